import { describe, expect, it } from 'vitest'
// @ts-expect-error: a plain module of the bench, without types
import { pageScriptMs } from '../../scripts/bench/scriptTime.mjs'

type Frame = { name: string; url?: string; line?: number; children?: Frame[] }

/** A profile of `tree` whose samples sit `ms` each on the named frames, in order. */
function profileOf(tree: Frame[], samples: Array<[string, number]>) {
  const nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children: number[] }> = []
  const ids = new Map<string, number>()
  const add = (f: Frame): number => {
    const id = nodes.length + 1
    const node = { id, callFrame: { functionName: f.name, url: f.url ?? '', lineNumber: f.line ?? -1 }, children: [] as number[] }
    nodes.push(node)
    ids.set(f.name, id)
    node.children = (f.children ?? []).map(add)
    return id
  }
  add({ name: '(root)', children: tree })
  // A sample's time is the delta that follows it.
  return { nodes, samples: samples.map(([name]) => ids.get(name)!), timeDeltas: [0, ...samples.map(([, ms]) => ms * 1000)] }
}

const app = 'http://127.0.0.1/assets/core-x.js'
const tree: Frame[] = [
  { name: 'mountElement', url: app, line: 10, children: [{ name: 'appendChild' }] },
  // The probe's mutation observer and what it calls.
  { name: 'onMutations', line: 18, children: [{ name: 'querySelector' }] },
  // The probe's tap handler, which opens the page through the app's router.
  { name: 'onTap', line: 55, children: [{ name: 'navigateTo', url: app, line: 3, children: [{ name: 'createElement' }] }] },
  { name: '(garbage collector)' },
  { name: '(idle)' },
  { name: '(program)' },
]

describe('the page bench: the page’s script in a profile', () => {
  it('counts the app’s code and the built-ins it calls, garbage collection too, and leaves out idle time and the bench’s probe', () => {
    const profile = profileOf(tree, [
      ['mountElement', 4],
      ['appendChild', 3],
      ['onMutations', 2],
      ['querySelector', 1],
      ['onTap', 0.5],
      ['navigateTo', 6],
      ['createElement', 2],
      ['(garbage collector)', 1.5],
      ['(idle)', 40],
      ['(program)', 9],
    ])
    // 4 + 3 (app) + 6 + 2 (the app's router, though the probe called it) + 1.5 (collector).
    expect(pageScriptMs(profile)).toBeCloseTo(16.5, 6)
  })
})
