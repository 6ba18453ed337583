import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { parseEnv } from 'node:util'
import { describe, expect, it } from 'vitest'
import { buildSettings } from '@/app/settings'

// A developer's `.env.local` (a platform tenant, other server roots) or a VITE_ variable in the
// shell must not change what the unit tests test.
describe('unit tests run with the committed build settings', () => {
  const committed = parseEnv(readFileSync(resolve(__dirname, '../../.env'), 'utf8'))
  const seen = Object.fromEntries(Object.entries(import.meta.env).filter(([k]) => k.startsWith('VITE_')))

  it('sees exactly the VITE_ settings of .env', () => {
    expect(seen).toEqual(committed)
  })

  it('builds the customised edition of the default tenant', () => {
    expect(buildSettings.lesscode).toBe('tolvane')
    expect(buildSettings.apiBaseUrl).toBe(committed.VITE_API_BASE_URL)
  })
})
