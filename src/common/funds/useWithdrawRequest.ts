/**
 * The withdrawal request form shared by the request with a bank card and the one without: the
 * query and the account entry, the cut-off date and the amount, the store status, the keypad's
 * digits, and the withdrawal call with its reply handling. Each page adds its own steps (cards,
 * the password check and the SMS step) around it.
 */
import { computed, ref, shallowRef } from 'vue'
import { navigateTo, onLoad, onShow, onUnload } from '@/platform/router'
import { getRecord, getStorageSync, setStorageSync } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { api } from '@/common/service/uhttp'
import { outcome, result } from '@/common/service/result'
import { recordOr } from '@/common/service/read'
import { readIncomeAccountEntry, tenantConfig, type IncomeAccountEntry, type TenantConfig } from '@/common/service/tenantConfig'
import { readSuspension } from '@/common/service/calls/store'
import { readIncomeBusiness, readWithdrawCount, readWithdrawId, withdrawMerchant } from '@/common/service/calls/funds'
import { useSingleFlight } from '@/common/composables/useSingleFlight'
import { getSelectDate, http_header, type TokenHeaders } from '@/common/utils/utils'
import { KEYS } from '@/common/utils/storageKeys'
import { sessionMark, signedOutSince } from '@/common/utils/clearStorage'
import { isHuifu } from './accounts'
import { DETAIL_PAGE, plainRoute } from './hub'
import { amountCheck, isWithdrawable, withdrawalBody } from './withdrawal'

export interface WithdrawRequestOptions {
  /** The page keeps a copy of the hand-off entry `withdrawItem` and clears the key 500 ms later. */
  readsHandOff: boolean
  /** The amount field starts empty (the placeholder shows) rather than at 0. */
  startsEmpty?: boolean
  /** The page makes no amount checks of its own while the store is not offline. */
  serverDecides?: boolean
  /** False when the page is left at once (staff): nothing is read or sent. */
  enabled?: boolean
}

export interface Proof {
  certPics: string[]
  certUrls: string[]
  certFiles: string[]
}

export interface SendExtras {
  cardId?: string | number
  smsCode?: string
  smsVerifyId?: string
}

const parseBool = (v: unknown) => v === 'true' || v === true

export function useWithdrawRequest(o: WithdrawRequestOptions) {
  const beans = ref(false)
  const type = ref('o2o')
  const cardType = ref<string | number>(0)
  /** The withdrawable amount as the query or the server gave it ("5230.50"); null until one is in. */
  const nowCanWithdraw = ref<string | number | null>(null)
  /** The query's funds flow, then the configuration's. */
  const fundsFlowInto = ref<unknown>(null)
  const amount = ref<string | number>(o.startsEmpty ? '' : 0)
  const selectDate = ref('')
  const endDate = ref('')
  const minimum = ref(0)
  const merchantStatus = ref<number | null>(0)
  const config = shallowRef<TenantConfig | null>(null)
  const merchant = shallowRef<Record<string, unknown>>({})
  /** The page's copy of the hand-off entry (null when none was handed over). */
  const handOff = shallowRef<IncomeAccountEntry | null>(null)
  const header = ref<TokenHeaders>({ lesseeCode: '' })

  const paySecretShow = ref(false)
  const password = ref('')

  let amountAsk = 0
  let detailTimer: ReturnType<typeof setTimeout> | null = null

  async function fetchAmount(): Promise<void> {
    const mine = ++amountAsk
    const v = await result(api.getWithDrawAmount({ day: selectDate.value, cardType: cardType.value }), readIncomeBusiness)
    if (v === null || mine !== amountAsk) return
    amount.value = v
    nowCanWithdraw.value = v
  }

  async function fetchCash(): Promise<void> {
    const c = await result(api.getWithdrawInfo({}), readWithdrawCount)
    if (c) nowCanWithdraw.value = c.nowCanWithdrawCash
  }

  /** Reads the withdrawable amount again (after a withdrawal that ended without a reply). */
  function rereadAmount(): Promise<void> {
    return beans.value ? fetchAmount() : fetchCash()
  }

  function configRead(c: TenantConfig): void {
    config.value = c
    fundsFlowInto.value = c.fundsFlowInto
    const entries = type.value === 'o2o' ? c.o2oInfo : c.shopInfo
    const entry = entries.find((e) => e.cardType !== null && String(e.cardType) === String(cardType.value))
    minimum.value = entry?.cashLowest ?? 0
    if (entry) {
      const day = getSelectDate(entry)
      selectDate.value = day
      endDate.value = day
    }
    if (beans.value) void fetchAmount()
  }

  if (o.enabled !== false) registerHooks()

  function registerHooks(): void {
    onLoad((q) => {
      header.value = http_header()
      if (q.nowCanWithdraw !== undefined) nowCanWithdraw.value = q.nowCanWithdraw
      if (q.isBeansAccount !== undefined) beans.value = parseBool(q.isBeansAccount)
      if (q.fundsFlowInto !== undefined) fundsFlowInto.value = q.fundsFlowInto
      if (q.type !== undefined && q.type !== '') type.value = String(q.type)
      if (q.cardType !== undefined && q.cardType !== '') cardType.value = String(q.cardType)
      if (o.readsHandOff) {
        const stored = getStorageSync(KEYS.withdrawItem)
        handOff.value = stored && typeof stored === 'object' ? readIncomeAccountEntry(stored) : null
        // A forced sign-out within the half second has cleared the store: nothing goes back into it.
        const session = sessionMark()
        setTimeout(() => {
          if (!signedOutSince(session)) setStorageSync(KEYS.withdrawItem, null)
        }, 500)
      }
      void tenantConfig().then((c) => {
        if (c) configRead(c)
      })
      void result(api.isSuspension({}), readSuspension).then((s) => {
        if (s !== null) merchantStatus.value = s
      })
    })

    onShow(() => {
      merchant.value = recordOr(getRecord(KEYS.basicInfo))
      paySecretShow.value = false
      if (!beans.value) void fetchCash()
    })

    onUnload(() => {
      if (detailTimer) clearTimeout(detailTimer)
    })
  }

  const huifuCash = computed(() => !beans.value && isHuifu(getStorageSync(KEYS.huifu)))
  const withdrawable = computed(() => isWithdrawable(amount.value))

  /** "发起提现": the amount checks, then the keypad. */
  function showPaySecret(): void {
    const r = amountCheck(amount.value, { merchantStatus: merchantStatus.value, minimum: minimum.value, nowCanWithdraw: nowCanWithdraw.value, serverDecides: o.serverDecides })
    if (r.kind === 'toast') toast({ title: r.text, icon: 'none' })
    else if (r.kind === 'open') paySecretShow.value = true
  }

  /** The withdrawal call; the reply empties the digits and decides the keypad and the next page. */
  const withdrawal = useSingleFlight(async (proof: Proof, extras: SendExtras) => {
    const body = withdrawalBody({
      beans: beans.value,
      cardType: cardType.value,
      certPics: proof.certPics,
      links: proof.certUrls,
      pdfs: proof.certFiles,
      amount: amount.value,
      cardId: extras.cardId,
      ...withdrawMerchant(merchant.value),
      digits: password.value,
      fundsEndTime: selectDate.value,
      smsCode: extras.smsCode,
      smsVerifyId: extras.smsVerifyId,
    })
    // An HTTP error with the server's envelope is a refusal whose reason is shown.
    const sent = await outcome(api.doWithdraw(body), readWithdrawId, { errorReplies: true })
    password.value = ''
    if (sent.kind === 'lost') {
      // Nobody knows whether it went through: read the amount again before another try.
      paySecretShow.value = false
      await rereadAmount()
      return
    }
    if (sent.kind === 'refused') {
      if (sent.status === 5003) paySecretShow.value = false
      return
    }
    if (sent.msg) toast({ title: sent.msg, icon: 'none' })
    const id = sent.obj
    if (id === null) return
    detailTimer = setTimeout(() => void navigateTo(plainRoute(DETAIL_PAGE, { id })).catch(() => undefined), 500)
  })

  return {
    beans,
    type,
    cardType,
    nowCanWithdraw,
    fundsFlowInto,
    amount,
    selectDate,
    endDate,
    minimum,
    merchantStatus,
    config,
    merchant,
    handOff,
    header,
    paySecretShow,
    password,
    huifuCash,
    withdrawable,
    fetchAmount,
    showPaySecret,
    withdrawal,
  }
}
