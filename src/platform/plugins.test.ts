/*
 * Checks the named plugins as callers see them: looked up by name, called with options, answering
 * through a callback. Scanner, speech and file picker are swapped for fakes, so the tests cover
 * how options are translated and how a result or a rejection becomes a callback value. The
 * callbacks come from promise handlers, so tests flush promises before reading what arrived. The
 * replaced services are shared by the whole module and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requireNativePlugin } from './plugins'
import { setScannerService, webScanner, type ScanCodeOptions } from './scanner'
import { setSpeechService, webSpeech, type SpeechService } from './speech'
import { readTempFile, setFilePicker, webFilePicker } from './files'

afterEach(() => {
  setScannerService(webScanner)
  setSpeechService(webSpeech)
  setFilePicker(webFilePicker)
})

describe('requireNativePlugin', () => {
  it('knows the four plugins by name and nothing else', () => {
    for (const n of ['KestroScanUniPlugin_scan', 'KestroSpeechUniPlugin_speech', 'KestroCopyFileUniPlugin_copyFile', 'WemboPdfUniPlugin-PDFModule']) {
      expect(requireNativePlugin(n)).toBeTypeOf('object')
    }
    // 'toString' and '__proto__' exist on every plain object through its prototype; only a check
    // for own properties keeps them from being returned as plugins.
    for (const n of ['KestroScanUniPlugin', 'toString', '__proto__', '']) expect(requireNativePlugin(n)).toBeUndefined()
  })
})

describe('scan plugin', () => {
  // Typed entry is hidden only for an exact `true`; a missing flag or null options leave it
  // available.
  it.each([
    [{ hideInputButton: true }, true],
    [{ hideInputButton: false }, false],
    [{}, false],
    [null, false],
  ])('options %j open the scanner with typed entry hidden: %s', async (options, hidden) => {
    const asked: ScanCodeOptions[] = []
    setScannerService({ scanCode: async (o = {}) => (asked.push(o), { result: 'X', scanType: 'QR_CODE' }) })
    requireNativePlugin('KestroScanUniPlugin_scan').presentScanModuleFunc(options, () => {})
    // No flush is needed here: the plugin calls the scanner before it returns, and only the
    // callback comes later.
    expect(asked).toEqual([expect.objectContaining({ hideInput: hidden })])
  })

  it('calls back once, after returning, with the text; with the empty text when the scanner was closed', async () => {
    const plugin = requireNativePlugin('KestroScanUniPlugin_scan')
    const got: string[] = []
    setScannerService({ scanCode: async () => ({ result: 'EG0001', scanType: 'CODE_128' }) })
    plugin.presentScanModuleFunc({}, (t) => got.push(t))
    // Still empty although the fake scanner answers at once, because the callback runs from a
    // promise handler and never inside the call.
    expect(got).toEqual([])
    await flushPromises()
    setScannerService({ scanCode: () => Promise.reject(new Error('scanCode:fail cancel')) })
    plugin.presentScanModuleFunc({}, (t) => got.push(t))
    await flushPromises()
    expect(got).toEqual(['EG0001', ''])
  })
})

describe('speech plugin', () => {
  function fakeSpeech(speak: SpeechService['speak']) {
    const s = { speak: vi.fn(speak), cancel: vi.fn(), setAudioCategory: vi.fn() }
    setSpeechService(s)
    return s
  }

  it('speaks the text under `text` and calls back once it has been spoken', async () => {
    // Assigned when the fake `speak` runs, since a promise's executor runs at once; the test can
    // then end the speech when it chooses.
    let finish!: () => void
    const s = fakeSpeech(() => new Promise<void>((r) => (finish = r)))
    const done = vi.fn()
    requireNativePlugin('KestroSpeechUniPlugin_speech').speak({ text: '收款到账12.5元' }, done)
    expect(s.speak).toHaveBeenCalledWith('收款到账12.5元', expect.objectContaining({ lang: 'zh-CN' }))
    // Flushing first shows that the callback waits for the speech itself, not merely for the next
    // turn.
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    finish()
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('still calls back when speaking fails, so a queue behind it moves on; destroy stops speaking', async () => {
    // The plugin swallows the rejection before the step that calls back, so success and failure
    // both reach `done`.
    const s = fakeSpeech(() => Promise.reject(new Error('no voice')))
    const done = vi.fn()
    const plugin = requireNativePlugin('KestroSpeechUniPlugin_speech')
    plugin.speak({ text: 'a' }, done)
    await flushPromises()
    expect(done).toHaveBeenCalledTimes(1)
    plugin.destroy()
    expect(s.cancel).toHaveBeenCalled()
  })
})

describe('file plugins', () => {
  const pdf = new File(['%PDF-1.4'], 'invoice.pdf', { type: 'application/pdf' })

  it('the document picker gives code 200 and a path the upload can read back; cancel gives no path', async () => {
    const accepts: Array<string | undefined> = []
    // The picker reads `answer` afresh on each pick, so reassigning it below turns the second call
    // into a cancel without replacing the picker.
    let answer: () => Promise<File[]> = async () => [pdf]
    setFilePicker({ pick: (o) => (accepts.push(o.accept), answer()) })
    const got: Array<{ code: number; filePath: string }> = []
    const plugin = requireNativePlugin('WemboPdfUniPlugin-PDFModule')
    plugin.wembo_presentDocumentPicker({}, (r) => got.push(r))
    await flushPromises()
    answer = () => Promise.reject(new Error('chooseFile:fail cancel'))
    plugin.wembo_presentDocumentPicker({}, (r) => got.push(r))
    await flushPromises()
    // Empty options carry no `accept`, so the plugin falls back to its own PDF filter.
    expect(accepts[0]).toContain('application/pdf')
    expect(got[0].code).toBe(200)
    // `toBe` demands the very same File object, not just one with equal content.
    expect(readTempFile(got[0].filePath)).toBe(pdf)
    expect(got[1]).toMatchObject({ code: -1, filePath: '' })
  })

  it('the file-copy plugin gives a path that reads back behind the shell\'s "file:/" prefix', async () => {
    setFilePicker({ pick: async () => [pdf] })
    const got: Array<{ code: number; path: string }> = []
    requireNativePlugin('KestroCopyFileUniPlugin_copyFile').pomk_uri2PathByCopy({}, (r) => got.push(r))
    await flushPromises()
    expect(got[0].code).toBe(200)
    expect(readTempFile('file:/' + got[0].path)).toBe(pdf)
    // A path that was never registered gives undefined, even with the prefix in front.
    expect(readTempFile('file:/blob:unknown')).toBeUndefined()
  })
})
