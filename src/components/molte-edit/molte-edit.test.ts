/*
 * Drives the rich-text editor from both sides, through the Quill instance it exposes and through
 * its toolbar buttons, and checks the resulting HTML, events, toasts and loading state. Tests get
 * their editor from one helper, which mounts it into the page and waits until the engine has
 * loaded. The mounted wrappers go into a shared list, and after each test that list is emptied and
 * the web HTTP client and file picker are put back, so no test inherits another's fakes. In the
 * upload tests the replies are held until the test answers them, which lets it choose the order in
 * which they end.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type Quill from 'quill'
import MolteEdit from './molte-edit.vue'
import { setHttpClient, webHttp } from '@/platform/http'
import { setFilePicker, webFilePicker } from '@/platform/files'
import { isLoadingShown } from '@/platform/ui'
import { installFakeUploads, picture, scriptPicks, uploadReply } from '@tests/unit/fakeUpload'

const mounted: VueWrapper[] = []
const UPLOAD = 'http://api.test/merchant/mvapi/tool/uploadImage'
const HEADER = { mToken: 'mt-1', lesseeCode: 'tolvane' }

/**
 * Extra props are spread last, so a test can add to the upload settings or replace them. The
 * editor is attached to the document because selection and focus need elements that are really on
 * the page.
 */
async function editorWith(props: Record<string, unknown> = {}): Promise<{ w: VueWrapper; q: Quill }> {
  const w = mount(MolteEdit, { props: { uploadFileUrl: UPLOAD, header: HEADER, ...props }, attachTo: document.body })
  mounted.push(w)
  const api = w.vm as unknown as { getEditor(): Quill | null }
  // The engine is imported on first use, so getEditor() gives null for a while after mounting.
  // This polls every 10 ms, 50 times at most; past that q is null and its first use fails the
  // test.
  for (let i = 0; i < 50 && !api.getEditor(); i++) await new Promise((r) => setTimeout(r, 10))
  await flushPromises()
  return { w, q: api.getEditor()! }
}
/**
 * Toasts from earlier tests may still be in the document, so the last one is read.
 */
const toastText = () => [...document.querySelectorAll('.van-toast')].at(-1)?.textContent ?? ''
const tool = (w: VueWrapper, key: string) => w.find('.molte-edit__tool--' + key)
const pictures = (q: Quill) => [...q.root.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')])

afterEach(() => {
  // Popping while unmounting leaves the list empty for the next test.
  while (mounted.length) mounted.pop()!.unmount()
  setHttpClient(webHttp)
  setFilePicker(webFilePicker)
})

describe('rich-text editor', () => {
  it('starts with the introduction formatted, and without what must not run', async () => {
    const { q } = await editorWith({ html: '<h2>店铺</h2><p>欢迎<strong>光临</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    expect(q.root.querySelector('h2')?.textContent).toBe('店铺')
    expect(q.root.querySelector('strong')?.textContent).toBe('光临')
    expect(q.root.innerHTML).not.toMatch(/onerror|<script/)
    q.history.undo() // the starting contents are not an edit to undo
    expect(q.root.querySelector('h2')).not.toBeNull()
    // nor do they take the focus (which would bring up the phone's keyboard before any tap)
    expect(q.hasFocus()).toBe(false)
  })

  it('lights the tools of the formats at the cursor', async () => {
    const { w, q } = await editorWith({ html: '<h2>Title</h2><p style="text-align: center">mid</p><p style="text-align: right">end</p>' })
    // Quill counts each line end as one position: "Title" fills 0 to 4 with its end at 5, "mid"
    // starts at 6 and "end" at 10. So 2, 8 and 12 fall inside the first, second and third line.
    q.setSelection(2, 0, 'user')
    await flushPromises()
    expect(tool(w, 'header').classes()).toContain('molte-edit__tool--on')
    q.setSelection(8, 0, 'user')
    await flushPromises()
    expect(tool(w, 'header').classes()).not.toContain('molte-edit__tool--on')
    expect(tool(w, 'center').classes()).toContain('molte-edit__tool--on')
    expect(tool(w, 'right').classes()).not.toContain('molte-edit__tool--on')
    q.setSelection(12, 0, 'user')
    await flushPromises()
    expect(tool(w, 'center').classes()).not.toContain('molte-edit__tool--on')
    expect(tool(w, 'right').classes()).toContain('molte-edit__tool--on')
  })

  it('formats the selection from the toolbar, inserts a divider and undoes', async () => {
    const { w, q } = await editorWith({ html: '<p>hello world</p>' })
    // Bold is an inline format and touches just the five selected characters, while the heading is
    // a line format and takes the whole line. Hence "world" ends up inside the h2 but outside the
    // strong.
    q.setSelection(0, 5, 'user')
    await tool(w, 'bold').trigger('click')
    await tool(w, 'header').trigger('click')
    expect(q.root.innerHTML).toBe('<h2><strong>hello</strong> world</h2>')
    await tool(w, 'more').trigger('click')
    // "hello world" has 11 characters, so 11 is the end of the text, just before the line end.
    q.setSelection(11, 0, 'user')
    await tool(w, 'divider').trigger('click')
    expect(q.root.querySelector('hr')).not.toBeNull()
    // Quill merges edits made shortly after one another into one undo step, and cutoff() closes
    // that step. The earlier formatting may share a step with the divider, so the checks below
    // look at the hr alone and not at the whole HTML.
    q.history.cutoff()
    await tool(w, 'undo').trigger('click')
    expect(q.root.querySelector('hr')).toBeNull()
    await tool(w, 'redo').trigger('click')
    expect(q.root.querySelector('hr')).not.toBeNull()
  })

  // The line end counts towards the limit: 498 characters make 499 and are saved, 499 make exactly
  // 500 and are refused.
  it.each([
    [498, true],
    [499, false],
  ])('saves %i characters and a line end only when under 500', async (n, saves) => {
    const { w } = await editorWith({ html: `<p>${'字'.repeat(n)}</p>` })
    await tool(w, 'settings').trigger('click')
    await w.find('.molte-edit__save').trigger('click')
    await flushPromises()
    if (saves) {
      const payload = w.emitted('editOk')![0][0] as Record<string, unknown>
      expect(Object.keys(payload).sort()).toEqual(['delta', 'html', 'isPublic', 'text'])
      // The text carries Quill's closing line end, hence n + 1, while the HTML holds the n
      // characters alone.
      expect((payload.text as string).length).toBe(n + 1)
      expect(payload.html).toBe(`<p>${'字'.repeat(n)}</p>`)
      expect(w.find('.molte-edit__settings').exists()).toBe(false)
    } else {
      // A refusal emits nothing at all; the user learns of it from the toast.
      expect(w.emitted('editOk')).toBeUndefined()
      expect(toastText()).toBe('店铺文本介绍限制在500字以内,请调整内容')
    }
  })

  it('inserts each uploaded picture when its upload ends, whatever the order', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('1.png'), picture('2.png'), picture('3.png')])
    const { w, q } = await editorWith({ html: '<p>ab</p>', fileKeyName: 'file' })
    // Position 1 lies between "a" and "b".
    q.setSelection(1, 0, 'user')
    await tool(w, 'image').trigger('click')
    await flushPromises()
    // All three requests are out before any has been answered, so the uploads run side by side,
    // each with the given field name and header.
    expect(sent.map((s) => [s.url, s.name, s.header])).toEqual(Array(3).fill([UPLOAD, 'file', HEADER]))
    expect(isLoadingShown()).toBe(true)
    // The third upload ends first, then the first. The loading mark has to outlast both, because
    // the second is still open.
    sent[2].answer(uploadReply(200, 'http://oss.test/3.png'))
    sent[0].answer(uploadReply(200, 'http://oss.test/1.png'))
    await flushPromises()
    expect(isLoadingShown()).toBe(true)
    sent[1].answer(uploadReply(200, 'http://oss.test/2.png'))
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
    // The pictures stand in the order of the replies, 3, 1, 2, not in the order picked: each new
    // one goes in after those already inserted.
    expect(pictures(q)).toEqual([
      ['http://oss.test/3.png', '图片'],
      ['http://oss.test/1.png', '图片'],
      ['http://oss.test/2.png', '图片'],
    ])
    // all three went in at the cursor, between "a" and "b"
    expect(q.getContents().ops.map((op) => (typeof op.insert === 'string' ? op.insert : 'picture'))).toEqual(['a', 'picture', 'picture', 'picture', 'b\n'])
  })

  it('inserts nothing for a refused upload and says so once all have ended', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('1.png'), picture('2.png'), picture('3.png')])
    const { w, q } = await editorWith({ html: '<p>ab</p>' })
    await tool(w, 'image').trigger('click')
    await flushPromises()
    // Two ways to fail: a reply of 500 that still carries a picture address, which must not be
    // inserted, and a request that timed out and has no status.
    sent[0].answer(uploadReply(500, 'http://oss.test/bad.png'))
    sent[1].answer({ statusCode: 0, data: '', errMsg: 'uploadFile:fail timeout' })
    await flushPromises()
    // Two failures do not end the wait while the third upload is open.
    expect(isLoadingShown()).toBe(true)
    sent[2].answer(uploadReply(200, 'http://oss.test/ok.png'))
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
    expect(pictures(q)).toEqual([['http://oss.test/ok.png', '图片']])
    expect(toastText()).toBe('图片上传失败')
  })
})
