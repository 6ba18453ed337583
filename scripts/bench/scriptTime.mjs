/**
 * The page's JavaScript time in a sampling profile (the protocol's `Profiler.stop` shape): every
 * sample in script, garbage collection included, neither idle nor in the browser's own work
 * (style, layout, paint), nor in the bench's own code.
 *
 * The bench's code is what it puts in the page without an address: the probe it installs before
 * the app's scripts (its mutation observer runs on every change the page makes) and its
 * evaluations. A sample counts as the bench's when the innermost script frame of its stack is such
 * code; a built-in called from it (a `querySelector` of the probe's) counts with it, and the app's
 * code the probe calls (the tap's `navigateTo`) is the app's. A built-in with no script under it
 * stays the page's.
 */
const OUTSIDE = new Set(['(idle)', '(program)', '(root)'])

export function pageScriptMs(profile) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const parent = new Map()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  /** Whether the sample's innermost frame of script (a built-in has no line) has no address. */
  const memo = new Map()
  const isBench = (id) => {
    if (memo.has(id)) return memo.get(id)
    let bench = false
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const f = byId.get(at).callFrame
      if (f.lineNumber < 0 || OUTSIDE.has(f.functionName)) continue
      bench = f.url === ''
      break
    }
    memo.set(id, bench)
    return bench
  }
  let us = 0
  profile.samples.forEach((id, i) => {
    if (OUTSIDE.has(byId.get(id).callFrame.functionName) || isBench(id)) return
    us += profile.timeDeltas[i + 1] ?? 0
  })
  return us / 1000
}
