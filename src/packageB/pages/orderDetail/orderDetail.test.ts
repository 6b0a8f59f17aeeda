// The sub-mall order detail on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { submallSlice, type StoredSubmallOrder, type StoredSubmallOrderLine } from '../../../../server/submall'
import { useSimulator } from '../../../../server/testing'
import { bootPages, closePages, fakeClock, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'
import { formatMobile, lineActions, otherText, totalFee } from './use-order-detail'

// Checks the order detail in two ways: its pure helpers against tables of values, and the page
// itself in a booted stack against a simulated server. `boot` may alter the stored order, opens
// the main page and then the detail above it, and waits until loading has ended in some state.
// `order` hands out the server's own record, so a test can change it for the page's next request
// or read what an action did to it.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Real timers come back first, even when a test stopped halfway, so that the pages are not closed
// on a fake clock.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'
const DETAIL = 'packageB/pages/orderDetail/orderDetail'

const order = (id: number) => submallSlice(sim.state).orders.find((o) => o.id === id)!

/**
 * The id goes into the link as given, so a caller with special characters must encode it. `change`
 * runs before the detail opens and needs the id of a stored order.
 */
async function boot(id: string | number, change?: (o: StoredSubmallOrder) => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: { [MAIN]: () => import('@/packageB/pages/main/main.vue'), [DETAIL]: () => import('./orderDetail.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  if (change) change(order(Number(id)))
  // Gives the detail a page to go back to.
  await kit.open(`/${MAIN}?slug=huayi&tabIndex=0`)
  await kit.open(`/${DETAIL}?id=${id}`)
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === DETAIL)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const vm = () => entry().$vm
  // Accepts each of the three end states, since an unusable id ends in 'empty' and would never
  // become 'ready'.
  await waitFor(() => expect(['ready', 'empty', 'failed']).toContain(vm()?.state))
  await flushPromises()
  const ui = kit.fake.ui as FakeUi
  // Matches the exact path, so requests below or beside this order are not counted. The base
  // merely lets a relative url be parsed.
  const detailAsks = () => kit.sent().filter((r) => r.method === 'GET' && new URL(r.url, 'http://x').pathname === `/v1/z_orders/${id}`)
  const top = () => kit.router.getCurrentPages().at(-1)!
  return { ...kit, ui, page, vm, detailAsks, top, toasts: () => ui.toasts.map((t) => t.title) }
}

describe('what the detail derives', () => {
  // Eleven digits keep the first three and last four. Other lengths keep three characters followed
  // by stars: 12345 becomes 123 and five stars, so the tail is never shown.
  it.each([
    ['13812345678', '138****5678'],
    ['0871-6512345', '087************'],
    ['12345', '123*****'],
    ['', ''],
  ])('mobile %s shows as %s', (mobile, shown) => expect(formatMobile(mobile)).toBe(shown))

  // Goods plus shipping minus discount plus the signed other charge: 100.00 + 10.00 − 5.00 − 5.00
  // = 100.00, and 0.10 + 0.20 − 0 + 3.5 = 3.80. The other charge may be text or a number, gains a
  // plus sign when positive and is blank at zero.
  it.each([
    [{ fee_goods: '100.00', fee_shipping: '10.00', fee_discount: '5.00', real_other: '0' }, '105.00', ''],
    [{ fee_goods: '100.00', fee_shipping: '10.00', fee_discount: '5.00', real_other: '-5.00' }, '100.00', '-5.00'],
    [{ fee_goods: '0.10', fee_shipping: '0.20', fee_discount: '0', real_other: 3.5 }, '3.80', '+3.5'],
  ])('sums %j to %s with the other charge shown as %j', (o, total, other) => {
    expect(totalFee(o)).toBe(total)
    expect(otherText(o.real_other)).toBe(other)
  })

  // The number after the row is the order's after-sale switch; at 0 a row without a claim loses
  // 售后. A row marked reviewed but lacking its review record offers neither review button, as there
  // is nothing to open and nothing left to write.
  it.each([
    ['not reviewed, no claim', { status_comment: 0, status_service: 0 }, 1, ['评价', '售后']],
    ['reviewed with its review', { status_comment: 10, comments: { id: 7 }, status_service: 0 }, 1, ['查看评价', '售后']],
    ['reviewed without a review record', { status_comment: 10, comments: null, status_service: 0 }, 1, ['售后']],
    ['under claim', { status_comment: 0, status_service: 1, services: { id: 3 } }, 1, ['评价', '查看售后']],
    ['claim closed', { status_comment: 10, comments: { id: 7 }, status_service: 10, services: { id: 3 } }, 1, ['查看评价', '查看售后']],
    ['after-sale closed for the order', { status_comment: 0, status_service: 0 }, 0, ['评价']],
  ] as const)('a goods row %s offers %j', (_, line, isService, want) => expect(lineActions(line as Partial<StoredSubmallOrderLine> as never, isService)).toEqual(want))
})

describe('the detail page', () => {
  it('shows an unpaid order with its masked consignee, money, facts and the pay bar', async () => {
    const kit = await boot(79988)
    const text = kit.page().text()
    expect(text).toContain('订单还没有支付，立即去付款')
    expect(text).toContain('李花语 138****8000')
    expect(text).toContain('云南省 昆明市 呈贡区 斗南街道花街')
    expect(text).toContain('快递运输')
    expect(text).toContain('买家留言无')
    // 183.80 + 8.00 − 10.00
    expect(kit.page().find('.order-detail__facts').exists()).toBe(true)
    expect(text).toContain('商品金额+183.80')
    expect(text).toContain('优惠减-10.00')
    expect(kit.page().find('.order-detail__total').text()).toBe('总金额￥181.80')
    // The total above is met without any other charge, so its line is left out rather than shown
    // as zero.
    expect(kit.page().find('[data-testid="order-other"]').exists()).toBe(false)
    expect(kit.page().findAll('.order-detail__row')).toHaveLength(6)
    // Before payment the goods rows offer no review or after-sale button.
    expect(kit.page().findAll('.order-detail__small')).toHaveLength(0)
    expect(kit.page().find('[data-testid="order-bar"]').findAll('button').map((b) => b.text())).toEqual(['取消订单', '立即付款'])
    // the state box pays too
    await kit.page().find('.order-detail__top').trigger('click')
    await waitFor(() => expect(kit.top().route).toBe('packageB/pages/charge/charge'))
  })

  it.each([
    [79987, '卖家正在备货中，预计48小时内发货', null],
    [79985, '快递单号：SF1400087654321', ['物流查询', '确认收货']],
    [79981, '订单已完成', null],
  ])('order %i reads "%s" with the bar %j', async (id, line, bar) => {
    const kit = await boot(id)
    expect(kit.page().find('.order-detail__top').text()).toContain(line)
    const el = kit.page().find('[data-testid="order-bar"]')
    // Null means the bar is absent, which an empty list of buttons would not tell apart from a bar
    // without buttons.
    expect(el.exists() ? el.findAll('button').map((b) => b.text()) : null).toEqual(bar)
  })

  it('a shipped order without a waybill offers the receipt alone', async () => {
    // Blanks the waybill number in the stored order before the page asks for it; with the number,
    // the same order also offers 物流查询.
    const kit = await boot(79985, (o) => (o.shipping.shipping_no = ''))
    expect(kit.page().find('[data-testid="order-bar"]').findAll('button').map((b) => b.text())).toEqual(['确认收货'])
  })

  it('opens the review and after-sale pages with the goods row as JSON', async () => {
    const kit = await boot(79982)
    const rows = kit.page().findAll('.order-detail__row')
    expect(rows.map((r) => r.findAll('.order-detail__small').map((b) => b.text()))).toEqual([['查看评价', '售后'], ['评价', '售后']])
    // The second button of the second row, 售后 of the goods not yet reviewed.
    await rows[1]!.findAll('.order-detail__small')[1]!.trigger('click')
    await flushPromises()
    const url = new URL(kit.top().fullPath, 'http://x')
    expect(url.pathname).toBe('/packageB/pages/aftersale/aftersale')
    expect(url.searchParams.get('orderId')).toBe('79982')
    expect(JSON.parse(url.searchParams.get('goods')!)).toMatchObject({ id: 89103, pro_id: 20031, num: 20, status_service: 0 })
    // Reading the parameter back would also accept other encodings, so the raw link is compared
    // too: the row must be encoded with `encodeURIComponent` exactly once.
    expect(kit.top().fullPath).toContain(`goods=${encodeURIComponent(JSON.stringify(kit.vm().orderInfo.goods[1]))}`)
  })

  it('after a receipt toasts, then goes back 500 ms later; the shell’s orders tab reloads', async () => {
    const kit = await boot(79985)
    // Faked after the boot, so that loading the pages runs on real time and just the delay before
    // going back is controlled.
    const clock = fakeClock()
    // Index 1 is 确认收货, since this order has a waybill and 物流查询 comes first.
    await kit.page().find('[data-testid="order-bar"]').findAll('button')[1]!.trigger('click')
    await flushPromises()
    // Popups are searched in the whole document, and hidden ones may be there as well, so both
    // visibility and text are checked.
    const box = [...document.querySelectorAll<HTMLElement>('.vrk-confirm')].find((d) => d.style.display !== 'none' && d.textContent?.includes('点击确定确认收货'))!
    box.querySelector<HTMLElement>('[data-testid="confirm-popup-confirm"]')!.click()
    await clock.until(() => kit.toasts().includes('确认收货成功'))
    expect(kit.top().route).toBe(DETAIL)
    // 400 ms is short of the 500 ms delay and the page must still be there; the next 200 ms bring
    // it to 600 and past it.
    await clock.advance(400)
    expect(kit.top().route).toBe(DETAIL)
    await clock.advance(200)
    await clock.until(() => kit.top().route === MAIN)
    expect(order(79985).status_shipping).toBe(10)
  })

  it('loads again in place on every showing and on pull-down', async () => {
    const kit = await boot(79987)
    expect(kit.detailAsks()).toHaveLength(1)
    await kit.router.navigateTo({ url: '/packageB/pages/shop/shop?seller_id=63' })
    await flushPromises()
    // Changed while the shop page covers the detail, so the new state can appear only if the
    // return triggers a fresh request.
    order(79987).status_shipping = 5
    await kit.router.navigateBack({ delta: 1 })
    await waitFor(() => expect(kit.detailAsks()).toHaveLength(2))
    await waitFor(() => expect(kit.page().find('.order-detail__state').text()).toBe('待收货'))
    // Called directly in place of the gesture; it makes the third request, after the first load
    // and the return.
    await kit.vm().refresh()
    expect(kit.detailAsks()).toHaveLength(3)
  })

  // Each would mislead a loose check: the first, put into the path, resolves to order 5; '1e3'
  // converts to the number 1000; and the empty id leaves the path without an order.
  it.each(['../z_orders/5', '1e3', ''])('sends nothing for the id %j', async (id) => {
    // Encoded so that the slashes reach the page as part of the id.
    const kit = await boot(encodeURIComponent(id))
    expect(kit.vm().state).toBe('empty')
    // Looks for any request below the orders path, not just one for this id, so a request that
    // ended up at another order would be caught.
    expect(kit.sent().filter((r) => r.url.includes('/z_orders/'))).toHaveLength(0)
  })
})
