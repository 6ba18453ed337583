/**
 * A popup component whose code comes with its first opening rather than with its page: a form
 * holding a few pickers then fetches and runs none of their code (the kit's picker wheels, the
 * search box, the paged list) as it opens, only what the merchant opens.
 *
 * Until then nothing is drawn. It opens when its `show` becomes true (`v-model:show`) or when one of
 * `methods` is called through a ref (a picker that opens itself, `open()`). The component's code
 * is then fetched, once for every page; the component mounts closed and is then handed the page's
 * `show`, or the call, so that it opens as it would had it been there from the start (its watchers
 * of `show` run, its opening transition plays). From then on it is the component itself, with
 * every prop, listener and slot passed on, and it stays.
 *
 * Code that fails to come leaves it closed: `show` is handed back false so that the next tap asks
 * again, and a method's call does nothing.
 */
import { defineComponent, h, markRaw, nextTick, onBeforeUpdate, ref, shallowRef, type Component } from 'vue'
import { lazy } from '@/platform/lazy'

type Methods = Record<string, (...args: unknown[]) => unknown>

export function loadedAtFirstOpening<T extends Component>(load: () => Promise<{ default: T }>, { name, methods = [] }: { name: string; methods?: string[] }): T {
  const code = lazy(() => load().then((m) => markRaw(m.default) as Component))
  const wrapper = defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots, emit, expose }) {
      const body = shallowRef<Component | null>(null)
      const inner = shallowRef<Methods | null>(null)
      /** The body has mounted closed: from now on it takes the page's `show`. */
      const ready = ref(false)
      let coming: Promise<void> | null = null

      function bring(): Promise<void> {
        coming ??= code
          .load()
          .then(async (c) => {
            body.value = c
            await nextTick()
            ready.value = true
            await nextTick()
            if (!inner.value) throw new Error(`${name} did not mount`)
          })
          .catch((e: unknown) => {
            coming = null
            throw e
          })
        return coming
      }

      const openWhenShown = () => {
        if (attrs.show !== true || ready.value) return
        bring().catch((e: unknown) => {
          console.error(`[${name}] its code did not come`, e)
          emit('update:show', false)
        })
      }
      openWhenShown()
      onBeforeUpdate(openWhenShown)

      expose(
        Object.fromEntries(
          methods.map((m) => [
            m,
            (...args: unknown[]) =>
              bring().then(
                () => inner.value?.[m]?.(...args),
                (e: unknown) => console.error(`[${name}] its code did not come`, e),
              ),
          ]),
        ),
      )

      const setInner = (el: unknown) => void (inner.value = (el as Methods | null) ?? null)
      return () => (body.value ? h(body.value, { ...attrs, ...(ready.value || !('show' in attrs) ? {} : { show: false }), ref: setInner }, slots) : null)
    },
  })
  return wrapper as unknown as T
}
