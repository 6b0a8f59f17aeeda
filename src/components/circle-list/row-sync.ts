// Cards leave and come back as the list scrolls, and a card seeds its buttons from
// its row. So a like or follow made anywhere is written into the rows of that
// post or author here: a card drawn again then shows it, and does not undo it.
import { watch, type Ref } from 'vue'
import { useStore } from '@/store'
import type { CirclesInfo } from '@/types/records'

/** Ids that joined or left a list, between two copies of it. */
function changes(now: readonly unknown[], before: readonly unknown[]): Map<unknown, boolean> {
  const out = new Map<unknown, boolean>()
  for (const id of now) if (!before.includes(id)) out.set(id, true)
  for (const id of before) if (!now.includes(id)) out.set(id, false)
  return out
}

export function useRowSync(rows: Ref<CirclesInfo[]>): void {
  const store = useStore()

  watch(
    () => [...store.state.circleLove],
    (now, before) => {
      const moved = changes(now, before)
      for (const row of rows.value) {
        const on = moved.get(row.id)
        if (on === undefined || !!Number(row.is_love) === on) continue
        row.is_love = on ? 1 : 0
        row.love_num = Math.max(0, (Number(row.love_num) || 0) + (on ? 1 : -1))
      }
    },
  )

  watch(
    () => [...store.state.userFollowUser],
    (now, before) => {
      const moved = changes(now, before)
      for (const row of rows.value) {
        const on = row.user ? moved.get(row.user.id) : undefined
        if (on !== undefined && row.user) row.user.is_follow = on ? 1 : 0
      }
    },
  )
}
