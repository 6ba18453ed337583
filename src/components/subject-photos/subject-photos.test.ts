/*
 * Mounts the photo component for its three sections and checks labels, slots, pictures and
 * removal. `photos` supplies the defaults and registers the wrapper for unmounting, and `slots`
 * reads the form keys from the `data-slot` attributes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SubjectPhotos, { type SubjectPhotoSection } from './subject-photos.vue'

const mounted: VueWrapper[] = []
afterEach(() => {
  // Popping empties the shared array in place, so a wrapper is unmounted once.
  while (mounted.length) mounted.pop()!.unmount()
})

function photos(props: { section: SubjectPhotoSection } & Record<string, unknown>): VueWrapper {
  // The test's own props are spread last and so win over the default `action` and `urls`.
  const w = mount(SubjectPhotos, { props: { action: 'http://api.test/upload', urls: {}, ...props } })
  mounted.push(w)
  return w
}
const slots = (w: VueWrapper) => w.findAll('[data-slot]').map((s) => s.attributes('data-slot'))

describe('subject photo sections', () => {
  // `licence` appears twice because its label changes with `marked`; `material` is the section
  // that brings notes.
  it.each<{ section: SubjectPhotoSection; marked: boolean; label: string; keys: string[]; notes: number }>([
    { section: 'licence', marked: false, label: '营业执照 (必填)', keys: ['businessLicenseUrl'], notes: 0 },
    { section: 'licence', marked: true, label: '营业执照照片 (必填)', keys: ['businessLicenseUrl'], notes: 0 },
    { section: 'owner', marked: false, label: '法人证件照片 (必填)', keys: ['ownerIdcardFront', 'ownerIdcardReverse'], notes: 0 },
    { section: 'material', marked: true, label: '辅助材料照片 (必填)', keys: ['proofMaterial'], notes: 2 },
  ])('$section (marked: $marked): its label, one slot per form key, the notes of the material', ({ section, marked, label, keys, notes }) => {
    const w = photos({ section, marked })
    expect(w.find('.label').text()).toBe(label)
    expect(w.find('.must').exists()).toBe(marked)
    // The order counts too: for the owner the front slot comes before the reverse.
    expect(slots(w)).toEqual(keys)
    expect(w.findAll('.notes > div')).toHaveLength(notes)
  })

  it('shows each picture in its own slot; removing one names its key, and a locked form offers no removal', async () => {
    // One side has a picture and the other has none, so a picture shown in the wrong slot would be
    // noticed.
    const urls = { ownerIdcardFront: '', ownerIdcardReverse: 'http://files.test/back.png' }
    const w = photos({ section: 'owner', urls })
    expect(w.find('[data-slot="ownerIdcardFront"] img.qe-upload__img').exists()).toBe(false)
    expect(w.find('[data-slot="ownerIdcardReverse"] img.qe-upload__img').attributes('src')).toBe(urls.ownerIdcardReverse)
    await w.find('[data-slot="ownerIdcardReverse"] .qe-upload__delete').trigger('click')
    // The event carries the form key, which tells the parent what to clear.
    expect(w.emitted('remove')).toEqual([['ownerIdcardReverse']])
    // A second mount with the same pictures, so the missing button is due to `deletable` and not
    // to an empty slot.
    expect(photos({ section: 'owner', urls, deletable: false }).find('.qe-upload__delete').exists()).toBe(false)
  })

  it('shows the hint under the label only when given', () => {
    expect(photos({ section: 'licence' }).find('.hint').exists()).toBe(false)
    expect(photos({ section: 'licence', hint: '* 上传营业执照后' }).find('.hint').text()).toBe('* 上传营业执照后')
  })
})
