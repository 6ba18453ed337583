/**
 * Reads `read` again every `interval` ms until `ok` holds for what it gave, and returns that;
 * fails with the last value after `timeout` ms. For conditions that only a poll can see, such as
 * the fake platform's own logs.
 */
export async function waitFor<T>(read: () => Promise<T> | T, ok: (v: T) => boolean, timeout = 12000, interval = 100): Promise<T> {
  const end = Date.now() + timeout
  for (;;) {
    const v = await read()
    if (ok(v)) return v
    if (Date.now() > end) throw new Error('condition not met in time: ' + JSON.stringify(v).slice(0, 500))
    await new Promise((r) => setTimeout(r, interval))
  }
}
