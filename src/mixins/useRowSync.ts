// Rows leave and come back as a long list scrolls, and a row's buttons seed their state
// from the row. So a like or follow made anywhere is written into the rows of that item
// here: a row drawn again then shows it, and does not write the old state back.
import { watch, type Ref } from 'vue'
import { useStore } from '@/store'
import type { CirclesInfo } from '@/types/records'

export type SyncedList = 'circleLove' | 'commentLove' | 'articleLove' | 'userFollowUser' | 'userFollowSeller'

/** Ids that joined or left a list, between two copies of it, as texts. */
function changes(now: readonly unknown[], before: readonly unknown[]): Map<string, boolean> {
  const was = new Set(before.map(String))
  const is = new Set(now.map(String))
  const out = new Map<string, boolean>()
  for (const id of is) if (!was.has(id)) out.set(id, true)
  for (const id of was) if (!is.has(id)) out.set(id, false)
  return out
}

/** Writes each change of the store's list into the rows it names (`key`), through `mark`. */
export function useListRows<R>(rows: Ref<readonly R[]>, list: SyncedList, key: (row: R) => unknown, mark: (row: R, on: boolean) => void): void {
  const store = useStore()
  watch(
    () => [...(store.state[list] as unknown[])],
    (now, before) => {
      const moved = changes(now, before)
      if (moved.size === 0) return
      for (const row of rows.value) {
        const id = key(row)
        const on = id === undefined || id === null ? undefined : moved.get(String(id))
        if (on !== undefined) mark(row, on)
      }
    },
  )
}

interface LovedRow {
  id?: unknown
  is_love?: unknown
  love_num?: unknown
}

/** A row's like and its count follow the like list; a row that already agrees is left. */
export function useLoveRows<R extends LovedRow>(rows: Ref<readonly R[]>, list: 'circleLove' | 'commentLove' | 'articleLove'): void {
  useListRows(rows, list, (r) => r.id, (r, on) => {
    if (!!Number(r.is_love) === on) return
    r.is_love = on ? 1 : 0
    r.love_num = Math.max(0, (Number(r.love_num) || 0) + (on ? 1 : -1))
  })
}

/** Post rows: the post's like, and its author's follow. */
export function useRowSync(rows: Ref<CirclesInfo[]>): void {
  useLoveRows(rows, 'circleLove')
  useListRows(rows, 'userFollowUser', (r) => r.user?.id, (r, on) => {
    if (r.user) r.user.is_follow = on ? 1 : 0
  })
}
