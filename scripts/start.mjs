/**
 * `npm start`: the fake platform and both editions of the app on Vite's dev server, each edition
 * on its own port and against the one fake platform.
 *
 *   npm start -- [--sandbox-port N] [--custom-port N] [--platform-port N]
 *
 * or SANDBOX_PORT, CUSTOM_PORT, PLATFORM_PORT in the environment (defaults 8790, 5173, 5174).
 * Each edition's tenant code and server roots are set here; its other build settings come from
 * `.env` and `.env.local`.
 */
import { fork, spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { sandboxRoots } from './lib/sandboxRoots.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const HOST = '127.0.0.1'

const PORTS = [
  { key: 'sandbox', flag: '--sandbox-port', env: 'SANDBOX_PORT', fallback: 8790, what: 'the fake platform' },
  { key: 'custom', flag: '--custom-port', env: 'CUSTOM_PORT', fallback: 5173, what: 'the customised edition' },
  { key: 'platform', flag: '--platform-port', env: 'PLATFORM_PORT', fallback: 5174, what: 'the platform edition' },
]

const EDITIONS = [
  {
    key: 'custom',
    title: 'customised edition',
    tenant: 'tolvane',
    accounts: [
      ['13800000001', 'in-store store: home, till, orders, verification, shop tab'],
      ['13800000011', 'staff account of that store: sign in on the "员工账号" tab'],
      ['13800000004', 'canteen store'],
      ['13800000002', 'store under review (authentication status)'],
    ],
  },
  {
    key: 'platform',
    title: 'platform edition',
    tenant: 'tfq',
    accounts: [
      ['13900000001', 'in-store business'],
      ['13700001401', 'e-commerce shop with all three order kinds'],
      ['13300000001', 'workbench over an in-store and an e-commerce business'],
      ['13500001502', 'staff account of an e-commerce shop: sign in on the "员工账号" tab'],
      ['13900000003', 'several areas to choose from'],
    ],
  },
]

function fail(line) {
  console.error(line)
  process.exit(1)
}

function readPorts(argv, env) {
  const ports = {}
  for (const p of PORTS) {
    const i = argv.indexOf(p.flag)
    const text = i >= 0 ? argv[i + 1] : env[p.env]
    const port = text === undefined || text === '' ? p.fallback : Number(text)
    if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`npm start: ${p.flag} (or ${p.env}) must be a port number from 1 to 65535, not "${text}"`)
    ports[p.key] = port
  }
  if (new Set(Object.values(ports)).size < PORTS.length) fail('npm start: the fake platform and the two editions need three different ports')
  return ports
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, HOST, () => probe.close(() => resolve(true)))
  })
}

function editionEnv(sandboxUrl, tenant) {
  return { ...process.env, VITE_TENANT_CODE: tenant, ...sandboxRoots(sandboxUrl) }
}

const children = []
function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill()
  process.exit(code)
}

/** Resolves once the child says it is up; a child that ends first ends `npm start`. */
function watch(child, isReady) {
  children.push(child)
  return new Promise((resolve) => {
    isReady(child, resolve)
    child.on('exit', (code) => stop(code ?? 1))
  })
}

const ports = readPorts(process.argv.slice(2), process.env)
for (const p of PORTS) {
  if (!(await portIsFree(ports[p.key]))) fail(`npm start: port ${ports[p.key]} (${p.what}) is taken; choose another with ${p.flag} N (or ${p.env}=N)`)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const sandboxUrl = `http://${HOST}:${ports.sandbox}`
// The fake platform's own lines (SMS codes among them) go to this console.
const sandbox = spawn(process.execPath, [fileURLToPath(import.meta.resolve('tsx/cli')), 'sandbox/server.ts', '--port', String(ports.sandbox)], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] })
await watch(sandbox, (child, ready) => {
  child.stdout.on('data', (chunk) => {
    const text = String(chunk)
    if (/sandbox listening on /.test(text)) ready()
    process.stdout.write(text)
  })
})

const urls = {}
await Promise.all(
  EDITIONS.map((e) => {
    const child = fork(fileURLToPath(new URL('./start/edition.mjs', import.meta.url)), [e.key, String(ports[e.key])], { cwd: root, env: editionEnv(sandboxUrl, e.tenant) })
    return watch(child, (c, ready) => c.on('message', (m) => m?.ready !== undefined && ready((urls[e.key] = m.ready))))
  }),
)

const lines = ['', `  fake platform       ${sandboxUrl}  (SMS codes appear on this console)`]
for (const e of EDITIONS) {
  lines.push('', `  ${(e.title + ':').padEnd(20)}${urls[e.key]}  (tenant ${e.tenant})`)
  for (const [phone, what] of e.accounts) lines.push(`    ${phone}  ${what}`)
}
lines.push('', '  Login password abc123 for every seed account; refund and withdrawal password 123456;', '  an SMS code is the last six digits of the phone. Open the app in a phone-sized window.', '')
console.log(lines.join('\n'))
