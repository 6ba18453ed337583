#!/usr/bin/env node
/**
 * Draws the pictures of the in-store home, its quick actions, income rows, till and scan page
 * under public/static/icons/index/, as PNGs rendered from small SVG drawings in headless Chromium.
 * A file that exists already is left alone.
 * Run: node scripts/draw-home-pictures.mjs
 */
import { BLUE, drawPictures, svg } from './lib/draw.mjs'

const line = (color, width = 3) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
// Quick-action tiles: a white disc with a blue drawing, standing on the blue header.
const tile = (inner) => `<circle cx="24" cy="24" r="22" fill="#fff"/><g ${line(BLUE, 2.6)}>${inner}</g>`
// Pay-channel badges: a coloured disc with a white mark.
const badge = (fill, inner) => `<circle cx="24" cy="24" r="22" fill="${fill}"/>${inner}`
const glyph = (text, size = 22) =>
  `<text x="24" y="24" dy="0.36em" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="${size}" fill="#fff">${text}</text>`

const files = {
  // Title bar (white on the theme colour).
  'change_menu.png': `<g ${line('#fff')}><path d="M9 13 h22 M9 24 h22 M9 35 h22"/><path d="M36 18 l5 6 l-5 6"/></g>`,
  'message.png': `<g ${line('#fff')}><rect x="7" y="11" width="34" height="26" rx="4"/><path d="M8 14 l16 12 l16 -12"/></g>`,
  // Quick actions.
  'code.png': tile(`<rect x="12" y="12" width="9" height="9" rx="1"/><rect x="27" y="12" width="9" height="9" rx="1"/><rect x="12" y="27" width="9" height="9" rx="1"/><path d="M27 27 h3 v3 M36 27 v9 h-9 M31 33 h1"/>`),
  'sy.png': tile(`<rect x="11" y="20" width="26" height="16" rx="2"/><path d="M15 20 v-6 h18 v6 M19 25 l5 5 l5 -5 M24 30 v4 M20 30 h8"/>`),
  'shitang.png': tile(`<path d="M10 24 h28 a14 12 0 0 1 -28 0 Z"/><path d="M18 35 h12 M29 10 l-6 12 M35 11 l-7 11"/>`),
  'hex.png': tile(`<path d="M10 16 a2 2 0 0 1 2 -2 H36 a2 2 0 0 1 2 2 V20 a4 4 0 0 0 0 8 V32 a2 2 0 0 1 -2 2 H12 a2 2 0 0 1 -2 -2 V28 a4 4 0 0 0 0 -8 Z"/><path d="M19 24 l4 4 l7 -8"/>`),
  // Income rows.
  'wechat_pay.png': badge('#1AAD19', `<g fill="#fff"><ellipse cx="20" cy="21" rx="10" ry="8"/><ellipse cx="29" cy="28" rx="9" ry="7" stroke="#1AAD19" stroke-width="1.6"/><circle cx="16.5" cy="19.5" r="1.4" fill="#1AAD19"/><circle cx="23.5" cy="19.5" r="1.4" fill="#1AAD19"/><circle cx="26.5" cy="27" r="1.2" fill="#1AAD19"/><circle cx="31.5" cy="27" r="1.2" fill="#1AAD19"/></g>`),
  'ali_pay.png': badge('#1677FF', glyph('支', 24)),
  'nonghang.png': badge('#0B8E6E', glyph('农', 24)),
  'beans_pay.png': badge('#FF9F1A', `<g ${line('#fff', 2.6)}><rect x="11" y="16" width="26" height="19" rx="3"/><path d="M11 21 h26 M29 28 h3"/><path d="M15 16 l14 -5 l2 5"/></g>`),
  // Scan page (white over the camera picture).
  'scanBar.png': `<g ${line('#fff')}><path d="M17 6 h14 v8 l-4 6 v20 a2 2 0 0 1 -2 2 h-2 a2 2 0 0 1 -2 -2 v-20 l-4 -6 Z"/><path d="M17 14 h14 M24 26 v4"/></g>`,
  'gallery.png': `<g ${line('#fff')}><rect x="7" y="10" width="34" height="28" rx="4"/><circle cx="17" cy="19" r="3"/><path d="M8 34 l11 -10 l8 7 l5 -4 l9 8"/></g>`,
  'number.png': `<circle cx="24" cy="24" r="22" fill="rgba(255,255,255,0.18)" stroke="#fff" stroke-width="2"/><g fill="#fff">${[14, 24, 34]
    .flatMap((y) => [15, 24, 33].map((x) => `<circle cx="${x}" cy="${y - 1}" r="2.6"/>`))
    .join('')}</g>`,
}

await drawPictures(
  Object.entries(files).map(([name, body]) => ({ file: `public/static/icons/index/${name}`, svg: svg(body) })),
  { keepExisting: true },
)
