#!/usr/bin/env node
/**
 * Draws the verification outcome pictures and the default goods picture under public/static/,
 * and the goods pictures of the fake platform under sandbox/files/goods/, as PNG files rendered
 * from small SVG drawings in headless Chromium. Files that exist already are left alone.
 * Run: node scripts/draw-verify-pictures.mjs
 */
import { drawPictures, statusBadge, svg } from './lib/draw.mjs'

const outcome = (color, mark) => statusBadge(color, `<path d="${mark}"/>`, 3.2)

const goods = (bg, fg, body) =>
  svg(
    `<rect width="48" height="48" rx="4" fill="${bg}"/>
  <g fill="${fg}" stroke="none">${body}</g>`,
    { width: 240 },
  )

const defaultGoods = `
  <rect width="48" height="48" rx="4" fill="#EEF0F4"/>
  <path d="M12 16 h24 v18 h-24 Z M12 30 l7 -7 l6 6 l4 -4 l7 7" fill="none" stroke="#B8BECA" stroke-width="2.2" stroke-linejoin="round"/>
  <circle cx="30" cy="21" r="2.2" fill="#B8BECA"/>`

await drawPictures(
  [
    { file: 'public/static/icons/index/success.png', svg: outcome('#2FBF71', 'M16 24.5 l5.5 5.5 l11 -12') },
    { file: 'public/static/icons/index/fail.png', svg: outcome('#F0483E', 'M18 18 l12 12 M30 18 l-12 12') },
    { file: 'public/static/icons/default-goods.png', svg: svg(defaultGoods, { width: 240 }) },
    { file: 'sandbox/files/goods/tea-set.png', svg: goods('#FFE7CC', '#E98A3C', '<rect x="11" y="20" width="16" height="15" rx="3"/><path d="M27 23 a4 4 0 0 1 0 8" fill="none" stroke="#E98A3C" stroke-width="2.5"/><circle cx="36" cy="31" r="5"/><rect x="9" y="36" width="31" height="2.5" rx="1.2"/>') },
    { file: 'sandbox/files/goods/fruit-plate.png', svg: goods('#E1F5E4', '#3FA35B', '<ellipse cx="24" cy="31" rx="16" ry="5"/><circle cx="18" cy="24" r="5" fill="#F25C54"/><circle cx="28" cy="23" r="6" fill="#F7B32B"/><circle cx="23" cy="18" r="3.5" fill="#8E5CD9"/>') },
    { file: 'sandbox/files/goods/juice.png', svg: goods('#FFF4C2', '#F29E0C', '<path d="M16 15 h16 l-2 22 a2 2 0 0 1 -2 2 h-8 a2 2 0 0 1 -2 -2 Z"/><rect x="25" y="8" width="2.2" height="9" rx="1" fill="#3FA35B"/><circle cx="31" cy="15" r="4" fill="#FFD23F"/>') },
  ],
  { keepExisting: true },
)
