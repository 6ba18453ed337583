/** Code fetched on first use: one fetch at a time, and a failed fetch is tried again by the next ask. */
export interface Lazy<T> {
  load(): Promise<T>
  /** The loaded value once in, else null. */
  get(): T | null
}

export function lazy<T>(fetch: () => Promise<T>): Lazy<T> {
  let loading: Promise<T> | null = null
  let loaded: T | null = null
  return {
    load() {
      loading ??= fetch().then(
        (v) => (loaded = v),
        (e: unknown) => {
          loading = null
          throw e
        },
      )
      return loading
    },
    get: () => loaded,
  }
}
