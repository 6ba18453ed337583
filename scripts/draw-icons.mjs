#!/usr/bin/env node
/**
 * Draws the bottom tab bar icons (normal grey, selected theme blue) as PNG files under
 * public/static/. Each icon is a small line drawing in SVG, rendered to PNG in headless Chromium.
 * Run: node scripts/draw-icons.mjs
 */
import { BLUE, BLUE_TINT, drawPictures, lineIcon } from './lib/draw.mjs'

/**
 * Line colour of the unselected icons. It is passed to `lineIcon` with no tint after it, while a
 * selected icon gets `BLUE` together with `BLUE_TINT`, so the two states of a tab differ in
 * colours but share one drawing.
 */
const GREY = '#9AA0AB'

// Line drawings on a 48 x 48 grid; `fill` marks shapes that get a light tint when selected.
const shapes = {
  home: `
    <path class="f" d="M8 21 L24 8 L40 21 V39 a2 2 0 0 1 -2 2 H10 a2 2 0 0 1 -2 -2 Z"/>
    <path d="M19 41 V29 h10 V41"/>`,
  order: `
    <rect class="f" x="10" y="6" width="28" height="36" rx="3"/>
    <path d="M17 16 h14 M17 24 h14 M17 32 h8"/>`,
  verify: `
    <path class="f" d="M6 14 a3 3 0 0 1 3 -3 H39 a3 3 0 0 1 3 3 V19 a5 5 0 0 0 0 10 V34 a3 3 0 0 1 -3 3 H9 a3 3 0 0 1 -3 -3 V29 a5 5 0 0 0 0 -10 Z"/>
    <path d="M17 24 l5 5 l9 -10"/>`,
  shop: `
    <path class="f" d="M10 22 V39 a2 2 0 0 0 2 2 H36 a2 2 0 0 0 2 -2 V22"/>
    <path class="f" d="M7 16 L11 7 H37 L41 16 a5.7 5.7 0 0 1 -11.3 0 a5.7 5.7 0 0 1 -11.4 0 a5.7 5.7 0 0 1 -11.3 0 Z"/>
    <path d="M20 41 V31 h8 V41"/>`,
  bill: `
    <path class="f" d="M10 6 H38 V42 l-4.7 -3 l-4.6 3 l-4.7 -3 l-4.7 3 l-4.6 -3 L10 42 Z"/>
    <path d="M18 14 l6 7 l6 -7 M24 21 V32 M18 22 h12 M18 27 h12"/>`,
  refund: `
    <path class="f" d="M10 6 H38 V42 H10 Z" stroke="none"/>
    <rect x="10" y="6" width="28" height="36" rx="3"/>
    <path d="M31 21 a8 8 0 1 0 -2.3 8.6"/>
    <path d="M32 15 V21 H26"/>`,
  settle: `
    <rect class="f" x="9" y="6" width="30" height="36" rx="3"/>
    <rect x="14" y="11" width="20" height="8" rx="1.5"/>
    <path d="M16 26 h2 M23 26 h2 M30 26 h2 M16 33 h2 M23 33 h2 M30 33 h2"/>`,
  person: `
    <circle class="f" cx="24" cy="16" r="8"/>
    <path class="f" d="M9 41 a15 13 0 0 1 30 0 Z"/>`,
}

/**
 * Each row holds the path below `public/`, a key of `shapes` and the selected flag. Every shape
 * has two rows, one per state. The flag alone picks the colours, as the name endings vary
 * (`-select`, `_selected`, `unselected`). Nor does a file name tell the drawing: `merchant.png` is
 * `shop` under `navigationBar` but `person` under `payment`. A key absent from `shapes` would hand
 * `lineIcon` undefined.
 */
const files = [
  ['static/icons/navigationBar/index.png', 'home', false],
  ['static/icons/navigationBar/index-select.png', 'home', true],
  ['static/icons/navigationBar/order.png', 'order', false],
  ['static/icons/navigationBar/order-select.png', 'order', true],
  ['static/icons/navigationBar/merchant.png', 'shop', false],
  ['static/icons/navigationBar/merchant-select.png', 'shop', true],
  ['static/icons/verify/unselected.png', 'verify', false],
  ['static/icons/verify/selected.png', 'verify', true],
  ['static/payment/order.png', 'bill', false],
  ['static/payment/order_selected.png', 'bill', true],
  ['static/payment/tabbar2.png', 'refund', false],
  ['static/payment/tabbar2_selected.png', 'refund', true],
  ['static/payment/tabbar3.png', 'settle', false],
  ['static/payment/tabbar3_selected.png', 'settle', true],
  ['static/payment/merchant.png', 'person', false],
  ['static/payment/merchant_selected.png', 'person', true],
]

// For example, the row `static/payment/tabbar2.png`, `refund`, false becomes
// `public/static/payment/tabbar2.png`, drawn from `shapes.refund` in grey. No `keepExisting` is
// passed, unlike in the scripts that leave existing files alone, so the default of `drawPictures`
// decides what happens to icons already there.
await drawPictures(
  files.map(([file, name, selected]) => ({
    file: 'public/' + file,
    svg: selected ? lineIcon(shapes[name], BLUE, BLUE_TINT) : lineIcon(shapes[name], GREY),
  })),
)
