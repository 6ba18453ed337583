import { ALL, tapIfShown, type PageCase } from './oddReplies'

/**
 * A business opening form of a rejected store of the platform edition: a category is picked, then
 * "确认提交" is tapped when offered. The opening request, which would change the fake platform,
 * is answered from a fixture at `openPath`.
 */
export function rejectedOpeningCase(c: Pick<PageCase, 'name' | 'route'> & { openPath: string }): PageCase {
  return {
    name: c.name,
    route: c.route,
    phone: '13900000008',
    edition: 'platform',
    lesseeCode: 'tfq',
    calls: ALL,
    fixtures: { [c.openPath]: { status: 200, msg: '提交成功' } },
    act: async (page) => {
      await tapIfShown(page, '[data-field="categoryId"]')
      await tapIfShown(page, '.category-picker .van-picker__confirm')
      await tapIfShown(page, '[data-test="submit"]:not([disabled])')
    },
  }
}
