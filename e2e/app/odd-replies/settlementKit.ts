/** Replies the settlement-account pages start from under odd replies: records at chosen process values, and the sends answered without reaching the fake platform. */
const OK = { status: 200, msg: '操作成功', obj: null }

/**
 * Only the process value varies; the company, owner and bank fields are fixed, so two replies
 * differ in nothing but the step they stand at. The id is a number here.
 */
export function abcRecord(identifyProcess: number): unknown {
  return {
    status: 200,
    msg: '操作成功',
    obj: { id: 7004, identifyProcess, companyName: '杭州禾木餐饮管理有限公司', ownerName: '李禾', businessAddress: '文三路 90 号', ownerIdcardDateStart: '2018-05-01', bankType: 2, bankCardNo: '6228480012345678', bankName: '其他银行', bankCode: 'QT', openBankInfo: '西湖支行', bankPhone: '13712340004', businessLicenseUrl: 'http://127.0.0.1/x.png' },
  }
}

/**
 * Built the same way as abcRecord, but the id is a string and the bank fields include a branch
 * code and a contact name.
 */
export function gdrcRecord(identifyProcess: number): unknown {
  return {
    status: 200,
    msg: '操作成功',
    obj: { id: 'G7005', identifyProcess, companyName: '杭州禾木餐饮管理有限公司', ownerName: '李禾', ownerIdcard: '330106199001011234', bankType: 1, bankCardNo: '6222020012345678', bankName: '中国工商银行', bankCode: 'ICBC', openBankCode: '10210001', openBankInfo: '天河支行', bankPhone: '13712340005', bankContactName: '李禾' },
  }
}

/**
 * The entries given OK share one object, so changing it through one path changes the others. The
 * SMS send differs in carrying a string in obj.
 */
export const SENDS = {
  '/abcMerchant/saveOrUpdate': OK,
  '/abcMerchant/verifyCode': OK,
  '/abcMerchant/uploadCertImg': OK,
  '/supplementAbc': OK,
  '/gdrcMerchant/saveOrUpdate': OK,
  '/gdrcMerchant/verifyCode': OK,
  '/gdrcMerchant/sendSmsCode': { status: 200, msg: '发送成功', obj: 'GD100001' },
}
