/**
 * Calls of the store forms (business store record, category tree, tag library) and of the
 * business activation road (opening requests, audit status of a business store).
 */
import { isRecord, numOrNull, text } from '../read'

declare module '../api' {
  interface ApiCalls {
    findMerchantInfo: { params: { merchantId: string } }
    /** The platform edition's category tree; an empty body on the shop information page. */
    shopCategory: { params: { goodsOperateType?: string | number } }
    getCategory: { params: Record<string, never> }
    getTagList: { params: Record<string, never> }
    openShopMerchant: { params: Record<string, unknown> }
    openMallMerchant: { params: Record<string, unknown> }
    merchantBaseInfo: { params: Record<string, never> }
    updateMallMerchant: { params: Record<string, unknown> }
    findAuditResponse: { params: { merchantId: string } }
    /** The store application record, first sent and sent again. */
    confirmMerchant: { params: Record<string, unknown> }
    reConfirm: { params: Record<string, unknown> }
  }
}

/** The top-level `list` of a reply (category nodes, tags) as it came; [] when absent or odd. */
export function replyList(body: Record<string, unknown> | undefined): unknown[] {
  return isRecord(body) && Array.isArray(body.list) ? body.list : []
}

/**
 * `obj` of `findAuditResponse`: `auditState` 0 under review, 1 approved, 2 rejected, 3 not applied
 * (null when unreadable) and the rejection text; null when the reply carries no record.
 */
export function readBusinessAudit(obj: unknown): { auditState: number | null; auditReason: string } | null {
  if (!isRecord(obj)) return null
  return { auditState: numOrNull(obj.auditState), auditReason: text(obj.auditReason) }
}
