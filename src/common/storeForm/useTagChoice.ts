/**
 * The tag choice of a store form of the customised edition: the library asked with `getTagList`
 * and marked by the form's `tagList`, the shown names, and a tap on a tag (at most three).
 *
 *   const tags = useTagChoice(form)
 *   tags.showStored(record.tagList)   // the record's own order until the first tap
 *   void tags.load()
 */
import { ref } from 'vue'
import { api } from '@/common/service/uhttp'
import { envelope } from '@/common/service/result'
import { replyList } from '@/common/service/calls/storeForms'
import { toast } from '@/platform/ui'
import { markLibrary, selectChecked, tagsOf, tagText, type LibraryTag } from './tags'

export function useTagChoice(form: { tagList?: unknown }) {
  const library = ref<LibraryTag[]>([])
  const shown = ref('')
  const popupShown = ref(false)

  const chosen = (): Array<{ id: unknown }> => (Array.isArray(form.tagList) ? form.tagList.filter((t): t is { id: unknown } => typeof t === 'object' && t !== null) : [])

  /** A loaded record's tags, shown in the record's order. */
  function showStored(list: unknown): void {
    shown.value = tagText(tagsOf(list).map((t) => t.tagName))
  }

  /** With `keepOnEmpty`, an empty or missing list leaves the library as it was. */
  async function load(o: { keepOnEmpty?: boolean } = {}): Promise<void> {
    const env = await envelope(api.getTagList({}))
    if (!env) return
    const next = markLibrary(replyList(env.body), chosen())
    if (next.length || !o.keepOnEmpty) library.value = next
  }

  function selectCheckedAt(index: number): void {
    const tap = selectChecked(library.value, chosen(), index)
    if (tap.refused) {
      toast({ title: tap.message, icon: 'none' })
      return
    }
    library.value = tap.library
    form.tagList = tap.tagList
    shown.value = tap.shown
  }

  return { library, shown, popupShown, showStored, load, selectChecked: selectCheckedAt }
}
