/**
 * The branch choice of a list: "全部门店" first, then the branches the account may filter by
 * (`merchantPermissionList`). Choosing writes the branch's `merchantId` into the target's
 * `subMerchantId` (null for every branch) and asks the owner to reload.
 */
import { ref } from 'vue'
import { api } from '@/common/service/uhttp'
import { outcome } from '@/common/service/result'
import { readBranch, type Branch } from '@/common/service/calls/orders'

export type { Branch }

export const ALL_BRANCHES: Branch = { merchantId: null, merchantName: '全部门店' }

export function useBranchChoice(target: { subMerchantId: string | null }, onChosen: () => void) {
  const branches = ref<Branch[]>([ALL_BRANCHES])
  const index = ref(0)
  const label = ref('全部分店')
  const panelShow = ref(false)
  let closeTimer: ReturnType<typeof setTimeout> | null = null

  function choose(i: number): void {
    const b = branches.value[i]
    if (!b) return
    index.value = i
    target.subMerchantId = b.merchantId
    label.value = b.merchantName
    onChosen()
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      panelShow.value = false
      closeTimer = null
    }, 300)
  }

  /** Fetches the branches and chooses "全部门店"; without them the list stays "全部门店" alone. */
  async function load(): Promise<void> {
    branches.value = [ALL_BRANCHES]
    const sent = await outcome(api.merchantPermissionList({}))
    if (sent.kind !== 'ok') return
    const rows = Array.isArray(sent.env.body.list) ? sent.env.body.list : []
    branches.value = [ALL_BRANCHES, ...rows.map(readBranch).filter((b): b is Branch => b !== null)]
    choose(0)
  }

  /** Opens or closes the branch list. */
  function setShown(v: boolean): void {
    panelShow.value = v
  }

  return { branches, index, label, panelShow, choose, load, setShown }
}

export type BranchChoice = ReturnType<typeof useBranchChoice>
