/** The bench's servers: the fake platform, the app's and the floor's builds, each on a free port. */
import { spawn } from 'node:child_process'
import { createServer, request } from 'node:http'
import { resolve } from 'node:path'
import { build, preview } from 'vite'
import { sandboxRoots } from '../lib/sandboxRoots.mjs'

/** Starts the fake platform in its own process group (so ending it also ends what npx starts). */
export async function startSandbox(root) {
  const child = spawn('npx', ['tsx', 'sandbox/server.ts', '--port', '0'], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], detached: true })
  const stop = () => {
    try {
      process.kill(-child.pid)
    } catch {
      /* already ended */
    }
  }
  process.on('exit', stop)
  const url = await new Promise((ok, fail) => {
    let out = ''
    child.stdout.on('data', (d) => {
      out += String(d)
      const m = /listening on (http:\/\/\S+)/.exec(out)
      if (m) ok(m[1])
    })
    child.on('exit', (code) => fail(new Error('the fake platform ended with ' + code)))
  })
  return { url, close: async () => stop() }
}

/**
 * The fake platform's file store on a root of its own, as the platform serves it from a host apart
 * from the API's: a pass-through to the fake platform on another port, so that the browser keeps
 * separate connections for the two, as it would in use.
 */
export async function startFileStore(sandboxUrl) {
  const target = new URL(sandboxUrl)
  const server = createServer((req, res) => {
    const out = request({ host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers)
      reply.pipe(res)
    })
    out.on('error', () => res.destroy())
    req.pipe(out)
  })
  await new Promise((ok) => server.listen(0, '127.0.0.1', ok))
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => new Promise((ok) => server.close(ok)) }
}

/**
 * Builds the app against the fake platform at `sandboxUrl`, its file store at `fileStoreUrl` (the
 * fake platform's own when none is given): the customised edition of `.env`, or the edition of
 * `tenant`; `plugins` are added to the app's own.
 */
export async function buildApp(root, outDir, sandboxUrl, fileStoreUrl = sandboxUrl, { tenant, plugins = [] } = {}) {
  Object.assign(process.env, { ...(tenant ? { VITE_TENANT_CODE: tenant } : {}), ...sandboxRoots(sandboxUrl, fileStoreUrl) })
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', plugins, build: { outDir, emptyOutDir: true } })
}

export async function buildFloor(root, outDir) {
  await build({ configFile: resolve(root, 'scripts/bench/floor/vite.config.mjs'), build: { outDir, emptyOutDir: true } })
}

/** Serves a build; `appConfig` false serves the floor without the app's config. */
export async function serve(root, outDir, appConfig = true) {
  const server = await preview({
    root,
    configFile: appConfig ? resolve(root, 'vite.config.ts') : false,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  })
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  return { url, close: () => server.close() }
}
