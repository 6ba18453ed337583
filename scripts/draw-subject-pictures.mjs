#!/usr/bin/env node
/**
 * Draws the add pictures of the subject form's upload slots under public/static/icons/merchant/:
 * the business licence, the two sides of the ID card and the supporting material, each a tinted
 * card with a "+" badge. A file that exists already is left alone.
 * Run: node scripts/draw-subject-pictures.mjs
 */
import { BLUE, drawPictures, svg } from './lib/draw.mjs'

const GREY = '#B4B8C1'
const line = (color, width = 2) => `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`
// A 150 × 100 slot: a light card, the drawing, and the add badge in the middle.
const slot = (inner) =>
  `<rect x="1" y="1" width="148" height="98" rx="8" fill="#F4F6FA" stroke="#D8DBE2" stroke-dasharray="4 3"/>${inner}` +
  `<circle cx="75" cy="50" r="15" fill="${BLUE}"/><path d="M75 42 v16 M67 50 h16" ${line('#fff', 3)}/>`
const size = { width: 300, height: 200, viewBox: '0 0 150 100' }

const pictures = {
  // Business licence: a framed certificate with a seal.
  'merchant-1.png': slot(`<rect x="30" y="14" width="90" height="72" rx="3" ${line(GREY)}/><path d="M42 26 h66 M42 72 h30" ${line(GREY)}/><circle cx="100" cy="70" r="8" ${line(GREY)}/>`),
  // ID card, front: portrait and lines.
  'idcard-0.png': slot(`<rect x="24" y="18" width="102" height="64" rx="6" ${line(GREY)}/><circle cx="106" cy="42" r="8" ${line(GREY)}/><path d="M94 64 a12 10 0 0 1 24 0 M34 32 h22 M34 70 h26" ${line(GREY)}/>`),
  // ID card, back: emblem and lines.
  'idcard-1.png': slot(`<rect x="24" y="18" width="102" height="64" rx="6" ${line(GREY)}/><path d="M38 26 l6 -3 l6 3 v6 l-6 3 l-6 -3 Z M34 70 h82" ${line(GREY)}/>`),
  // Supporting material: a receipt.
  'idcard-2.png': slot(`<path d="M46 12 h58 v76 l-7 -5 l-7 5 l-7 -5 l-7 5 l-7 -5 l-7 5 l-8 -5 l-8 5 Z" ${line(GREY)}/><path d="M56 26 h38 M56 76 h22" ${line(GREY)}/>`),
}

await drawPictures(
  Object.entries(pictures).map(([name, body]) => ({ file: `public/static/icons/merchant/${name}`, svg: svg(body, size) })),
  { keepExisting: true },
)
