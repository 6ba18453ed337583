/**
 * The end-to-end builds of the app: one edition built against the fake platform, into a folder of
 * `.e2e-out/builds/` (which the dev servers neither watch nor scan, see `vite.config.ts`).
 */
import { build } from 'vite'
import { resolve } from 'node:path'
import { sandboxRoots } from '../scripts/lib/sandboxRoots.mjs'

export const root = resolve(__dirname, '..')
export const BUILDS_DIR = resolve(root, '.e2e-out/builds')

/** The build settings that point an edition at the fake platform at `sandboxUrl`. */
export function editionEnv(tenant: string, sandboxUrl: string): Record<string, string> {
  return { VITE_TENANT_CODE: tenant, ...sandboxRoots(sandboxUrl) }
}

export async function buildEdition(tenant: string, outDir: string, sandboxUrl: string): Promise<void> {
  Object.assign(process.env, editionEnv(tenant, sandboxUrl))
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}
