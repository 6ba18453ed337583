/*
 * Puts the activation list through the shared odd-reply checks, once for ALL its calls and once
 * for '/lesseeLogin' alone.
 */
import { ALL, describeOddReplies, only, tapIfShown, type PageCase } from './oddReplies'

const LIST = '/pages/activateService/activateService'
const platform = { edition: 'platform', lesseeCode: 'tfq' } as const

const CASES: PageCase[] = [
  { name: 'activation list', route: LIST, phone: '13900000007', ...platform, calls: ALL },
  {
    name: 'activation list, entering an opened store',
    route: LIST,
    phone: '13900000010',
    ...platform,
    calls: only('/lesseeLogin'),
    // Tapping a store with data-mode 0 is what triggers the login call.
    act: (p) => tapIfShown(p, '.service-item[data-mode="0"] .state').then(() => undefined),
  },
]

describeOddReplies('activateService', CASES)
