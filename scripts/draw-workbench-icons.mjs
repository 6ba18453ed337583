#!/usr/bin/env node
/**
 * Draws the icons of the workbench panel (to-dos, shop status menus, in-store shortcuts) as PNG
 * files under public/static/icons/workManager/: line drawings in SVG, rendered in headless Chromium.
 * Run: node scripts/draw-workbench-icons.mjs
 */
import { BLUE, BLUE_TINT, drawPictures, lineIcon } from './lib/draw.mjs'

const ORANGE = '#F5812A'
const ORANGE_TINT = 'rgba(245,129,42,0.16)'

const shapes = {
  // to-do: receiving information (a parcel with a pen)
  Receipt: [`<rect class="f" x="8" y="12" width="26" height="28" rx="3"/><path d="M14 20 H28 M14 27 H24"/><path d="M30 38 L40 22 L43 24 L33 40 Z"/>`, ORANGE, ORANGE_TINT],
  // to-do: pickup point (a pin over a shelf)
  selfPicker: [`<path class="f" d="M24 32 C24 32 14 22 14 16 a10 10 0 0 1 20 0 C34 22 24 32 24 32 Z"/><circle cx="24" cy="16" r="3.5"/><path d="M8 41 H40"/>`, ORANGE, ORANGE_TINT],
  // awaiting payment: a wallet
  commerce_1: [`<rect class="f" x="7" y="13" width="34" height="24" rx="4"/><path d="M29 22 H41 V29 H29 a3.5 3.5 0 0 1 0 -7 Z"/>`],
  // awaiting shipment / stock-up: a box
  commerce_2: [`<path class="f" d="M8 16 L24 8 L40 16 V34 L24 42 L8 34 Z"/><path d="M8 16 L24 24 L40 16 M24 24 V42"/>`],
  // shipped / awaiting pickup: a truck
  commerce_3: [`<rect class="f" x="5" y="14" width="24" height="18" rx="2"/><path d="M29 20 H37 L43 26 V32 H29 Z"/><circle cx="13" cy="35" r="3.5"/><circle cx="35" cy="35" r="3.5"/>`],
  // refunds and after-sales: a coin with an arrow back
  commerce_4: [`<circle class="f" cx="24" cy="24" r="16"/><path d="M18 20 H28 a5 5 0 0 1 0 10 H20 M22 16 L18 20 L22 24"/>`],
  // delivery cancelled: a crossed circle
  commerce_5: [`<circle class="f" cx="24" cy="24" r="16"/><path d="M18 18 L30 30 M30 18 L18 30"/>`],
  // delivery failed: a warning triangle
  commerce_7: [`<path class="f" d="M24 8 L42 38 H6 Z"/><path d="M24 19 V28 M24 32 V33"/>`],
  // delivering: a scooter
  commerce_8: [`<circle cx="12" cy="34" r="5"/><circle cx="36" cy="34" r="5"/><path class="f" d="M12 34 H28 L32 20 H38"/><rect class="f" x="10" y="16" width="12" height="10" rx="2"/>`],
  // rider on the way to pick up: a bag and a clock
  commerce_9: [`<path class="f" d="M10 16 H30 L28 40 H12 Z"/><path d="M15 16 V12 a5 5 0 0 1 10 0 V16"/><circle cx="36" cy="30" r="7"/><path d="M36 26 V30 H39"/>`],
  // awaiting confirmation: a check in a square
  commerce_10: [`<rect class="f" x="9" y="9" width="30" height="30" rx="5"/><path d="M17 24 L22 29 L31 19"/>`],
  // awaiting a rider: a person with a clock
  commerce_11: [`<circle class="f" cx="20" cy="15" r="6"/><path class="f" d="M8 40 a12 12 0 0 1 24 0"/><circle cx="36" cy="30" r="6"/><path d="M36 27 V30 H38"/>`],
  // rider at the shop: a shop front
  commerce_12: [`<path class="f" d="M10 22 V39 H38 V22"/><path class="f" d="M7 16 L11 8 H37 L41 16 Z"/><path d="M20 39 V30 H28 V39"/>`],
  // money-receiving code
  o2o_1: [`<rect class="f" x="8" y="8" width="13" height="13" rx="2"/><rect x="27" y="8" width="13" height="13" rx="2"/><rect x="8" y="27" width="13" height="13" rx="2"/><path d="M27 27 H33 V33 M40 27 V40 H33"/>`, ORANGE, ORANGE_TINT],
  // till
  o2o_2: [`<rect class="f" x="8" y="20" width="32" height="20" rx="3"/><path d="M14 20 V10 H34 V20 M15 28 H20 M28 28 H33 M15 34 H33"/>`, ORANGE, ORANGE_TINT],
  // verification: a scan frame
  o2o_3: [`<path d="M8 16 V8 H16 M32 8 H40 V16 M40 32 V40 H32 M16 40 H8 V32"/><path class="f" d="M8 24 H40"/>`, ORANGE, ORANGE_TINT],
  // orders: a list
  o2o_4: [`<rect class="f" x="10" y="7" width="28" height="34" rx="3"/><path d="M16 16 H32 M16 24 H32 M16 32 H26"/>`, ORANGE, ORANGE_TINT],
}

await drawPictures(
  Object.entries(shapes).map(([name, [shape, color = BLUE, tint = BLUE_TINT]]) => ({
    file: `public/static/icons/workManager/${name}.png`,
    svg: lineIcon(shape, color, tint),
  })),
)
