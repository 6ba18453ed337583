#!/usr/bin/env node
/**
 * Draws the pictures of the sign-in pages under public/static/: the app logo (JPEG) and the
 * authentication-status pictures, from small SVG drawings rendered in headless Chromium.
 * Files that exist already are left alone.
 * Run: node scripts/draw-signin-pictures.mjs
 */
import { BLUE, drawPictures, statusBadge, svg } from './lib/draw.mjs'

const logo = `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4C86FF"/><stop offset="1" stop-color="#2458D6"/></linearGradient></defs>
  <rect width="48" height="48" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M12 19 L15 11 H33 L36 19"/>
    <path d="M12 19 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0 a4 4 0 0 0 8 0"/>
    <path d="M14 23 V37 H34 V23"/>
    <path d="M21 37 V29 H27 V37"/>
  </g>`

await drawPictures(
  [
    { file: 'public/static/logo.jpg', svg: svg(logo, { width: 240 }), jpeg: true },
    // Not applied yet: a form with a pen.
    { file: 'public/static/icons/index/right.png', svg: statusBadge(BLUE, '<path d="M17 15 h10 l4 4 v14 h-14 Z"/><path d="M20.5 22 h7 M20.5 26 h7 M20.5 30 h4"/>', 2.6) },
    // Under review: a clock.
    { file: 'public/static/icons/index/check.png', svg: statusBadge('#F5A623', '<circle cx="24" cy="24" r="8.5"/><path d="M24 19.5 V24 l3.2 2.4"/>', 2.6) },
    { file: 'public/static/icons/index/close.png', svg: svg('<path d="M14 14 L34 34 M34 14 L14 34" fill="none" stroke="#9AA0AB" stroke-width="3.4" stroke-linecap="round"/>') },
  ],
  { keepExisting: true },
)
