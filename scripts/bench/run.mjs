/**
 * What both bench scripts set up first: a folder of their own under `.bench-out/`, the clean-ups
 * that end the run (last in, first out; then the folder goes), an end with exit code 1 on any
 * failure nobody caught, Chromium (the run ends with a hint when there is none), and the fake
 * platform with its file store.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { findChromium } from '../find-chromium.mjs'
import { startFileStore, startSandbox } from './serve.mjs'

/** `name` heads the failure line; `dir` is the run's folder under `.bench-out/`. */
export function benchRun(root, { name, dir }) {
  const outDir = resolve(root, '.bench-out', dir)
  mkdirSync(outDir, { recursive: true })

  const cleanups = []
  const cleanUp = async () => {
    while (cleanups.length) await cleanups.pop()().catch(() => undefined)
    rmSync(outDir, { recursive: true, force: true })
  }
  const fail = async (e) => {
    console.error(`${name} failed:`, e instanceof Error ? e.stack : e)
    await cleanUp()
    process.exit(1)
  }
  process.on('unhandledRejection', fail)
  process.on('uncaughtException', fail)

  const executablePath = findChromium()
  if (!executablePath) {
    console.error('the bench needs Chromium: install Debian\'s "chromium" (or set CHROMIUM_PATH)')
    process.exit(1)
  }

  return {
    outDir,
    cleanups,
    cleanUp,
    /** The fake platform and its file store, closed by the clean-up. */
    async startPlatform() {
      const sandbox = await startSandbox(root)
      cleanups.push(sandbox.close)
      const fileStore = await startFileStore(sandbox.url)
      cleanups.push(fileStore.close)
      return { sandbox, fileStore }
    },
    /** Chromium as the bench measures it (no GPU, QUIC or background traffic), closed by the clean-up. */
    async launch() {
      const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
      cleanups.push(() => browser.close())
      return browser
    },
  }
}
