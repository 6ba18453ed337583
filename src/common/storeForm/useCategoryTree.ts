/**
 * The category picker of a store form, whatever its category service: the tree asked with the
 * page's call (`shopCategory` or `getCategory`), preselected at the category the form holds
 * when it arrives, and the picker's confirmation written back into the form.
 *
 *   const categories = useCategoryTree(form)
 *   void categories.load(api.getCategory({}))
 */
import { ref } from 'vue'
import { envelope } from '@/common/service/result'
import { replyList } from '@/common/service/calls/storeForms'
import { confirm, formateArray, preselect, type CategoryId, type PickerNode } from './category'

export function useCategoryTree(form: { categoryId?: unknown }) {
  const categoryName = ref('')
  const tree = ref<PickerNode[]>([])
  const defauletSelect = ref<number[]>([])
  const pickerShown = ref(false)

  /** The reply's top-level `list` becomes the picker's nodes; a call without a reply changes nothing. */
  async function load(call: Promise<unknown>): Promise<void> {
    const env = await envelope(call)
    if (!env) return
    tree.value = formateArray(replyList(env.body))
    defauletSelect.value = preselect(tree.value, form.categoryId)
  }

  /** Without nodes there is nothing to choose. */
  function openPicker(): void {
    if (tree.value.length) pickerShown.value = true
  }

  function onPicked(chosen: ReadonlyArray<{ value?: unknown } | undefined>): void {
    const kept = confirm(tree.value, chosen, { categoryId: form.categoryId as CategoryId, categoryName: categoryName.value })
    form.categoryId = kept.categoryId
    categoryName.value = kept.categoryName
    defauletSelect.value = kept.defauletSelect
    pickerShown.value = false
  }

  return { categoryName, tree, defauletSelect, pickerShown, load, openPicker, onPicked }
}
