/**
 * One clock for every running countdown. A single timer writes each countdown's text straight
 * into its element once a second, and only while the element is on screen (one that scrolls into
 * view is painted at once), so a long list of countdowns costs one timer and a few text writes
 * rather than a component update and a layout of every row each second.
 */
export interface Countdown {
  /** Where the text goes. */
  el: HTMLElement
  /** When the count reaches zero (epoch ms). */
  end: number
  /** The text of a number of seconds left. */
  format: (seconds: number) => string
}

const running = new Set<Countdown>()
let timer: ReturnType<typeof setInterval> | null = null
const byElement = new Map<Element, Countdown>()
const onScreen = new WeakSet<Element>()
let watcher: IntersectionObserver | null = null

function observe(c: Countdown): void {
  if (typeof IntersectionObserver === 'undefined') {
    onScreen.add(c.el)
    return
  }
  watcher ??= new IntersectionObserver((entries) => {
    const now = Date.now()
    for (const e of entries) {
      if (!e.isIntersecting) {
        onScreen.delete(e.target)
        continue
      }
      onScreen.add(e.target)
      const c = byElement.get(e.target)
      if (c) paint(c, now)
    }
  })
  byElement.set(c.el, c)
  watcher.observe(c.el)
}

function forget(c: Countdown): void {
  running.delete(c)
  byElement.delete(c.el)
  watcher?.unobserve(c.el)
}

function paint(c: Countdown, now: number): boolean {
  const left = Math.max(0, Math.ceil((c.end - now) / 1000))
  const t = c.format(left)
  if (c.el.textContent !== t) c.el.textContent = t
  return left > 0
}

function tick(): void {
  const now = Date.now()
  for (const c of running) {
    if (c.end <= now) {
      paint(c, now)
      forget(c)
    } else if (onScreen.has(c.el)) paint(c, now)
  }
  if (running.size === 0 && timer !== null) {
    clearInterval(timer)
    timer = null
  }
}

/** Starts a countdown: painted at once, then every second until zero or until the returned stop. */
export function runCountdown(c: Countdown): () => void {
  if (paint(c, Date.now())) {
    running.add(c)
    observe(c)
    if (timer === null) timer = setInterval(tick, 1000)
  }
  return () => forget(c)
}

/** How many countdowns are running (for tests). */
export function runningCountdowns(): number {
  return running.size
}
