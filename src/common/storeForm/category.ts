/**
 * The store category tree and the linked picker of the store forms: the server's category nodes
 * ({`id`, `categoryName`, `nodes`}, at most three levels) become picker nodes ({`value`, `label`,
 * `children`}); a missing level is a placeholder that is never kept as a category.
 */
import { isRecord, text } from '@/common/service/read'

/** A category id as the server sent it. */
export type CategoryId = string | number

export interface PickerNode {
  value: CategoryId
  label: string
  children?: PickerNode[]
}

export const PLACEHOLDER_VALUE = -1

/** A missing level: one blank entry. */
export const placeholder = (children?: PickerNode[]): PickerNode => (children ? { value: PLACEHOLDER_VALUE, label: ' ', children } : { value: PLACEHOLDER_VALUE, label: ' ' })

const idOf = (v: unknown): CategoryId | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

/** Category nodes that can be read: records with an id; anything else is left out. */
function nodesOf(v: unknown): Array<{ value: CategoryId; label: string; nodes: unknown }> {
  if (!Array.isArray(v)) return []
  const out: Array<{ value: CategoryId; label: string; nodes: unknown }> = []
  for (const n of v) {
    if (!isRecord(n)) continue
    const value = idOf(n.id)
    if (value === null) continue
    out.push({ value, label: text(n.categoryName), nodes: n.nodes })
  }
  return out
}

/** Category nodes to picker nodes; levels below the third are not read. */
export function formateArray(list: unknown): PickerNode[] {
  return nodesOf(list).map((first) => {
    const node: PickerNode = { value: first.value, label: first.label }
    if (!Array.isArray(first.nodes)) node.children = [placeholder([placeholder()])]
    else if (first.nodes.length === 0) node.children = [placeholder()]
    else {
      node.children = nodesOf(first.nodes).map((second) => {
        const child: PickerNode = { value: second.value, label: second.label }
        if (!Array.isArray(second.nodes)) child.children = [placeholder()]
        else if (second.nodes.length) child.children = nodesOf(second.nodes).map((third) => ({ value: third.value, label: third.label }))
        return child
      })
    }
    return node
  })
}

/** A real category below the first level has an id above 0 (a placeholder has -1). */
const real = (v: CategoryId): boolean => Number(v) > 0

export interface KeptCategory {
  categoryId: CategoryId
  categoryName: string
}

export interface Confirmed extends KeptCategory {
  /** Where the picker reopens: the indexes of the matched columns, padded with 0 to three. */
  defauletSelect: number[]
}

function match(tree: PickerNode[], value: CategoryId): { node: PickerNode; index: number } | null {
  const top = tree.findIndex((n) => n.value === value)
  if (top >= 0) return { node: tree[top], index: top }
  for (const first of tree) {
    const seconds = first.children ?? []
    const i = seconds.findIndex((s) => real(s.value) && s.value === value)
    if (i >= 0) return { node: seconds[i], index: i }
    for (const second of seconds) {
      if (!real(second.value)) continue
      const thirds = second.children ?? []
      const j = thirds.findIndex((t) => real(t.value) && t.value === value)
      if (j >= 0) return { node: thirds[j], index: j }
    }
  }
  return null
}

/**
 * The picker's confirmation: the chosen node of each column, in column order. The kept category
 * is the deepest column that holds a real one; `kept` stays when no column matches.
 */
export function confirm(tree: PickerNode[], chosen: ReadonlyArray<{ value?: unknown } | undefined>, kept: KeptCategory): Confirmed {
  let out: KeptCategory = { ...kept }
  const indexes: number[] = []
  for (const c of chosen) {
    const value = idOf(c?.value)
    if (value === null) continue
    const hit = match(tree, value)
    if (!hit) continue
    indexes.push(hit.index)
    out = { categoryId: hit.node.value, categoryName: hit.node.label }
  }
  while (indexes.length < 3) indexes.push(0)
  return { ...out, defauletSelect: indexes }
}

/** The column indexes of the stored category (exact comparison), or [] when the tree lacks it. */
export function preselect(tree: PickerNode[], categoryId: unknown): number[] {
  if (categoryId === '' || categoryId === undefined || categoryId === null) return []
  const top = tree.findIndex((n) => n.value === categoryId)
  if (top >= 0) return [top, 0, 0]
  for (let i = 0; i < tree.length; i++) {
    const j = (tree[i].children ?? []).findIndex((s) => real(s.value) && s.value === categoryId)
    if (j >= 0) return [i, j, 0]
  }
  for (let i = 0; i < tree.length; i++) {
    const seconds = tree[i].children ?? []
    for (let j = 0; j < seconds.length; j++) {
      if (!real(seconds[j].value)) continue
      const k = (seconds[j].children ?? []).findIndex((t) => real(t.value) && t.value === categoryId)
      if (k >= 0) return [i, j, k]
    }
  }
  return []
}

/** The values of the columns at the given indexes (what a linked picker is opened at). */
export function valuesAt(tree: PickerNode[], indexes: readonly number[]): CategoryId[] {
  const values: CategoryId[] = []
  let column: PickerNode[] | undefined = tree
  for (const i of indexes) {
    const node: PickerNode | undefined = column?.[i]
    if (!node) break
    values.push(node.value)
    column = node.children
  }
  return values
}
