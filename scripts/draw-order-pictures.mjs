#!/usr/bin/env node
/**
 * Draws the empty-list picture of the order and record lists under public/static/, as a PNG
 * rendered from a small SVG drawing in headless Chromium. A file that exists already is left alone.
 * Run: node scripts/draw-order-pictures.mjs
 */
import { chromium } from 'playwright-core'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const files = [
  [
    'public/static/icons/index/no-find.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 64 48">
      <ellipse cx="32" cy="43" rx="22" ry="3" fill="#E6E9EF"/>
      <rect x="16" y="8" width="26" height="32" rx="3" fill="#F1F4F9" stroke="#C5CCD8" stroke-width="1.6"/>
      <path d="M21 16 h16 M21 21 h16 M21 26 h9" stroke="#C5CCD8" stroke-width="1.6" stroke-linecap="round"/>
      <circle cx="40" cy="30" r="6.5" fill="#fff" stroke="#9AA6B8" stroke-width="1.8"/>
      <path d="M44.8 34.8 l5 5" stroke="#9AA6B8" stroke-width="2.4" stroke-linecap="round"/>
    </svg>`,
  ],
]

const executablePath = findChromium()
if (!executablePath) {
  console.error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 320, height: 240 }, deviceScaleFactor: 1 })
for (const [file, svg] of files) {
  const out = resolve(root, file)
  if (existsSync(out)) continue
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const png = await page.locator('svg').screenshot({ omitBackground: true })
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, png)
  console.log('drew', file)
}
await browser.close()
