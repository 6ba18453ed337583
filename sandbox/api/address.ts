/**
 * Return addresses of the e-commerce shops, the area service (province, city, district, one level
 * a call), agreeing to a return with a chosen address, and the shop's cash account summary.
 *
 * Seed: `sandbox/data/addresses.json` (addresses per shop id, the area tree, cash summaries).
 */
import { api, fail, merchantOf, ok, paged, sameId, type Ctx, type Envelope } from '../core.ts'
import { agreeReturn } from './afterSales.ts'

type Row = Record<string, any>

/**
 * One `children` map serves both lower levels, keyed by the parent's code: 330000 gives cities,
 * 330100 gives districts. `addresses` and `shopSummary` are keyed by merchant id as text.
 */
interface AddressSeed {
  areas: { provinces: Row[]; children: Record<string, Row[]> }
  addresses: Record<string, Row[]>
  shopSummary: Record<string, Row>
}

const seed = (ctx: Ctx) => ctx.state.addresses as AddressSeed

const TEXT_FIELDS = ['consigneeName', 'phone', 'province', 'provinceCode', 'city', 'cityCode', 'district', 'districtCode', 'address'] as const

/**
 * Resolves the shop first and returns its error without running `fn`. `fn` gets the live array
 * held in the state, not a copy, so handlers must change it in place (unshift, splice); assigning
 * a new array would lose the change. A shop with no entry gets an empty list stored for it.
 */
function withAddresses(ctx: Ctx, fn: (rows: Row[], merchant: Row) => Envelope): Envelope {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  const all = seed(ctx).addresses
  const id = String(r.merchant.id)
  all[id] ??= []
  return fn(all[id], r.merchant)
}


api('/merchant/mlapi/mall/address/list', (ctx) =>
  withAddresses(ctx, (rows) => {
    const b = ctx.body ?? {}
    if (!b.pageNum || !b.pageSize) return fail('分页参数错误')
    return paged(rows, b.pageNum, b.pageSize)
  }),
)

api('/merchant/mlapi/mall/address/detail', (ctx) =>
  withAddresses(ctx, (rows) => {
    const row = rows.find((r) => sameId(ctx.body?.id, r.id))
    return row ? ok({ ...row }) : fail('地址不存在')
  }),
)

api('/merchant/mlapi/mall/address/saveOrUpdate', (ctx) =>
  withAddresses(ctx, (rows) => {
    const b = ctx.body ?? {}
    for (const f of TEXT_FIELDS) if (typeof b[f] !== 'string' || b[f].trim() === '') return fail('请完善地址信息')
    if (!/^1\d{10}$/.test(b.phone)) return fail('联系人手机号格式不正确')
    // 1 marks the default and 2 an ordinary address; 0, a missing value or the text '1' is
    // refused.
    if (b.defaultAddress !== 1 && b.defaultAddress !== 2) return fail('默认地址参数错误')
    if (typeof b.id !== 'string' && typeof b.id !== 'number') return fail('地址编号错误')
    const fields: Row = { defaultAddress: b.defaultAddress }
    for (const f of TEXT_FIELDS) fields[f] = b[f]
    if (b.defaultAddress === 1) for (const r of rows) r.defaultAddress = 2
    if (b.id === '') {
      // An empty `id` means a new address. Its number is the highest in this shop's list plus one:
      // 1 for an empty list, 13 after ids 1 to 12. A non-numeric id counts as 0.
      const id = rows.reduce((m, r) => Math.max(m, Number(r.id) || 0), 0) + 1
      rows.unshift({ id, ...fields })
      return ok(null)
    }
    const row = rows.find((r) => sameId(b.id, r.id))
    if (!row) return fail('地址不存在')
    Object.assign(row, fields)
    return ok(null)
  }),
)

api('/merchant/mlapi/mall/address/delete', (ctx) =>
  withAddresses(ctx, (rows) => {
    const i = rows.findIndex((r) => sameId(ctx.body?.id, r.id))
    if (i < 0) return fail('地址不存在')
    rows.splice(i, 1)
    return ok(null)
  }),
)

/** Agreeing to a return: the after-sales number and one of the shop's own addresses. */
api('/merchant/mlapi/mall/refund/agreeRefundAll', (ctx) =>
  withAddresses(ctx, (rows, merchant) => {
    const b = ctx.body ?? {}
    if (typeof b.sn !== 'string' || b.sn === '') return fail('售后单号不能为空')
    const row = rows.find((r) => sameId(b.id, r.id))
    if (!row) return fail('请选择退货地址')
    // Built from the stored row, not from the body: 浙江省, 杭州市, 西湖区 and 文三路 1 号 become 浙江省杭州市西湖区文三路
    // 1 号.
    const full = [row.province, row.city, row.district, row.address].filter(Boolean).join('')
    const refused = agreeReturn(ctx.state, String(merchant.id), b.sn, { consigneeName: row.consigneeName, phone: row.phone, address: full })
    // A non-null result is the refusal to send, so the agreement is recorded below only for a
    // request that really moved.
    if (refused) return refused
    const agreed = ((ctx.state.__returnAgreements as Row[] | undefined) ??= [])
    agreed.push({ merchantId: String(merchant.id), sn: b.sn, addressId: row.id })
    return ok(null)
  }),
)

/** The provinces without `pcode`, else the areas below the given code (none for an unknown one). */
api('/baseapi/uvapi/area/getSubAreas', (ctx) => {
  const { provinces, children } = seed(ctx).areas
  const pcode = ctx.body?.pcode
  const list = pcode === undefined || pcode === null || pcode === '' ? provinces : (children[String(pcode)] ?? [])
  return ok(null, { list: list.map((a) => ({ ...a })) })
})

api('/merchant/mlapi/web/withdraw/count', (ctx) => {
  const r = merchantOf(ctx)
  if ('error' in r) return r.error
  // The zero stands for a shop without a summary, since spreading undefined adds nothing; a
  // summary's own `nowCanWithdraw` overrides it.
  return ok({ nowCanWithdraw: 0, ...seed(ctx).shopSummary[String(r.merchant.id)] })
})
