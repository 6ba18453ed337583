#!/usr/bin/env node
/**
 * Draws the pictures of the three allinpay steps under public/static/auth/: the subject (a
 * licence), the legal person's phone and the online contract, each a light tile with a line drawing.
 * A file that exists already is left alone.
 * Run: node scripts/draw-auth-steps-pictures.mjs
 */
import { BLUE, BLUE_TINT, drawPictures, svg } from './lib/draw.mjs'

const line = `fill="none" stroke="${BLUE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`
const tile = (inner) => `<rect x="0" y="0" width="48" height="48" rx="10" fill="#EEF4FF"/>${inner}`
const size = { width: 96 }

const pictures = {
  // Subject: a licence with a seal.
  'step-01.png': tile(`<rect x="11" y="10" width="26" height="29" rx="3" fill="${BLUE_TINT}" ${line}/><path d="M17 18 h14 M17 24 h9" ${line}/><circle cx="30" cy="31" r="4" ${line}/>`),
  // Legal person's phone: a phone with a check mark.
  'step-02.png': tile(`<rect x="15" y="8" width="18" height="32" rx="4" fill="${BLUE_TINT}" ${line}/><path d="M21 34 h6" ${line}/><path d="M19.5 21 l3.5 3.5 l6 -7" ${line}/>`),
  // Online signing: a sheet and a pen.
  'step-03.png': tile(`<path d="M12 9 h17 l7 7 v23 h-24 Z" fill="${BLUE_TINT}" ${line}/><path d="M17 20 h12 M17 26 h8" ${line}/><path d="M22 35 c3 -4 5 2 8 -1 s3 -2 5 0" ${line}/>`),
}

await drawPictures(
  Object.entries(pictures).map(([name, body]) => ({ file: `public/static/auth/${name}`, svg: svg(body, size) })),
  { keepExisting: true },
)
