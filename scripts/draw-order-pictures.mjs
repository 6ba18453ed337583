#!/usr/bin/env node
/**
 * Draws the empty-list picture of the order and record lists under public/static/, as a PNG
 * rendered from a small SVG drawing in headless Chromium. A file that exists already is left alone.
 * Run: node scripts/draw-order-pictures.mjs
 */
import { drawPictures, svg } from './lib/draw.mjs'

// A blank list sheet under a magnifier.
const noFind = `
  <ellipse cx="32" cy="43" rx="22" ry="3" fill="#E6E9EF"/>
  <rect x="16" y="8" width="26" height="32" rx="3" fill="#F1F4F9" stroke="#C5CCD8" stroke-width="1.6"/>
  <path d="M21 16 h16 M21 21 h16 M21 26 h9" stroke="#C5CCD8" stroke-width="1.6" stroke-linecap="round"/>
  <circle cx="40" cy="30" r="6.5" fill="#fff" stroke="#9AA6B8" stroke-width="1.8"/>
  <path d="M44.8 34.8 l5 5" stroke="#9AA6B8" stroke-width="2.4" stroke-linecap="round"/>`

await drawPictures(
  [{ file: 'public/static/icons/index/no-find.png', svg: svg(noFind, { width: 320, height: 240, viewBox: '0 0 64 48' }) }],
  { keepExisting: true },
)
