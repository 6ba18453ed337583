/** Device storage keys and global event names that several modules share. */

export const KEYS = {
  mToken: 'mToken',
  mrefreshToken: 'mrefreshToken',
  lesscode: 'lesscode',
  currentLesseeId: 'currentLesseeId',
  currentLoginPhone: 'currentLoginPhone',
  currentLessCode: 'currentLessCode',
  goodsOperateType: 'goodsOperateType',
  accountType: 'accountType',
  loginPhone: 'loginPhone',
  showChooseArea: 'showChooseArea',
  merchantStatus: 'merchantStatus',
  protocolFlag: 'protocolFlag',
  appJson: 'appJson',
  commonPage: 'commonPage',
  appId: 'appId',
  basicInfo: 'basicInfo',
  contactMobile: 'contactMobile',
  cid: 'cid',
  isFirstLoad: 'isFirstLoad',
  requestBaseInfo: 'requestBaseInfo',
  showShitang: 'showShitang',
  scanPluginPrompt: 'KestroScanUniPlugin_scan',
  getlocationPop: 'getlocation_pop',
  broadcastMsgs: 'broadcastMsgs',
  huifu: 'huifu',
  merchantMainId: 'merchantMainId',
  orderInfo: 'orderInfo',
  pickUpOrder: 'pickUpOrder',
  selectOrderGoods: 'selectOrderGoods',
  refundOperatorLogList: 'refundOperatorLogList',
  incomePriceItem: 'incomePriceItem',
  withdrawItem: 'withdrawItem',
  editAccountItem: 'editAccountItem',
  commerceOrderIndex: 'commerceOrderIndex',
  commerceAfterIndex: 'commerceAfterIndex',
  workCurrent: 'workCurrent',
  changeExpressSuccess: 'changeExpressSuccess',
  commerceDeliverSuccess: 'commerceDeliverSuccess',
} as const

/** The key of a merchant's own settings record, one per home record id. */
export function userSettingsKey(id: unknown): string {
  return 'userSettings' + String(id ?? '')
}
