/*
 * Runs the merchant application for a new applicant, who only opens the category field, and for a
 * resubmission that goes on to the second step and submits.
 */
import { ALL, describeOddReplies, tapIfShown, type PageCase } from './oddReplies'

// The application would change the fake platform: it is answered from this.
const fixtures = { '/merchant/confirm': { status: 200, msg: '提交成功' } }

const CASES: PageCase[] = [
  { name: 'application step one, new', route: '/pages/applyMerchant/applyMerchant?status=3', phone: '13800000006', calls: ALL, act: (p) => tapIfShown(p, '[data-field="categoryId"]').then(() => undefined) },
  {
    name: 'application steps one and two, resubmission',
    route: '/pages/applyMerchant/applyMerchant?status=2',
    phone: '13800000003',
    calls: ALL,
    fixtures,
    act: async (p) => {
      // The pause lets step two appear; without it the submit tap could be skipped.
      await tapIfShown(p, '[data-test="next"]:not([disabled])')
      await p.waitForTimeout(500)
      await tapIfShown(p, '[data-test="submit"]:not([disabled])')
    },
  },
]

describeOddReplies('applyMerchant', CASES)
