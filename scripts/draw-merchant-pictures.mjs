#!/usr/bin/env node
/**
 * Draws the pictures of the shop tab, the collection code and the feedback page under
 * public/static/icons/, as PNGs (and one JPEG) rendered from small SVG drawings in headless
 * Chromium. A file that exists already is left alone.
 * Run: node scripts/draw-merchant-pictures.mjs
 */
import { BLUE, BLUE_TINT, drawPictures, svg } from './lib/draw.mjs'

const line = (color = BLUE, width = 3) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
// Entry icons: a tinted rounded square with a blue line drawing.
const entry = (inner) => `<rect x="2" y="2" width="44" height="44" rx="12" fill="${BLUE_TINT}"/><g ${line(BLUE, 2.8)}>${inner}</g>`

const merchant = {
  'help.png': `<circle cx="24" cy="24" r="18" ${line('#9AA0AB', 3)}/><path d="M18.5 19 a5.5 5.5 0 1 1 7.5 5.1 c-1.3 .6 -2 1.6 -2 3 v1.4" ${line('#9AA0AB', 3)}/><circle cx="24" cy="34.5" r="2" fill="#9AA0AB"/>`,
  'confirm.png': entry(`<path d="M24 10 l12 5 v8 c0 8 -5 13 -12 16 c-7 -3 -12 -8 -12 -16 v-8 Z"/><path d="M18.5 24 l4 4 l7 -8"/>`),
  'setting.png': entry(`<circle cx="24" cy="24" r="5"/><path d="M24 11 v4 M24 33 v4 M11 24 h4 M33 24 h4 M14.8 14.8 l2.8 2.8 M30.4 30.4 l2.8 2.8 M14.8 33.2 l2.8 -2.8 M30.4 17.6 l2.8 -2.8"/>`),
  'tx.png': entry(`<rect x="11" y="15" width="26" height="19" rx="3"/><path d="M11 21 h26 M28 28 h4"/>`),
  'message.png': entry(`<rect x="11" y="14" width="26" height="20" rx="3"/><path d="M12 16 l12 9 l12 -9"/>`),
  'safe.png': entry(`<rect x="14" y="21" width="20" height="15" rx="3"/><path d="M18 21 v-4 a6 6 0 0 1 12 0 v4 M24 27 v3"/>`),
  'general-setting.png': entry(`<path d="M13 16 h22 M13 24 h22 M13 32 h22"/><circle cx="19" cy="16" r="2.6" fill="#fff"/><circle cx="29" cy="24" r="2.6" fill="#fff"/><circle cx="21" cy="32" r="2.6" fill="#fff"/>`),
  'gen_problem.png': entry(`<circle cx="24" cy="24" r="12"/><path d="M20 21 a4 4 0 1 1 5.5 3.7 c-1 .4 -1.5 1.2 -1.5 2.3 v.8"/><path d="M24 31.5 v.5"/>`),
  'contact.png': entry(`<path d="M13 26 v-3 a11 11 0 0 1 22 0 v3"/><rect x="11" y="25" width="6" height="9" rx="2"/><rect x="31" y="25" width="6" height="9" rx="2"/><path d="M34 34 c0 3 -3 4 -7 4"/>`),
  'proto.png': entry(`<path d="M16 11 h12 l6 6 v20 h-18 Z"/><path d="M28 11 v6 h6 M20 24 h9 M20 29 h9"/>`),
  'aboutUs.png': entry(`<circle cx="24" cy="24" r="12"/><path d="M24 22 v9"/><path d="M24 17 v.5"/>`),
  'feedback.png': entry(`<path d="M12 14 h24 v16 h-14 l-6 5 v-5 h-4 Z"/><path d="M18 21 h12 M18 25 h8"/>`),
  'upload.png': `<rect x="1.5" y="1.5" width="45" height="45" rx="4" fill="#F4F5F7" stroke="#D8DBE2" stroke-dasharray="3 2"/><path d="M24 16 v16 M16 24 h16" ${line('#B4B8C1', 2.4)}/>`,
}

// The shop tab's header background behind "店铺管理": a soft band in the theme blue.
const bg = `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#E6EEFE"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="375" height="48" fill="url(#g)"/><circle cx="340" cy="6" r="28" fill="${BLUE_TINT}"/>`

await drawPictures(
  [
    ...Object.entries(merchant).map(([name, body]) => ({ file: `public/static/icons/merchant/${name}`, svg: svg(body) })),
    { file: 'public/static/icons/merchant/bg.png', svg: svg(bg, { width: 750, height: 96, viewBox: '0 0 375 48' }) },
    // Store picture of a store that has none.
    {
      file: 'public/static/icons/order/icon.jpeg',
      jpeg: true,
      svg: svg(`<rect width="48" height="48" fill="#E9EEF8"/><path d="M12 21 l3 -8 h18 l3 8 Z" fill="${BLUE}"/><rect x="14" y="21" width="20" height="14" fill="#fff"/><rect x="21" y="27" width="6" height="8" fill="${BLUE}"/>`, { width: 160 }),
    },
    // Collection code title and the feedback check mark.
    { file: 'public/static/icons/index/icon.png', svg: svg(`<rect x="4" y="4" width="40" height="40" rx="10" fill="${BLUE}"/><g ${line('#fff', 2.6)}><rect x="12" y="12" width="9" height="9" rx="1"/><rect x="27" y="12" width="9" height="9" rx="1"/><rect x="12" y="27" width="9" height="9" rx="1"/><path d="M27 27 h3 v3 M36 27 v9 h-9"/></g>`) },
    { file: 'public/static/icons/index/gou.png', svg: svg(`<circle cx="24" cy="24" r="20" fill="${BLUE}"/><path d="M15 24 l6 6 l12 -12" ${line('#fff', 4)}/>`) },
  ],
  { keepExisting: true },
)
