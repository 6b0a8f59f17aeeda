// The cart tab over the in-process simulator, mostly as the demo buyer with the seeded cart:
// ten seller groups a page, the unavailable group first, 141 bunches in all, 17 of them unavailable.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { coreSlice } from '../../../server/config'
import { type CoreContext, type PagesUnderTest, openPagesAs, waitLong } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'

// Each test opens the app and sends its requests over loopback, so it gets 30 s instead of the
// runner's default of 5 s.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
const CART = 'pages/carts/index'
/**
 * The offer ids of the two unavailable lines in the seeded cart, in the order they are drawn.
 */
const UNAVAILABLE = [1320, 1007]

let app: PagesUnderTest
let core: CoreContext
// The real clock comes back even when a test fails halfway through its fake one, so the next test
// does not inherit it.
afterEach(() => {
  vi.useRealTimers()
  app?.close()
})

/**
 * Opens the app as the given buyer, or as a visitor for null. The before callback runs once the
 * simulator and app are up but before the cart tab is shown, so its faults and state changes meet
 * the cart's very first reads.
 */
async function openCart(uid: string | null = '10001', before: () => void = () => undefined): Promise<void> {
  ;({ core, app } = await openPagesAs(sim, { [CART]: () => import('./index.vue') }, uid))
  before()
  const { switchTab } = await import('@/platform/router/stack')
  await switchTab({ url: `/${CART}` })
  await loaded()
}

const cart = () => app.wrapper.get(`section[data-route="${CART}"]`)
const vm = () => app.top()
const text = () => cart().text().replace(/\s+/g, '')
/** Waits until no page of the cart is being read, or the reload is offered. */
async function loaded(): Promise<void> {
  await waitLong(() => expect(vm()?.heavyLoad || (!vm()?.pageLoading && !vm()?.listLoadingShow)).toBe(true))
  await flushPromises()
}
/**
 * Only requests carrying this app's present authentication count, so reads made under another one
 * do not disturb the expected lists.
 */
const own = (path: string) => sim.log(path).filter((e) => e.headers.authentication === core.store.state.authentication)
const pagesRead = () => own('/v1/carts_index').map((e) => Number(e.query.page_current))
/**
 * The bunches of each question to the pool, in the order asked; the tests compare the whole
 * sequence to catch a missing or extra question.
 */
const poolAsked = () => own('/v1/discount_pools/0').map((e) => Number(e.query.num))
const toasts = () => (core.platform.ui as FakeUi).toasts.map((t) => [t.title, t.duration])
/**
 * The "!" only quiets the type: for a group no longer drawn this gives undefined, and the deletion
 * tests wait for exactly that.
 */
const group = (shop: string) => cart().findAll('section.cart-list-item').find((s) => s.attributes('aria-label') === shop)!
const lineIn = (shop: string, name: string) => group(shop).findAll('.cart-list-item__line').find((l) => l.text().includes(name))!
/**
 * The first checkbox inside the given part, so passing a header chooses the group and passing a
 * line chooses that line.
 */
const check = (w: Pick<DOMWrapper<Element>, 'get'>) => w.get('button[role="checkbox"]')
const button = (label: string) => cart().findAll('button').find((b) => b.text().trim() === label)
const total = () => cart().get('.carts__price strong').text()
/**
 * Expects exactly one more page read, so it suits a cart with pages left. At the last page it
 * would wait in vain, and the test there fires the hook itself.
 */
const reachBottom = async () => {
  const reads = pagesRead().length
  ;(await import('@/platform/router/stack')).triggerPageHook('reachBottom')
  await waitLong(() => expect(pagesRead().length).toBe(reads + 1))
  await loaded()
}

describe('loading', () => {
  it('reads page 1, then the amounts; everything available is chosen and the discount pool asked for its bunches', async () => {
    await openCart()
    // The values are strings because they are read back from the query of the request.
    expect(own('/v1/carts_index')[0]!.query).toEqual({ is_pages: '1', page_size: '10', page_current: '1' })
    expect(cart().findAll('section.cart-list-item')).toHaveLength(10)
    const first = cart().get('section.cart-list-item')
    expect(first.classes()).toContain('is-unavailable')
    // The unavailable group stays unmarked while "全选" below is marked, since the choice counts
    // only what can be chosen.
    expect(first.findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(cart().get('.carts__all').attributes('aria-checked')).toBe('true')
    // 2632.70 in all, 273.00 of it unavailable
    expect(total()).toBe('2359.70')
    expect(vm().proId).not.toContain(1320)
    // 29 offers are in the cart; without the two unavailable ones 27 are chosen, including those
    // on pages not read yet.
    expect(vm().proId).toHaveLength(27)
    await waitLong(() => expect(cart().find('.carts__banner').exists()).toBe(true))
    // 141 bunches less 17 unavailable are 124. The single entry also shows that loading asks the
    // pool once, not once for the groups and again for the amounts.
    expect(poolAsked()).toEqual([124])
    // The sentence is about the 124 chosen bunches: 76 more make 200, where the next step begins.
    expect(cart().get('.carts__banner').text().replace(/\s+/g, '')).toBe('当前优惠60.00元，再多买76扎可优惠150.00元去凑单')
    expect(core.store.state.cartsNum).toBe(141)
  })

  it('pages on at the bottom until the last page, the groups arriving chosen', async () => {
    await openCart()
    await reachBottom()
    await reachBottom()
    ;(await import('@/platform/router/stack')).triggerPageHook('reachBottom')
    // No request is expected here, so there is nothing to wait for; flushing gives a stray read
    // the chance to show up in the list below.
    await flushPromises()
    expect(pagesRead()).toEqual([1, 2, 3])
    // Three pages of 10, 10 and 4 groups.
    expect(vm().cartList).toHaveLength(24)
    // The first group is the unavailable one, which never arrives chosen outside edit mode, so it
    // is left out of the check.
    expect(vm().cartList.slice(1).every((g: { isselected: boolean }) => g.isselected)).toBe(true)
  })

  it('a cart of only unavailable lines: the red card, "全选" marked, ￥0.00, and nothing to choose until edit mode', async () => {
    await openCart('10001', () => {
      // The simulator keeps cart lines by buyer and then by offer id; only the two unavailable
      // ones are kept for this buyer.
      const held = sim.state.carts as { lines: Record<string, Record<string, unknown>> }
      held.lines['10001'] = Object.fromEntries(Object.entries(held.lines['10001']!).filter(([id]) => UNAVAILABLE.includes(Number(id))))
    })
    expect(cart().findAll('section.cart-list-item.is-unavailable')).toHaveLength(1)
    // With nothing choosable the watch does not touch isAll, so its initial true stays. The amount
    // is 273.00 less the same 273.00.
    expect(cart().get('.carts__all').attributes('aria-checked')).toBe('true')
    expect(text()).toContain('合计:￥0.00')
    expect(button('提交订单')!.attributes('disabled')).toBeDefined()
    const card = cart().get('section.cart-list-item')
    await check(card.get('.cart-list-item__head')).trigger('click')
    await check(card.get('.cart-list-item__line')).trigger('click')
    expect(card.findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(vm().proId).toEqual([])

    // Edit mode makes every id choosable, so the same line that refused the click above now takes
    // it.
    await cart().get('.carts__edit').trigger('click')
    await check(card.get('.cart-list-item__line')).trigger('click')
    expect(vm().proId).toEqual([1320])
    expect(button('删除')!.attributes('disabled')).toBeUndefined()
  })

  it('an empty cart shows its picture and no edit switch', async () => {
    await openCart('10002')
    expect(cart().find('.carts__empty').exists()).toBe(true)
    expect(cart().find('.carts__edit').exists()).toBe(false)
    expect(cart().find('.carts__bar').exists()).toBe(false)
  })

  // The first case carries its own message, which is shown as it is. The second has an empty one,
  // and the page falls back on its general text.
  it.each([
    ['a refusal', { code: 0, message: '购物车服务繁忙' }, '购物车服务繁忙'],
    ['a closed-shop code', { code: -4001, message: '' }, '数据异常，请稍后重试'],
  ])('a first page met by %s says so at once with its reload, and the reload loads', async (_name, fault, message) => {
    // The fault meets the first read only; the reload further down gets the ordinary answer
    // without any change to the set-up.
    await openCart('10001', () => sim.fault({ path: '/v1/carts_index', ...fault }))
    expect(cart().get('[data-testid="load-state-failed"]').text()).toContain(message)
    expect(cart().find('[data-testid="load-state-loading"]').exists()).toBe(false)
    expect(cart().find('.carts__bar').exists()).toBe(false)
    await button('重新加载')!.trigger('click')
    await waitLong(() => expect(cart().findAll('section.cart-list-item')).toHaveLength(10))
    expect(cart().find('[data-testid="load-state-failed"]').exists()).toBe(false)
  })

  it('a first page that does not come shows the slow-network panel after 10000 ms, and "重新加载" loads again', async () => {
    ;({ core, app } = await openPagesAs(sim, { [CART]: () => import('./index.vue') }, '10001'))
    // held past the page's wait, on the same fake clock
    sim.fault({ path: '/v1/carts_index', delayMs: 12_000 })
    // Installed before the tab is shown, so the page's waiting timer starts on the fake clock.
    // Only the two timeout functions are replaced; everything else keeps real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { switchTab } = await import('@/platform/router/stack')
    await switchTab({ url: `/${CART}` })
    // the requests travel over loopback in real time; only the page's own clock is fake
    await waitLong(async () => {
      // Advancing by 0 ms runs what is already due without bringing the slow-network limit any
      // closer.
      await vi.advanceTimersByTimeAsync(0)
      expect(pagesRead()).toEqual([1])
    })
    // Stops at 9000 ms, where the loading state must still be drawn, and the next 1000 ms reach
    // the limit exactly. A shorter wait in the page would fail the first check, a longer one the
    // second.
    await vi.advanceTimersByTimeAsync(9000)
    expect(cart().find('.heavy-load').exists()).toBe(false)
    expect(cart().find('[data-testid="load-state-loading"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(cart().get('.heavy-load').text()).toContain('您的网络不太给力，请刷新一下试试')
    await button('重新加载')!.trigger('click')
    await waitLong(async () => {
      await vi.advanceTimersByTimeAsync(0)
      expect(vm().pageLoading).toBe(false)
    })
    // The reload sends its own read of page 1 while the first one is still being held.
    expect(pagesRead()).toEqual([1, 1])
    expect(cart().find('.heavy-load').exists()).toBe(false)
    expect(cart().findAll('section.cart-list-item')).toHaveLength(10)
    // the first answer still comes, and changes nothing
    await vi.advanceTimersByTimeAsync(2000)
    // 9000, 1000 and 2000 ms add up to the 12000 the first answer was held for. It belongs to an
    // earlier load, so the ten groups must neither double nor vanish.
    await flushPromises()
    expect(cart().findAll('section.cart-list-item')).toHaveLength(10)
  })

  it('draws the activity text through the rich-text renderer, without what the server should not run', async () => {
    await openCart('10001', () => {
      // The text mixes one plain paragraph with an event attribute, a script link and a script
      // element; each of the three has its own check below, and the paragraph must survive.
      coreSlice(sim.state).sysIntros.cart_act = {
        type: 'cart_act',
        title: '购物车活动',
        content: '<p style="color:#c60c0c">满20扎立减10元</p><img src="x" onerror="window.hit=1"><a href="javascript:alert(1)">看看</a><script>window.hit=2</script>',
      }
    })
    // the renderer is fetched on demand: wait for the text, not just the box
    await waitLong(() => expect(cart().find('.carts__act').text()).toContain('满20扎立减10元'))
    const box = cart().get('.carts__act')
    expect(box.find('[onerror]').exists()).toBe(false)
    expect(box.find('a[href^="javascript"]').exists()).toBe(false)
    expect(box.find('script').exists()).toBe(false)
  })
})

describe('choosing and totals', () => {
  it('a chosen tier line from 9 to 10 lowers both totals by 2.00, and back raises them by 2.00', async () => {
    await openCart()
    await reachBottom()
    // Found anew on each use, because the line is redrawn after every step. The shop is not among
    // the first ten groups, hence the page read before.
    const line = () => lineIn('安宁八街花卉', '卡罗拉')
    expect(line().text()).toContain('3.00/扎')
    expect(line().text()).toContain('满10享2.50/扎')
    // The amounts are kept as text, since an Amount may be a number or a string and only the
    // written figure should be compared.
    const before = { total: total(), all: String(vm().cartsTotalPrice) }
    await line().get('.qv-num-btn__plus').trigger('click')
    // Nine bunches at 3.00 cost 27.00 and ten at 2.50 cost 25.00, so one bunch more brings 2359.70
    // down to 2357.70.
    await waitLong(() => expect(total()).toBe('2357.70'))
    expect(String(vm().cartsTotalPrice)).toBe('2630.70')
    expect(line().text()).toContain('已享2.50/扎')
    await line().get('.qv-num-btn__minus').trigger('click')
    await waitLong(() => expect(total()).toBe(before.total))
    expect(String(vm().cartsTotalPrice)).toBe(before.all)
    // The chosen bunches go from 124 to 125 and back. Only the last two questions are compared, as
    // the one from loading comes first.
    await waitLong(() => expect(poolAsked().slice(-2)).toEqual([125, 124]))
  })

  it('a group header takes its lines out and back; the pool follows', async () => {
    await openCart()
    const shop = '斗南鲜花坊' // 3 × 32.50 + 2 × 27.00
    await check(group(shop).get('.cart-list-item__head')).trigger('click')
    // The group is worth 97.50 + 54.00 = 151.50, and 2359.70 less that is 2208.20.
    expect(total()).toBe('2208.20')
    expect(group(shop).findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(cart().get('.carts__all').attributes('aria-checked')).toBe('false')
    await check(group(shop).get('.cart-list-item__head')).trigger('click')
    expect(total()).toBe('2359.70')
    // Nobody clicked "全选": it is marked again because the number of chosen ids matches the number
    // of choosable ones.
    expect(cart().get('.carts__all').attributes('aria-checked')).toBe('true')
    // The group's 3 + 2 bunches leave the count at once, so the pool is asked about 119 and not
    // about each line in turn.
    await waitLong(() => expect(poolAsked()).toEqual([124, 119, 124]))
  })

  it('choosing all with two of three pages loaded passes every available id to the checkout, joined by ","', async () => {
    await openCart()
    await reachBottom()
    // Clearing and choosing again makes the ids come from selectlAll rather than from the first
    // load.
    await cart().get('.carts__all').trigger('click')
    expect(total()).toBe('0.00')
    await cart().get('.carts__all').trigger('click')
    await button('提交订单')!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/carts/checkout'))
    // The server is asked directly for the cart's ids, which gives the expected list independently
    // of what the page holds.
    const all = (await core.http.get<{ data: { pro_id: number[] } }>('/carts_price')).data.data.pro_id
    const want = all.filter((id) => !UNAVAILABLE.includes(id))
    expect(want).toHaveLength(27)
    const { getCurrentPages } = await import('@/platform/router/stack')
    // The order matters as well: leaving out the unavailable ids keeps the others in the server's
    // order, and the query is their plain join.
    expect(getCurrentPages().at(-1)!.options).toEqual({ pro_id: want.join(',') })
  })

  it('a visitor who submits is sent to the login page without a query', async () => {
    await openCart(null)
    // The visitor's cart is filled by a direct request after the tab was first shown, so the page
    // has to be left and shown again to read it.
    await core.http.post('/carts', { pro_id: 1006, num: 2 })
    const { switchTab } = await import('@/platform/router/stack')
    await switchTab({ url: '/pages/home/index' })
    await switchTab({ url: `/${CART}` })
    await waitLong(() => expect(pagesRead()).toEqual([1, 1]))
    await loaded()
    expect(cart().findAll('section.cart-list-item')).toHaveLength(1)
    await button('提交订单')!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/mine/login'))
    const { getCurrentPages } = await import('@/platform/router/stack')
    // A visitor has a chosen line at this point, yet its id must not travel on to the login page.
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('deleting an unchosen line by its stepper leaves the bunches of the pool as they were', async () => {
    await openCart()
    await check(lineIn('花语园艺', '红色康乃馨')).trigger('click') // 2 bunches
    await check(lineIn('宜良花田园艺', '紫边洋桔梗')).trigger('click') // 5 bunches
    // Leaving out 2 and then 5 bunches takes the count from 124 to 122 and 117.
    await waitLong(() => expect(poolAsked()).toEqual([124, 122, 117]))
    const stepper = lineIn('花语园艺', '红色康乃馨')
    // Tapping the number opens its input, and a 0 taken over on blur counts as deleting the line.
    await stepper.get('button.qv-num-btn__num').trigger('click')
    await stepper.get('input').setValue('0')
    await stepper.get('input').trigger('blur')
    await waitLong(() => expect(group('花语园艺')).toBeUndefined())
    await waitLong(() => expect(poolAsked()).toHaveLength(4))
    // The 2 bunches had already left with the choice; taking them off again would ask about 115.
    expect(poolAsked().at(-1)).toBe(117)
    // The cart's own count still falls by the deleted line, from 141 to 139.
    expect(core.store.state.cartsNum).toBe(139)
  })

  it('the banner: one sentence without a current step and "去凑单" to the hall; without a next step no "去凑单"', async () => {
    // The body has a next step but no current one. It is served twice because the cart is shown
    // twice before the other body is put in place, and each show asks once.
    await openCart('10001', () => sim.fault({ path: '/v1/discount_pools/0', times: 2, body: { code: 1, message: '', data: { next: { price: '10.00' }, num_for_next: 6 } } }))
    await waitLong(() => expect(cart().find('.carts__pool').exists()).toBe(true))
    expect(cart().get('.carts__pool').text().replace(/\s+/g, '')).toBe('再多买6扎可优惠10.00元')
    await button('去凑单')!.trigger('click')
    await waitLong(() => expect(app.stack()).toEqual(['pages/deal/index']))
    const { switchTab } = await import('@/platform/router/stack')
    await switchTab({ url: `/${CART}` })
    await waitLong(() => expect(pagesRead()).toEqual([1, 1]))
    await loaded()
    sim.fault({ path: '/v1/discount_pools/0', times: 0, body: { code: 1, message: '', data: { current: { price: '150.00' }, num_for_next: 0 } } })
    // Clearing and choosing all each ask the pool, which brings the new body onto the page without
    // a reload.
    await cart().get('.carts__all').trigger('click')
    await cart().get('.carts__all').trigger('click')
    await waitLong(() => expect(cart().get('.carts__pool').text().replace(/\s+/g, '')).toBe('当前优惠150.00元'))
    expect(button('去凑单')).toBeUndefined()
  })
})

describe('edit mode and deleting', () => {
  it('entering cancels all, an empty choice says so, leaving chooses all available again; the banner keeps its room unseen', async () => {
    await openCart()
    await waitLong(() => expect(cart().find('.carts__banner').exists()).toBe(true))
    await cart().get('.carts__edit').trigger('click')
    expect(cart().get('.carts__edit').text()).toBe('完成')
    expect(vm().proId).toEqual([])
    expect(cart().get('.carts__banner').classes()).toContain('is-hidden')
    expect(text()).not.toContain('合计')
    expect(button('删除')!.attributes('disabled')).toBeDefined()
    // in edit mode "全选" takes the unavailable lines too
    await cart().get('.carts__all').trigger('click')
    // 27 available offers and the 2 unavailable ones.
    expect(vm().proId).toHaveLength(29)
    await cart().get('.carts__all').trigger('click')
    expect(vm().proId).toEqual([])

    await cart().get('.carts__edit').trigger('click')
    expect(cart().get('.carts__edit').text()).toBe('编辑')
    expect(vm().proId).toHaveLength(27)
    // The amount is worked out again from the whole cart, 2632.70 less 273.00, not carried over
    // from before edit mode.
    expect(total()).toBe('2359.70')
    expect(cart().get('.carts__banner').classes()).not.toContain('is-hidden')
  })

  it('"请先选择！" when nothing is chosen, and nothing is sent', async () => {
    await openCart()
    await cart().get('.carts__edit').trigger('click')
    expect(button('删除')!.attributes('disabled')).toBeDefined()
    // The button is disabled with an empty choice, so the method is called directly to reach its
    // own check.
    await vm().cartDel()
    expect(toasts()).toEqual([['请先选择！', 5000]])
    expect(own('/v1/carts/del')).toEqual([])
  })

  // The page to read follows from the groups still drawn. One page leaves 9 of 10, and floor(9 /
  // 10) + 1 is 1; two pages leave 19 of 20, and floor(19 / 10) + 1 is 2. Either way, one group has
  // moved up from the following page.
  it.each([
    ['page 1 loaded', 1, '宜良花田园艺', 1, ['安宁八街花卉']],
    ['pages 1 and 2 loaded', 2, '宜良花田园艺', 2, ['元谋高原鲜花']],
  ])('deleting the only line of a group with %s reads one more page and adds only new groups', async (_name, loadedPages, shop, page, added) => {
    await openCart()
    if (loadedPages > 1) await reachBottom()
    const before = vm().cartList.map((g: { seller: { shop_name: string } }) => g.seller.shop_name)
    await cart().get('.carts__edit').trigger('click')
    await check(group(shop).get('.cart-list-item__line')).trigger('click')
    const reads = pagesRead().length
    await button('删除')!.trigger('click')
    await waitLong(() => expect(pagesRead().length).toBe(reads + 1))
    await loaded()
    expect(pagesRead().at(-1)).toBe(page)
    const after = vm().cartList.map((g: { seller: { shop_name: string } }) => g.seller.shop_name)
    // The emptied group keeps its place in the list with its line at 0 and is merely not drawn, so
    // the earlier names are unchanged and the new one comes last.
    expect(after).toEqual([...before, ...added])
    expect(group(shop)).toBeUndefined()
    expect(vm().proId).toEqual([])
    // The deleted line held 5 of the 141 bunches.
    await waitLong(() => expect(core.store.state.cartsNum).toBe(136))
  })

  // In both cases the figures on the page cannot be corrected line by line, so the whole cart is
  // read again.
  it.each([
    ['an unavailable line', 'unavailable'],
    ['a line chosen but not loaded', 'all'],
  ])('deleting %s reloads page 1 instead', async (_name, how) => {
    await openCart()
    await cart().get('.carts__edit').trigger('click')
    // "全选" in edit mode takes all 29 ids while only the first ten groups are loaded.
    if (how === 'all') await cart().get('.carts__all').trigger('click')
    else await check(cart().get('section.cart-list-item.is-unavailable .cart-list-item__line')).trigger('click')
    const reads = pagesRead().length
    await button('删除')!.trigger('click')
    await waitLong(() => expect(pagesRead().length).toBe(reads + 1))
    await loaded()
    expect(pagesRead().at(-1)).toBe(1)
    // The amounts are read a second time too, which sets a full reload apart from the one-page
    // refill.
    await waitLong(() => expect(own('/v1/carts_price')).toHaveLength(2))
  })

  it('a refused deletion toasts its message for 5000 ms and changes nothing', async () => {
    await openCart()
    await cart().get('.carts__edit').trigger('click')
    await check(lineIn('宜良花田园艺', '紫边洋桔梗')).trigger('click')
    sim.fault({ path: '/v1/carts/del', code: 0, message: '订单结算中，暂不能删除' })
    await button('删除')!.trigger('click')
    await waitLong(() => expect(toasts()).toEqual([['订单结算中，暂不能删除', 5000]]))
    expect(group('宜良花田园艺')).toBeDefined()
    // The choice survives a refusal, so the buyer can try again without choosing anew.
    expect(vm().proId).toEqual([1303])
    expect(pagesRead()).toEqual([1])
  })

  it('the delete icon of an anomalous line deletes it and reloads; its failure shows nothing', async () => {
    await openCart()
    // Only the first click is refused; the second one further down goes through with the same
    // icon.
    sim.fault({ path: '/v1/carts/del', code: 0, message: '不能删除' })
    const del = () => lineIn('失效商品', '粉色康乃馨').get('button[aria-label="删除粉色康乃馨"]')
    await del().trigger('click')
    await waitLong(() => expect(own('/v1/carts/del')).toHaveLength(1))
    // Gives a toast the chance to appear before its absence is checked.
    await flushPromises()
    expect(toasts()).toEqual([])
    await del().trigger('click')
    await waitLong(() => expect(pagesRead()).toEqual([1, 1]))
    await loaded()
    // The group is still drawn for its other line; only the deleted one is gone from it.
    expect(lineIn('失效商品', '粉色康乃馨')).toBeUndefined()
  })
})

describe('"换购" and "加购"', () => {
  it('asks the server to put the line right and opens the offers of its variety and grade at once', async () => {
    await openCart()
    // the adjustment's answer is held until the offers are open
    const adjusted = core.hold('/v1/carts/0', 'PUT')
    await lineIn('失效商品', '无尽夏').get('.brn-pro-item__swap').trigger('click')
    expect(lineIn('失效商品', '无尽夏').get('.brn-pro-item__swap').text()).toBe('加购')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/deal/prolist'))
    const { getCurrentPages } = await import('@/platform/router/stack')
    // Both values are strings, since they come back out of the page's address.
    expect(getCurrentPages().at(-1)!.options).toEqual({ hua_id: '601', ji: 'A' })
    // One length read belongs to loading. The second waits for the adjustment to succeed, so
    // opening the offers must not depend on it.
    expect(own('/v1/carts_len')).toHaveLength(1)
    await adjusted.release()
    await waitLong(() => expect(own('/v1/carts_len')).toHaveLength(2))
    // The id 0 goes into the path, so the body carries only the scope and the offer.
    expect(own('/v1/carts/0')[0]!.body).toEqual({ scope: 'auto_update', pro_id: 1320 })
  })

  it('a failed adjustment shows nothing and still opens the offers', async () => {
    await openCart()
    // The answer is a refusal, so the cart's length is not read again and the failure is swallowed
    // without a toast.
    sim.fault({ path: '/v1/carts/0', method: 'PUT', code: 0, message: '调整失败' })
    await lineIn('失效商品', '粉色康乃馨').get('.brn-pro-item__swap').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/deal/prolist'))
    await waitLong(() => expect(own('/v1/carts/0')).toHaveLength(1))
    await flushPromises()
    expect(toasts()).toEqual([])
  })
})

describe('every show starts over', () => {
  it('back from the checkout: page 1 only, everything chosen, edit mode off', async () => {
    await openCart()
    await reachBottom()
    // Leaves a choice behind that differs from the default, so the checks after coming back can
    // tell a fresh start from a kept state.
    await check(group('斗南鲜花坊').get('.cart-list-item__head')).trigger('click')
    await button('提交订单')!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/carts/checkout'))
    const { navigateBack, switchTab } = await import('@/platform/router/stack')
    await navigateBack()
    await waitLong(() => expect(pagesRead().filter((p) => p === 1)).toHaveLength(2))
    await loaded()
    expect(vm().cartList).toHaveLength(10)
    // Three marks: the group's header and its two lines.
    expect(group('斗南鲜花坊').findAll('[aria-checked="true"]')).toHaveLength(3)
    expect(total()).toBe('2359.70')

    // Edit mode is on and the choice empty when the tab is left; neither may be there on return.
    await cart().get('.carts__edit').trigger('click')
    await switchTab({ url: '/pages/home/index' })
    await switchTab({ url: `/${CART}` })
    await waitLong(() => expect(pagesRead().filter((p) => p === 1)).toHaveLength(3))
    await loaded()
    expect(cart().get('.carts__edit').text()).toBe('编辑')
    expect(vm().proId).toHaveLength(27)
  })

  it('a pull-down reads page 1 again and stops the indicator, whatever the outcome', async () => {
    await openCart()
    const { startPullDownRefresh, getCurrentPages } = await import('@/platform/router')
    // Page 1 still arrives and only the amounts are refused, so the indicator has to stop even
    // when the reload fails halfway.
    sim.fault({ path: '/v1/carts_price', code: 0, message: '稍后再试' })
    await startPullDownRefresh()
    await waitLong(() => expect(getCurrentPages().at(-1)!.view.refreshing).toBe(false))
    expect(pagesRead()).toEqual([1, 1])
    // The second pull-down meets no fault and shows that the failed one did not block the next.
    await startPullDownRefresh()
    await waitLong(() => expect(pagesRead()).toEqual([1, 1, 1]))
    await waitLong(() => expect(getCurrentPages().at(-1)!.view.refreshing).toBe(false))
  })
})
