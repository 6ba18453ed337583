/**
 * The business store record as the store forms hold it (`form`): which keys each form keeps and
 * requires, loading a reply into a form, and the bodies the forms send.
 */
import { isRecord, text } from '@/common/service/read'

export type FormKind = 'o2o' | 'commerce' | 'shopInfo' | 'application' | 'detail'

const BASE = ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'content', 'categoryId', 'merchantPortrait', 'merchantSignPic'] as const

/** The keys of `form` on each page. */
export const FORM_KEYS: Readonly<Record<FormKind, readonly string[]>> = {
  o2o: ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'workTime', 'content', 'categoryId', 'picList', 'merchantSignPic', 'merchantCover', 'merchantPortrait'],
  commerce: BASE,
  shopInfo: [...BASE, 'customerServiceLink', 'customerServiceQrcode'],
  /** The store information of the customised edition's application and its review. */
  application: ['merchantName', 'merchantAddress', 'latitude', 'longitude', 'servicePhone', 'categoryId', 'workTime', 'content', 'tagList', 'costPerPerson'],
  /** The store detail page of the platform edition's in-store mode. */
  detail: ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'workTime', 'content', 'categoryId', 'merchantPortrait', 'merchantSignPic', 'customerServiceQrcode', 'customerServiceLink'],
}

const REQUIRED_BASE = ['merchantName', 'merchantAddress', 'longitude', 'latitude', 'servicePhone', 'categoryId', 'merchantPortrait']

/** The keys that must be filled before "确认提交" is offered; the in-store signboard is required too. */
export const REQUIRED_KEYS: Readonly<Record<FormKind, readonly string[]>> = {
  o2o: [...REQUIRED_BASE, 'merchantSignPic'],
  commerce: REQUIRED_BASE,
  shopInfo: REQUIRED_BASE,
  application: ['merchantName', 'merchantAddress', 'latitude', 'longitude', 'servicePhone', 'categoryId'],
  detail: [...REQUIRED_BASE, 'merchantSignPic'],
}

/** The forms of the store application record, whose category id is `id` of its `category`. */
const CATEGORY_ID_FROM_CATEGORY: ReadonlySet<FormKind> = new Set(['application', 'detail'])

/** Keys that hold lists. */
const LIST_KEYS = new Set(['picList', 'tagList'])

export type StoreForm = Record<string, unknown>

/** A form with every key empty ("" , lists []). */
export function emptyForm(kind: FormKind): StoreForm {
  const form: StoreForm = {}
  for (const k of FORM_KEYS[kind]) form[k] = LIST_KEYS.has(k) ? [] : ''
  return form
}

/** Present and not of length 0; a number counts as filled. */
export function isFilled(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  if (typeof v === 'string' || Array.isArray(v)) return v.length > 0
  return false
}

export function allFilled(form: StoreForm, kind: FormKind): boolean {
  return REQUIRED_KEYS[kind].every((k) => isFilled(form[k]))
}

/** A record worth loading: an object with at least one key. */
export function loadableRecord(obj: unknown): obj is Record<string, unknown> {
  return isRecord(obj) && Object.keys(obj).length > 0
}

/**
 * A value of the record as the form keeps it: texts and numbers as they came (ids keep their
 * type), lists for list keys; anything else counts as missing.
 */
function keptValue(key: string, v: unknown): unknown {
  if (LIST_KEYS.has(key)) return Array.isArray(v) ? v : undefined
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}

/**
 * Loads a record into `form`: each key takes the record's value, and a key the record lacks
 * leaves the form (so it is not sent); `category` gives only the shown name (and, on the store
 * application's forms, the category id). Gives the shown category name, or null when the record
 * is empty or no record and `form` stays as it was.
 */
export function loadRecord(form: StoreForm, kind: FormKind, obj: unknown): { categoryName: string } | null {
  if (!loadableRecord(obj)) return null
  for (const k of FORM_KEYS[kind]) {
    const v = keptValue(k, obj[k])
    if (v === undefined) delete form[k]
    else form[k] = v
  }
  const category = isRecord(obj.category) ? obj.category : {}
  // A business store record holds its own `categoryId`; the store application record names its
  // category only in `category`, whose id is kept as the server sent it.
  if (CATEGORY_ID_FROM_CATEGORY.has(kind)) {
    const id = category.id
    if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) form.categoryId = id
  }
  return { categoryName: text(category.categoryName) }
}

/** A picture field's one picture, for its upload slot. */
export function pictureOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** The opening body: a shallow copy of `form` with the store, tenant and subject ids last. */
export function openingBody(form: StoreForm, ids: { id: unknown; lesseeId: unknown; merchantMainId: unknown }): Record<string, unknown> {
  const body: Record<string, unknown> = { ...form }
  for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k]
  return { ...body, id: ids.id, lesseeId: ids.lesseeId, merchantMainId: ids.merchantMainId }
}
