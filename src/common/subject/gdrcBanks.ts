/**
 * The gdrc bank and branch search (`gdrcBankInterbankNumberList`) as pages for the paged picker:
 * 20 a page; a page without `list`, or shorter than 20, ends the list. Branches are asked only for
 * a chosen bank: without one the list stays empty and nothing is sent.
 */
import { api } from '@/common/service/uhttp'
import { pageResult, type PageOptions, type PageReply } from '@/common/service/result'
import { readBankEntry, type BankEntry } from '@/common/service/calls/cards'

export const GDRC_PAGE_SIZE = 20

/** What the paged picker asks for: a keyword, the chosen bank's code ("" for none) and a page. */
export interface PickerQuery {
  keyword: string
  pcode: string
  pageNum: number
  pageSize: number
}

export const gdrcPageOptions = (pageNum: number, pageSize = GDRC_PAGE_SIZE): PageOptions => ({ end: 'short', pageNum, pageSize })

export function gdrcBanks(q: PickerQuery): Promise<PageReply<BankEntry> | null> {
  return pageResult(api.gdrcBankInterbankNumberList({ keyword: q.keyword, pageNum: q.pageNum, pageSize: q.pageSize }), readBankEntry, gdrcPageOptions(q.pageNum, q.pageSize))
}

export async function gdrcBranches(q: PickerQuery): Promise<PageReply<BankEntry> | null> {
  if (q.pcode === '') return { rows: [], isLast: true }
  return pageResult(api.gdrcBankInterbankNumberList({ keyword: q.keyword, parentBankCode: q.pcode, pageNum: q.pageNum, pageSize: q.pageSize }), readBankEntry, gdrcPageOptions(q.pageNum, q.pageSize))
}
