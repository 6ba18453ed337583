/**
 * Accessibility checks of an open page: an axe-core run (WCAG 2.1 A and AA) and a look for tap
 * targets that a screen reader or a keyboard cannot reach (an element with a click listener that
 * is neither a control nor inside one). Call `watchTapTargets(ctx)` before the page opens.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { BrowserContext, Page } from 'playwright-core'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeFinding {
  id: string
  impact: string
  help: string
  /** One line per element: its selector, and for a contrast finding the colours and ratio. */
  nodes: string[]
}

/**
 * Colours the product's own design gives (the theme colour; the tab bar's text and background):
 * a contrast finding with one of these as text or background is the design's, not the app's
 * choice.
 */
export const DESIGN_COLOURS = ['#3270f0', '#7d818b', '#f9f9f9', '#2c3243']

interface RawNode {
  target: unknown[]
  any: Array<{ data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }>
}
interface RawResult {
  id: string
  impact?: string | null
  help: string
  nodes: RawNode[]
}

/** Runs axe over the page (or the part a selector names) and gives its violations. */
export async function axeFindings(page: Page, include?: string): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const raw = (await page.evaluate(async (include) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, o: unknown) => Promise<{ violations: unknown[] }> } }).axe
    const r = await axe.run(include ? { include: [include] } : document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] })
    return r.violations
  }, include)) as RawResult[]
  return raw.map((v) => ({
    id: v.id,
    impact: v.impact ?? '',
    help: v.help,
    nodes: v.nodes.map((n) => {
      const d = n.any.find((a) => a.data?.fgColor)?.data
      return String(n.target.join(' ')) + (d ? ` ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1` : '')
    }),
  }))
}

/** Serious and critical findings, less contrast findings on the design's own colours. */
export function seriousFindings(findings: AxeFinding[], designColours = DESIGN_COLOURS): AxeFinding[] {
  const own = designColours.map((c) => c.toLowerCase())
  return findings
    .filter((f) => f.impact === 'serious' || f.impact === 'critical')
    .map((f) => (f.id === 'color-contrast' ? { ...f, nodes: f.nodes.filter((n) => !own.some((c) => n.includes(` ${c} on `) || n.includes(` on ${c} `))) } : f))
    .filter((f) => f.nodes.length > 0)
}

/** Marks every element that gets a click listener, so that `bareTapTargets` can find them. */
export async function watchTapTargets(ctx: BrowserContext): Promise<void> {
  await ctx.addInitScript(() => {
    const add = EventTarget.prototype.addEventListener
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
      if (type === 'click' && this instanceof Element) this.setAttribute('data-tap', '')
      return (add as (...a: unknown[]) => void).call(this, type, ...rest)
    } as typeof add
  })
}

/** Visible elements with a click listener that are neither a named control nor inside one. */
export async function bareTapTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate((within) => {
    const controls = 'button, a[href], input, select, textarea, summary, label, [role=button], [role=link], [role=checkbox], [role=switch], [role=radio], [role=tab], [role=menuitem], [role=option], [role=combobox], [role=slider], [role=spinbutton], [role=textbox]'
    const root = document.querySelector(within) ?? document.body
    const out: string[] = []
    for (const el of Array.from(root.querySelectorAll('[data-tap]'))) {
      if (el.closest(controls) || el.closest('[aria-hidden="true"]')) continue
      // The kit's dimmed backdrop closes its popup: the popup itself carries the close control.
      if (el.matches('.van-overlay, .van-popup, .page-frame, .page-scroll, .van-pull-refresh, .van-list, .van-tabs__wrap, .van-sticky')) continue
      // The kit's own parts of a field listen to taps of their own; the field's control is inside.
      if (el.matches('.van-field__control, .van-field__left-icon, .van-field__right-icon, .leaflet-container')) continue
      // An area whose tap goes to the control it holds (a bar's side, a card with its button).
      if (el.querySelector(controls)) continue
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      if (r.width === 0 || r.height === 0 || s.visibility === 'hidden') continue
      const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      out.push(`${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${(el.textContent ?? '').trim().slice(0, 20)}"`)
    }
    return out
  }, within)
}
