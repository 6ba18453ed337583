/**
 * Reads a Chromium trace (`browser.startTracing` with the DevTools timeline categories) for the
 * page bench: the long tasks of the page's main thread, each split into what it spent its time on
 * (self time by kind), with the layouts forced by script counted apart.
 */

export const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8.execute', 'toplevel', 'blink.user_timing']

const KINDS = [
  ['script', /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|EventDispatch|FireAnimationFrame|FireIdleCallback|XHRReadyStateChange|XHRLoad|ParseAuthorStyleSheet|CompileScript|CompileCode|CacheScript)/],
  ['gc', /GC|Collect/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout)$/],
  ['layout', /^(Layout|UpdateLayout)$/],
  ['paint', /^(Paint|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|PaintImage|Decode|ImageDecodeTask)/],
  ['parse', /^(ParseHTML)$/],
]
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other'

/** The renderer main thread with the most timeline events (the page's own). */
function mainThread(events) {
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const counts = new Map()
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`
    if (mains.has(k)) counts.set(k, (counts.get(k) ?? 0) + 1)
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0]
}

/**
 * The tasks of the trace longer than `overMs`, longest first: their length, and per kind the self
 * time spent (ms), `forcedLayout` being layout and style work run from inside script. With
 * `afterMark`, only the tasks that end after that user-timing mark.
 */
export function longTasks(trace, overMs = 50, { afterMark } = {}) {
  const all = JSON.parse(trace.toString()).traceEvents ?? []
  const events = all.filter((e) => e.ph === 'X' && typeof e.dur === 'number')
  const main = mainThread(all)
  const mine = events.filter((e) => `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts || b.dur - a.dur)
  const from = afterMark ? (all.find((e) => e.name === afterMark)?.ts ?? 0) : 0
  const tasks = mine.filter((e) => e.name === 'RunTask' && e.dur / 1000 > overMs && e.ts + e.dur >= from)
  return tasks
    .map((task) => {
      const end = task.ts + task.dur
      const inside = mine.filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end)
      const split = { script: 0, gc: 0, style: 0, layout: 0, paint: 0, parse: 0, other: 0, forcedLayout: 0 }
      // Self time: each event's length less that of the events directly inside it.
      const stack = []
      const selfOf = new Map()
      for (const e of inside) {
        while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop()
        const parent = stack.at(-1)
        if (parent) selfOf.set(parent, (selfOf.get(parent) ?? parent.dur) - e.dur)
        selfOf.set(e, selfOf.get(e) ?? e.dur)
        e.inScript = !!parent && (parent.inScript || kindOf(parent.name) === 'script')
        stack.push(e)
      }
      for (const e of inside) {
        const kind = kindOf(e.name)
        const self = Math.max(0, selfOf.get(e)) / 1000
        split[kind] += self
        if ((kind === 'layout' || kind === 'style') && e.inScript) split.forcedLayout += self
      }
      const covered = Object.entries(split).reduce((a, [k, v]) => (k === 'forcedLayout' ? a : a + v), 0)
      split.other += Math.max(0, task.dur / 1000 - covered)
      return { ms: task.dur / 1000, ...split }
    })
    .sort((a, b) => b.ms - a.ms)
}

/** One line per task: "123 ms: script 80, style 20, layout 15 (12 forced), paint 5". */
export function taskLine(t) {
  const part = (k) => (t[k] >= 1 ? `${k} ${Math.round(t[k])}` : null)
  const layout = t.layout >= 1 ? `layout ${Math.round(t.layout)}${t.forcedLayout >= 1 ? ` (${Math.round(t.forcedLayout)} forced by script, style too)` : ''}` : null
  return `${Math.round(t.ms)} ms: ` + [part('script'), part('gc'), part('style'), layout, part('paint'), part('parse'), part('other')].filter(Boolean).join(', ')
}

/**
 * What the page's main thread spent, per kind, over every task of the trace (not only the long
 * ones): for an in-app open, the script, style, layout and paint from the tap until it settled.
 */
export function timeSplit(trace) {
  const total = { ms: 0, script: 0, gc: 0, style: 0, layout: 0, paint: 0, parse: 0, other: 0, forcedLayout: 0 }
  for (const t of longTasks(trace, 0)) for (const k of Object.keys(total)) total[k] += t[k]
  return total
}
