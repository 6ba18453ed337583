/**
 * The branch choice of a list: "全部门店" first, then the branches the account may filter by
 * (`merchantPermissionList`). Choosing writes the branch's `merchantId` into the target's
 * `subMerchantId` (null for every branch) and asks the owner to reload.
 *
 * Lists of one page share one request for the branches (`shareBranchList`): each choice reads
 * the same reply.
 */
import { inject, ref, type InjectionKey } from 'vue'
import { api } from '@/common/service/uhttp'
import { outcome, type Outcome } from '@/common/service/result'
import { readBranch, type Branch } from '@/common/service/calls/orders'
import { nextTask } from '@/platform/frames'

export type { Branch }

export const ALL_BRANCHES: Branch = { merchantId: null, merchantName: '全部门店' }

type BranchReply = Promise<Outcome<unknown>>

/** How a page hands its one branch request to the choices of its lists. */
export const BRANCH_LIST: InjectionKey<() => BranchReply> = Symbol('branchList')

/**
 * One branch request for the lists of a page, sent in the task after the first of them asks for
 * it (they ask as they mount, and the sending stays out of the task that draws the page).
 */
export function shareBranchList(): () => BranchReply {
  let sent: BranchReply | null = null
  return () => (sent ??= nextTask().then(() => outcome(api.merchantPermissionList({}))))
}

/** The page's shared branch request (in a component's setup), or a request of its own. */
export function injectBranchList(): () => BranchReply {
  return inject(BRANCH_LIST, () => outcome(api.merchantPermissionList({})), true)
}

export function useBranchChoice(target: { subMerchantId: string | null }, onChosen: () => void) {
  const branches = ref<Branch[]>([ALL_BRANCHES])
  const index = ref(0)
  const label = ref('全部分店')
  const panelShow = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | null = null

  function take(b: Branch, i: number): void {
    index.value = i
    target.subMerchantId = b.merchantId
    label.value = b.merchantName
  }

  function choose(i: number): void {
    const b = branches.value[i]
    if (!b) return
    take(b, i)
    onChosen()
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      panelShow.value = false
      closeTimer = null
    }, 300)
  }

  /**
   * Fetches the branches (or reads the given reply) and chooses "全部门店"; without them the list
   * stays "全部门店" alone. `quiet`: the owner has loaded for every branch already, so choosing
   * "全部门店" asks for no reload.
   */
  async function load(o: { reply?: BranchReply; quiet?: boolean } = {}): Promise<void> {
    branches.value = [ALL_BRANCHES]
    const sent = await (o.reply ?? outcome(api.merchantPermissionList({})))
    if (sent.kind !== 'ok') return
    const rows = Array.isArray(sent.env.body.list) ? sent.env.body.list : []
    branches.value = [ALL_BRANCHES, ...rows.map(readBranch).filter((b): b is Branch => b !== null)]
    if (o.quiet) take(ALL_BRANCHES, 0)
    else choose(0)
  }

  /** Opens or closes the branch list. */
  function setShown(v: boolean): void {
    panelShow.value = v
  }

  return { branches, index, label, panelShow, choose, load, setShown }
}

export type BranchChoice = ReturnType<typeof useBranchChoice>
