// Test helper without imports, so tests in any environment can load it.

/**
 * A stand-in for an object that a hook creates later: reads and writes reach
 * whatever `current()` holds at the time, so a file can name it at the top.
 */
export function liveHandle<T extends object>(current: () => T | null, what: string): T {
  const target = (): T => {
    const t = current()
    if (!t) throw new Error(`${what} is not ready yet: use it inside a test or a hook`)
    return t
  }
  return new Proxy({} as T, {
    get: (_stand, key) => Reflect.get(target(), key),
    set: (_stand, key, value) => Reflect.set(target(), key, value),
    has: (_stand, key) => Reflect.has(target(), key),
  })
}
