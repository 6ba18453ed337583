/**
 * Synchronous device key-value store. Values keep their types (stored as JSON with a type tag);
 * a missing key, or junk that cannot be read back, reads as the empty text.
 */
export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

const PREFIX = 'kv:'

function browserBackend(): KeyValueBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    clear: () => {
      for (const k of Object.keys(ls)) if (k.startsWith(PREFIX)) ls.removeItem(k)
    },
    keys: () => Object.keys(ls).filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length)),
  }
}

export function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    keys: () => [...m.keys()],
  }
}

let backend: KeyValueBackend | null = null
function be(): KeyValueBackend {
  if (!backend) backend = typeof localStorage !== 'undefined' ? browserBackend() : memoryBackend()
  return backend
}

/** Tests swap the backend through this, never by patching globals. */
export function setStorageBackend(b: KeyValueBackend): void {
  backend = b
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StoredValue = any

export function getStorageSync(key: string): StoredValue {
  const raw = be().getItem(key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { v?: unknown }
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v === undefined ? '' : parsed.v
    return ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: StoredValue): void {
  be().setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
}

export function removeStorageSync(key: string): void {
  be().removeItem(key)
}

export function clearStorageSync(): void {
  be().clear()
}

export function storageKeys(): string[] {
  return be().keys()
}

/** Typed reads for callers that expect a record, text or flag: anything else reads as absent. */
export function getRecord<T extends object = Record<string, unknown>>(key: string): Partial<T> {
  const v = getStorageSync(key)
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
}

export function getText(key: string): string {
  const v = getStorageSync(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export function getList<T = unknown>(key: string): T[] {
  const v = getStorageSync(key)
  return Array.isArray(v) ? (v as T[]) : []
}
