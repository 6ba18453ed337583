/**
 * The fake platform's core: handler registry, reply envelope, seed state and sessions.
 * Each area of the platform registers its calls from its own module under `sandbox/api/`.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomBytes } from 'node:crypto'
import { resolveSeedDates } from './seedDates.ts'

export const SANDBOX_DIR = dirname(fileURLToPath(import.meta.url))

export interface Envelope {
  status: number
  msg: string
  obj?: unknown
  [k: string]: unknown
}

export interface Session {
  token: string
  refreshToken: string
  phone: string
  /** Tenant code the session is bound to (after `lesseeLogin`), or '' right after `commonLogin`. */
  lesseeCode: string
  lesseeId: string
  goodsOperateType: number | null
  accountType: number
  /** Id of the merchant (store) the session works for, when bound. */
  merchantId: string | null
  expired?: boolean
}

export interface Ctx {
  path: string
  body: any
  headers: Record<string, string | undefined>
  /** The session of the `mToken` header, when it names a live one. */
  session: Session | null
  state: State
  /** The test lane the request belongs to ('' outside parallel test runs). */
  lane: string
}

/** A handler returns the reply body (an envelope as a rule), or a `RawReply` for odd replies. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RawReply {
  __raw: true
  statusCode: number
  body: string
  contentType?: string
}

export function raw(statusCode: number, body: string, contentType = 'application/json'): RawReply {
  return { __raw: true, statusCode, body, contentType }
}

export const ok = (obj?: unknown, extra: Record<string, unknown> = {}): Envelope => ({ status: 200, msg: '操作成功', obj, ...extra })
export const fail = (msg: string, status = 500, extra: Record<string, unknown> = {}): Envelope => ({ status, msg, ...extra })

/**
 * Whether an id sent back names the kept one, of the type this server gave it: like a server that
 * compares types, it takes "12" for no id 12.
 */
export function sameId(sent: unknown, kept: unknown): boolean {
  return (typeof sent === 'number' || typeof sent === 'string') && sent !== '' && sent === kept
}

/** A page of a list, in the paged envelope form. */
export function paged<T>(all: T[], pageNum: unknown, pageSize: unknown, extra: Record<string, unknown> = {}): Envelope {
  const size = Math.max(1, Number(pageSize) || 10)
  const num = Math.max(1, Number(pageNum) || 1)
  const pages = Math.max(1, Math.ceil(all.length / size))
  const list = all.slice((num - 1) * size, num * size)
  return { status: 200, msg: '操作成功', list, pageNum: num, pageSize: size, pages, total: all.length, isLastPage: num >= pages, obj: { list, total: all.length, pageNum: num, pages, isLastPage: num >= pages }, ...extra }
}

export function b64decode(text: unknown): string {
  try {
    return Buffer.from(String(text ?? ''), 'base64').toString('utf8')
  } catch {
    return ''
  }
}

export function newToken(prefix: string): string {
  return prefix + randomBytes(12).toString('hex')
}

// ---- seed state ----------------------------------------------------------

export type State = Record<string, any> & { sessions: Map<string, Session>; refreshIndex: Map<string, string> }

/**
 * Test fixtures under `sandbox/fixtures/<name>/`: seed files in `data/` replace those of the
 * default seed, files in `files/` stand over the file store's, while the fixture is set.
 */
export function fixtureDir(name: unknown): string | null {
  if (typeof name !== 'string' || !/^[a-z][a-z0-9-]*$/.test(name)) return null
  const dir = join(SANDBOX_DIR, 'fixtures', name)
  return existsSync(dir) ? dir : null
}

function loadSeed(fixture: string | null): Record<string, unknown> {
  const seed: Record<string, unknown> = {}
  const dirs = [join(SANDBOX_DIR, 'data'), ...(fixture ? [join(fixture, 'data')] : [])]
  for (const dir of dirs) {
    if (!existsSync(dir)) continue
    for (const f of readdirSync(dir)) {
      if (f.endsWith('.json')) seed[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, f), 'utf8'))
    }
  }
  // Seed dates are written relative to today and fixed when the state is made (start, reset).
  return resolveSeedDates(seed)
}

/** A fresh state from the seed, or from the seed with a test fixture over it. */
export function freshState(fixture: string | null = null): State {
  return Object.assign(loadSeed(fixture), { sessions: new Map<string, Session>(), refreshIndex: new Map<string, string>(), fixture }) as State
}

export function createSession(state: State, s: Omit<Session, 'token' | 'refreshToken'>): Session {
  const session: Session = { ...s, token: newToken('mt'), refreshToken: newToken('rt') }
  state.sessions.set(session.token, session)
  state.refreshIndex.set(session.refreshToken, session.token)
  return session
}

// ---- registry -------------------------------------------------------------

export interface Route {
  handler: Handler
  /** Calls made before sign-in need no token. */
  open?: boolean
}

export const apiRoutes = new Map<string, Route>()
export const fileRoutes = new Map<string, (ctx: Ctx & { query: URLSearchParams }) => unknown>()

/** Registers a catalogue call by its path (with or without the leading slash). */
export function api(path: string, handler: Handler, opts: { open?: boolean } = {}): void {
  apiRoutes.set('/' + path.replace(/^\//, ''), { handler, open: opts.open })
}

/** Registers a generated file of the public file store, by its path below the store root. */
export function file(path: string, handler: (ctx: Ctx & { query: URLSearchParams }) => unknown): void {
  fileRoutes.set('/' + path.replace(/^\//, ''), handler)
}

/** Requires a signed-in merchant bound to a store; returns the merchant record or an error envelope. */
export function merchantOf(ctx: Ctx): { merchant: any } | { error: Envelope } {
  const s = ctx.session
  if (!s || !s.merchantId) return { error: fail('请先登录', 10013) }
  const merchant = (ctx.state.merchants as any[] | undefined)?.find((m) => String(m.id) === String(s.merchantId))
  if (!merchant) return { error: fail('商户不存在') }
  return { merchant }
}

// ---- test controls and upload replies ----------------------------------------------------

/** A test control of an area under `/__sandbox/<name>`: it reads the lane's state and answers JSON. */
export type Control = (body: any, state: State) => { status?: number; body: unknown }
export const controlRoutes = new Map<string, Control>()

export function control(name: string, handler: Control): void {
  controlRoutes.set('/__sandbox/' + name, handler)
}

export interface UploadCtx {
  /** The picture's file name as the app sent it. */
  fileName: string
  /** The form fields of the multipart body besides the file. */
  fields: Record<string, string>
  state: State
}

/**
 * What an upload path adds to its reply's `obj` (`{ url, fileId }`), or a refusal envelope that
 * replaces the reply. Paths without one answer the plain reply.
 */
export type UploadReply = (ctx: UploadCtx) => Record<string, unknown> | Envelope
export const uploadReplies = new Map<string, UploadReply>()

export function onUpload(path: string, reply: UploadReply): void {
  uploadReplies.set('/' + path.replace(/^\//, ''), reply)
}
