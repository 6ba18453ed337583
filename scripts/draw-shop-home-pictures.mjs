#!/usr/bin/env node
/**
 * Draws the self-pickup pictures of the shop home's status menu (the other menu and to-do
 * pictures come with the workbench's icons) as PNG files under public/static/icons/selfpickup/:
 * line drawings in SVG, rendered in headless Chromium. Run: node scripts/draw-shop-home-pictures.mjs
 */
import { BLUE, BLUE_TINT, drawPictures, lineIcon } from './lib/draw.mjs'

const P = 'public/static/icons/selfpickup'

const shapes = {
  // scan a pickup code
  [`${P}/commerce-scan`]: `<path d="M7 16 V9 a2 2 0 0 1 2 -2 H16 M32 7 H39 a2 2 0 0 1 2 2 V16 M41 32 V39 a2 2 0 0 1 -2 2 H32 M16 41 H9 a2 2 0 0 1 -2 -2 V32"/><rect class="f" x="14" y="14" width="20" height="20" rx="2"/><path d="M7 24 H41"/>`,
  // awaiting pickup: a bag with a tick
  [`${P}/commerce_pickup`]: `<path class="f" d="M9 16 H39 L37 40 a2 2 0 0 1 -2 2 H13 a2 2 0 0 1 -2 -2 Z"/><path d="M17 20 V13 a7 7 0 0 1 14 0 V20 M18 30 L22 34 L30 26"/>`,
  // to be stocked up: a basket
  [`${P}/commerce_pickup2`]: `<path class="f" d="M6 19 H42 L37 40 H11 Z"/><path d="M14 19 L20 8 M34 19 L28 8 M18 26 V33 M24 26 V33 M30 26 V33"/>`,
}

await drawPictures(Object.entries(shapes).map(([name, shape]) => ({ file: `${name}.png`, svg: lineIcon(shape, BLUE, BLUE_TINT) })))
