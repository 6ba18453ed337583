/**
 * `npm start`: the fake platform and both editions on Vite's dev server, on ports of the caller's
 * choosing (free ones here, so runs side by side never collide), each edition with its tenant and
 * against the one fake platform; the accounts it prints belong to the edition they are listed under.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { spawn, type ChildProcess } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { resolve } from 'node:path'

const root = resolve(__dirname, '../..')
const accounts = JSON.parse(readFileSync(resolve(root, 'sandbox/data/accounts.json'), 'utf8')) as { phone: string; lessees: { lesseeCode: string }[] }[]

/** Holds `n` free loopback ports until each is let go (just before it is handed on). */
async function holdPorts(n: number): Promise<{ ports: number[]; release: (...ports: number[]) => Promise<void> }> {
  const servers = new Map<number, Server>()
  for (let i = 0; i < n; i++) {
    const s = createServer()
    await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
    servers.set((s.address() as { port: number }).port, s)
  }
  const release = async (...ports: number[]) => {
    for (const p of ports.length ? ports : [...servers.keys()]) {
      await new Promise<void>((r) => servers.get(p)!.close(() => r()))
      servers.delete(p)
    }
  }
  return { ports: [...servers.keys()], release }
}

interface Started {
  child: ChildProcess
  out: () => string
  err: () => string
  exited: Promise<number | null>
}

const started: Started[] = []
function npmStart(args: string[]): Started {
  const child = spawn(process.execPath, ['scripts/start.mjs', ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] })
  let out = ''
  let err = ''
  child.stdout!.on('data', (c) => (out += c))
  child.stderr!.on('data', (c) => (err += c))
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)))
  const s = { child, out: () => out, err: () => err, exited }
  started.push(s)
  return s
}

afterAll(async () => {
  for (const s of started) {
    if (s.child.exitCode === null) s.child.kill('SIGTERM')
    await s.exited
  }
})

/** The phones printed under the edition's heading, up to the next blank line. */
function phonesUnder(out: string, heading: string): string[] {
  const block = out.slice(out.indexOf(heading)).split('\n\n')[0]
  return [...block.matchAll(/^\s+(1\d{10})\s/gm)].map((m) => m[1])
}

describe('npm start', () => {
  it('serves both editions on the chosen ports, each with its tenant, against the one fake platform', async () => {
    const held = await holdPorts(3)
    const [sandboxPort, customPort, platformPort] = held.ports
    await held.release()
    const s = npmStart(['--sandbox-port', String(sandboxPort), '--custom-port', String(customPort), '--platform-port', String(platformPort)])
    await expect.poll(() => s.out(), { timeout: 60000, interval: 200 }).toMatch(/SMS code is the last six digits/)
    const out = s.out()
    const sandbox = `http://127.0.0.1:${sandboxPort}`
    expect(out).toContain(`fake platform       ${sandbox}`)
    expect(out).toContain(`customised edition: http://127.0.0.1:${customPort}/`)
    expect(out).toContain(`platform edition:   http://127.0.0.1:${platformPort}/`)

    for (const [port, tenant, heading] of [[customPort, 'tolvane', 'customised edition:'], [platformPort, 'tfq', 'platform edition:']] as const) {
      const app = `http://127.0.0.1:${port}`
      const page = await fetch(app + '/')
      expect(page.status).toBe(200)
      expect((await page.text()).replaceAll('&#39;', "'")).toMatch(new RegExp(`connect-src [^;]*${sandbox}`))
      const settings = await (await fetch(app + '/src/app/settings.ts')).text()
      expect(settings).toContain(`"VITE_TENANT_CODE": "${tenant}"`)
      expect(settings).toContain(`"VITE_API_BASE_URL": "${sandbox}"`)
      // the fake platform holds the edition's tenant configuration
      expect((await fetch(`${sandbox}/oss/${tenant}/config2.json`)).status).toBe(200)
      // every account printed for the edition signs in there
      const phones = phonesUnder(out, heading)
      expect(phones.length).toBeGreaterThan(0)
      for (const phone of phones) expect(accounts.find((a) => a.phone === phone)?.lessees.map((l) => l.lesseeCode), phone).toContain(tenant)
    }
  })

  it.each([
    ['--sandbox-port', 'SANDBOX_PORT'],
    ['--platform-port', 'PLATFORM_PORT'],
  ])('a taken port (%s) ends it with one line naming the setting', async (flag, env) => {
    const held = await holdPorts(3)
    const [taken, a, b] = held.ports
    const others = flag === '--sandbox-port' ? ['--custom-port', a, '--platform-port', b] : ['--sandbox-port', a, '--custom-port', b]
    await held.release(a, b)
    const s = npmStart([flag, String(taken), ...others.map(String)])
    expect(await s.exited).toBe(1)
    await held.release()
    expect(s.err().trim().split('\n')).toEqual([`npm start: port ${taken} (${flag === '--sandbox-port' ? 'the fake platform' : 'the platform edition'}) is taken; choose another with ${flag} N (or ${env}=N)`])
    expect(s.out()).toBe('')
  })
})
