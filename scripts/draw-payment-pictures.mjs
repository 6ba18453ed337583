#!/usr/bin/env node
/**
 * Draws the small down arrow of the payment order tabs' header band under public/static/, as a
 * PNG rendered from an SVG drawing in headless Chromium. A file that exists already is left alone.
 * Run: node scripts/draw-payment-pictures.mjs
 */
import { drawPictures, svg } from './lib/draw.mjs'

// A white chevron, drawn on the theme-coloured band.
const downNew = `<path d="M12 18 L24 30 L36 18" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`

await drawPictures([{ file: 'public/static/icons/order/down-new.png', svg: svg(downNew, { width: 48 }) }], { keepExisting: true })
