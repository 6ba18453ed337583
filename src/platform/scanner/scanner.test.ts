/*
 * Drives the scanner through its real layer and DOM, with a fake engine in place of the camera and
 * decoder and a fake picker in place of the gallery. The first group calls `scanCode`, waits for
 * the layer with `opened`, then clicks, types or holds up a code, and checks how the promise
 * settles. The second mounts `ScannerView` alone to check the torch and the camera's lifetime.
 * Engine, picker and open layer are module-wide state, so a test has to end its scan and the hooks
 * put the defaults back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { scanCode, setCodeEngine, zxingEngine, ScannerView } from '.'
import type { CameraSession, CodeEngine, ScanResult } from './types'
import { setFilePicker, webFilePicker } from '../files'

/** A camera that shows whatever the test holds up to it. */
function fakeEngine(o: { cameraFails?: boolean; picture?: ScanResult | Error; torch?: boolean } = {}) {
  // What the test looks at afterwards: `show` stays undefined until `startCamera` has run, and
  // `sessions` gains one entry per successful start.
  const seen: { show?: (r: ScanResult) => void; sessions: Array<CameraSession & { stopped: boolean; torchOn: boolean }> } = { sessions: [] }
  const engine: CodeEngine = {
    async startCamera(_video, onCode) {
      if (o.cameraFails) throw new Error('startCamera:fail NotAllowedError')
      // Kept even after `stop()`, so a test can deliver a late or repeated code and see whether
      // the view ignores it.
      seen.show = onCode
      const s = {
        stopped: false,
        torchOn: false,
        torchAvailable: o.torch ?? false,
        stop() {
          s.stopped = true
        },
        async setTorch(on: boolean) {
          s.torchOn = on
        },
      }
      // The same object goes to the view and to the test, so flags the view sets through `stop`
      // and `setTorch` show up here.
      seen.sessions.push(s)
      return s
    },
    async decodePicture() {
      if (o.picture instanceof Error) throw o.picture
      return o.picture ?? { result: 'PIC', scanType: 'QR_CODE' }
    },
  }
  // Installs itself at once. A test that calls `fakeEngine` again replaces the one from
  // `beforeEach`, and `cam` then no longer sees that test's sessions.
  setCodeEngine(engine)
  return seen
}

const layer = () => document.querySelector('.system-scanner')
/**
 * Two flushes around a tick: pending promises finish, Vue redraws, then promises started by that
 * redraw finish too.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}
// The layer and the toast load their code on first use; the first compile can take seconds on a busy
// machine, longer than a wait for the layer to draw. Both are loaded here, with the time for it.
beforeAll(() => Promise.all([import('./ScanLayer.vue'), import('../kits/toast')]), 60000)

/** Waits for the scanner layer (its code loads on first use). */
async function opened() {
  // The layer is mounted after a dynamic import, so it is not in the document when `scanCode`
  // returns; `settle` then lets the camera start finish.
  await vi.waitFor(() => expect(document.querySelector('.scan-layer')).not.toBeNull())
  await settle()
}

afterEach(() => {
  setCodeEngine(zxingEngine)
  setFilePicker(webFilePicker)
  // Clears what a failed test left in the document. It removes the node alone: the slot that
  // blocks a second scanner is freed when the scan itself finishes.
  document.querySelector('.system-scanner')?.remove()
})

describe('system scanner', () => {
  let cam: ReturnType<typeof fakeEngine>
  beforeEach(() => {
    // A fresh fake per test, so `sessions[0]` is the camera this test opened.
    cam = fakeEngine()
  })

  it('resolves with a typed code (trimmed) and closes the layer and the camera', async () => {
    const p = scanCode()
    await opened()
    const input = document.querySelector<HTMLInputElement>('.scan-input-field')!
    const ok = document.querySelector<HTMLButtonElement>('.scan-input-ok')!
    input.value = '   '
    input.dispatchEvent(new Event('input'))
    // The disabled state changes with the next redraw, so it cannot be checked straight after the
    // event.
    await nextTick()
    expect(ok.disabled).toBe(true)
    input.value = ' EG1234 '
    input.dispatchEvent(new Event('input'))
    await nextTick()
    ok.click()
    await expect(p).resolves.toEqual({ result: 'EG1234', scanType: 'INPUT' })
    // The layer is unmounted before the promise resolves, so it is already gone here.
    expect(layer()).toBeNull()
    expect(cam.sessions[0].stopped).toBe(true)
  })

  it('rejects with a cancel error when the merchant backs out', async () => {
    const p = scanCode()
    await opened()
    document.querySelector<HTMLButtonElement>('.scan-back')!.click()
    await expect(p).rejects.toThrow(/cancel/)
    expect(layer()).toBeNull()
    expect(cam.sessions[0].stopped).toBe(true)
  })

  it('resolves with the code the camera sees, text unchanged', async () => {
    const p = scanCode()
    await opened()
    // Blanks around a scanned text are part of the code and stay; a typed code is trimmed.
    cam.show!({ result: ' tk:abc ', scanType: 'CODE_128' })
    await expect(p).resolves.toEqual({ result: ' tk:abc ', scanType: 'CODE_128' })
    expect(layer()).toBeNull()
  })

  it('scans a picture from the gallery', async () => {
    // The content need not be a real image, as the fake `decodePicture` never reads it.
    setFilePicker({ pick: async () => [new File(['x'], 'code.png', { type: 'image/png' })] })
    const p = scanCode()
    await opened()
    document.querySelector<HTMLButtonElement>('.scan-gallery')!.click()
    await expect(p).resolves.toEqual({ result: 'PIC', scanType: 'QR_CODE' })
  })

  it('stays open with a toast when the picture holds no code, and when the gallery is left', async () => {
    fakeEngine({ picture: new Error('decodePicture:fail no code found') })
    let pick = async (): Promise<File[]> => [new File(['x'], 'cat.png', { type: 'image/png' })]
    // Looks `pick` up at each call, so reassigning the variable below turns the next gallery visit
    // into a cancel.
    setFilePicker({ pick: () => pick() })
    const p = scanCode()
    let state = 'open'
    // Records the outcome without waiting for it, which lets the test show that the promise is
    // still pending after both failures.
    p.then(() => (state = 'resolved'), () => (state = 'rejected'))
    await opened()
    document.querySelector<HTMLButtonElement>('.scan-gallery')!.click()
    await settle()
    // The toast appears asynchronously, so the text is polled for.
    await vi.waitFor(() => expect(document.body.textContent).toContain('未识别到二维码/条码'))
    pick = () => Promise.reject(new Error('chooseFile:fail cancel'))
    document.querySelector<HTMLButtonElement>('.scan-gallery')!.click()
    await settle()
    expect(state).toBe('open')
    expect(layer()).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.scan-back')!.click()
    await expect(p).rejects.toThrow(/cancel/)
  })

  it('without a camera says so and still takes a typed code', async () => {
    fakeEngine({ cameraFails: true })
    const p = scanCode()
    await opened()
    expect(document.querySelector('.scan-hint')!.textContent).toBe('无法使用相机，可从相册选择或手动输入')
    const input = document.querySelector<HTMLInputElement>('.scan-input-field')!
    input.value = '123456789012'
    input.dispatchEvent(new Event('input'))
    await nextTick()
    document.querySelector<HTMLButtonElement>('.scan-input-ok')!.click()
    await expect(p).resolves.toMatchObject({ result: '123456789012' })
  })

  it.each([
    [{}, '无法使用相机，可从相册选择或手动输入'],
    [{ hideInput: true }, '无法使用相机，可从相册选择'],
    [{ onlyFromCamera: true }, '无法使用相机，可手动输入'],
    [{ hideInput: true, onlyFromCamera: true }, '无法使用相机'],
  ])('without a camera, options %j: the hint names only what the scan offers', async (opts, hint) => {
    // Replaces the working camera from `beforeEach` before the scan opens.
    fakeEngine({ cameraFails: true })
    const p = scanCode(opts)
    // The back button rejects `p` and nothing awaits it here; without this handler the run would
    // report an unhandled rejection.
    p.catch(() => undefined)
    await opened()
    expect(document.querySelector('.scan-hint')!.textContent).toBe(hint)
    // Ends the scan, which frees the slot; left open, the next test's `scanCode` would be refused.
    document.querySelector<HTMLButtonElement>('.scan-back')!.click()
    await settle()
  })

  // Each row gives the options, then whether the typed field and the gallery button are expected;
  // each option removes just its own control.
  it.each([
    [{}, true, true],
    [{ hideInput: true }, false, true],
    [{ onlyFromCamera: true }, true, false],
  ])('options %j: typed entry %s, gallery %s', async (opts, input, gallery) => {
    const p = scanCode(opts)
    p.catch(() => undefined)
    await opened()
    expect(!!document.querySelector('.scan-input-field')).toBe(input)
    expect(!!document.querySelector('.scan-gallery')).toBe(gallery)
    document.querySelector<HTMLButtonElement>('.scan-back')!.click()
    await settle()
  })

  it('refuses a second scanner while one is open', async () => {
    const first = scanCode()
    // Handles the rejection early; the later `expect(first)` still sees it, as a promise can have
    // several handlers.
    first.catch(() => undefined)
    // Called before the first layer has loaded: the slot is reserved synchronously, so even an
    // immediate second call is refused.
    await expect(scanCode()).rejects.toThrow(/already open/)
    await opened()
    expect(document.querySelectorAll('.system-scanner')).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('.scan-back')!.click()
    await expect(first).rejects.toThrow(/cancel/)
    // once closed, the next tap opens it again
    const again = scanCode()
    await opened()
    expect(layer()).not.toBeNull()
    document.querySelector<HTMLButtonElement>('.scan-back')!.click()
    await expect(again).rejects.toThrow(/cancel/)
  })
})

describe('ScannerView', () => {
  it('switches the torch, emits a code once and stops the camera on unmount', async () => {
    const cam = fakeEngine({ torch: true })
    const w = mount(ScannerView)
    await settle()
    const vm = w.vm as unknown as { toggleTorch(): Promise<void>; start(): Promise<void>; torch: boolean }
    await vm.toggleTorch()
    expect(cam.sessions[0].torchOn).toBe(true)
    await vm.toggleTorch()
    expect(cam.sessions[0].torchOn).toBe(false)
    // One event per switch, carrying the new state.
    expect(w.emitted('torch')).toEqual([[true], [false]])

    cam.show!({ result: 'A', scanType: 'QR_CODE' })
    // The second delivery comes after the first has stopped the camera, and must not emit again.
    cam.show!({ result: 'A', scanType: 'QR_CODE' })
    expect(w.emitted('scan')).toEqual([[{ result: 'A', scanType: 'QR_CODE' }]])
    expect(cam.sessions[0].stopped).toBe(true)

    // Starting again after a scan opens a new session, so unmounting has to stop the second one,
    // not the first.
    await vm.start()
    expect(cam.sessions).toHaveLength(2)
    w.unmount()
    expect(cam.sessions[1].stopped).toBe(true)
  })

  it('closes a camera that comes up after the view went away', async () => {
    let release!: () => void
    const session = { stopped: false, torchAvailable: false, stop: vi.fn(), setTorch: async () => {} }
    setCodeEngine({
      // The promise stays pending until the test calls `release`, which is assigned when the view
      // asks for the camera.
      startCamera: () => new Promise((r) => (release = () => r(session))),
      decodePicture: async () => ({ result: '', scanType: '' }),
    })
    const w = mount(ScannerView)
    await nextTick()
    // Unmounted while the camera is still starting, so the view has no session to stop yet; it
    // must stop the one that arrives later.
    w.unmount()
    release()
    await flushPromises()
    expect(session.stop).toHaveBeenCalled()
  })
})
