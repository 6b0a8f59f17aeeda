// The sub-mall's cart tab on its main page, on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { authOf, restCall, useSimulator } from '../../../server/testing'
import { submallSlice } from '../../../server/submall'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'
import { cartTotals, ruleTip, type CartGroup } from './new-carts'

// Each page test boots the app and then waits on several loopback requests one after another, so
// the limit is set to 30 seconds.
vi.setConfig({ testTimeout: 30_000 })
/**
 * All tests share this simulator, yet their numbers assume the seeded cart of 8 pieces at the
 * start. State changed in one test must therefore not reach the next.
 */
const sim = useSimulator()
afterEach(() => closePages())

const MAIN = 'packageB/pages/main/main'
/**
 * SKU, seller and pieces, in that order. All three are plain numbers, so the type cannot catch a
 * swapped pair.
 */
type Lines = Array<[number, number, number]>

/** The demo buyer's "花艺好物" cart: these lines (SKU, seller, pieces), or the seeded ones. */
function cartOf(uid: string, lines: Lines): void {
  // Replaces the buyer's whole cart under key 1, the `b_category_id` the requests carry. It writes
  // straight into the simulator's state, so a page that is already open sees nothing of it until
  // it reads the cart again.
  submallSlice(sim.state).carts[uid] = { '1': lines.map(([pro_id, seller_id, num]) => ({ pro_id, seller_id, num })) }
}
/**
 * Takes a product id, not the SKU the cart lines hold: product 2011 stands behind SKU 20111, and
 * 2003 behind 20031. The assertion means an unknown id throws as soon as a field is set on it.
 */
const product = (id: number) => submallSlice(sim.state).products.find((p) => p.id === id)!

/**
 * Opens the main page on its cart tab and returns the kit with finders and request logs. The
 * finders are functions that search again on each call, so they still work after the page has
 * drawn itself anew.
 */
async function boot(opts: { uid?: string | null; lines?: Lines; before?: () => void; ready?: boolean } = {}) {
  // Leaving `uid` out means the demo buyer, while an explicit null means a visitor. That is why
  // the test is for undefined and not for any missing value.
  const uid = opts.uid === undefined ? '10001' : opts.uid
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(uid ? { uid } : {}),
    pages: { [MAIN]: () => import('@/packageB/pages/main/main.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // The cart has to be in place before the page opens, because the tab reads it on opening. An
  // empty array still counts as given and empties the cart. For a visitor the lines are ignored,
  // as there is no uid yet to file them under.
  if (uid && opts.lines) cartOf(uid, opts.lines)
  // Runs last before the page opens, so a fault set here meets the page's first requests and a
  // changed product or seller is already in the first answer.
  opts.before?.()
  await kit.open(`/${MAIN}?slug=huayi&tabIndex=2`)
  const ui = kit.fake.ui as FakeUi
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === MAIN)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const tab = () => (kit.wrapper().findComponent({ name: 'newCarts' }) as VueWrapper<any>).vm
  // A test that makes the first load fail passes `ready: false`, since waiting for the ready state
  // would then run into the timeout.
  if (opts.ready !== false) await waitFor(() => expect(tab()?.state).toBe('ready'))
  await flushPromises()
  // Matches part of the line's text and takes the first hit, so a test must pass a name that
  // occurs in one line only. Groups are matched by their exact shop name instead.
  const line = (name: string) => page().findAll('.vrk-carts-item__line').find((l) => l.text().includes(name))!
  const group = (shop: string) => page().findAll('.vrk-carts-item').find((g) => g.find('.vrk-carts-item__shop-name').text() === shop)!
  // The made-up base lets relative addresses be parsed. The whole path is compared, so asking for
  // `/z_carts` counts neither `/z_carts_num` nor `/z_carts/del`, but it does count every method on
  // that path.
  const sent = (path: string) => kit.sent().filter((r) => new URL(r.url, 'http://x').pathname === `/v1${path}`)
  // The query is decoded so that `pro_id[]` reads plainly. The tests compare the whole string, so
  // the order of the parameters matters too.
  const ruleAsks = () => sent('/carts_rules').map((r) => decodeURIComponent(r.url.split('?')[1]!))
  // Lists changes to the cart as method and body, in the order sent. The bodies are compared as
  // JSON text, so the order of their keys counts.
  const writes = () => kit.sent().filter((r) => /\/z_carts(\/del)?$/.test(new URL(r.url, 'http://x').pathname) && r.method !== 'GET').map((r) => `${r.method} ${JSON.stringify(r.data)}`)
  const toasts = () => ui.toasts.map((t) => t.title)
  const bar = () => page().find('.submall-new-carts__bar')
  // Taken once the page is open, as the mark for tests that expect a tap to lead nowhere.
  const depth = kit.router.getCurrentPages().length
  return { ...kit, depth, ui, entry, page, tab, line, group, sent, ruleAsks, writes, toasts, bar }
}

/**
 * Reads the quantity from the simulator's own cart answer instead of the page, so the two can be
 * compared. It gives undefined when the SKU is in no group.
 */
const serverNum = async (sku: number) => {
  const list = (await restCall(sim, 'GET', '/z_carts?b_category_id=1', { auth: authOf(sim, '10001') })).data.list as Array<{ carts: Array<{ pro_id: number; num: number }> }>
  return list.flatMap((g) => g.carts).find((l) => l.pro_id === sku)?.num
}

describe('the cart by seller', () => {
  it('shows each seller’s lines ticked with the rule tip, the notice, and sums over everything', async () => {
    const kit = await boot()
    expect(kit.page().findAll('.vrk-carts-item__shop-name').map((n) => n.text())).toEqual(['广州芳村干花仓', '斗南花艺生活馆', '杭州西溪永生花'])
    // 5 of the 10 pieces are in the cart, so 5 are missing. The tip's tag, its text and the
    // button's label are run together in the element's text.
    expect(kit.group('广州芳村干花仓').find('.vrk-carts-item__tip').text()).toBe('混批该商家混批满10件可发货，还差5件去凑单')
    expect(kit.group('斗南花艺生活馆').find('.vrk-carts-item__tip').exists()).toBe(false)
    expect(kit.group('杭州西溪永生花').find('.vrk-carts-item__tip').text()).toBe('满减已满200元，已减25元去凑单')
    // `boot` waits for the cart's state only, so the notice gets a wait of its own.
    await waitFor(() => expect(kit.page().find('.submall-new-carts__notice').text()).toContain('各店铺规则独立计算'))
    expect(kit.page().findAll('[role="checkbox"]').every((c) => c.attributes('aria-checked') === 'true')).toBe(true)
    // 128.00 + 12.00 shipping, 59.00, 336.00 − 25.00
    expect(kit.bar().text()).toContain('合计：￥510.00')
    expect(kit.bar().text()).toContain('优惠减：￥25.00')
    expect(kit.bar().text()).toContain('运费：￥12.00')
    expect(kit.bar().text()).toContain('去结算(8)')
  })

  it('with an empty cart shows the title bar and the notice only', async () => {
    const kit = await boot({ lines: [] })
    expect(kit.page().find('.submall-new-carts .jqd-navbar__title').text()).toBe('花艺好物·购物车')
    expect(kit.page().findAll('.vrk-carts-item')).toHaveLength(0)
    expect(kit.bar().exists()).toBe(false)
    expect(kit.page().find('[data-testid="load-state-empty"]').exists()).toBe(false)
  })

  it('draws a hostile notice through the renderer without running anything of it', async () => {
    const kit = await boot({
      before: () => (submallSlice(sim.state).contents[1]!.cart_act = '<p>满99包邮</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">'),
    })
    // The text is awaited first, because the checks for missing elements below would also pass on
    // a notice that has not been drawn yet.
    await waitFor(() => expect(kit.page().find('.submall-new-carts__notice').text()).toContain('满99包邮'))
    expect(kit.page().find('.submall-new-carts__notice script').exists()).toBe(false)
    expect(kit.page().find('.submall-new-carts__notice [onerror]').exists()).toBe(false)
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('shows a failed load with its retry, which loads the cart', async () => {
    // Nothing here lifts the fault, so the test counts on the first load using it up and the retry
    // getting a normal answer.
    const kit = await boot({ ready: false, before: () => sim.fault({ path: '/v1/z_carts', method: 'GET', status: 500 }) })
    await waitFor(() => expect(kit.page().find('[data-testid="load-state-failed"]').text()).toContain('服务器错误'))
    expect(kit.page().text()).toContain('重新加载')
    await kit.page().find('[data-testid="load-state-failed"] button').trigger('click')
    await waitFor(() => expect(kit.page().findAll('.vrk-carts-item')).toHaveLength(3))
  })
})

describe('the stepper', () => {
  // The columns are the case, the cart, the line worked on, the steps, the writes expected, the
  // change of the badge and the quantity toasts. A write carries the difference, not the new
  // quantity: 3 typed as 12 posts 9, moves the badge by 9 and leaves 3 + 9 = 12 in the field.
  it.each([
    ['quantity 1 and minus takes the line out', [[20051, 61, 1], [20111, 62, 2]] as Lines, '手工吹制玻璃花瓶', [['minus']], ['DELETE {"pro_id":[20051],"b_category_id":1}'], -1, []],
    ['minus at a start quantity of 5 takes all 5 out', [[20031, 62, 5], [20111, 62, 2]] as Lines, '尤加利叶干花散枝', [['minus']], ['DELETE {"pro_id":[20031],"b_category_id":1}'], -5, []],
    ['3 typed as 12 past a limit of 10', [[20111, 62, 3]] as Lines, '兔尾草干花', [['type', '12']], [], 0, ['数量不能大于限购数量']],
    ['3 typed as 12 without a limit', [[20151, 62, 3]] as Lines, '普罗旺斯薰衣草干花束', [['type', '12']], ['POST {"pro_id":20151,"num":9,"b_category_id":1}'], 9, []],
    ['plus past the limit', [[20111, 62, 10]] as Lines, '兔尾草干花', [['plus']], [], 0, ['不能超过限购数量']],
    ['the confirmed quantity typed again', [[20151, 62, 3]] as Lines, '普罗旺斯薰衣草干花束', [['type', '3']], [], 0, []],
  ])('%s', async (_what, lines, name, steps, writes, badge, toasts) => {
    const kit = await boot({
      lines,
      before: () => {
        // With a start quantity of 5, one step down from 5 would fall below what may be bought, so
        // the line goes as a whole and the badge drops by 5.
        product(2003).start_num = 5
        product(2011).limit_num = 10
      },
    })
    // Only the change against this count is checked, so a row need not know how many pieces its
    // cart holds.
    const before = Number(kit.store.state.submallCartsNum)
    for (const [step, text] of steps) {
      const row = kit.line(name)
      if (step === 'type') {
        await row.find('input').setValue(text!)
        // Leaving the field is part of the step: the text is typed first and the blur follows, as
        // when a buyer taps elsewhere.
        await row.find('input').trigger('blur')
      } else await row.find(`button[aria-label^="${step === 'plus' ? '增加' : '减少'}"]`).trigger('click')
      // Lets the step's work settle. The rows that expect no write need this, as an empty list
      // would otherwise match before a write had the chance to go out.
      await flushPromises()
    }
    await waitFor(() => expect(kit.writes()).toEqual(writes))
    await waitFor(() => expect(Number(kit.store.state.submallCartsNum) - before).toBe(badge))
    expect(kit.toasts().filter((t) => t.includes('数量'))).toEqual(toasts)
    // A removed line has no field left to read, so its name must be gone from the page. For the
    // other rows the field holds the start quantity plus the badge change, so a refused 12 falls
    // back to 3 + 0 = 3.
    if (writes[0]?.startsWith('DELETE')) await waitFor(() => expect(kit.page().text()).not.toContain(name))
    else expect(kit.line(name).find('input').element.value).toBe(String(lines[0]![2] + badge))
  })

  it('folds quick taps against a slow answer, and ends showing what the server holds', async () => {
    const kit = await boot()
    const held = kit.hold('/v1/z_carts', 'POST')
    const plus = () => kit.line('兔尾草干花').find('button[aria-label^="增加"]').trigger('click')
    await plus()
    // The first write must be on its way before the next taps. Otherwise all three could end up in
    // one request and the test would not show the folding.
    await held.arrived
    await plus()
    await plus()
    expect(kit.line('兔尾草干花').find('input').element.value).toBe('5')
    await held.release()
    // The two taps made during the wait go out as one write of 2 after the first write of 1, which
    // takes the quantity from 2 to 5.
    await waitFor(() => expect(kit.writes()).toEqual(['POST {"pro_id":20111,"num":1,"b_category_id":1}', 'POST {"pro_id":20111,"num":2,"b_category_id":1}']))
    await waitFor(async () => expect(Number(kit.line('兔尾草干花').find('input').element.value)).toBe(await serverNum(20111)))
    expect(await serverNum(20111)).toBe(5)
    // the group's summary came with the write: the mixed batch is still 2 short
    await waitFor(() => expect(kit.group('广州芳村干花仓').find('.vrk-carts-item__tip').text()).toContain('还差2件'))
    // All lines of the group are chosen, so the summary in the write's answer fits and no separate
    // rules request is needed.
    expect(kit.ruleAsks()).toEqual([])
    expect(kit.store.state.submallCartsNum).toBe(11)
  })

  it('after a refused write shows what the server holds, and the badge the server’s count', async () => {
    // The refusal is an answer with code 0 and a message, unlike the failed load above, which uses
    // an HTTP status.
    const kit = await boot({ before: () => sim.fault({ path: '/v1/z_carts', method: 'POST', code: 0, message: '系统繁忙' }) })
    await kit.line('兔尾草干花').find('button[aria-label^="增加"]').trigger('click')
    // More than one request for the count shows that the badge was asked for again and not just
    // counted back.
    await waitFor(() => expect(kit.sent('/z_carts_num').length).toBeGreaterThan(1))
    await waitFor(() => expect(kit.line('兔尾草干花').find('input').element.value).toBe('2'))
    expect([kit.store.state.submallCartsNum, kit.toasts()]).toEqual([8, expect.arrayContaining(['系统繁忙'])])
  })

  it('with a line of the group left out, sums the chosen lines again after a write instead of taking the write’s summary of them all', async () => {
    const kit = await boot()
    await kit.line('普罗旺斯薰衣草').find('[role="checkbox"]').trigger('click')
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(5)'))
    // The write's own summary covers both lines of the group, 3 + 3 pieces, and would bring the
    // bar to 9. Summed over the chosen line alone, the group has 3 and the bar shows 6.
    await kit.line('兔尾草干花').find('button[aria-label^="增加"]').trigger('click')
    await waitFor(() => expect(kit.ruleAsks().at(-1)).toBe('b_category_id=1&seller_id=62&pro_id[]=20111'))
    // 3 × 25.00 + 12.00 shipping, 59.00, 311.00
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(6)'))
    expect(kit.bar().text()).toContain('合计：￥457.00')
  })
})

describe('choosing lines', () => {
  it('asks the summary of the group’s remaining chosen lines only, none when none are, and sums only groups with a chosen line', async () => {
    const kit = await boot()
    await kit.line('兔尾草干花').find('[role="checkbox"]').trigger('click')
    await waitFor(() => expect(kit.ruleAsks()).toEqual(['b_category_id=1&seller_id=62&pro_id[]=20151']))
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(6)'))
    // 78.00 + 12.00, 59.00, 311.00
    expect(kit.bar().text()).toContain('合计：￥460.00')
    await kit.line('普罗旺斯薰衣草').find('[role="checkbox"]').trigger('click')
    // With no line chosen the request still goes out, but without any `pro_id`. `cartTotals` then
    // skips the group, which leaves the 3 pieces of the other two sellers.
    await waitFor(() => expect(kit.ruleAsks()[1]).toBe('b_category_id=1&seller_id=62'))
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(3)'))
    expect(kit.group('广州芳村干花仓').find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(kit.page().find('.submall-new-carts__all [role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('drops a summary an earlier ask brings after a later one', async () => {
    const kit = await boot()
    // Holds back the answer for the group with one line unticked, so that the answer to the second
    // tap overtakes it.
    const first = kit.hold('/v1/carts_rules')
    await kit.line('兔尾草干花').find('[role="checkbox"]').trigger('click')
    await first.arrived
    await kit.line('兔尾草干花').find('[role="checkbox"]').trigger('click')
    await waitFor(() => expect(kit.ruleAsks()).toHaveLength(2))
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(8)'))
    await first.release()
    // The late answer is for the 3 pieces of the other line. Had it been taken, the group would
    // show 3 instead of 5 and the bar 6 instead of 8.
    expect(kit.tab().cartsList[0].count.total_num).toBe(5)
    expect(kit.bar().text()).toContain('去结算(8)')
  })

  it('the all-mark unticked sums "0" with no request and goes nowhere; ticked again it reads the cart again', async () => {
    const kit = await boot()
    const reads = kit.sent('/z_carts').length
    const all = () => kit.page().find('.submall-new-carts__all [role="checkbox"]')
    await all().trigger('click')
    // No group has a chosen line, so `cartTotals` adds nothing and `cartAmount` gives a bare "0"
    // without decimals.
    expect(kit.bar().text()).toContain('合计：￥0')
    expect(kit.bar().text()).toContain('去结算(0)')
    await kit.page().find('.submall-new-carts__go').trigger('click')
    await flushPromises()
    expect([kit.sent('/z_carts').length, kit.ruleAsks(), kit.router.getCurrentPages().length]).toEqual([reads, [], kit.depth])
    await all().trigger('click')
    await waitFor(() => expect(kit.sent('/z_carts').length).toBe(reads + 1))
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(8)'))
  })
})

describe('going to the checkout', () => {
  it('sends a visitor to the login page before any mixed-batch test', async () => {
    const kit = await boot({ uid: null })
    // A visitor's cart is filed under the client uid in the store's token, which is known only
    // after the boot. The cart is therefore filled late, and the tab has to load again to show it.
    cartOf(String(kit.store.state.token.client?.uid), [[20111, 62, 2]])
    kit.tab().initData()
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(2)'))
    await kit.page().find('.submall-new-carts__go').trigger('click')
    await waitFor(() => expect(kit.router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/mine/login'))
    // 2 pieces are short of this seller's batch of 10, so the toast would appear if the batch were
    // tested before the login.
    expect(kit.toasts()).not.toContain('广州芳村干花仓，不满足混批！')
  })

  it('names only the first group short of its mixed batch', async () => {
    const kit = await boot({
      lines: [[20051, 61, 1], [20111, 62, 2], [20131, 64, 1]],
      // Type 1 counts pieces, so 1 piece of 5 leaves this seller short as well. With two groups
      // short, the single toast proves that only the first is named.
      before: () => (submallSlice(sim.state).sellers.find((s) => s.id === 64)!.set.max_rule = { base: 5, type: 1 }),
    })
    await kit.page().find('.submall-new-carts__go').trigger('click')
    expect(kit.toasts().filter((t) => t.includes('混批'))).toEqual(['广州芳村干花仓，不满足混批！'])
    expect(kit.router.getCurrentPages()).toHaveLength(kit.depth)
  })

  it('opens the checkout with the chosen SKUs once every chosen group ships', async () => {
    const kit = await boot()
    // Takes out the group that is 5 pieces short of its batch, which would otherwise hold up the
    // checkout.
    await kit.group('广州芳村干花仓').find('[role="checkbox"]').trigger('click')
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(3)'))
    await kit.page().find('.submall-new-carts__go').trigger('click')
    await waitFor(() => expect(kit.router.getCurrentPages().at(-1)!.route).toBe('packageB/pages/newConfirmOrder/newConfirmOrder'))
    expect(JSON.parse(kit.router.getCurrentPages().at(-1)!.options.proIds!)).toEqual([20051, 20041])
  })
})

describe('edit mode', () => {
  it('clears the marks, deletes the chosen lines in one call and reads the cart again with the all-mark following', async () => {
    const kit = await boot()
    await kit.page().find('.submall-new-carts__edit').trigger('click')
    expect(kit.page().findAll('[role="checkbox"]').every((c) => c.attributes('aria-checked') === 'false')).toBe(true)
    expect(kit.bar().text()).not.toContain('合计')
    // Nothing is chosen yet, so this tap must send no deletion.
    await kit.page().find('.submall-new-carts__delete').trigger('click')
    await flushPromises()
    expect(kit.writes()).toEqual([])
    await kit.line('兔尾草干花').find('[role="checkbox"]').trigger('click')
    await kit.group('杭州西溪永生花').find('[role="checkbox"]').trigger('click')
    expect(kit.ruleAsks()).toEqual([])
    await kit.page().find('.submall-new-carts__delete').trigger('click')
    await waitFor(() => expect(kit.page().findAll('.vrk-carts-item')).toHaveLength(2))
    expect(kit.writes()).toEqual(['DELETE {"pro_id":[20111,20041],"b_category_id":1}'])
    // Both deleted lines held 2 pieces, so 4 of the 8 remain.
    await waitFor(() => expect(kit.store.state.submallCartsNum).toBe(4))
    expect(kit.page().find('.submall-new-carts__all [role="checkbox"]').attributes('aria-checked')).toBe('false')
    // leaving reads the cart again, everything chosen
    const reads = kit.sent('/z_carts').length
    await kit.page().find('.submall-new-carts__edit').trigger('click')
    await waitFor(() => expect(kit.sent('/z_carts').length).toBe(reads + 1))
    await waitFor(() => expect(kit.bar().text()).toContain('去结算(4)'))
  })

  it('says "删除失败" when the deletion is refused, and reads nothing', async () => {
    const kit = await boot()
    await kit.page().find('.submall-new-carts__edit').trigger('click')
    await kit.line('兔尾草干花').find('[role="checkbox"]').trigger('click')
    const reads = kit.sent('/z_carts').length
    sim.fault({ path: '/v1/z_carts/del', code: 0, message: '系统繁忙' })
    await kit.page().find('.submall-new-carts__delete').trigger('click')
    await waitFor(() => expect(kit.toasts()).toContain('删除失败'))
    expect(kit.sent('/z_carts').length).toBe(reads)
  })
})

describe('the sums and the tip, from the server’s summaries', () => {
  // Builds only what the sums read. `cartTotals` goes by the marks of the lines and not by the
  // group's own mark, so `selected` is set on the line too.
  const g = (count: Record<string, unknown>, selected = true) => ({ seller: { id: 1, shop_name: 'x' }, isSelected: selected, count, carts: [{ isSelected: selected }] }) as unknown as CartGroup
  // The first row mixes strings and numbers: 25.50 + 12.00 + 100.1 − 10.00 = 127.60. In the
  // second, 10.1 + 0.2 − 10.3 must come out as exactly "0", where floating-point sums can leave a
  // tiny remainder. In the last, 5.00 − 8.00 is below 0 and shows "0", while the discount stays
  // 8.00.
  it.each([
    ['two groups with two decimals', [g({ total_price: '25.50', fee_shipping: '12.00', fee_discount: '0.00', total_num: 2 }), g({ total_price: 100.1, fee_shipping: 0, fee_discount: '10.00', total_num: 3 })], { totalFee: '127.60', totalDiscount: '10.00', totalShippingFee: '12.00', totalNum: 5 }],
    ['a total of nothing made of parts', [g({ total_price: 10.1, fee_shipping: 0.2, fee_discount: 10.3, total_num: 1 })], { totalFee: '0', totalDiscount: '10.30', totalShippingFee: '0.20', totalNum: 1 }],
    ['a group without a chosen line', [g({ total_price: '99.00', fee_shipping: '8.00', fee_discount: '0', total_num: 4 }, false)], { totalFee: '0', totalDiscount: '0', totalShippingFee: '0', totalNum: 0 }],
    ['a discount above the goods', [g({ total_price: '5.00', fee_shipping: 0, fee_discount: '8.00', total_num: 1 })], { totalFee: '0', totalDiscount: '8.00', totalShippingFee: '0', totalNum: 1 }],
  ])('%s', (_what, groups, totals) => {
    expect(cartTotals(groups)).toEqual(totals)
  })

  const rule = (r: Record<string, unknown>) => ({ rule: r }) as never
  // The rows follow the order in which `ruleTip` tests the rules: mixed batch, free shipping,
  // reduction. The first has two unmet rules and must show the batch. A reduction still short
  // reads `fullfee_discount`, one reached reads `fee_discount`. A seller without rules sends an
  // empty array, which gives no tip.
  it.each([
    ['a mixed batch short', rule({ max: { base: 10, type: 1, diff: 2, usable: false }, free_mail: { base: '99.00', type: 2, diff: '9.00', usable: false } }), { tag: '混批', text: '该商家混批满10件可发货，还差2件' }],
    ['free shipping short once the batch is met', rule({ max: { base: 10, type: 1, diff: 0, usable: true }, free_mail: { base: '99.00', type: 2, diff: '9.00', usable: false } }), { tag: '免邮', text: '满99元包邮，还差9元' }],
    ['a reduction short', rule({ free_mail: { base: 0, type: 2, diff: 0, usable: true }, full: { base: '100.00', type: 2, diff: '32.00', usable: false, fullfee_discount: '10.00' } }), { tag: '满减', text: '满100元减10元，还差32元' }],
    ['a reduction reached', rule({ full: { base: '200.00', type: 2, diff: 0, usable: true, fee_discount: '20.00' } }), { tag: '满减', text: '已满200元，已减20元' }],
    ['a seller without rules', rule([] as never), null],
  ])('tips %s', (_what, count, tip) => {
    expect(ruleTip(count)).toEqual(tip)
  })
})
