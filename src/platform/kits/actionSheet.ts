/** Vant's action sheet with its styles, and the sheet of choices on it, as one chunk fetched on first use. */
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant/es/action-sheet/index'
export { ActionSheet }

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function openSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const done = (i: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            if (!v) done(-1)
          },
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // The kit emits `select` a tick after it closes the sheet, so the sheet closes here
          // on the select itself; otherwise the close would read as a dismissal.
          closeOnClickAction: false,
          onSelect: (_a: unknown, index: number) => done(index),
          onCancel: () => done(-1),
        }),
    })
    app.mount(host)
  })
}
