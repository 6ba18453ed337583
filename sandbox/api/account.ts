/**
 * Account side of the fake platform besides the sign-in: the areas of the signed-in phone, the
 * push client id of a device, the version file of each tenant folder, and the upgrade files.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, fail, file, ok, raw, SANDBOX_DIR, type Ctx, type State } from '../core.ts'
import { VERSION_CASES, versionEnvelope, type VersionCaseName } from '../versionCases.ts'

interface SeedLessee {
  lesseeCode: string
  lesseeId: string
  merchants: Array<{ merchantId: string; goodsOperateType: number; status?: number }>
}
interface SeedAccount {
  phone: string
  accountType?: number
  lessees: SeedLessee[]
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function accountOf(ctx: Ctx): SeedAccount | undefined {
  const s = ctx.session
  if (!s) return undefined
  return ((ctx.state.accounts ?? []) as SeedAccount[]).find((a) => a.phone === s.phone && Number(a.accountType ?? 0) === s.accountType)
}

// ---- areas of the signed-in phone ------------------------------------------------

api('/merchant/mlapi/getMerchantAppAreaListNew', (ctx: Ctx) => {
  const account = accountOf(ctx)
  if (!account) return fail('账号不存在')
  const names = (ctx.state.tenantAreas ?? {}) as Record<string, { area?: string; areaCode?: string }>
  const list = account.lessees.map((l) => ({
    area: names[l.lesseeCode]?.area ?? l.lesseeCode,
    areaCode: names[l.lesseeCode]?.areaCode ?? '',
    lesseeId: l.lesseeId,
    lesseeCode: l.lesseeCode,
    goodsOperateTypes: l.merchants.filter((m) => Number(m.status ?? 1) === 1).map((m) => m.goodsOperateType),
  }))
  return { status: 200, msg: '操作成功', list }
})

// ---- push client id ---------------------------------------------------------------

function devices(state: State): Map<string, { deviceCode: string; platform: string }> {
  return (state.devices ??= new Map()) as Map<string, { deviceCode: string; platform: string }>
}

function deviceBody(ctx: Ctx): { deviceCode: string; platform: string } | null {
  const deviceCode = text(ctx.body?.deviceCode)
  const platform = text(ctx.body?.platform)
  return deviceCode ? { deviceCode, platform } : null
}

api('/merchant/mlapi/device/online', (ctx: Ctx) => {
  const d = deviceBody(ctx)
  if (!d) return fail('设备编号不能为空')
  devices(ctx.state).set(ctx.session!.phone, d)
  return ok(null)
})

api('/merchant/mlapi/device/offline', (ctx: Ctx) => {
  const d = deviceBody(ctx)
  if (!d) return fail('设备编号不能为空')
  const mine = devices(ctx.state).get(ctx.session!.phone)
  if (mine?.deviceCode === d.deviceCode) devices(ctx.state).delete(ctx.session!.phone)
  return ok(null)
})

// ---- version files ------------------------------------------------------------------

/**
 * Manual runs may switch every folder's version file to one case: POST {"case": "hotpatch"}
 * (null or "normal" for the committed files). End-to-end tests serve a case per page instead.
 */
api('/__sandbox/version-case', (ctx: Ctx) => {
  const name = ctx.body?.case
  if (name === null || name === undefined || name === 'normal') {
    delete ctx.state.versionCase
    return ok(null)
  }
  if (!VERSION_CASES.includes(name)) return fail('unknown version case')
  ctx.state.versionCase = name
  return ok(name)
}, { open: true })

for (const folder of ['tolvane', 'common', 'brellin', 'rk', 'solmar']) {
  file(`/${folder}/configVersion.json`, (ctx) => {
    const name = ctx.state.versionCase as VersionCaseName | undefined
    if (name) return versionEnvelope(name, `http://${ctx.headers.host}/oss`)
    return JSON.parse(readFileSync(join(SANDBOX_DIR, 'files', folder, 'configVersion.json'), 'utf8'))
  })
}

// ---- upgrade files (stand-ins of a package and a resource patch) ---------------------

const FILLER = 'fake upgrade file '.repeat(20000)
for (const name of ['merchant-1.3.0.apk', 'merchant-1.4.0.apk', 'patch-1.3.0.wgt', 'patch-1.3.1.wgt']) {
  file(`/packages/${name}`, () => raw(200, FILLER, 'application/octet-stream'))
}
file('/packages/download.html', () => raw(200, '<!doctype html><meta charset="utf-8"><title>下载</title><p>商家助手 新版本下载</p>', 'text/html; charset=utf-8'))
