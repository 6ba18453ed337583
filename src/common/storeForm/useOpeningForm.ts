/**
 * The in-store and e-commerce opening forms: the store's record and the category tree on load,
 * and the single-flight opening request that leads to the success page.
 */
import { ref } from 'vue'
import { api } from '@/common/service/uhttp'
import { result, settledOutcome } from '@/common/service/result'
import { useSingleFlight } from '@/common/composables/useSingleFlight'
import { holdLaterParts } from '@/common/composables/useDeferredMount'
import { buildRoute } from '@/common/utils/buildRoute'
import { KEYS } from '@/common/utils/storageKeys'
import { navigateTo, onLoad } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { openingBody } from './record'
import { businessStoreWentIn } from './recheck'
import { useStoreForm } from './useStoreForm'

export const SUCCESS_ROUTE = '/pages/activateServiceSuccess/activateServiceSuccess'

export interface OpeningFormOptions {
  kind: 'o2o' | 'commerce'
  /** The business mode of the category request when the query gives none. */
  defaultMode: string | number
  send: (body: Record<string, unknown>) => Promise<unknown>
}

export function useOpeningForm(o: OpeningFormOptions) {
  const store = useStoreForm(o.kind)
  const goodsOperateType = ref<string | number>(o.defaultMode)
  const merchantId = ref('')
  // The form's later parts show the record: they mount once it is in.
  const laterPartsAfter = holdLaterParts()

  onLoad((query) => {
    if (typeof query.goodsOperateType === 'string') goodsOperateType.value = query.goodsOperateType
    if (typeof query.merchantId === 'string') merchantId.value = query.merchantId
    laterPartsAfter(merchantId.value ? loadRecord() : undefined)
    void store.loadTree({ goodsOperateType: goodsOperateType.value })
  })

  async function loadRecord(): Promise<void> {
    const env = await result(api.findMerchantInfo({ merchantId: merchantId.value }), (obj) => obj)
    // The tree is asked again once the record is in, so that its category is preselected.
    if (store.applyRecord(env)) void store.loadTree({ goodsOperateType: goodsOperateType.value })
  }

  /** Set once the store went in: the success page is on its way, and a late tap sends nothing. */
  let submitted = false
  const openSuccess = () => {
    submitted = true
    return navigateTo(buildRoute(SUCCESS_ROUTE, { merchantId: merchantId.value }))
  }

  const submission = useSingleFlight(async () => {
    if (submitted) return
    const body = openingBody(store.form, { id: merchantId.value, lesseeId: getStorageSync(KEYS.currentLesseeId), merchantMainId: getStorageSync(KEYS.merchantMainId) })
    // Without a reply, a store now under review went in; otherwise every field stays as typed.
    const sent = await settledOutcome(o.send(body), () => businessStoreWentIn(merchantId.value))
    if (sent.kind === 'ok' || sent.kind === 'landed') void openSuccess()
  })

  return { ...store, goodsOperateType, merchantId, submission }
}
