/*
 * Exercises picture choosing, cropping and previewing through the functions the app calls. A stub
 * file picker stands in for the browser's, so each test decides which files come back or whether
 * the choice fails. Cropping and previewing draw real elements, which the tests find in the
 * document by class name. The picker is module-wide state, so the web one is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { chooseImage, cropImage, previewImage, type ChooseImageOptions } from './media'
import { readTempFile, setFilePicker, webFilePicker, type PickOptions } from './files'

afterEach(() => setFilePicker(webFilePicker))

const png = (n: string) => new File(['x'], n, { type: 'image/png' })

describe('chooseImage', () => {
  // In the third row the missing `count` becomes 9, so `multiple` is true; ".JPG" loses its dot
  // and its capitals before one dot is put back, giving ".jpg". `capture` is set only when the
  // camera is the sole source.
  it.each([
    [{ count: 1 }, { accept: 'image/*', multiple: false, capture: undefined }],
    [{ count: 9, sourceType: ['camera'] }, { accept: 'image/*', multiple: true, capture: 'environment' }],
    [{ sourceType: ['album', 'camera'], extension: ['png', '.JPG', 'webp'] }, { accept: '.png,.jpg,.webp', multiple: true, capture: undefined }],
  ] as Array<[ChooseImageOptions, PickOptions]>)('%j asks the picker for %j', async (o, asked) => {
    const seen: PickOptions[] = []
    setFilePicker({ pick: async (p) => (seen.push(p), [png('a.png')]) })
    await chooseImage(o)
    expect(seen).toEqual([asked])
  })

  it('returns at most `count` pictures, each under a local path that reads back', async () => {
    const files = [png('1.png'), png('2.png'), png('3.png')]
    setFilePicker({ pick: async () => files })
    const r = await chooseImage({ count: 2 })
    expect(r.tempFiles).toEqual(files.slice(0, 2))
    expect(r.tempFilePaths.map((p) => readTempFile(p))).toEqual(files.slice(0, 2))
  })

  it('rejects with a cancel error when nothing is chosen', async () => {
    setFilePicker({ pick: () => Promise.reject(new Error('chooseFile:fail cancel')) })
    await expect(chooseImage()).rejects.toThrow(/cancel/)
  })
})

describe('cropImage', () => {
  it('rejects with a cancel error and closes the cropper when the merchant backs out', async () => {
    const p = cropImage(png('a.png'), { width: 300, height: 300, quality: 80 })
    // The cropper component is imported on demand, so its cancel button appears some time after
    // the call and has to be waited for.
    await vi.waitFor(() => expect(document.querySelector('.crop-cancel')).not.toBeNull())
    document.querySelector<HTMLButtonElement>('.crop-cancel')!.click()
    await expect(p).rejects.toThrow(/cancel/)
    expect(document.querySelector('.picture-cropper')).toBeNull()
  })
})

describe('previewImage', () => {
  it('opens at the picture named by address, skipping junk entries, and ignores an empty list', async () => {
    previewImage({ urls: [] })
    // The null entry is dropped before `current` is looked up, so b.png is at index 1 of two
    // pictures and the counter reads 2/2.
    previewImage({ urls: [null, 'http://x/a.png', 'http://x/b.png'], current: 'http://x/b.png' })
    await flushPromises()
    const imgs = document.querySelectorAll('.van-image-preview img')
    expect(imgs.length).toBe(2)
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/2')
  })
})
