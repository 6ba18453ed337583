#!/usr/bin/env node
/**
 * Draws the icons of the business-line switch drawer as PNG files under
 * public/static/icons/workManager/: line drawings in SVG, rendered in headless Chromium.
 * Run: node scripts/draw-menu-icons.mjs
 */
import { BLUE, BLUE_TINT, drawPictures, lineIcon } from './lib/draw.mjs'

const shapes = {
  // workbench: four tiles
  menu_1: `
    <rect class="f" x="7" y="7" width="14" height="14" rx="3"/>
    <rect x="27" y="7" width="14" height="14" rx="3"/>
    <rect x="7" y="27" width="14" height="14" rx="3"/>
    <rect class="f" x="27" y="27" width="14" height="14" rx="3"/>`,
  // in-store business: a shop front with an awning
  menu_2: `
    <path class="f" d="M10 22 V39 a2 2 0 0 0 2 2 H36 a2 2 0 0 0 2 -2 V22"/>
    <path class="f" d="M7 16 L11 7 H37 L41 16 a5.7 5.7 0 0 1 -11.3 0 a5.7 5.7 0 0 1 -11.4 0 a5.7 5.7 0 0 1 -11.3 0 Z"/>
    <path d="M20 41 V31 h8 V41"/>`,
  // e-commerce business: a shopping bag
  menu_3: `
    <path class="f" d="M9 16 H39 L37 40 a2 2 0 0 1 -2 2 H13 a2 2 0 0 1 -2 -2 Z"/>
    <path d="M17 20 V13 a7 7 0 0 1 14 0 V20"/>`,
  // open a new business: plus in a circle
  menu_5: `
    <circle class="f" cx="24" cy="24" r="17"/>
    <path d="M24 16 V32 M16 24 H32"/>`,
  // change the area: a map pin
  menu_6: `
    <path class="f" d="M24 43 C24 43 10 29 10 19 a14 14 0 0 1 28 0 C38 29 24 43 24 43 Z"/>
    <circle cx="24" cy="19" r="5"/>`,
}

await drawPictures(
  Object.entries(shapes).map(([name, shape]) => ({
    file: `public/static/icons/workManager/${name}.png`,
    svg: lineIcon(shape, BLUE, BLUE_TINT),
  })),
)
