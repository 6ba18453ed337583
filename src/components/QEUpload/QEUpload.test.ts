import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setHttpClient, webHttp } from '@/platform/http'
import { setFilePicker, webFilePicker } from '@/platform/files'
import { installFakeUploads, lostConnection, picture, scriptPicks, uploadReply } from '@tests/unit/fakeUpload'

const media = vi.hoisted(() => ({
  cropped: [] as unknown[],
  previews: [] as unknown[],
}))
vi.mock('@/platform/media', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/media')>()
  return {
    ...real,
    cropImage: async (pic: Blob, o: unknown) => {
      media.cropped.push(o)
      return new Blob(['cropped'], { type: 'image/jpeg' })
    },
    previewImage: (o: unknown) => media.previews.push(o),
  }
})

import QEUpload from './QEUpload.vue'

const HEADER = { mToken: 'mt-1', lesseeCode: 'tolvane' }
const ACTION = 'http://api.test/merchant/mvapi/tool/uploadImage'

function grid(props: Record<string, unknown> = {}): VueWrapper {
  return mount(QEUpload, { props: { action: ACTION, header: HEADER, autoUpload: true, ...props } })
}
const tiles = (w: VueWrapper) => w.findAll('.qe-upload__tile:not(.qe-upload__default)')
const toastText = () => [...document.querySelectorAll('.van-toast')].at(-1)?.textContent ?? ''
async function add(w: VueWrapper): Promise<void> {
  await w.find('.qe-upload__add').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  media.cropped.length = 0
  media.previews.length = 0
})
afterEach(() => {
  setHttpClient(webHttp)
  setFilePicker(webFilePicker)
})

describe('image upload grid', () => {
  it('shows a stored portrait without an add tile, and the add tile again once it is deleted', async () => {
    const w = grid({ maxCount: '1', fileList: [{ url: 'http://oss.test/logo.png' }] })
    expect(tiles(w)).toHaveLength(1)
    expect(w.find('.qe-upload__add').exists()).toBe(false)
    await w.find('.qe-upload__img').trigger('click')
    expect(media.previews).toEqual([{ urls: ['http://oss.test/logo.png'], current: 0 }])
    await w.find('.qe-upload__delete').trigger('click')
    expect(w.emitted('on-remove')).toEqual([[0]])
    expect(tiles(w)).toHaveLength(0)
    expect(w.find('.qe-upload__add').exists()).toBe(true)
  })

  it('uploads each picked picture at once with the token headers and hands the reply to the form', async () => {
    const { sent } = installFakeUploads()
    const { accepts } = scriptPicks([picture('a.png'), picture('b.jpg', 'image/jpeg')])
    const w = grid({ maxCount: '9' })
    await add(w)
    expect(accepts[0]).toBe('.png,.jpg,.jpeg,.webp')
    expect(sent.map((s) => [s.url, s.name, s.header])).toEqual([
      [ACTION, 'file', HEADER],
      [ACTION, 'file', HEADER],
    ])
    expect((sent[0].file as File).name).toBe('a.png')
    expect(w.findAll('.qe-upload__progress')).toHaveLength(2)
    sent[1].answer(uploadReply(200, 'http://oss.test/b.jpg'))
    sent[0].answer(uploadReply(200, 'http://oss.test/a.png'))
    await flushPromises()
    expect(w.emitted('on-success')?.map((e) => (e[0] as { obj: { url: string } }).obj.url)).toEqual(['http://oss.test/b.jpg', 'http://oss.test/a.png'])
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual(['http://oss.test/a.png', 'http://oss.test/b.jpg'])
    expect(w.findAll('.qe-upload__progress')).toHaveLength(0)
  })

  it('takes no more than the room left and hides the add tile at the ninth picture', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('x.png'), picture('y.png'), picture('z.png')])
    const stored = Array.from({ length: 8 }, (_, i) => ({ url: `http://oss.test/${i}.png` }))
    const w = grid({ maxCount: '9', fileList: stored })
    await add(w)
    expect(sent).toHaveLength(1)
    expect(tiles(w)).toHaveLength(9)
    expect(w.find('.qe-upload__add').exists()).toBe(false)
  })

  it('marks a refused upload for retrying and keeps nothing until a retry succeeds', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('a.png')])
    const w = grid({ maxCount: '1' })
    await add(w)
    sent[0].answer(uploadReply(500))
    await flushPromises()
    expect(w.emitted('on-success')).toEqual([[{ status: 500, msg: '上传失败' }]])
    expect(w.find('.qe-upload__retry').text()).toBe('点击重试')
    await w.find('.qe-upload__retry').trigger('click')
    expect(sent).toHaveLength(2)
    sent[1].answer(uploadReply(200, 'http://oss.test/a.png'))
    await flushPromises()
    expect(w.find('.qe-upload__retry').exists()).toBe(false)
    expect(w.find('.qe-upload__img').attributes('src')).toBe('http://oss.test/a.png')
  })

  it('tells the merchant when an upload gets no reply at all', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('a.png')])
    const w = grid({ maxCount: '1' })
    await add(w)
    sent[0].answer(lostConnection)
    await flushPromises()
    expect(toastText()).toBe('上传失败')
    expect(w.emitted('on-success')).toBeUndefined()
    expect(w.find('.qe-upload__retry').exists()).toBe(true)
  })

  it('hands nothing to the form for a picture deleted while it was uploading', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('a.png'), picture('b.png')])
    const w = grid({ maxCount: '9' })
    await add(w)
    await w.findAll('.qe-upload__delete')[0].trigger('click')
    expect(w.emitted('on-remove')).toEqual([[0]])
    sent[0].answer(uploadReply(200, 'http://oss.test/a.png'))
    sent[1].answer(uploadReply(200, 'http://oss.test/b.png'))
    await flushPromises()
    expect(w.emitted('on-success')?.map((e) => (e[0] as { obj: { url: string } }).obj.url)).toEqual(['http://oss.test/b.png'])
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual(['http://oss.test/b.png'])
  })

  it('crops a picked picture to the form\'s size and uploads the cropped one', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('a.png')])
    const w = grid({ maxCount: '1', crop: { width: '300px', height: '100px', quality: 80, resize: false } })
    await add(w)
    expect(media.cropped).toEqual([{ width: 300, height: 100, quality: 80 }])
    expect(await (sent[0].file as Blob).text()).toBe('cropped')
  })

  it('refuses pictures of other types', async () => {
    const { sent } = installFakeUploads()
    scriptPicks([picture('anim.gif', 'image/gif')])
    const w = grid({ maxCount: '1' })
    await add(w)
    expect(sent).toHaveLength(0)
    expect(tiles(w)).toHaveLength(0)
    expect(toastText()).toContain('png、jpg、jpeg、webp')
  })

  it('refuses a picture over the size limit with the form\'s text and uploads the others', async () => {
    const { sent } = installFakeUploads()
    const big = new File([new Uint8Array(5242881)], 'big.png', { type: 'image/png' })
    const edge = new File([new Uint8Array(5242880)], 'edge.jpg', { type: 'image/jpeg' })
    scriptPicks([big, edge])
    const w = grid({ maxCount: '9', maxSize: 5242880, sizeText: '文件上传失败,请查看文件大小(5M)限制', limitType: ['png', 'jpg', 'jpeg'] })
    await add(w)
    expect(sent.map((s) => (s.file as File).name)).toEqual(['edge.jpg'])
    expect(toastText()).toBe('文件上传失败,请查看文件大小(5M)限制')
  })

  it('shows the form\'s text instead of picking while locked, and offers no delete', async () => {
    const { accepts } = scriptPicks([picture('a.png')])
    const w = grid({ maxCount: '1', disabled: true, toast: '审核中,无法进行修改' })
    await add(w)
    expect(accepts).toHaveLength(0)
    expect(toastText()).toBe('审核中,无法进行修改')
    await w.setProps({ fileList: [{ url: 'http://oss.test/qr.png' }] })
    expect(tiles(w)).toHaveLength(1)
    expect(w.find('.qe-upload__delete').exists()).toBe(false)
  })

  it('draws the form\'s own add picture in place of the default tile', () => {
    const w = mount(QEUpload, { props: { customBtn: true }, slots: { addBtn: '<img class="own-add" src="/static/add.png">' } })
    expect(w.find('.own-add').exists()).toBe(true)
    expect(w.find('.qe-upload__default').exists()).toBe(false)
  })
})
