/**
 * An upgrade dialog whose code (its look, the progress bar, the download and install steps) is
 * fetched when the first offer arrives: most starts offer nothing. Calls made while it loads are
 * handed on in order once it is mounted; a failed load is tried again by the next offer.
 */
import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import type { UpgradeDialogApi, UpgradeOffer } from '@/common/upgrade/offer'

export type UpgradeDialog = UpgradeDialogApi & { upgrade: () => Promise<void> }

export function useLazyDialog(load: () => Promise<{ default: Component }>) {
  const body = shallowRef<Component | null>(null)
  const inner = shallowRef<UpgradeDialog | null>(null)
  let loading: Promise<UpgradeDialog> | null = null

  function ready(): Promise<UpgradeDialog> {
    loading ??= load()
      .then(async (m) => {
        body.value = markRaw(m.default)
        await nextTick()
        if (!inner.value) throw new Error('the upgrade dialog did not mount')
        return inner.value
      })
      .catch((e: unknown) => {
        loading = null
        throw e
      })
    return loading
  }

  const setInner = (el: unknown) => void (inner.value = (el as UpgradeDialog | null) ?? null)
  const show = (offer?: UpgradeOffer): void =>
    void ready()
      .then((d) => d.show(offer))
      .catch((e: unknown) => console.log('[upgrade] dialog unavailable', e))
  const upgrade = async (): Promise<void> => (await ready()).upgrade()

  return { body, setInner, show, upgrade }
}
