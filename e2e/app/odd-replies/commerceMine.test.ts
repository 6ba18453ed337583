import { describeOddReplies, ALL, tapIfShown, type PageCase } from './oddReplies'

const MAIN = '13500001501'
const STAFF = '13500001502'

const CASES: PageCase[] = [
  // "认证信息" only opens another page: it shows whether the configuration read held together.
  { name: 'shop account tab', route: '/pages/commerceMine/commerceMine', phone: MAIN, edition: 'platform', calls: ALL, act: (p) => tapIfShown(p, '[data-entry="auth"]').then(() => undefined) },
  { name: 'shop account tab, staff', route: '/pages/commerceMine/commerceMine', phone: STAFF, edition: 'platform', calls: ALL },
]

describeOddReplies('commerceMine', CASES)
