/**
 * The fake platform: the API paths with the reply envelope, the public file store under `/oss`,
 * the upload paths, the order-notice socket at `/ws`, and the `/__sandbox/*` controls for tests.
 * Usage: tsx sandbox/server.ts [--port N]   (prints "sandbox listening on URL")
 *
 * Lanes: test files that run side by side share this one server, each in its own lane (its own
 * state, request log and sockets). A request's lane is named by its `x-sandbox-lane` header (the
 * test process's own calls), else by its `Origin` (or `Referer`) when that origin was bound to a
 * lane (each lane serves the app from its own address); anything else is in the default lane ''.
 * Lane controls: `POST /__sandbox/lane-claim` hands out a free lane of those added by `addLane`
 * (`{ lane }`), `POST /__sandbox/lane-release` `{ lane }` gives it back, and
 * `POST /__sandbox/lane-origin` `{ origin }` binds one more origin to the caller's lane.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { pathToFileURL } from 'node:url'
import { randomBytes } from 'node:crypto'
import { apiRoutes, controlRoutes, createSession, fileRoutes, fail, uploadReplies, fixtureDir, freshState, SANDBOX_DIR, type Ctx, type RawReply, type State } from './core.ts'
import { resolveSeedDates } from './seedDates.ts'
import { attachSocket, pushNotice, dropSockets, resetSockets } from './ws.ts'
import { recordNoticeIncome } from './api/store.ts'

export interface LoggedRequest {
  method: string
  path: string
  query: string
  headers: Record<string, string | undefined>
  body: unknown
  at: number
}

export interface Sandbox {
  url: string
  port: number
  /** Adds a lane that `lane-claim` may hand out, with the origins its pages are served from. */
  addLane(name: string, origins: string[]): void
  close(): Promise<void>
}

export const LANE_HEADER = 'x-sandbox-lane'

interface Lane {
  name: string
  state: State
  log: LoggedRequest[]
}

function originOf(url: string | undefined): string {
  if (!url) return ''
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

const MIME: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.wgt': 'application/octet-stream',
  '.apk': 'application/octet-stream',
}

export type GetRoute = (q: URLSearchParams, state: State) => { status?: number; type?: string; body: string | Buffer }

/** Extra GET routes outside the file store, by exact path (the map provider stand-in registers here). */
export const getRoutes = new Map<string, GetRoute>()
/** Extra GET routes for a family of paths (map tiles), tried in order after the exact ones. */
export const getPatternRoutes: Array<{ pattern: RegExp; route: GetRoute }> = []

function getRouteOf(path: string): GetRoute | undefined {
  return getRoutes.get(path) ?? getPatternRoutes.find((r) => r.pattern.test(path))?.route
}

let modulesLoaded: Promise<void> | null = null
function loadModules(): Promise<void> {
  if (!modulesLoaded) {
    const dir = join(SANDBOX_DIR, 'api')
    const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()
    modulesLoaded = Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href))).then(() => undefined)
  }
  return modulesLoaded
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', '*')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.end(body)
}

/** Pulls the one file of a multipart body, with the form fields sent beside it. */
function multipartFile(buf: Buffer, contentType: string): { name: string; data: Buffer; fields: Record<string, string> } | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)
  if (!m) return null
  const boundary = Buffer.from('--' + (m[1] ?? m[2]))
  const fields: Record<string, string> = {}
  let file: { name: string; data: Buffer } | null = null
  let pos = buf.indexOf(boundary)
  while (pos >= 0) {
    const next = buf.indexOf(boundary, pos + boundary.length)
    if (next < 0) break
    const part = buf.subarray(pos + boundary.length + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    const head = part.subarray(0, headEnd).toString('utf8')
    const fn = /filename="([^"]*)"/.exec(head)
    const field = /name="([^"]*)"/.exec(head)
    if (fn) file ??= { name: fn[1] || 'file', data: part.subarray(headEnd + 4) }
    else if (field) fields[field[1]] = part.subarray(headEnd + 4).toString('utf8')
    pos = next
  }
  return file && { ...file, fields }
}

const UPLOAD_PATHS = ['/merchant/mvapi/tool/uploadImage', '/merchant/mlapi/tl/merchant/uploadImage', '/merchant/mlapi/tl/merchant/uploadImageOcr', '/merchant/mlapi/image/ocr/uploadImage']

export async function startSandbox(opts: { port?: number; host?: string } = {}): Promise<Sandbox> {
  await loadModules()
  const lanes = new Map<string, Lane>()
  const laneOrigins = new Map<string, string>()
  /** Lanes that `lane-claim` hands out, and whether each is claimed now. */
  const claimable = new Map<string, boolean>()
  const laneNamed = (name: string): Lane => {
    let l = lanes.get(name)
    if (!l) lanes.set(name, (l = { name, state: freshState(), log: [] }))
    return l
  }
  const laneOfRequest = (headers: Record<string, string | string[] | undefined>): Lane => {
    const named = headers[LANE_HEADER]
    if (typeof named === 'string') return laneNamed(named)
    const origin = typeof headers.origin === 'string' && headers.origin !== 'null' ? headers.origin : originOf(headers.referer as string | undefined)
    return laneNamed(laneOrigins.get(origin) ?? '')
  }
  const uploads = new Map<string, { type: string; data: Buffer }>()
  const host = opts.host ?? '127.0.0.1'

  const server = createServer(async (req, res) => {
    cors(res)
    if (req.method === 'OPTIONS') return send(res, 204, '')
    // A malformed address or a broken body is refused; it must not bring the server down.
    let u: URL
    let path: string
    let buf: Buffer
    try {
      u = new URL(req.url ?? '/', `http://${req.headers.host ?? host}`)
      path = decodeURIComponent(u.pathname)
      buf = await readBody(req)
    } catch {
      return send(res, 400, JSON.stringify({ status: 400, msg: 'Bad Request' }))
    }
    const headers: Record<string, string | undefined> = {}
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : v
    let body: unknown = undefined
    const ctype = headers['content-type'] ?? ''
    if (buf.length && ctype.includes('json')) {
      try {
        body = JSON.parse(buf.toString('utf8'))
      } catch {
        body = buf.toString('utf8')
      }
    }
    const lane = laneOfRequest(req.headers)
    const { log } = lane
    let state = lane.state
    if (!path.startsWith('/__sandbox/')) log.push({ method: req.method ?? 'GET', path, query: u.search, headers, body: ctype.includes('multipart') ? '[multipart]' : body, at: Date.now() })
    if (log.length > 5000) log.splice(0, log.length - 5000)

    try {
      // ---- controls ----
      if (path === '/__sandbox/reset') {
        // `{ fixture }`: a test fixture of `sandbox/fixtures/` over the seed until the next reset.
        const wanted = body && typeof body === 'object' ? (body as { fixture?: unknown }).fixture : undefined
        const fixture = wanted === undefined ? null : fixtureDir(wanted)
        if (wanted !== undefined && !fixture) return send(res, 400, JSON.stringify({ ok: false, msg: 'unknown fixture' }))
        state = lane.state = freshState(fixture)
        log.length = 0
        resetSockets(lane.name)
        return send(res, 200, '{"ok":true}')
      }
      if (path === '/__sandbox/lane-claim') {
        const free = [...claimable].find(([, taken]) => !taken)?.[0]
        if (free === undefined) return send(res, 409, JSON.stringify({ ok: false, msg: 'no free lane' }))
        claimable.set(free, true)
        return send(res, 200, JSON.stringify({ ok: true, lane: free }))
      }
      if (path === '/__sandbox/lane-release') {
        const name = String((body as { lane?: unknown } | undefined)?.lane ?? '')
        if (claimable.has(name)) claimable.set(name, false)
        return send(res, 200, '{"ok":true}')
      }
      if (path === '/__sandbox/lane-origin') {
        const origin = originOf(String((body as { origin?: unknown } | undefined)?.origin ?? ''))
        if (!origin) return send(res, 400, '{"ok":false}')
        laneOrigins.set(origin, lane.name)
        return send(res, 200, JSON.stringify({ ok: true, lane: lane.name }))
      }
      if (path === '/__sandbox/requests') return send(res, 200, JSON.stringify(log))
      if (path === '/__sandbox/notice') {
        // An order notice is also the store's newest income row, as on the platform.
        recordNoticeIncome(body ?? {}, state)
        const n = pushNotice(body ?? {}, lane.name)
        return send(res, 200, JSON.stringify({ ok: true, delivered: n }))
      }
      if (path === '/__sandbox/drop-sockets') {
        dropSockets(lane.name)
        return send(res, 200, '{"ok":true}')
      }
      if (path === '/__sandbox/expire-tokens') {
        for (const s of state.sessions.values()) s.expired = true
        return send(res, 200, '{"ok":true}')
      }
      if (path === '/__sandbox/session') {
        // Tests sign in without the login pages: { phone, lesseeCode?, goodsOperateType?, merchantId? }
        const b = (body ?? {}) as Record<string, any>
        const acc = (state.accounts as any[]).find((a) => a.phone === b.phone)
        if (!acc) return send(res, 404, '{"ok":false}')
        const lessee = acc.lessees.find((l: any) => !b.lesseeCode || l.lesseeCode === b.lesseeCode) ?? acc.lessees[0]
        const m = lessee?.merchants.find((x: any) => b.merchantId ? x.merchantId === String(b.merchantId) : b.goodsOperateType === undefined || x.goodsOperateType === b.goodsOperateType)
        const session = createSession(state, {
          phone: acc.phone,
          lesseeCode: lessee?.lesseeCode ?? '',
          lesseeId: lessee?.lesseeId ?? '',
          goodsOperateType: b.goodsOperateType ?? m?.goodsOperateType ?? 0,
          accountType: Number(b.accountType ?? 0),
          merchantId: m?.merchantId ?? null,
        })
        return send(res, 200, JSON.stringify({ mToken: session.token, mrefreshToken: session.refreshToken, lesseeCode: session.lesseeCode, lesseeId: session.lesseeId, merchantId: session.merchantId }))
      }
      const ctl = controlRoutes.get(path)
      if (ctl) {
        const out = ctl(body ?? {}, state)
        return send(res, out.status ?? 200, JSON.stringify(out.body))
      }
      if (path === '/__sandbox/state') return send(res, 200, JSON.stringify(state, (_k, v) => (v instanceof Map ? [...v.entries()] : v)))

      // ---- uploads ----
      if (req.method === 'POST' && UPLOAD_PATHS.includes(path)) {
        const f = multipartFile(buf, ctype)
        if (!f) return send(res, 200, JSON.stringify(fail('未选择文件')), 'text/plain; charset=utf-8')
        const ext = (extname(f.name) || '.png').toLowerCase()
        const id = randomBytes(6).toString('hex') + ext
        uploads.set(id, { type: MIME[ext] ?? 'application/octet-stream', data: f.data })
        const url = `http://${req.headers.host}/oss/uploads/${id}`
        const obj: Record<string, unknown> = { url, fileId: 'F' + id.slice(0, 8) }
        const more = uploadReplies.get(path)?.({ fileName: f.name, fields: f.fields, state })
        if (more && typeof more.status === 'number' && typeof more.msg === 'string') return send(res, 200, JSON.stringify(more), 'text/plain; charset=utf-8')
        return send(res, 200, JSON.stringify({ status: 200, msg: '上传成功', obj: { ...obj, ...more } }), 'text/plain; charset=utf-8')
      }

      // ---- public file store ----
      if (path.startsWith('/oss/')) {
        const rel = path.slice(4)
        if (rel.startsWith('/uploads/')) {
          const up = uploads.get(rel.slice(9))
          return up ? send(res, 200, up.data, up.type) : send(res, 404, 'not found', 'text/plain')
        }
        const gen = fileRoutes.get(rel)
        if (gen) {
          const out = await gen({ path: rel, body: undefined, headers, session: null, state, lane: lane.name, query: u.searchParams })
          if (out && typeof out === 'object' && (out as RawReply).__raw) {
            const r = out as RawReply
            return send(res, r.statusCode, r.body, r.contentType)
          }
          return send(res, 200, JSON.stringify(out))
        }
        const full = storeFile(rel, state.fixture)
        if (!full) {
          const times = payTimesOfStore(rel, state)
          if (times) return send(res, 200, JSON.stringify(times))
          return send(res, 404, 'not found', 'text/plain')
        }
        if (extname(full) === '.json') {
          const text = readFileSync(full, 'utf8')
          return send(res, 200, text.includes('"@') ? datedJson(text) : text, MIME['.json'] ?? 'application/json')
        }
        return send(res, 200, readFileSync(full), MIME[extname(full)] ?? 'application/octet-stream')
      }

      // ---- other GET routes (map provider stand-in) ----
      const g = getRouteOf(path)
      if (g && req.method === 'GET') {
        const out = g(u.searchParams, state)
        return send(res, out.status ?? 200, out.body, out.type ?? 'application/json; charset=utf-8')
      }

      // ---- API ----
      const route = apiRoutes.get(path)
      if (!route) return send(res, 404, JSON.stringify({ status: 404, msg: 'Not Found', path }))
      if (req.method !== 'POST') return send(res, 405, '')
      const token = headers['mtoken']
      let session = token ? state.sessions.get(token) ?? null : null
      if (!route.open) {
        if (!token) return send(res, 200, JSON.stringify(fail('请先登录', 10013)))
        if (!session) return send(res, 200, JSON.stringify(fail('登录已失效，请重新登录', 10013)))
        if (session.expired && !path.endsWith('/refreshToken')) return send(res, 200, JSON.stringify(fail('token已过期', 406)))
      }
      if (session?.expired && !path.endsWith('/refreshToken')) session = null
      const ctx: Ctx = { path, body: body ?? {}, headers, session, state, lane: lane.name }
      const out = await route.handler(ctx)
      if (out && typeof out === 'object' && (out as RawReply).__raw) {
        const r = out as RawReply
        return send(res, r.statusCode, r.body, r.contentType)
      }
      return send(res, 200, JSON.stringify(out ?? fail('empty')))
    } catch (e) {
      console.error('[sandbox] handler failed', path, e)
      return send(res, 500, JSON.stringify({ status: 500, msg: '服务器错误' }))
    }
  })
  attachSocket(server, (req) => {
    const lane = laneOfRequest(req.headers)
    return { name: lane.name, state: () => lane.state }
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const addr = server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return {
    url: `http://${host}:${port}`,
    port,
    addLane(name, origins) {
      if (!claimable.has(name)) claimable.set(name, false)
      for (const o of origins) laneOrigins.set(originOf(o), name)
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const name of lanes.keys()) dropSockets(name)
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  const i = process.argv.indexOf('--port')
  const port = i > 0 ? Number(process.argv[i + 1]) : Number(process.env.SANDBOX_PORT ?? 8790)
  startSandbox({ port }).then(
    (s) => console.log(`sandbox listening on ${s.url}`),
    (e: NodeJS.ErrnoException) => {
      console.error(e.code === 'EADDRINUSE' ? `npm run sandbox: port ${port} is taken (is \`npm start\` running?); choose another with \`npm run sandbox -- --port N\` (or SANDBOX_PORT=N)` : e)
      process.exit(1)
    },
  )
}

/**
 * Every store of the platform has a canteen-times file; a store without a canteen gets one that
 * says so (canteen stores have theirs under `files/<merchantSn>/`).
 */
function payTimesOfStore(rel: string, state: State): Record<string, unknown> | null {
  const m = /^\/([^/]+)\/merchantPayTimes\.json$/.exec(rel)
  if (!m) return null
  const merchants = Array.isArray(state.merchants) ? (state.merchants as { merchantSn?: unknown }[]) : []
  if (!merchants.some((x) => x.merchantSn === decodeURIComponent(m[1]))) return null
  return { status: 404, msg: '该门店未开通食堂收银', obj: null }
}

/** The file of the file store at `rel`: the fixture's when it has one, else the store's own. */
function storeFile(rel: string, fixture: unknown): string | null {
  const roots = [...(typeof fixture === 'string' ? [join(fixture, 'files')] : []), join(SANDBOX_DIR, 'files')]
  for (const dir of roots) {
    const full = normalize(join(dir, rel))
    if (full.startsWith(dir + '/') && existsSync(full) && statSync(full).isFile()) return full
  }
  return null
}

/** A seed file of the file store with its relative dates fixed for today. */
function datedJson(text: string): string {
  try {
    return JSON.stringify(resolveSeedDates(JSON.parse(text)))
  } catch {
    return text
  }
}
