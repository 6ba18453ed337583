/*
 * Checks the address rule twice: `frameRule` alone against a fixed context, then through the
 * mounted `WebView`, where refusal shows as a missing iframe. The mounted cases take their roots
 * from what `configureFrameRoots` last stored, which outlives a single test, so the test that sets
 * a root also empties the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { configureFrameRoots, frameRule } from './framePolicy'
import WebView from './WebView.vue'

/**
 * The second root carries a path, so origin alone does not admit an address: `/oss/u/a.pdf` starts
 * with `/oss/` and passes, while `/other/x.pdf` on the same host is refused.
 */
const ctx = { ownOrigin: 'http://127.0.0.1:5173', trustedRoots: ['http://127.0.0.1:8790', 'http://files.test/oss'] }

describe('web view address rule', () => {
  it.each([
    ['own origin', 'http://127.0.0.1:5173/#/pages/login/login', null],
    ['own origin over another path', 'http://127.0.0.1:5173/index.html', null],
    ['plain http, foreign', 'http://evil.test/x', null],
    ['plain http, file-store host outside its root', 'http://files.test/other/x.pdf', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:text/html,<script>1</script>', null],
    ['address with a space', 'https://a.test/x y', null],
    ['not text', 42, null],
    ['https, foreign', 'https://docs.example.com/a.pdf', 'allow-scripts allow-forms allow-popups'],
    ['http, API root', 'http://127.0.0.1:8790/oss/u/a.pdf', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http, file-store root', 'http://files.test/oss/u/a.pdf', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s', (_name, address, sandbox) => {
    const rule = frameRule(address, ctx)
    // A refusal is compared whole. A framed result is compared by kind and exact sandbox text,
    // token order included, and its `url` is left unchecked.
    expect(rule).toEqual(sandbox === null ? { kind: 'refused' } : expect.objectContaining({ kind: 'frame', sandbox }))
  })
})

describe('web view', () => {
  // The addresses are functions so that `location.origin` is read when the case runs.
  it.each([
    ['own origin', () => location.origin + '/#/x'],
    ['http foreign', () => 'http://evil.test/x'],
    ['javascript:', () => 'javascript:alert(1)'],
  ])('%s: no frame, a line saying it cannot be opened', (_n, address) => {
    const w = mount(WebView, { props: { src: address() } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toContain('该地址无法在应用内打开')
  })

  it('a configured root over plain http is framed', () => {
    configureFrameRoots(['http://files.test/oss'])
    const w = mount(WebView, { props: { src: 'http://files.test/oss/agreement/a.html' } })
    expect(w.find('iframe').attributes('sandbox')).toContain('allow-same-origin')
    configureFrameRoots([])
  })

  it('https foreign: framed without same-origin rights', () => {
    const w = mount(WebView, { props: { src: 'https://docs.example.com/a.pdf' } })
    const sandbox = w.find('iframe').attributes('sandbox') ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
  })

  it('no address: an empty view without the refusal line', () => {
    const w = mount(WebView, { props: { src: '' } })
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('leaves no progress timer running once closed before the frame loaded', () => {
    vi.useFakeTimers()
    try {
      const w = mount(WebView, { props: { src: 'https://docs.example.com/a.pdf' } })
      // The one pending timer proves the view started it, without which the zero after unmounting
      // would show nothing.
      expect(vi.getTimerCount()).toBe(1)
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})
