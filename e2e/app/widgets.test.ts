/**
 * The shared widgets in Chromium in the phone viewport, each placed on a test-only page that is
 * built here (never part of the app) against the fake platform.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { rmSync } from 'node:fs'
import { bindToLane, launchBrowser, newPhone, resetSandbox, sandboxRequests, sandboxUrl, shot, touchDrag } from '../helpers'

const root = resolve(__dirname, '../..')
// A key of the SDK's form, for the fake platform only.
const SDK_KEY = 'SANDB-OXKEY-00000-00000-00000-00001'
/**
 * The map test starts here, and compares the place it is handed at the end with these coordinates.
 */
const HERE = { latitude: 30.2741, longitude: 120.1301 }

let browser: Browser
let server: PreviewServer
let base = ''
/**
 * The process id gives each run its own folder, which `afterAll` can then delete without touching
 * another run's build.
 */
const outDir = resolve(root, '.e2e-out/builds', 'widgets-' + process.pid)

beforeAll(async () => {
  const sb = sandboxUrl()
  // Vite writes `VITE_` variables into the bundle while building, so they have to be set before
  // `build` is called.
  Object.assign(process.env, {
    VITE_API_BASE_URL: sb,
    VITE_OSS_BASE_URL: sb + '/oss',
    VITE_MAP_WS_BASE_URL: sb + '/map',
    VITE_MAP_TILE_URL: sb + '/map/tiles/{z}/{x}/{y}.png',
    VITE_MAP_SDK_KEY: SDK_KEY,
  })
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: resolve(root, 'e2e/harness/widgets.html') } },
  })
  // Port 0 lets the system choose a free port, so the real address is known only after the server
  // has started.
  server = await preview({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1', strictPort: false } })
  // The resolved address ends in a slash, which is dropped because `demo` adds a path that begins
  // with one.
  base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  await bindToLane(base)
  browser = await launchBrowser()
}, 180000)

afterAll(async () => {
  // The optional calls let the cleanup run even when `beforeAll` failed before the browser or the
  // server was there.
  await browser?.close()
  await server?.close()
  rmSync(outDir, { recursive: true, force: true })
})

// The request counts depend on this: the upload grid expects exactly two uploads, although the
// editor test before it has sent one of its own.
beforeEach(resetSandbox)

async function demo(ctx: BrowserContext, widget: string, storage: Record<string, string> = {}): Promise<Page> {
  const page = await ctx.newPage()
  // Runs before the page's own scripts, so a widget that reads its token or position on start
  // already finds it. The values go into `localStorage` as given, so callers write them in the
  // stored form, such as the JSON with `v` for the token.
  await page.addInitScript((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
  }, storage)
  await page.goto(`${base}/e2e/harness/widgets.html?w=${widget}`)
  return page
}
/**
 * Gives one entry per event, each being that event's argument list. `[[false]]` therefore means
 * one event with the single argument false, and an empty list means that none was sent.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __events: Array<{ name: string; args: unknown[] }> }).__events.filter((e) => e.name === n).map((e) => e.args), name)

/** Drags the wheel column `col` by whole rows (positive: towards later entries). */
async function dragColumn(page: Page, col: number, rows: number): Promise<void> {
  // A drag starts in the middle of the column and counts 44 pixels to a row: 2 rows end 88 pixels
  // higher, and -1 row ends 44 pixels lower.
  const box = (await page.locator('.van-picker-column').nth(col).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Slowly, so that the wheel settles on the row it was dragged to.
  await touchDrag(page, { x, y }, { x, y: y - rows * 44 }, 12, 400)
  // Lets the wheel come to rest, so that callers read the final row and not one it is passing.
  await page.waitForTimeout(600)
}
const selected = (page: Page) => page.locator('.van-picker-column__item--selected').allTextContents()

describe('date wheel and date-range filter', () => {
  it('turns by dragging and reports unpadded dates', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'wheel')
    await page.waitForSelector('.van-picker-column')
    const before = await selected(page)
    expect(before).toHaveLength(3)
    const month = Number(before[1].replace('月', ''))
    // Turns in the direction that has room, so the test works in any month: 3 goes to 5, 10 goes
    // to 12, and 11 goes back to 9.
    await dragColumn(page, 1, month <= 10 ? 2 : -2)
    const after = await selected(page)
    expect(after[1]).toBe(`${month <= 10 ? month + 2 : month - 2}月`)
    const reported = (await events(page, 'change')).at(-1)?.[0] as string
    expect(reported).toMatch(/^\d{4}\/[1-9]\d?\/[1-9]\d?$/)
    // Compared with the wheels as they stand after the drag, not with a date worked out here, so a
    // day that changed along with the month would not matter. The texts 2025年, 3月 and 9日 give
    // 2025/3/9, without padding.
    expect(reported).toBe(after.map((t) => t.replace(/[年月日]/, '')).join('/'))
    await shot(page, 'widget-date-wheel')
    await ctx.close()
  })

  it('warns while a custom range is too long and hands a valid one to the page when the sheet closes', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'timePicker')
    await page.click('.demo-range')
    await page.waitForSelector('.time-picker__tags')
    await page.click('.time-picker__tag:has-text("自定义")')
    await page.waitForSelector('.time-picker__custom .van-picker-column')
    await dragColumn(page, 0, -1) // the start a year back: more than 30 days before today's end
    await page.waitForSelector('.van-toast:has-text("时间跨度不可超过30天")')
    await page.click('.time-picker__row >> nth=0')
    await page.waitForSelector('.time-picker__custom .van-picker-column')
    await dragColumn(page, 0, -1) // the end a year back as well
    const rows = await page.locator('.time-picker__row').allTextContents()
    // Drops the label up to the full-width colon and keeps the bare date.
    const [start, end] = rows.map((r) => r.replace(/^.*：/, ''))
    expect(start).toMatch(/^\d{4}\/[1-9]\d?\/[1-9]\d?$/)
    // Both ends were moved by the same drag, so they meet on one date again, and the range is back
    // within the 30 days.
    expect(end).toBe(start)
    await shot(page, 'widget-time-picker')
    await page.click('.time-picker__close')
    await page.waitForFunction(() => (window as unknown as { __events: Array<{ name: string }> }).__events.some((e) => e.name === 'changeTagStr'))
    // Exactly one of each event: the range that was too long on the way here must not have been
    // handed to the page.
    expect(await events(page, 'onChangeTimePickerStatus')).toEqual([[false]])
    expect(await events(page, 'changeTagStr')).toEqual([['自定义', start, end]])
    expect(await page.textContent('.demo-range')).toBe(`自定义 ${start}-${end}`)
    await ctx.close()
  })
})

describe('validity-period picker', () => {
  it('switches to long-term and back to a fixed period without the far-future expiry', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'validity')
    await page.click('.qe-date-picker__kind')
    await page.click('.van-action-sheet__item:has-text("长期")')
    await page.waitForSelector('.qe-date-picker__end', { state: 'detached' })
    // Gives the sheet time to finish closing before the next tap.
    await page.waitForTimeout(400)
    await page.click('.qe-date-picker__kind')
    await page.click('.van-action-sheet__item:has-text("固定日期")')
    await page.waitForSelector('.qe-date-picker__end')
    // Long-term reports the far-future date and going back reports an empty one. Without the
    // second event the page would keep 2099-12-31 as the end of a fixed period.
    expect(await events(page, 'onEndDateChange')).toEqual([['2099-12-31'], ['']])
    await page.waitForTimeout(400)
    await page.click('.qe-date-picker__end')
    await page.waitForSelector('.van-popup .van-picker__confirm')
    await page.waitForTimeout(400)
    await shot(page, 'widget-validity-picker')
    // `visible=true` picks the confirm button on screen, should another picker's button be in the
    // document as well.
    await page.click('.van-picker__confirm >> visible=true')
    // Two events came from switching the kind, so the third is the picked date.
    await page.waitForFunction(() => (window as unknown as { __events: Array<{ name: string }> }).__events.filter((e) => e.name === 'onEndDateChange').length === 3)
    const picked = (await events(page, 'onEndDateChange')).at(-1)?.[0] as string
    expect(picked).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(await page.textContent('.qe-date-picker__end')).toContain(picked)
    await ctx.close()
  })
})

describe('rich-text editor', () => {
  it('shows the introduction, formats, inserts an uploaded picture and saves', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'editor', { 'kv:mToken': JSON.stringify({ v: 'mt-editor' }) })
    await page.waitForSelector('.ql-editor h2')
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await page.click('.ql-editor p')
    await page.keyboard.press('End')
    await page.keyboard.type('欢迎再来')
    await page.keyboard.down('Shift')
    // Four steps to the left with Shift held select exactly the four characters just typed, so
    // bold applies to them and not to the text before.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft')
    await page.keyboard.up('Shift')
    await page.click('.molte-edit__tool--bold')
    await page.click('.molte-edit__tool--center')
    expect(await page.getAttribute('.molte-edit__tool--center', 'class')).toContain('molte-edit__tool--on')
    // Collapses the selection to the end of the line; the picture would otherwise replace the
    // selected words.
    await page.keyboard.press('End')
    const chooser = page.waitForEvent('filechooser')
    await page.click('.molte-edit__tool--image')
    // The chooser is awaited after the tap, though its wait began before it, so the event cannot
    // slip by in between.
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: tinyPng() })
    await page.waitForSelector('.ql-editor img[alt="图片"]')
    const upload = (await sandboxRequests()).find((r) => r.path === '/merchant/mvapi/tool/uploadImage')
    // Shows that the upload carries the token that was put into storage before the page opened.
    expect(upload?.headers['mtoken']).toBe('mt-editor')
    // A loading toast may stay in the document with an inline `display: none`, so one that is
    // hidden counts as gone.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    await shot(page, 'widget-editor')
    await page.click('.molte-edit__tool--settings')
    await page.click('.molte-edit__save')
    // Takes the first argument of the first `editOk` event.
    const [[payload]] = (await events(page, 'editOk')) as Array<[{ html: string; text: string; isPublic: boolean }]>
    expect(payload.html).toContain('<strong>欢迎再来</strong>')
    expect(payload.html).toContain('text-align: center')
    // Port and file name differ between runs, so the pattern fixes just their form and the upload
    // folder. The address must be the uploaded one, not a local preview.
    expect(payload.html).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/oss\/uploads\/[0-9a-f]+\.png" alt="图片">/)
    expect(payload.text.startsWith('本店介绍\n')).toBe(true)
    expect(payload.isPublic).toBe(true)
    await ctx.close()
  })
})

describe('textarea field', () => {
  it('grows with its text and shrinks back, typed or set by the page', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'textarea')
    const area = page.locator('textarea[name="note"]')
    const height = () => area.evaluate((el) => el.getBoundingClientRect().height)
    // Fits its text the way the text asks: no scrolling inside it.
    const fits = () => area.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)
    // An inline height appears once the field has been sized. Measuring before that would give a
    // wrong base for the comparisons below.
    await expect.poll(() => area.evaluate((el) => el.style.height)).not.toBe('')
    const empty = await height()
    await area.fill('一\n二\n三\n四\n五')
    // Five lines against an empty field: more than double the height shows real growth, not a
    // change of a few pixels.
    await expect.poll(height).toBeGreaterThan(empty * 2)
    expect(await fits()).toBe(true)
    await area.fill('')
    // Exact equality, so a field that shrinks just part of the way fails.
    await expect.poll(height).toBe(empty)
    // The same growth, this time with the text coming from the page instead of the keyboard.
    await page.click('.demo-fill')
    await expect.poll(height).toBeGreaterThan(empty)
    expect(await fits()).toBe(true)
    await ctx.close()
  })
})

describe('image upload grid', () => {
  it('uploads picked pictures, previews and deletes them', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'upload', { 'kv:mToken': JSON.stringify({ v: 'mt-grid' }) })
    const chooser = page.waitForEvent('filechooser')
    await page.click('.qe-upload__add')
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: tinyPng() },
      { name: 'b.png', mimeType: 'image/png', buffer: tinyPng() },
    ])
    // Waits for both pictures to show their uploaded address, which means that both replies have
    // been used.
    await page.waitForFunction(() => document.querySelectorAll('.qe-upload__img[src*="/oss/uploads/"]').length === 2)
    const replies = (await events(page, 'on-success')) as Array<[{ status: number }]>
    expect(replies.map(([r]) => r.status)).toEqual([200, 200])
    const uploads = (await sandboxRequests()).filter((r) => r.path === '/merchant/mvapi/tool/uploadImage')
    // Two files make two requests, each with the token from storage.
    expect(uploads.map((u) => u.headers['mtoken'])).toEqual(['mt-grid', 'mt-grid'])
    await shot(page, 'widget-upload-grid')
    await page.click('.qe-upload__img >> nth=0')
    await page.waitForSelector('.van-image-preview')
    await page.click('.van-image-preview__close-icon')
    // The preview covers the screen, so it has to be gone before the delete button beneath it can
    // be tapped.
    await page.waitForSelector('.van-image-preview', { state: 'hidden' })
    await page.click('.qe-upload__delete >> nth=0')
    // The event carries the index of the removed picture, here the first of two.
    expect(await events(page, 'on-remove')).toEqual([[0]])
    expect(await page.locator('.qe-upload__img').count()).toBe(1)
    await ctx.close()
  })
})

describe('map location picker', () => {
  it('starts at the device position, names the place under the marker after a drag and hands it over', async () => {
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'map', { 'platform:location': `${HERE.latitude},${HERE.longitude}` })
    await page.waitForSelector('.leaflet-tile-loaded')
    // The address is read once it contains 号, so that a text shown while the lookup is running is
    // not taken for the result.
    await page.waitForFunction(() => document.querySelector('.zu-map__address')?.textContent?.includes('号'))
    const first = (await page.textContent('.zu-map__address'))!.trim()
    const geo = (await sandboxRequests()).filter((r) => r.path === '/map/sdk/reverseGeocoder')
    expect(geo).toHaveLength(1)
    // The key comes from the build settings.
    expect(new URLSearchParams((geo[0] as unknown as { query: string }).query).get('key')).toBe(SDK_KEY)
    await page.waitForSelector('.zu-map__marker')
    await shot(page, 'widget-map')
    // The tip of the centre marker (the middle of its bottom edge) stands on the centre of the map.
    const map = (await page.locator('#map').boundingBox())!
    const marker = (await page.locator('.zu-map__marker').boundingBox())!
    expect([marker.x + marker.width / 2, marker.y + marker.height]).toEqual([map.x + map.width / 2, map.y + map.height / 2])

    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    await page.mouse.down()
    // Ten steps of 15 and 12 pixels move the map 150 to the left and 120 up. What comes under the
    // fixed marker then lies further east and south.
    for (let i = 1; i <= 10; i++) await page.mouse.move(map.x + map.width / 2 - i * 15, map.y + map.height / 2 - i * 12)
    await page.mouse.up()
    // The text must differ from the first address, which is still on screen until the new lookup
    // answers.
    await page.waitForFunction((a) => document.querySelector('.zu-map__address')?.textContent?.trim() !== a, first)
    await page.waitForTimeout(400)
    // One lookup at the start and one for the whole drag. The pause before this gives extra
    // lookups from the single moves time to show up.
    expect((await sandboxRequests()).filter((r) => r.path === '/map/sdk/reverseGeocoder')).toHaveLength(2)

    await page.click('.zu-map__confirm')
    await page.waitForFunction(() => (window as unknown as { __events: Array<{ name: string }> }).__events.length > 0)
    const [[place]] = (await events(page, 'updateAddress')) as Array<[{ latitude: number; longitude: number; address: string }]>
    expect(place.address).toBe((await page.textContent('.zu-map__address'))!.trim())
    // East of the start means a larger longitude and, on the next line, south of it means a
    // smaller latitude. A map that moved the wrong way would fail one of the two.
    expect(place.longitude).toBeGreaterThan(HERE.longitude)
    expect(place.latitude).toBeLessThan(HERE.latitude)
    expect(await page.locator('.zu-map__marker').count()).toBe(0)
    await ctx.close()
  })

  it('tells the merchant when the provider finds requests too frequent', async () => {
    // Set after the reset in `beforeEach` and before the page opens, so the very first lookup is
    // already refused.
    await fetch(sandboxUrl() + '/__sandbox/map-sdk?tooFrequent=1')
    const ctx = await newPhone(browser)
    const page = await demo(ctx, 'map', { 'platform:location': `${HERE.latitude},${HERE.longitude}` })
    await page.waitForFunction(() => document.querySelector('.zu-map__address')?.textContent?.includes('获取位置太频繁了，请稍后再试'))
    await ctx.close()
  })
})

/** A 24 x 24 PNG of one colour. */
function tinyPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAH0lEQVR4nGMwKvhAFcQwatCoQaMGjRo0atCoQQNvEAAmooiuH2IWaAAAAABJRU5ErkJggg==',
    'base64',
  )
}
