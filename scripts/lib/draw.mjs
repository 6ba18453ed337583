/**
 * Renders small SVG drawings to the app's static pictures (PNG, or JPEG where asked) in headless
 * Chromium. The draw-* scripts hold only their pictures and hand them to `drawPictures`.
 */
import { chromium } from 'playwright-core'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { optimizePng } from './png.mjs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from '../find-chromium.mjs'

/** The repository root: picture paths are relative to it. */
export const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** The theme blue, and its light tint for filled parts of selected icons. */
export const BLUE = '#3270F0'
export const BLUE_TINT = 'rgba(50,112,240,0.16)'

/** Wraps a drawing in an SVG document of `width` x `height` pixels (square unless a height is given). */
export const svg = (body, { width = 96, height = width, viewBox = '0 0 48 48' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`

/**
 * A line icon on the 48 x 48 grid: every shape is stroked in `color`; shapes of class `f` get the
 * `tint` fill (or none).
 */
export const lineIcon = (shapes, color, tint = 'none') =>
  svg(`<style>*{fill:none;stroke:${color};stroke-width:3;stroke-linecap:round;stroke-linejoin:round}.f{fill:${tint}}</style>${shapes}`)

/** A status badge: a `color` disc in a faint halo, with a white line drawing of `strokeWidth`. */
export const statusBadge = (color, body, strokeWidth) =>
  svg(
    `<circle cx="24" cy="24" r="21" fill="${color}" opacity="0.14"/>
  <circle cx="24" cy="24" r="16" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    { width: 240 },
  )

/**
 * Draws each `{ file, svg, jpeg }` picture to `file` (relative to the repository root): a PNG with
 * a transparent background (re-encoded losslessly to its smallest form, `png.mjs`), or a JPEG
 * (quality 90) where `jpeg` is set. With `keepExisting`, a file
 * that exists already is left alone. Exits the process when no Chromium is found.
 */
export async function drawPictures(pictures, { keepExisting = false } = {}) {
  const executablePath = findChromium()
  if (!executablePath) {
    console.error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
    process.exit(1)
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const page = await browser.newPage({ viewport: { width: 480, height: 480 }, deviceScaleFactor: 1 })
    for (const picture of pictures) {
      const out = resolve(root, picture.file)
      if (keepExisting && existsSync(out)) continue
      await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`)
      const shot = page.locator('svg')
      const img = picture.jpeg ? await shot.screenshot({ type: 'jpeg', quality: 90 }) : await shot.screenshot({ omitBackground: true })
      mkdirSync(dirname(out), { recursive: true })
      writeFileSync(out, picture.jpeg ? img : optimizePng(img))
      console.log('drew', picture.file)
    }
  } finally {
    await browser.close()
  }
}
