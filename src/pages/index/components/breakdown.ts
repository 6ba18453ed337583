/** The rows of the funds-breakdown popup, whose code the home fetches after its first rows. */
import { CASH_CARD_TYPE, same, shown, type MerchantStatistics, type StatisticsDetail } from './homeRecords'

/** The funds-breakdown popup's record: totals marked "total", or one account marked "beans". */
export type BreakdownData = (MerchantStatistics & { type: 'total' }) | (StatisticsDetail & { type: 'beans' }) | { type?: undefined }

export function breakdownRows(data: BreakdownData | undefined): Array<{ label: string; value: string | number }> {
  const d = (data ?? {}) as Record<string, unknown>
  if (d.type === 'total') {
    return [
      { label: '用户实付金额', value: shown(d.orderPayTotal) },
      { label: '平台补贴金额', value: shown(d.orderCouponLessee) },
      { label: '商家补贴金额', value: shown(d.orderCouponMerchant) },
      { label: '支付活动优惠', value: shown(d.orderDiscountActivityAmountTotal) },
      { label: '申请退款金额', value: shown(d.orderRefundIncome) },
    ]
  }
  const cash = same(d.cardType, CASH_CARD_TYPE)
  return [
    { label: '用户实付金额', value: shown(d.orderPayTotalCard) },
    { label: '平台补贴金额', value: shown(d.orderCouponLesseeCard) },
    { label: '商家补贴金额', value: shown(d.orderCouponMerchantCard) },
    { label: '支付活动优惠', value: shown(cash ? d.orderDiscountActivityAmountCash : d.orderDiscountActivityAmountCard) },
    { label: '申请退款金额', value: shown(d.orderRefundIncomeCard) },
  ]
}
