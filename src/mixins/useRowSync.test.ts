/*
 * Checks that a change to one of the store's id lists reaches the row objects already held by a
 * page. Each test starts the watchers inside an effect scope, changes the store and awaits
 * `nextTick` before reading the rows, since Vue runs watcher callbacks after the synchronous code
 * that triggered them. The tests share one store, so its lists are emptied before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { CirclesInfo } from '@/types/records'

// Static imports are evaluated before this statement, so the store and the tested module are
// loaded dynamically below, once the platform is in place.
installPlatform(createFakePlatform())
const { useStore } = await import('@/store')
const { useListRows, useRowSync } = await import('./useRowSync')

const row = (id: number, userId: number, is_love = 0, love_num = 5, is_follow = 0) =>
  ({ id, user_id: userId, is_love, love_num, user: { id: userId, nice_name: '', avatar: '', address: '', is_follow } }) as CirclesInfo

beforeEach(() => {
  for (const name of ['circleLove', 'userFollowUser', 'userFollowSeller']) useStore().set({ name, value: [] })
})

describe('rows follow likes and follows made anywhere', () => {
  it('patches only the rows of the post or author that changed, so a card drawn again shows it', async () => {
    const rows = ref([row(1, 7), row(2, 7), row(3, 8, 1, 9)])
    effectScope().run(() => useRowSync(rows))
    const store = useStore()
    store.setArray({ name: 'circleLove', value: 1, type: 'push' })
    store.setUserFollowUser({ userId: 7, isFollow: true })
    await nextTick()
    expect(rows.value.map((r) => [r.is_love, r.love_num, r.user.is_follow])).toEqual([
      [1, 6, 1],
      [0, 5, 1],
      [1, 9, 0],
    ])
    // a row that already says what the list now says is left as it is
    store.setArray({ name: 'circleLove', value: 3, type: 'push' })
    // Emptying the list drops author 7, so rows 1 and 2 both lose the follow. Post 3 joins the
    // likes in the same tick, but its row already has `is_love` 1, so its count stays 9 instead of
    // rising to 10.
    store.set({ name: 'userFollowUser', value: [] })
    await nextTick()
    expect(rows.value.map((r) => [r.is_love, r.love_num, r.user.is_follow])).toEqual([
      [1, 6, 0],
      [0, 5, 0],
      [1, 9, 0],
    ])
  })

  it('matches a row by its id whether the list holds it as a number or a text', async () => {
    const rows = ref([{ id: '12', is_follow: 1 }, { id: 13, is_follow: 1 }])
    effectScope().run(() => useListRows(rows, 'userFollowSeller', (r) => r.id, (r, on) => (r.is_follow = on ? 1 : 0)))
    const store = useStore()
    store.set({ name: 'userFollowSeller', value: [12, '13'] })
    // This tick lets the watcher see 12 and '13' join. Without it the list would go from empty to
    // empty, no id would count as having left, and both rows would keep 1.
    await nextTick()
    store.set({ name: 'userFollowSeller', value: [] })
    await nextTick()
    expect(rows.value.map((r) => r.is_follow)).toEqual([0, 0])
  })
})
