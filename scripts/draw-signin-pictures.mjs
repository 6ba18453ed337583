#!/usr/bin/env node
/**
 * Draws the pictures of the sign-in pages under public/static/: the app logo (JPEG) and the
 * authentication-status pictures, from small SVG drawings rendered in headless Chromium.
 * Files that exist already are left alone.
 * Run: node scripts/draw-signin-pictures.mjs
 */
import { chromium } from 'playwright-core'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findChromium } from './find-chromium.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const badge = (color, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21" fill="${color}" opacity="0.14"/>
  <circle cx="24" cy="24" r="16" fill="${color}"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

const files = [
  [
    'public/static/logo.jpg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 48 48">
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4C86FF"/><stop offset="1" stop-color="#2458D6"/></linearGradient></defs>
      <rect width="48" height="48" fill="url(#g)"/>
      <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
        <path d="M12 19 L15 11 H33 L36 19"/>
        <path d="M12 19 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0"/>
        <path d="M14 23 V37 H34 V23"/>
        <path d="M21 37 V29 H27 V37"/>
      </g>
    </svg>`,
    'jpeg',
  ],
  // Not applied yet: a form with a pen.
  ['public/static/icons/index/right.png', badge('#3270F0', '<path d="M17 15 h10 l4 4 v14 h-14 Z"/><path d="M20.5 22 h7 M20.5 26 h7 M20.5 30 h4"/>')],
  // Under review: a clock.
  ['public/static/icons/index/check.png', badge('#F5A623', '<circle cx="24" cy="24" r="8.5"/><path d="M24 19.5 V24 l3.2 2.4"/>')],
  [
    'public/static/icons/index/close.png',
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
      <path d="M14 14 L34 34 M34 14 L14 34" fill="none" stroke="#9AA0AB" stroke-width="3.4" stroke-linecap="round"/>
    </svg>`,
  ],
]

const executablePath = findChromium()
if (!executablePath) {
  console.error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ viewport: { width: 240, height: 240 }, deviceScaleFactor: 1 })
for (const [file, svg, type] of files) {
  const out = resolve(root, file)
  if (existsSync(out)) continue
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const img = type === 'jpeg' ? await page.locator('svg').screenshot({ type: 'jpeg', quality: 90 }) : await page.locator('svg').screenshot({ omitBackground: true })
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, img)
  console.log('drew', file)
}
await browser.close()
