/**
 * Full-screen layers of the shell (the system scanner, the picture cropper, views drawn over a
 * page): each is a small Vue app of its own, mounted over the app column.
 */
import { createApp, type App, type Component } from 'vue'

/** Z-order of the layers: above the pages, below the prompts (Vant's toasts and dialogs start at 2000). */
export const LAYER_Z = { overlay: 1000, screen: 1500 }

export interface MountedLayer {
  app: App
  el: HTMLElement
  unmount(): void
}

/** The element layers are drawn in: the app column when there is one, else the document body. */
export function layerParent(): HTMLElement {
  return (document.querySelector('.app-column') as HTMLElement | null) ?? document.body
}

export function mountLayer(component: Component, props: Record<string, unknown>, className: string): MountedLayer {
  const el = document.createElement('div')
  el.className = className
  layerParent().appendChild(el)
  const app = createApp(component, props)
  app.mount(el)
  let done = false
  return {
    app,
    el,
    unmount() {
      if (done) return
      done = true
      app.unmount()
      el.remove()
    },
  }
}
