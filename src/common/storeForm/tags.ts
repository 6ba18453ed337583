/**
 * The tag choice of the store forms: the tag library with the chosen marks, and a tap on a tag
 * (at most three chosen). A form keeps its chosen tags as `tagList`, one {`id`} per tag.
 */
import { isRecord, text } from '@/common/service/read'

export type TagId = string | number

export interface LibraryTag {
  id: TagId
  tagName: string
  checked: boolean
}

export const MAX_TAGS = 3
export const TOO_MANY_TAGS = '最多只能添加三个标签'

/** Ids compare loosely: a number and a text of the same digits are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

const idOf = (v: unknown): TagId | null => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

/** The tags of a record's `tagList` (entries {`id`, `tagName`}), entries without an id left out. */
export function tagsOf(list: unknown): Array<{ id: TagId; tagName: string }> {
  if (!Array.isArray(list)) return []
  const out: Array<{ id: TagId; tagName: string }> = []
  for (const t of list) {
    const id = isRecord(t) ? idOf(t.id) : null
    if (id !== null && isRecord(t)) out.push({ id, tagName: text(t.tagName) })
  }
  return out
}

/** The library from the reply's `list`, each tag marked when the form's `tagList` holds its id. */
export function markLibrary(list: unknown, tagList: ReadonlyArray<{ id: unknown }>): LibraryTag[] {
  return tagsOf(list).map((t) => ({ ...t, checked: tagList.some((c) => sameId(c.id, t.id)) }))
}

/** The names of the chosen tags as the tag field shows them. */
export const tagText = (names: readonly string[]): string => names.join('，')

export type TagTap =
  | { refused: true; message: string }
  | { refused: false; library: LibraryTag[]; tagList: Array<{ id: TagId }>; shown: string }

/** A tap on the tag at `index`: turns its mark over, unless it would be a fourth chosen tag. */
export function selectChecked(library: readonly LibraryTag[], tagList: readonly unknown[], index: number): TagTap {
  const tag = library[index]
  if (!tag) return { refused: false, library: [...library], tagList: library.filter((t) => t.checked).map((t) => ({ id: t.id })), shown: tagText(library.filter((t) => t.checked).map((t) => t.tagName)) }
  if (tagList.length >= MAX_TAGS && !tag.checked) return { refused: true, message: TOO_MANY_TAGS }
  const next = library.map((t, i) => (i === index ? { ...t, checked: !t.checked } : t))
  const chosen = next.filter((t) => t.checked)
  return { refused: false, library: next, tagList: chosen.map((t) => ({ id: t.id })), shown: tagText(chosen.map((t) => t.tagName)) }
}
