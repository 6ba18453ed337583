/*
 * Loads sample records into forms of several kinds and checks the form, the opening body built
 * from it and the all-filled rule. The kind decides which keys a form keeps, where its category id
 * comes from and which keys must be filled. `loadRecord` changes the form it is given and returns
 * the category name, or null when nothing was loaded, so the cases look at both.
 */
import { describe, expect, it } from 'vitest'
import { allFilled, emptyForm, loadRecord, openingBody } from './record'

/**
 * Longitude is a number and latitude a text, so a load that converted either type would show. Both
 * category ids are 1012 here, so this record cannot tell which one was read; the table of kinds
 * below uses 1012 against 9 for that.
 */
const FULL = {
  merchantName: '东街粤菜馆',
  merchantAddress: '东街路18号',
  longitude: 120.17,
  latitude: '30.25',
  servicePhone: '0571-88886666',
  workTime: '10:00-21:30',
  content: '<p>早茶</p>',
  categoryId: 1012,
  category: { id: 1012, categoryName: '粤菜' },
  merchantPortrait: 'http://x/a.png',
  merchantSignPic: 'http://x/b.png',
  picList: ['http://x/c.png'],
  merchantCover: 'http://x/c.png',
  auditState: 2,
}

describe('loading a business store record into a form', () => {
  it('keeps the form keys only, with the category name from the record', () => {
    const form = emptyForm('commerce')
    expect(loadRecord(form, 'commerce', FULL)).toEqual({ categoryName: '粤菜' })
    expect(Object.keys(form).sort()).toEqual(['categoryId', 'content', 'latitude', 'longitude', 'merchantAddress', 'merchantName', 'merchantPortrait', 'merchantSignPic', 'servicePhone'])
    expect([form.categoryId, form.latitude]).toEqual([1012, '30.25'])
  })

  // Two keys are absent, `workTime` is null and `content` is an object; all four must be missing
  // from the body, not sent as empty values.
  it('leaves keys the record lacks (or holds oddly) out of the form and of the body', () => {
    const { picList: _p, merchantCover: _c, ...rest } = FULL
    const form = emptyForm('o2o')
    loadRecord(form, 'o2o', { ...rest, workTime: null, content: {} })
    const body = openingBody(form, { id: '2711', lesseeId: 'L200', merchantMainId: 'MM1' })
    for (const k of ['picList', 'merchantCover', 'workTime', 'content']) expect(body).not.toHaveProperty(k)
    // Text keys keep their insertion order, so the last three show that the ids are added after
    // the form's own keys.
    expect(Object.keys(body).slice(-3)).toEqual(['id', 'lesseeId', 'merchantMainId'])
  })

  it.each([
    ['an empty record', {}],
    ['no record', undefined],
    ['a list', [FULL]],
  ])('%s leaves the form as it was', (_n, obj) => {
    // The name is typed in beforehand, so a load that reset the form before refusing the record
    // would be noticed.
    const form = { ...emptyForm('o2o'), merchantName: '已填' }
    expect(loadRecord(form, 'o2o', obj)).toBeNull()
    expect(form.merchantName).toBe('已填')
  })

  // A business store record holds its own category id; the store application record names it in `category`.
  it.each([
    ['in-store', 'o2o', { categoryId: 1012, category: { id: 9, categoryName: '粤菜' } }, 1012],
    ['shop page', 'shopInfo', { categoryId: '1012', category: { id: 9, categoryName: '粤菜' } }, '1012'],
    ['e-commerce, only a category', 'commerce', { category: { id: 9, categoryName: '粤菜' } }, undefined],
    ['store detail', 'detail', { categoryId: 1012, category: { id: 9, categoryName: '粤菜' } }, 9],
    ['application', 'application', { categoryId: 1012, category: { id: '9', categoryName: '粤菜' } }, '9'],
  ] as const)('%s: the category id of the record', (_n, kind, rec, id) => {
    const form = emptyForm(kind)
    expect(loadRecord(form, kind, { merchantName: 'x', ...rec })).toEqual({ categoryName: '粤菜' })
    // The differing ids reveal the source: in-store and shop page give 1012 from the record
    // itself, store detail and application give 9 from `category`. The e-commerce record has only
    // the nested id, which is not used as a fallback, although its name is still returned.
    expect(form.categoryId).toBe(id)
  })

  it('reads a record without category as an empty name', () => {
    expect(loadRecord(emptyForm('commerce'), 'commerce', { merchantName: 'x', category: 'odd' })).toEqual({ categoryName: '' })
  })
})

describe('the all-filled rule', () => {
  // Builds a new form on each call, so a case's change cannot leak into the next one.
  const filledStore = () => {
    const f = emptyForm('o2o')
    loadRecord(f, 'o2o', FULL)
    return f
  }
  // A latitude of 0 must pass, so the rule cannot be a plain truthiness test.
  it.each([
    ['in-store, hours and introduction empty', 'o2o', { workTime: '', content: '' }, true],
    ['in-store, no signboard', 'o2o', { merchantSignPic: '' }, false],
    ['e-commerce, no signboard', 'commerce', { merchantSignPic: '' }, true],
    ['shop page, no QR code or link', 'shopInfo', { customerServiceQrcode: '', customerServiceLink: '' }, true],
    ['a number counts as filled', 'commerce', { latitude: 0 }, true],
    ['no phone', 'shopInfo', { servicePhone: '' }, false],
    ['category missing', 'commerce', { categoryId: undefined }, false],
  ] as const)('%s', (_n, kind, change, enabled) => {
    // The form is loaded as in-store every time and only `kind` selects the rule, so the same
    // empty signboard fails for `o2o` and passes for `commerce`.
    expect(allFilled({ ...filledStore(), ...change }, kind)).toBe(enabled)
  })

  it('an empty form is not filled', () => {
    expect(allFilled(emptyForm('commerce'), 'commerce')).toBe(false)
  })
})
