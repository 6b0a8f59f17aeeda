// Tells when a field of one row changes (a row's cart quantity), without
// walking the rows: each row is watched on its own top-level fields, and an
// append starts watchers for the new rows only.
import { effectScope, toRaw, watch, type EffectScope } from 'vue'

export function watchRowFields(rows: () => unknown[] | undefined, onChange: () => void): () => void {
  let held: unknown[] | undefined
  const scopes: EffectScope[] = []

  function follow(list: unknown[], from: number): void {
    for (let i = from; i < list.length; i++) {
      const row = list[i]
      const scope = effectScope(true)
      if (row && typeof row === 'object') {
        // its own fields only: a nested record (the variety of an offer) is not walked
        scope.run(() => watch(() => Object.values(row as Record<string, unknown>), onChange))
      }
      scopes.push(scope)
    }
  }

  function drop(from: number): void {
    for (const s of scopes.splice(from)) s.stop()
  }

  const stop = watch(
    () => {
      const list = rows()
      return [list, list?.length ?? 0] as const
    },
    ([list, length]) => {
      const raw = list ? toRaw(list) : undefined
      // rows replaced or taken out: watch them all afresh; rows appended: only the new ones
      if (!list || raw !== held || length < scopes.length) {
        drop(0)
        held = raw
        if (list) follow(list, 0)
        return
      }
      follow(list, scopes.length)
    },
    { immediate: true },
  )

  return () => {
    stop()
    drop(0)
  }
}
