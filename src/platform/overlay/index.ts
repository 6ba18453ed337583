/**
 * Native views drawn over a page: a fixed band across the bottom of the screen with one button.
 * A band belongs to the page that was on top when it was created (or the page given); it is seen
 * only while that page is on top, and it is removed when that page unloads.
 */
import { computed, h, reactive, type App } from 'vue'
import { stack, tabCache } from '../router'
import { LAYER_Z, mountLayer } from '../layer'

export interface BottomBandOptions {
  /** Height of the band, px (104 by default). */
  bandHeight?: number
  /** Colour of the band ("#FFFFFF" by default). */
  bandColor?: string
  button: {
    text: string
    /** Fill of the button. */
    background: string
    /** Text colour ("#FFFFFF" by default). */
    color?: string
    /** Height, px (50 by default). */
    height?: number
    /** Distance from the bottom edge of the screen, px (40 by default). */
    bottom?: number
    /** Distance from each side, px (20 by default). */
    side?: number
    /** Corner radius, px (25 by default). */
    radius?: number
    /** Text size, px (16 by default). */
    fontSize?: number
    /** A CSS border around the button (none by default). */
    border?: string
  }
  onTap: () => void
  /** Owning page id (`usePage().id`); the page on top of the stack by default. */
  pageId?: number
}

export interface OverlayHandle {
  show(): void
  hide(): void
  /** Closes the views for good. */
  remove(): void
  readonly removed: boolean
}

interface Band {
  id: number
  pageId: number | null
  opts: BottomBandOptions
  shown: boolean
}

const bands = reactive<Band[]>([])
let nextId = 1
let host: { app: App; unmount(): void } | null = null
const topPageId = computed(() => stack[stack.length - 1]?.id ?? null)

function render() {
  return bands
    .filter((b) => b.shown && (b.pageId === null || b.pageId === topPageId.value))
    .map((b) => {
      const o = b.opts
      const btn = o.button
      return h(
        'div',
        {
          key: b.id,
          class: 'native-band',
          style: {
            position: 'absolute',
            left: '0',
            right: '0',
            bottom: '0',
            height: `${o.bandHeight ?? 104}px`,
            background: o.bandColor ?? '#FFFFFF',
            zIndex: LAYER_Z.overlay,
          },
        },
        [
          h(
            'button',
            {
              type: 'button',
              class: 'native-band-button',
              style: {
                position: 'absolute',
                left: `${btn.side ?? 20}px`,
                right: `${btn.side ?? 20}px`,
                bottom: `${btn.bottom ?? 40}px`,
                height: `${btn.height ?? 50}px`,
                border: btn.border ?? '0',
                boxSizing: 'border-box',
                padding: '0',
                borderRadius: `${btn.radius ?? 25}px`,
                background: btn.background,
                color: btn.color ?? '#FFFFFF',
                fontSize: `${btn.fontSize ?? 16}px`,
                textAlign: 'center',
              },
              onClick: () => {
                try {
                  o.onTap()
                } catch (e) {
                  console.error('[overlay] tap handler failed', e)
                }
              },
            },
            btn.text,
          ),
        ],
      )
    })
}

function ensureHost(): void {
  if (host || typeof document === 'undefined') return
  host = mountLayer({ render }, {}, 'native-overlays')
}

function findPage(id: number) {
  return stack.find((e) => e.id === id) ?? [...tabCache.values()].find((e) => e.id === id)
}

/** Creates the band (hidden until `show()`). */
export function createBottomBand(opts: BottomBandOptions): OverlayHandle {
  ensureHost()
  const pageId = opts.pageId ?? stack[stack.length - 1]?.id ?? null
  const band = reactive<Band>({ id: nextId++, pageId, opts, shown: false }) as Band
  bands.push(band)
  let removed = false
  const handle: OverlayHandle = {
    show() {
      if (!removed) band.shown = true
    },
    hide() {
      band.shown = false
    },
    remove() {
      if (removed) return
      removed = true
      const i = bands.indexOf(band)
      if (i >= 0) bands.splice(i, 1)
    },
    get removed() {
      return removed
    },
  }
  if (pageId !== null) findPage(pageId)?.hooks.unload.push(() => handle.remove())
  return handle
}

/** Tests: drop every band and the host. */
export function resetOverlays(): void {
  bands.splice(0, bands.length)
  host?.unmount()
  host = null
}

/** Number of bands alive (shown or not). */
export function overlayCount(): number {
  return bands.length
}
