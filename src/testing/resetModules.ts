// Test-only: a module reset that waits for imports still running.
import { setTimeout as sleep } from 'node:timers/promises'
import { vi } from 'vitest'

interface ModuleEntry {
  promise?: unknown
  evaluated?: boolean
}

function importsRunning(): boolean {
  const cache = (globalThis as { __vitest_worker__?: { moduleCache?: Map<string, ModuleEntry> } }).__vitest_worker__?.moduleCache
  if (!cache) return false
  for (const m of cache.values()) if (m.promise && !m.evaluated) return true
  return false
}

/**
 * `vi.resetModules()` once no module is half imported. A lazy import the previous test left
 * running (a widget fetched on first draw, a page file) would otherwise go on into the fresh
 * registry beside this test's own imports, and the two can wait on each other for ever.
 * Waits on Node's own timers, so fake timers cannot stall it; gives up waiting after `maxMs`.
 */
export async function resetModules(maxMs = 5000): Promise<void> {
  // counted in steps, not by the clock, which a test may have frozen
  for (let waited = 0; importsRunning() && waited < maxMs; waited += 5) await sleep(5)
  vi.resetModules()
}
