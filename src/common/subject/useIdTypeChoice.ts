/** The legal person's ID type as the subject and seller forms choose it: from `ID_TYPES` in a sheet. */
import { computed, ref } from 'vue'
import { sameCode } from './mode'
import { ID_TYPES } from './form'

/** `formOf` gives the form that holds `ownerIdType` (a reactive one, or a model's current value). */
export function useIdTypeChoice(formOf: () => { ownerIdType?: unknown }) {
  const index = computed(() => ID_TYPES.findIndex((t) => sameCode(formOf().ownerIdType, t.value)))
  const shown = computed(() => ID_TYPES[index.value]?.text ?? '')
  const sheet = ref(false)
  function choose(i: number): void {
    sheet.value = false
    const t = ID_TYPES[i]
    if (t) formOf().ownerIdType = t.value
  }
  return { index, shown, sheet, choose, texts: ID_TYPES.map((t) => t.text) }
}
