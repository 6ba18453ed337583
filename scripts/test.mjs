/**
 * `npm test`: makes sure Chromium and a CJK font are there (installing Debian's packages when run
 * as root), then runs the unit and end-to-end projects. Extra arguments go to vitest.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './find-chromium.mjs'

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim().length > 0
}

const isRoot = process.getuid?.() === 0
if (!findChromium() || !hasCjkFont()) {
  if (isRoot && existsSync('/usr/bin/apt-get')) {
    console.log('installing chromium and fonts-noto-cjk (Debian packages)…')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { stdio: 'inherit', env })
    if (r.status !== 0) process.exit(r.status ?? 1)
  } else if (!findChromium()) {
    console.error('tests need Chromium: install Debian\'s "chromium" and "fonts-noto-cjk" (or set CHROMIUM_PATH)')
    process.exit(1)
  } else {
    console.warn('no CJK font found: install Debian\'s "fonts-noto-cjk" so that the screenshots show Chinese text')
  }
}

const r = spawnSync('npx', ['vitest', 'run', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
