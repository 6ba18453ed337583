import { fileURLToPath } from 'node:url'
import { readFileSync } from 'node:fs'
import { parseEnv } from 'node:util'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'
import { e2eWorkers } from './e2e/workers.ts'

// Unit tests run with the committed build settings (`.env`) whatever a developer's `.env.local`
// or shell holds: a test of another edition or tenant sets that itself.
const committedEnv = parseEnv(readFileSync(fileURLToPath(new URL('./.env', import.meta.url)), 'utf8')) as Record<string, string>

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Test fakes and harnesses are imported as `@tests/...` (set in tsconfig.json too).
    resolve: { alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) } },
    test: {
      reporters: ['default', './scripts/summary-reporter.ts'],
      projects: [
        {
          extends: true,
          envDir: false,
          test: {
            name: 'unit',
            env: committedEnv,
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'sandbox/**/*.test.ts'],
            setupFiles: ['tests/unit/setup.ts'],
            server: { deps: { inline: [/vant/] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            // The audit of every route runs by hand (A11Y_AUDIT=1), beside the suite's files.
            include: ['e2e/**/*.test.ts', ...(process.env.A11Y_AUDIT ? ['e2e/**/*.audit.ts'] : [])],
            globalSetup: ['e2e/global-setup.ts'],
            // Each file claims a lane of the one fake platform, so files run side by side.
            setupFiles: ['e2e/lane.ts'],
            maxWorkers: e2eWorkers(),
            // A worker count of its own needs a group of its own: after the unit files.
            sequence: { groupOrder: 1 },
            testTimeout: 60000,
            hookTimeout: 120000,
          },
        },
      ],
    },
  }),
)
