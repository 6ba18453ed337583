/** Prints the closing line `tests: N passed, N failed[, N skipped]` after the default reporter. */
import type { Reporter, TestModule } from 'vitest/node'

export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const m of testModules) {
      let count = 0
      for (const t of m.children.allTests()) {
        count++
        const s = t.result().state
        if (s === 'passed') passed++
        else if (s === 'failed') failed++
        else skipped++
      }
      // A file that fails to import (or whose hooks fail) counts as a failed test.
      if (m.state() === 'failed' && (count === 0 || m.errors().length > 0)) failed++
    }
    if (unhandledErrors.length) failed += unhandledErrors.length
    const tail = skipped ? `, ${skipped} skipped` : ''
    process.stdout.write(`\ntests: ${passed} passed, ${failed} failed${tail}\n`)
  }
}
