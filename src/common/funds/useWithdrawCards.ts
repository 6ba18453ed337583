/**
 * The withdrawal card of the request pages: the card list read on every show, its first card
 * chosen, the add-card dialog for an identified merchant without cards, the opening-bank dialog
 * where the page's rule asks for it, and the card rule that opens the page adding a card.
 */
import { shallowRef } from 'vue'
import { navigateBack, navigateTo } from '@/platform/router'
import { modal } from '@/platform/ui'
import { loadCards, type WithdrawalCard } from '@/common/service/calls/cards'
import { cardFormRoute, isIdentified } from '@/common/utils/cardRule'

export const NO_CARD_TEXT = '请先至安全设置模块设置提现账户'
export const NO_OPENING_BANK_TEXT = '请先完善开户行信息'

export interface WithdrawCardsOptions {
  /** The stored merchant home record, as it stands now. */
  merchant: () => unknown
  /** The tenant's funds platform, as far as the configuration has arrived. */
  fundsPlatformCode: () => string
  /** Whether a first card without an opening branch must be completed first (asked when the list arrives). */
  needsOpeningBank: () => boolean
}

export function useWithdrawCards(o: WithdrawCardsOptions) {
  const cardList = shallowRef<WithdrawalCard[]>([])
  const selectItem = shallowRef<WithdrawalCard | null>(null)

  function applyCardRule(): void {
    void navigateTo(cardFormRoute(o.merchant(), o.fundsPlatformCode())).catch(() => undefined)
  }

  /** A dialog whose "去设置" applies the card rule and whose cancel leaves the page. */
  async function askThenLeave(content: string): Promise<void> {
    const r = await modal({ content, showCancel: true, confirmText: '去设置' })
    if (r.confirm) applyCardRule()
    else void navigateBack().catch(() => undefined)
  }

  /**
   * Reads the list; the dialogs wait for `ready` too (what the opening-bank test needs, asked for
   * beside the list rather than before it).
   */
  async function load(ready?: Promise<unknown>): Promise<void> {
    const identified = isIdentified(o.merchant())
    const [cards] = await Promise.all([loadCards(identified ? 1 : 2, { missingListIsEmpty: true }), ready])
    if (!cards) return
    cardList.value = cards
    if (!cards.length) {
      selectItem.value = null
      if (identified) void askThenLeave(NO_CARD_TEXT)
      return
    }
    selectItem.value = cards[0]
    if (!cards[0].openBankInfo && o.needsOpeningBank()) void askThenLeave(NO_OPENING_BANK_TEXT)
  }

  return { cardList, selectItem, load, applyCardRule }
}
