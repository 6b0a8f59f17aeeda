// @vitest-environment node
// The cart and order data functions and the cart mixins against the simulator, over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, type EffectScope } from 'vue'
import { issueToken } from '../../server/auth'
import { useSimulator } from '../../server/testing'
import { useCoreContext } from '@/testing/pageKit'

const sim = useSimulator()
const core = useCoreContext(sim)

let scope: EffectScope | null = null
afterEach(() => {
  scope?.stop()
  scope = null
})

/** Runs a composable as a page would, without a page. */
async function inScope<T>(make: () => Promise<T>): Promise<T> {
  scope = effectScope()
  const made = await make()
  return scope.run(() => made)!
}

/**
 * Issues the token in the simulator's own state, then stores it on the app side as both token and
 * request header, so later requests count as buyer 10001. Tests that expect this buyer's cart
 * figures must await it first.
 */
async function asDemoBuyer(): Promise<void> {
  const t = issueToken(sim.state, { uid: '10001' })
  core.tool.setTokenStorage({ access_token: t.access_token, expires_time: t.expires_time, time_diff: 0, client: { uid: 10001, appid: t.appid } })
  core.tool.setHeaderStorage(t.appid, t.access_token, 10001)
}

/**
 * Plants a ready envelope for a path given without its `/v1` prefix, so a test can choose the
 * exact code the app receives.
 */
const answer = (path: string, code: number, data: unknown = null, message = '') => sim.fault({ path: `/v1${path}`, body: { code, message, data } })

describe('order data functions', () => {
  it('reads one order without a query, whatever the caller passes', async () => {
    const orders = await import('@/data/orders')
    answer('/orders/77', 1, { info: { id: 77, order_sn: 'PX2026122800077' } })
    expect(await orders.get_ordersInfo(77, { scope: 'detail', t: 1 })).toEqual({ id: 77, order_sn: 'PX2026122800077' })
    expect(sim.log('/v1/orders/77')[0]!.query).toEqual({})
  })

  // The reply carries a data record too, yet the bare number wins. The cart mixin's `cartRead`
  // relies on this: it compares the resolved value with these two codes and turns them into
  // failures.
  it.each([-4001, -8001])('the order counts answered with %i resolve that number', async (code) => {
    const orders = await import('@/data/orders')
    answer('/order_nums', code, { info: { dfu: 1 } })
    expect(await orders.get_orderNums()).toBe(code)
  })

  it('reads the quantity discount with the bunches asked', async () => {
    const orders = await import('@/data/orders')
    // 23 bunches earn 10.00 off; the 27 still lacking lead to the step at 23 + 27 = 50, worth
    // 30.00.
    expect(await orders.get_num_discont({ num: 23, scope: 'num' })).toEqual({ current: { price: '10.00' }, next: { price: '30.00' }, num_for_next: 27 })
    expect(sim.log('/v1/discount_pools/0')[0]!.query).toEqual({ num: '23', scope: 'num' })
  })
})

describe('cart write mixin', () => {
  const edit = async () => (await import('./cartsMixin')).useCartsEdit()

  // With `raw` set, `_carts_del` hands back the promise of `del_carts` before reaching its own try
  // block, so the refusal passes through and the field keeps its initial null.
  it('a raw deletion the server refuses rejects with the failure and leaves carts_del alone', async () => {
    const m = await edit()
    answer('/carts/del', 0, null, '购物车已锁定')
    await expect(m._carts_del({ pro_id: [1001] }, true)).rejects.toMatchObject({ code: 0, message: '购物车已锁定' })
    expect(m.carts_del.value).toBeNull()
  })

  it('a raw deletion resolves with the whole reply', async () => {
    const m = await edit()
    // Puts 3 bunches in the cart first, so the deletion has something to remove; the reply reports
    // them as a change of -3.
    await core.http.post('/carts', { pro_id: 1004, num: 3 })
    await expect(m._carts_del({ pro_id: [1004] }, true)).resolves.toMatchObject({ code: 1, data: { num: -3 } })
    expect(m.carts_del.value).toBeNull()
  })

  // Both kinds of failure are caught and become the resolved value. A refusal brings its server
  // code, while for the lost connection the message is what is checked, so callers can't rely on
  // the promise's state to tell success.
  it.each([
    ['a refusal', { code: 0, message: '购物车已锁定' }, { code: 0, message: '购物车已锁定' }],
    ['a lost connection', { drop: true }, { message: '网络连接失败,请检查你的网络!' }],
  ])('without the raw flag, %s resolves and lands in carts_del', async (_name, fault, outcome) => {
    const m = await edit()
    sim.fault({ path: '/v1/carts/del', ...fault })
    await expect(m._carts_del({ pro_id: [1001] })).resolves.toMatchObject(outcome)
    expect(m.carts_del.value).toMatchObject(outcome)
  })

  it('asks the server to put a line right: PUT /carts/0 with the scope and the offer', async () => {
    await asDemoBuyer()
    const m = await edit()
    await expect(m._carts_update({ id: 0, scope: 'auto_update', pro_id: 1320 })).resolves.toMatchObject({ code: 1, data: { total_num: 8 } })
    // The id ends up in the path and is absent from the body; the logged body holds just the scope
    // and the offer.
    expect(sim.log('/v1/carts/0').map((e) => [e.method, e.body])).toEqual([['PUT', { scope: 'auto_update', pro_id: 1320 }]])
  })

  it("the sub-mall's merge never fails, even when its server does", async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    try {
      const m = await edit()
      sim.fault({ path: '/v1/z_merge_carts', status: 500 })
      // The hold must be in place before the merge is called, so that the test decides when the
      // 500 arrives.
      const failed = core.hold('/v1/z_merge_carts')
      const merged = m._merge_submall_carts({ user_id: 10001, vis_user_id: 'v1' })
      // the failure reaches the app only now, and the app is done with it when this returns
      await failed.release()
      await expect(merged).resolves.toBeUndefined()
      // Node reports an unhandled rejection once the pending microtasks have run, so one turn of
      // the event loop is needed before the spy can be trusted to have stayed silent.
      await new Promise((r) => setImmediate(r))
      expect(sim.log('/v1/z_merge_carts')).toHaveLength(1)
      expect(unhandled).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the whole process; left in place, it would outlive this test.
      process.off('unhandledRejection', unhandled)
    }
  })
})

describe('cart read mixin', () => {
  const read = () => inScope(async () => (await import('./cartsMixin')).useCartsMixin())

  it('reads the count, the price record and a page of groups of the signed-in cart', async () => {
    await asDemoBuyer()
    const m = await read()
    await m._carts_len()
    expect(core.store.state.cartsNum).toBe(141)
    await m._carts_price()
    expect(m.carts_price.value.pro_id).toHaveLength(29)
    const page = await m._carts({ is_pages: 1, page_size: 10, page_current: 3 })
    // Page 3 is the last and holds 4 groups: two full pages of 10 and these 4 make 24 groups.
    expect([page.page_current, page.page_max, page.list.length]).toEqual([3, 3, 4])
  })

  // The count of 6 and the price of 12.00 are set beforehand and differ from what the replies
  // carry, so a stray write would show. `cartRead` throws before either assignment is reached.
  it.each([-4001, -8001])('a cart read answered with %i fails and changes nothing', async (code) => {
    const m = await read()
    core.store.setCartsNum({ isChange: false, num: 6 })
    answer('/carts_len', code, { num: 0 })
    await expect(m._carts_len()).rejects.toMatchObject({ code })
    expect(core.store.state.cartsNum).toBe(6)
    m.carts_price.value = { price: '12.00', pro_id: [1] }
    answer('/carts_price', code, { price: '0.00', pro_id: [] })
    await expect(m._carts_price()).rejects.toMatchObject({ code })
    expect(m.carts_price.value).toEqual({ price: '12.00', pro_id: [1] })
    answer('/carts_index', code)
    await expect(m._carts({})).rejects.toMatchObject({ code })
  })

  // Each call takes a number from a shared counter: 19 gets 1, 50 gets 2. When the answer for 19
  // is released, 1 no longer equals the counter's 2, so it is not stored, yet its promise still
  // resolves. The kept record is the one for 50, whose next step lies at 50 + 50 = 100.
  it('the discount follows the latest question: an answer for an earlier quantity that comes late is dropped', async () => {
    const m = await read()
    // the earlier question's answer is held until the later one has been answered
    const earlyAnswer = core.hold('/v1/discount_pools/0')
    const early = m._num_discount({ num: 19, scope: 'num' })
    const late = m._num_discount({ num: 50, scope: 'num' })
    await late
    await earlyAnswer.release()
    await early
    expect(sim.log('/v1/discount_pools/0').map((e) => e.query.num)).toEqual(['19', '50'])
    expect(m.carts_discount.value).toEqual({ current: { price: '30.00' }, next: { price: '60.00' }, num_for_next: 50 })
  })

  it('keeps the cart badge on the count: shown above 0, removed at 0', async () => {
    const { tabBarState } = await import('@/platform/router')
    // The mixin must exist before the count changes, because its watcher reacts to changes and
    // does not run at once for the value it finds.
    await read()
    core.store.setCartsNum({ isChange: false, num: 12 })
    // The watcher runs in Vue's next flush, not inside `setCartsNum`, so the badge can be checked
    // after a tick.
    await nextTick()
    expect(tabBarState.badges[3]).toBe('12')
    // `isChange: true` adds to the count: 12 - 20 would be -8, but the store stops at 0, and the
    // badge text becomes empty.
    core.store.setCartsNum({ isChange: true, num: -20 })
    await nextTick()
    expect(core.store.state.cartsNum).toBe(0)
    expect(tabBarState.badges[3]).toBe('')
  })
})
