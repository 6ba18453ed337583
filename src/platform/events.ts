/**
 * Named global events. A listener belongs to the page that registered it (the router tells
 * which page is running) and ends when that page unloads.
 */
type Handler = (...args: unknown[]) => void
interface Listener {
  owner: number | null
  handler: Handler
}

const listeners = new Map<string, Listener[]>()
let ownerResolver: () => number | null = () => null

export function setEventOwnerResolver(fn: () => number | null): void {
  ownerResolver = fn
}

export function $emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const l of [...list]) {
    try {
      l.handler(...args)
    } catch (e) {
      console.error(`[events] listener of ${name} failed`, e)
    }
  }
}

export function $on(name: string, handler: Handler, owner: number | null = ownerResolver()): void {
  const list = listeners.get(name) ?? []
  list.push({ owner, handler })
  listeners.set(name, list)
}

/** Drops the listeners of `name` that the calling page registered; other pages keep theirs. */
export function $off(name: string, owner: number | null = ownerResolver()): void {
  const list = listeners.get(name)
  if (!list) return
  const kept = list.filter((l) => l.owner !== owner)
  if (kept.length) listeners.set(name, kept)
  else listeners.delete(name)
}

/** Called by the router when a page unloads. */
export function dropListenersOf(owner: number): void {
  for (const [name, list] of listeners) {
    const kept = list.filter((l) => l.owner !== owner)
    if (kept.length) listeners.set(name, kept)
    else listeners.delete(name)
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}

export function resetEvents(): void {
  listeners.clear()
}
