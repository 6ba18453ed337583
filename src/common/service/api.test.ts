import { describe, expect, it, vi } from 'vitest'

/** A fresh catalogue module, without the rest of the catalogue loaded (unit setup loads it for pages). */
async function freshCatalogue() {
  vi.resetModules()
  const mod = await import('./api')
  const posted: Array<[string, unknown]> = []
  const api = mod.createApi({ post: (path: string, body: unknown) => (posted.push([path, body]), Promise.resolve({ status: 200 })) } as never)
  return { mod, api, posted }
}

describe('the API catalogue', () => {
  it('posts a start call at once, and a call of the rest once its paths are in, in the order asked', async () => {
    const { api, posted } = await freshCatalogue()
    const rest = api.getOrderDetail({ orderSn: 'A1' })
    void api.getBaseInfo()
    // the start call is out in the same task; the other waits for the rest of the catalogue
    expect(posted).toEqual([['/merchant/mlapi/merchant/homeInfo', {}]])
    await expect(rest).resolves.toEqual({ status: 200 })
    expect(posted[1]).toEqual([expect.stringMatching(/^\/.+/), { orderSn: 'A1' }])
    // from then on every call goes out at once
    void api.getOrderDetail({ orderSn: 'A2' })
    expect(posted).toHaveLength(3)
  })

  it('knows every call of the rest once that is in, and refuses a name it does not know', async () => {
    const { mod, api } = await freshCatalogue()
    const { MORE_PATHS } = await import('./apiMore')
    expect(Object.keys(MORE_PATHS).filter((k) => k in mod.START_PATHS)).toEqual([])
    await expect((api as unknown as Record<string, () => Promise<unknown>>).noSuchCall()).rejects.toThrow('noSuchCall')
  })

  it('is no promise: awaiting it or returning it from an async function gives the catalogue itself', async () => {
    const { api } = await freshCatalogue()
    expect((api as unknown as { then?: unknown }).then).toBeUndefined()
    await expect(Promise.resolve(api)).resolves.toBe(api)
  })
})
