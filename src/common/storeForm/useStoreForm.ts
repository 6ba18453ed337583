/**
 * What every business store form page does the same way: its `form` (exposed, so the address
 * picker can write into it), the shown category name and the category picker, the introduction
 * shared with the editor page through `htmlIntro`, and the all-filled rule of its button.
 *
 *   const store = useStoreForm('commerce')
 *   await store.loadTree({ goodsOperateType })
 */
import { computed, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { api } from '@/common/service/uhttp'
import { text } from '@/common/service/read'
import { buildRoute } from '@/common/utils/buildRoute'
import { navigateTo, onShow, usePage } from '@/platform/router'
import { useCategoryTree } from './useCategoryTree'
import { allFilled, emptyForm, loadRecord, type FormKind, type StoreForm } from './record'

export const EDITOR_ROUTE = '/pages/merchantCenter/merchant/identification/editMerchantInfo'
export const ADDRESS_PICKER_ROUTE = '/pages/searchAddress/selectAddress'

/** Opens the introduction editor at `content`; encoded, so "&", "#", "+" and "%" reach it whole. */
export function openIntroEditor(content: unknown): void {
  void navigateTo(buildRoute(EDITOR_ROUTE, { defaulthtml: text(content) }))
}

export function useStoreForm(kind: FormKind) {
  const form = reactive<StoreForm>(emptyForm(kind))
  const categories = useCategoryTree(form)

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
    categories.categoryName.value = loaded.categoryName
    globalData.htmlIntro = text(form.content)
    return true
  }

  /** Asks for the platform edition's category tree. */
  const loadTree = (body: { goodsOperateType?: string | number }) => categories.load(api.shopCategory(body))

  /** `v-bind` of a text input on `form[key]` (a missing or odd value shows as empty). */
  function field(key: string): { modelValue: string; 'onUpdate:modelValue': (v: string) => void } {
    return { modelValue: text(form[key]), 'onUpdate:modelValue': (v: string) => void (form[key] = v) }
  }

  function openAddressPicker(): void {
    void navigateTo(ADDRESS_PICKER_ROUTE)
  }

  const openEditor = () => openIntroEditor(form.content)

  return { form, field, ...categories, canSubmit, applyRecord, loadTree, openAddressPicker, openEditor }
}

export type StoreFormState = ReturnType<typeof useStoreForm>
