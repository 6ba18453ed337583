/**
 * The one-field order searches: the fields each search offers, and a shop list whose later pages
 * keep the field and keyword of their page 1 (a pull-down or a new search reads them as they
 * stand), so no list mixes rows of two queries.
 */
import { useShopList } from './useShopList'
import type { Reader } from '@/common/service/read'

export interface SearchFieldOf<K extends string> {
  value: number
  label: string
  key: K
}

export const ORDER_SEARCH_FIELDS = [
  { value: 0, label: '订单编号', key: 'sn' },
  { value: 1, label: '收货人姓名', key: 'receiverName' },
  { value: 2, label: '收货人电话', key: 'receiverPhone' },
  { value: 3, label: '买家电话', key: 'customerPhone' },
  { value: 4, label: '商品名称', key: 'goodsName' },
  { value: 5, label: '物流单号', key: 'expressNo' },
] as const satisfies readonly SearchFieldOf<string>[]

export const PICKUP_SEARCH_FIELDS = [
  { value: 0, label: '订单编号', key: 'sn' },
  { value: 1, label: '买家电话', key: 'customerPhone' },
  { value: 2, label: '预留电话', key: 'receiverPhone' },
  { value: 3, label: '商品名称', key: 'goodsName' },
] as const satisfies readonly SearchFieldOf<string>[]

export const SEARCH_TEXTS = { empty: '请输入搜索内容', notSearched: '暂无数据' } as const

export interface OrderSearchOptions<K extends string, T> {
  fields: () => readonly SearchFieldOf<K>[]
  field: () => number
  keyword: () => string
  call: (pageNum: number, pageSize: number, query: Partial<Record<K, string>>) => Promise<unknown>
  read: Reader<T>
}

export function useOrderSearch<K extends string, T>(o: OrderSearchOptions<K, T>) {
  let query: Partial<Record<K, string>> = {}
  return useShopList<T>({
    read: o.read,
    call: (pageNum, pageSize) => {
      if (pageNum === 1) {
        const f = o.fields().find((x) => x.value === o.field()) ?? o.fields()[0]
        query = { [f.key]: o.keyword() } as Partial<Record<K, string>>
      }
      return o.call(pageNum, pageSize, query)
    },
  })
}
