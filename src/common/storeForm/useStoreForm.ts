/**
 * What every business store form page does the same way: its `form` (exposed, so the address
 * picker can write into it), the shown category name and the category picker, the introduction
 * shared with the editor page through `htmlIntro`, and the all-filled rule of its button.
 *
 *   const store = useStoreForm('commerce')
 *   await store.loadTree({ goodsOperateType })
 */
import { computed, reactive, ref } from 'vue'
import { globalData } from '@/app/globalData'
import { api } from '@/common/service/uhttp'
import { envelope } from '@/common/service/result'
import { text } from '@/common/service/read'
import { replyList } from '@/common/service/calls/storeForms'
import { buildRoute } from '@/common/utils/buildRoute'
import { navigateTo, onShow, usePage } from '@/platform/router'
import { confirm, formateArray, preselect, type PickerNode } from './category'
import { allFilled, emptyForm, loadRecord, type FormKind, type StoreForm } from './record'

export const EDITOR_ROUTE = '/pages/merchantCenter/merchant/identification/editMerchantInfo'
export const ADDRESS_PICKER_ROUTE = '/pages/searchAddress/selectAddress'

export function useStoreForm(kind: FormKind) {
  const form = reactive<StoreForm>(emptyForm(kind))
  const categoryName = ref('')
  const tree = ref<PickerNode[]>([])
  const defauletSelect = ref<number[]>([])
  const pickerShown = ref(false)

  usePage().expose({ form })
  // The editor page leaves the saved introduction in `htmlIntro`.
  onShow(() => {
    form.content = globalData.htmlIntro
  })

  const canSubmit = computed(() => allFilled(form, kind))

  /** Loads a record into the form; false (form unchanged) for an empty record or none. */
  function applyRecord(obj: unknown): boolean {
    const loaded = loadRecord(form, kind, obj)
    if (!loaded) return false
    categoryName.value = loaded.categoryName
    globalData.htmlIntro = text(form.content)
    return true
  }

  /** Asks for the category tree; preselects the category the form holds when it arrives. */
  async function loadTree(body: { goodsOperateType?: string | number }): Promise<void> {
    const env = await envelope(api.shopCategory(body))
    if (!env) return
    tree.value = formateArray(replyList(env.body))
    defauletSelect.value = preselect(tree.value, form.categoryId)
  }

  function openPicker(): void {
    if (tree.value.length) pickerShown.value = true
  }

  function onPicked(chosen: ReadonlyArray<{ value?: unknown } | undefined>): void {
    const kept = confirm(tree.value, chosen, { categoryId: form.categoryId as string | number, categoryName: categoryName.value })
    form.categoryId = kept.categoryId
    categoryName.value = kept.categoryName
    defauletSelect.value = kept.defauletSelect
    pickerShown.value = false
  }

  /** `v-bind` of a text input on `form[key]` (a missing or odd value shows as empty). */
  function field(key: string): { modelValue: string; 'onUpdate:modelValue': (v: string) => void } {
    return { modelValue: text(form[key]), 'onUpdate:modelValue': (v: string) => void (form[key] = v) }
  }

  function openAddressPicker(): void {
    void navigateTo(ADDRESS_PICKER_ROUTE)
  }

  /** The introduction travels encoded, so "&", "#", "+" and "%" reach the editor whole. */
  function openEditor(): void {
    void navigateTo(buildRoute(EDITOR_ROUTE, { defaulthtml: text(form.content) }))
  }

  return { form, field, categoryName, tree, defauletSelect, pickerShown, canSubmit, applyRecord, loadTree, openPicker, onPicked, openAddressPicker, openEditor }
}

export type StoreFormState = ReturnType<typeof useStoreForm>
