/*
 * Runs the shipping confirmation in its two uses: sending chosen goods read from storage, and
 * changing the number of an existing package described by the query. Each has a fixture for its
 * own request, commerceDeliver or changeExpress.
 */
import { describeOddReplies, fillIfShown, tapIfShown, type PageCase } from './oddReplies'

const ROUTE = '/pages/commerceSureLogistics/commerceSureLogistics'
const shop = { phone: '13700001404', edition: 'platform', lesseeCode: 'tfq' } as const
/**
 * One sound line, choosing 2 of 3, comes before a line with a text count and nulls, then a null
 * and a plain string.
 */
const LINES = [
  { skuId: 'SKU-A', goodsName: '甲', skuName: '默认', goodsNum: 3, skuNumLeft: 3, chooseNum: 2, goodsPrice: 10, image: '' },
  { skuId: 'SKU-B', goodsName: '乙', skuName: null, goodsNum: '2', skuNumLeft: null, chooseNum: 'x' },
  null,
  'junk',
]

const CASES: PageCase[] = [
  {
    name: 'shipping confirmation, express ways',
    route: `${ROUTE}?orderSn=SO14049000002`,
    ...shop,
    storage: { selectOrderGoods: LINES },
    calls: () => true,
    fixtures: { '/commerceDeliver': { status: 200, msg: '操作成功', obj: null } },
    act: async (p) => {
      // The express company is picked and confirmed before the number is typed.
      await tapIfShown(p, '[data-open-picker]')
      await tapIfShown(p, '.van-radio')
      await tapIfShown(p, '[data-sure]')
      await fillIfShown(p, '[data-field="no"] input', 'SF1')
      await tapIfShown(p, '.sure-btn')
    },
  },
  {
    name: 'package change confirmation',
    route: `${ROUTE}?type=1&expressId=EX14049000021&orderSn=SO14049000002&expressName=${encodeURIComponent('顺丰 & #速运')}&expressNo=SF%201&expressSn=PK14049000021`,
    ...shop,
    calls: () => true,
    fixtures: { '/changeExpress': { status: 200, msg: '操作成功', obj: null } },
    // The encoding keeps the & and # of the company name from cutting the query short, and
    // `SF%201` decodes to a number with a space in it.
    act: async (p) => {
      await fillIfShown(p, '[data-field="no"] input', 'SF2')
      await tapIfShown(p, '.sure-btn')
    },
  },
]

describeOddReplies('commerceSureLogistics', CASES)
