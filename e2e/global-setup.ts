/**
 * Builds both editions against a fake platform started on a free loopback port, serves each
 * build with `vite preview` once per lane (files running side by side each take a lane, see
 * `lane.ts`), and hands the addresses to the tests.
 */
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { rmSync } from 'node:fs'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { e2eWorkers } from './workers'
import { BUILDS_DIR, buildEdition, root } from './builds'

export interface LaneApps {
  custom: string
  platform: string
}

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string
    /** The first lane's addresses (see `lanes`). */
    customUrl: string
    platformUrl: string
    /** Per lane, the addresses its files open both editions at. */
    lanes: Record<string, LaneApps>
  }
}

export default async function setup(project: TestProject) {
  const sandbox: Sandbox = await startSandbox({ port: 0 })
  // Each run builds into its own folder, so runs side by side never share a build.
  const runDir = resolve(BUILDS_DIR, String(process.pid))
  const customDir = resolve(runDir, 'custom')
  const platformDir = resolve(runDir, 'platform')
  await buildEdition('tolvane', customDir, sandbox.url)
  await buildEdition('tfq', platformDir, sandbox.url)
  const servers: PreviewServer[] = []
  const serve = async (outDir: string): Promise<string> => {
    const s = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
    servers.push(s)
    return (s.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  }
  // The same two builds for every lane; only the address (the origin the app's requests carry) differs.
  const lanes: Record<string, LaneApps> = {}
  for (let i = 1; i <= e2eWorkers(); i++) {
    const apps = { custom: await serve(customDir), platform: await serve(platformDir) }
    lanes[String(i)] = apps
    sandbox.addLane(String(i), [apps.custom, apps.platform])
  }
  project.provide('sandboxUrl', sandbox.url)
  project.provide('customUrl', lanes['1'].custom)
  project.provide('platformUrl', lanes['1'].platform)
  project.provide('lanes', lanes)
  return async () => {
    for (const s of servers) await s.close()
    await sandbox.close()
    rmSync(runDir, { recursive: true, force: true })
  }
}
