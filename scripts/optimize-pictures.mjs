#!/usr/bin/env node
/**
 * Re-encodes the PNG pictures under public/ losslessly where that makes them smaller (see
 * lib/png.mjs); the drawing scripts write their pictures that way already.
 * Run: node scripts/optimize-pictures.mjs
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { optimizePng } from './lib/png.mjs'
import { root } from './lib/draw.mjs'

const pngs = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? pngs(join(dir, d.name)) : d.name.endsWith('.png') ? [join(dir, d.name)] : []))

let before = 0
let after = 0
for (const file of pngs(join(root, 'public'))) {
  const buf = readFileSync(file)
  const out = optimizePng(buf)
  before += buf.length
  after += out.length
  if (out !== buf) writeFileSync(file, out)
}
console.log(`PNG pictures: ${before} bytes before, ${after} after`)
