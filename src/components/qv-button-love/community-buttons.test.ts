// Like and follow buttons against the HTTP double: what the store lists say is what every button shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createAccountKit, type Envelope } from '@/testing/pageKit'

// Resolves at once with an empty object, so the real check plays no part in these tests.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))

/**
 * The kit must be ready before the store and the buttons load. Static imports would run ahead of
 * this line, which is why those modules are imported with `await import` below it.
 */
const kit = await createAccountKit()
/**
 * Kept so that `afterEach` can put the handler back after a test swaps in its own.
 */
const serve = kit.http.handler
const { useStore } = await import('@/store')
const QvButtonLove = (await import('./qv-button-love.vue')).default
const QvButtonFollow = (await import('../qv-button-follow/qv-button-follow.vue')).default
const QvSwitchBtn = (await import('../qv-switch-btn/qv-switch-btn.vue')).default

type Love = { num: number; isLove: number }
type Follow = { isFollow: number }
const mounted: VueWrapper[] = []
const keep = <W extends VueWrapper>(w: W) => (mounted.push(w), w)
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])

/** Mounts a button under a host that holds it by a template ref, as pages do; returns the ref's view too. */
function hosted<T>(comp: Component, props: Record<string, unknown>): { w: VueWrapper; button: () => T } {
  // Vue fills `held` during the mount, so `button()` may be called only after it. The view is a
  // function because the value is still null when this line runs.
  const held = ref<T | null>(null)
  const Host = defineComponent({ setup: () => () => h(comp, { ...props, ref: held }) })
  return { w: keep(mount(Host)), button: () => held.value! }
}

/**
 * Takes the id as a number or as text, since the buttons of one post must agree whichever form
 * they were given.
 */
function love(postId: number | string, seed?: { num: number; isLove: number }) {
  const { w, button } = hosted<Love>(QvButtonLove, { type: 'circle', post_id: postId })
  // as a card seeds it: the count, then the state
  if (seed) Object.assign(button(), seed)
  return w
}
/**
 * The count and the pressed state together, so a test catches one changing without the other.
 */
const shown = (w: VueWrapper) => [Number(w.get('.qv-button-love__num').text()), w.get('button').attributes('aria-pressed')]

function follow(id: number, type: 'user' | 'seller' = 'user', seed?: number) {
  const { w, button } = hosted<Follow>(QvButtonFollow, { type, followId: id, title: '关注', activeTitle: '已关注', defultClass: 'jb-red', activeClass: 'jb-grey' })
  // Compared with `undefined` so that a seed of 0 would still be written.
  if (seed !== undefined) button().isFollow = seed
  return w
}
const label = (w: VueWrapper) => w.text()

/** Replies to one "METHOD /path", one per call, in order. */
function replies(line: string, ...list: Envelope[]) {
  // Each call takes the next reply off the list. Once it is used up, further calls get a success
  // without data.
  kit.answers.set(line, () => list.shift() ?? { code: 1, data: {} })
}

// The store and the kit are shared by all tests in the file, so lists, counter, requests and
// toasts are emptied here. Setting `length` to 0 keeps the same arrays, which the kit goes on
// filling.
beforeEach(async () => {
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  const store = useStore()
  for (const name of ['circleLove', 'userFollowUser', 'userFollowSeller']) store.set({ name, value: [] })
  store.setUserFollowUserNum({ isChange: false, num: 0 })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  kit.http.handler = serve
})

describe('like button', () => {
  it('changes every mounted button of the post together, by one', async () => {
    const card = love(12, { num: 5, isLove: 0 })
    const detail = love('12', { num: 5, isLove: 0 })
    const other = love(13, { num: 2, isLove: 0 })
    replies('POST /user_love_posts', { code: 1, data: { state: 1 } })
    await card.get('button').trigger('click')
    await flushPromises()
    // One tap moves both buttons of post 12 from 5 to 6, including the one mounted with the text
    // id "12", while post 13 stays at 2.
    expect([shown(card), shown(detail), shown(other)]).toEqual([[6, 'true'], [6, 'true'], [2, 'false']])
    expect(kit.bodies('POST /user_love_posts')).toEqual([{ id: 12, type: 2 }])
    // The list holds the number 12 once, though two buttons show that post.
    expect(useStore().state.circleLove).toEqual([12])
  })

  it.each([
    ['a refusal', { code: 0, message: '操作太频繁' }, [['操作太频繁', 2000]]],
    ['a pass-through code', { code: -4001, message: '' }, []],
  ])('changes nothing on %s', async (_what, reply, wantToasts) => {
    const w = love(12, { num: 5, isLove: 0 })
    replies('POST /user_love_posts', reply)
    await w.get('button').trigger('click')
    await flushPromises()
    // Both kinds of failure leave the count at 5. They differ in the toast: the refusal shows its
    // message for 2000 ms, the pass-through code shows none.
    expect(shown(w)).toEqual([5, 'false'])
    expect(useStore().state.circleLove).toEqual([])
    expect(toasts()).toEqual(wantToasts)
  })

  it('a post seeded liked that the list lacked turns unliked on the tap that unlikes it', async () => {
    const w = love(12, { num: 5, isLove: 1 })
    // The seed alone adds the post to the list, before any request. Without that entry the tap
    // below would have nothing to take away.
    expect(useStore().state.circleLove).toEqual([12])
    replies('POST /user_love_posts', { code: 1, data: { state: 0 } })
    await w.get('button').trigger('click')
    await flushPromises()
    expect(shown(w)).toEqual([4, 'false'])
  })

  it('two quick taps end as the last reply says', async () => {
    const w = love(12, { num: 5, isLove: 0 })
    // Collects the pending requests so that the test releases the replies one at a time.
    const held: Array<(e: Envelope) => void> = []
    kit.http.handler = () => new Promise((r) => held.push((e) => r({ data: e })))
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    await flushPromises()
    // The second tap is sent even though the first has no answer yet.
    expect(held).toHaveLength(2)
    held[0]!({ code: 1, data: { state: 1 } })
    await flushPromises()
    expect(shown(w)).toEqual([6, 'true'])
    held[1]!({ code: 1, data: { state: 0 } })
    await flushPromises()
    // The first reply gives 6 and liked, the second brings it back to 5. The state follows each
    // reply instead of flipping on each tap.
    expect(shown(w)).toEqual([5, 'false'])
  })
})

describe('follow button', () => {
  it.each([
    ['on for a new id', [], 3, { state: 1 }, [7], 4, '已关注'],
    ['on for an id already listed', [7], 3, { state: 1 }, [7], 3, '已关注'],
    ['off for a listed id', [7], 3, { state: 0 }, [], 2, '关注'],
    ['off with the counter at 0', [7], 0, { state: 0 }, [], 0, '关注'],
    ['off for an id not listed', [], 3, { state: 0 }, [], 3, '关注'],
  ])('a reply %s', async (_what, list, count, data, wantList, wantCount, wantLabel) => {
    const store = useStore()
    // Copied, so that a change to the store's list cannot reach the table row.
    store.set({ name: 'userFollowUser', value: [...list] })
    store.setUserFollowUserNum({ isChange: false, num: count })
    const w = follow(7)
    replies('POST /user_follow_users', { code: 1, data })
    await w.get('button').trigger('click')
    await flushPromises()
    // The counter moves only when the list really changes: 3 becomes 4 for a new id and 2 for a
    // removed one, but stays 3 when the id was already listed or already absent. It does not go
    // below 0.
    expect([store.state.userFollowUser, store.state.userFollowUserNum, label(w)]).toEqual([wantList, wantCount, wantLabel])
  })

  it('a refusal toasts its message and changes nothing', async () => {
    const w = follow(10002)
    replies('POST /user_follow_users', { code: 0, message: '该用户不可关注' })
    await w.get('button').trigger('click')
    await flushPromises()
    expect([useStore().state.userFollowUser, label(w), toasts()]).toEqual([[], '关注', [['该用户不可关注', 2000]]])
  })

  it('draws nothing for the viewer themselves, and a seed writes nothing, while another user and a seller of that id keep theirs', async () => {
    // Makes user 10001 the viewer. The `finally` is needed because `beforeEach` does not reset the
    // token, and later tests would otherwise run logged in.
    useStore().set({ name: 'token', value: { access_token: 't', client: { uid: 10001 } } })
    try {
      expect(follow(10001, 'user', 1).find('button').exists()).toBe(false)
      expect(useStore().state.userFollowUser).toEqual([])
      expect(follow(10002).find('button').exists()).toBe(true)
      // A seller's id is a separate number from a user's, so a seller with the viewer's own id
      // still gets a button.
      expect(follow(10001, 'seller').find('button').exists()).toBe(true)
    } finally {
      useStore().set({ name: 'token', value: {} })
    }
  })

  it('a seed writes the record into the list, so the other buttons of that author agree', async () => {
    // Mounted first and without a seed, so it can turn to followed only through the store's list.
    const a = follow(7)
    const b = follow(7, 'user', 1)
    await flushPromises()
    expect([label(a), label(b), useStore().state.userFollowUser]).toEqual(['已关注', '已关注', [7]])
    // the counter is the server's, which a seed does not move
    expect(useStore().state.userFollowUserNum).toBe(0)
  })

  it('logging out empties the lists and every button shows "关注"', async () => {
    const a = follow(7, 'user', 1)
    const s = follow(11, 'seller', 1)
    await flushPromises()
    const store = useStore()
    // Empties the lists by hand, which is the part of logging out that the buttons depend on.
    store.set({ name: 'userFollowUser', value: [] })
    store.set({ name: 'userFollowSeller', value: [] })
    await flushPromises()
    expect([label(a), label(s)]).toEqual(['关注', '关注'])
  })

  it('a seller is followed through its own list, without the users\' counter', async () => {
    const w = follow(11, 'seller')
    replies('POST /user_follow_sellers', { code: 1, data: { state: 1 } })
    await w.get('button').trigger('click')
    await flushPromises()
    // The users' counter stays at 0, although the seller's list gained an entry.
    expect([useStore().state.userFollowSeller, useStore().state.userFollowUserNum, label(w)]).toEqual([[11], 0, '已关注'])
    expect(kit.bodies('POST /user_follow_sellers')).toEqual([{ id: 11 }])
  })
})

describe('switch button', () => {
  it.each([
    ['given no state', {}, 0, 'icon', '3'],
    ['active', { isActive: 1 }, 1, 'active', '已阅'],
  ])('reports its state when %s', async (_what, props, want, _look, text) => {
    const w = keep(mount(QvSwitchBtn, { props: { title: 3, activeTitle: '已阅', icon: 'icon-comment1', ...props } }))
    await w.trigger('click')
    // The button reports the state it has, not the opposite one: active gives 1, and no state
    // counts as 0.
    expect(w.emitted('switch')).toEqual([[want]])
    expect(w.text()).toBe(text)
  })
})
