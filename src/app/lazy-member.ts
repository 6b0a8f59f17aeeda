// Members of the app's shared objects whose code loads on their first call.

type Loader<T> = () => Promise<T>

/**
 * A stand-in for the object `load` gives: any chain of property reads ending in a call
 * (`m.carts.getCartsNum(q)`) loads it, then makes the same call on the real object and
 * answers its promise. So it serves only members reached through calls that return promises;
 * a plain value read through it is a stand-in too, never the value.
 */
export function lazyMember<T extends object>(load: Loader<T>): T {
  const at = (path: readonly PropertyKey[]): unknown =>
    new Proxy(function member() {}, {
      // never a thenable, so that awaiting the member itself does not load it
      get: (_t, key) => (key === 'then' ? undefined : at([...path, key])),
      apply: (_t, _self, args: unknown[]) =>
        load().then((root) => {
          let owner: any = root
          for (const key of path.slice(0, -1)) owner = owner[key]
          const name = path[path.length - 1]
          return name === undefined ? (owner as (...a: unknown[]) => unknown)(...args) : owner[name](...args)
        }),
    })
  return at([]) as T
}

/** Runs `load` once; a failed load is tried again on the next call. */
export function once<T>(load: Loader<T>): Loader<T> {
  let p: Promise<T> | null = null
  return () =>
    (p ??= load().catch((err: unknown) => {
      p = null
      throw err
    }))
}
