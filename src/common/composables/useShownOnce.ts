/**
 * Parts of a page drawn at their first showing, not with the page: a tab's panel, a popup. Once
 * shown a part stays drawn (hidden again with `v-show`), so what it holds is kept.
 */
import { reactive, ref, watch, type Ref } from 'vue'

/**
 * Which keys `current` has taken so far (the one it holds now included): a panel of key `k` is
 * drawn once `shownOnce(k)` holds.
 */
export function useShownOnce<K>(current: () => K): (key: K) => boolean {
  const seen = reactive(new Set<K>()) as Set<K>
  watch(current, (k) => void seen.add(k), { immediate: true })
  return (key) => seen.has(key)
}

/** True from the first time `shown` holds on. */
export function useFirstShown(shown: () => boolean): Ref<boolean> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (v) => {
      if (!v) return
      once.value = true
      stop()
    })
  }
  return once
}
