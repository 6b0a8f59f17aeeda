/*
 * Checks the order detail page against the simulated server: how it draws an order, how it follows
 * changes on reload, and what cancelling and confirming receipt do. `start` must run first, since
 * it assigns `app` and `core`; tests then edit the stored orders directly, playing the part of the
 * server, and open or pull down the page to have it read them. The list page is registered too,
 * because a confirmed receipt returns to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watch } from 'vue'
import { useSimulator } from '../../../../../server/testing'
import { catalogueSlice } from '../../../../../server/catalogue/slice'
import { createOrder, derive, findOrder, userOrders, type StoredOrder } from '../../../../../server/orders/store'
import { type CoreContext, type PagesUnderTest, openPagesAs, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { OrderRecord } from '@/types/records'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const DETAIL = 'packageA/pages/mine/order/order-detail'
const LIST = 'packageA/pages/mine/order/order-list'
let app: PagesUnderTest
let core: CoreContext
afterEach(() => app?.close())

const pages = { [DETAIL]: () => import('./order-detail.vue'), [LIST]: () => import('./order-list.vue') }
async function start() {
  ;({ core, app } = await openPagesAs(sim, pages, '10001'))
}
async function openDetail(id: number | string) {
  await app.open(`/${DETAIL}?id=${id}`)
  // A failed load ends the wait too, which the failure test depends on.
  await waitLong(() => expect(page().state).not.toBe('loading'))
  await flushPromises()
}
const page = () => app.top()
const $ = (sel: string) => app.wrapper.find(`section[data-route="${DETAIL}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${DETAIL}"] ${sel}`)
const bar = () => $$('.order-detail__btn').map((b) => b.text())
const title = () => $('.brn-order-title__state').text()
const ui = () => (core.platform as unknown as FakePlatform).ui
/**
 * Hands out the live stored order, not a copy. Editing its record changes what the server answers
 * on the next read.
 */
const stored = (match: (r: OrderRecord) => boolean): StoredOrder => userOrders(sim.state, '10001').find((o) => match(o.record))!
const unpaidOrder = () => stored((r) => r.status === 0 && r.status_pay === 0)
const paidOrder = () => stored((r) => r.status === 1 && r.status_pay === 2 && r.status_shipping === 0)
/** A pull-down, waited for until the page shows what `check` expects. */
async function pullDown(check: () => void) {
  // The hook is fired directly, in place of a gesture. The wait is on the visible outcome, because
  // old content stays valid until the new answer arrives and a check made at once could pass on
  // it.
  const { triggerPageHook } = await import('@/platform/router')
  triggerPageHook('pullDownRefresh')
  await waitLong(check)
  await flushPromises()
}

/** An order of one line from each of five sellers. */
function fiveSellerOrder(): number {
  const offers = catalogueSlice(sim.state).offers
  // One offer from each of sellers 11 to 15. Different sellers matter, as the order is grouped by
  // seller and the test needs five groups.
  const picks = [11, 12, 13, 14, 15].map((seller) => offers.find((o) => o.user_id === seller && o.cun > 0)!)
  // Five lines of 1 at 2000 make 10000, which is why fee_goods and order_amount below are both
  // 10000 with the other charges at zero.
  const lines = picks.map((o) => ({ pro_id: o.id, num: 1, price: 2000 }))
  const made = createOrder(sim.state, {
    uid: '10001',
    lines,
    fee_goods: 10000,
    fee_shipping: 0,
    fee_pack: 0,
    pay_coupon: 0,
    order_amount: 10000,
    pack_name: '纸箱',
    pack_num: 1,
    address: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街' },
  })
  // Throws with the server's own message and narrows the result, so `value` can be read on the
  // next line.
  if (!made.ok) throw new Error(made.message)
  return made.value.order_id
}

describe('the order detail', () => {
  it('draws five seller groups two at a time, and a reload that brings three leaves three', async () => {
    await start()
    const id = fiveSellerOrder()
    const drawn: number[] = []
    await app.open(`/${DETAIL}?id=${id}`)
    // Set up straight after opening, before the groups arrive. The sync flush records each change
    // of length as it happens; with Vue's default batching, changes close together could merge
    // into one entry.
    const stop = watch(() => page().pageList.length as number, (n) => drawn.push(n), { flush: 'sync' })
    await waitLong(() => expect($$('.brn-goods-item')).toHaveLength(5))
    // Five groups in steps of two: 2, then 4, then the single one left.
    expect(drawn).toEqual([2, 4, 5])

    const o = findOrder(sim.state, id)!
    o.record.seller = o.record.seller.slice(0, 3)
    // Empties the same array that the watcher pushes to; assigning a new one would leave the
    // watcher writing to the old.
    drawn.length = 0
    await pullDown(() => expect($$('.brn-goods-item')).toHaveLength(3))
    // A reload puts its groups in with one change. An entry of 0 or 2 here would mean that the
    // list was cleared or built up again before the user's eyes.
    expect(drawn).toEqual([3])
    expect($$('.brn-goods-item .brn-title-item').map((t) => t.text())).toEqual(o.record.seller.map((g) => g.shop_name))
    stop()
  })

  it('takes its title and its bar from each load: an unpaid order that was then received shows "已完成" and no bar', async () => {
    await start()
    const o = unpaidOrder()
    await openDetail(o.record.id)
    expect(title()).toBe('待付款')
    expect(bar()).toEqual(['取消', '立即付款'])
    expect($('.order-detail-head__cell').text()).toContain('订单还没有支付，立即去付款')
    // The order moves on behind the open page: paid, received and no longer a group order. Until
    // the pull-down the page still holds the unpaid version.
    Object.assign(o.record, { status: 1, status_pay: 2, status_shipping: 6, is_pin: 0 })
    // Run after the record is edited by hand and before the page reads it again.
    derive(o)
    await pullDown(() => expect(title()).toBe('已完成'))
    expect($('.order-detail__bar').exists()).toBe(false)
    expect($('.order-detail-head__cell').exists()).toBe(false)
  })

  it('a shipped order without its shipment record offers receipt but no logistics, shipped cell or address', async () => {
    await start()
    const o = paidOrder()
    // The status is set by hand and not by shipping the order, which is how it reaches "shipped"
    // without a shipment record.
    o.record.status_shipping = 5
    derive(o)
    await openDetail(o.record.id)
    expect(title()).toBe('待收货')
    // Tracking needs the shipment, so that button is missing, but receipt depends on the status
    // alone.
    expect(bar()).toEqual(['确认收货'])
    expect($('[data-testid="shipped-cell"]').exists()).toBe(false)
    expect($('[data-testid="address-cell"]').exists()).toBe(false)
  })

  it('shows its shipment, the bin with the point serial and the pickup point of a group order', async () => {
    await start()
    const o = stored((r) => r.status_shipping === 5)
    await openDetail(o.record.id)
    expect($('[data-testid="shipped-cell"]').text()).toContain('已发往昆明市')
    expect($('[data-testid="shipped-cell"]').text()).toContain('提货人：李花语 13800138000')
    expect(bar()).toEqual(['分享拼单码', '查看物流', '确认收货'])
    const info = $('.order-detail-info').text()
    // The bin number joins two fields: a danhao of A7 with a serial of 3 would read 货位号A7-3号.
    expect(info).toContain(`货位号${o.record.danhao}-${o.record.orders_details.auto_site_sn}号`)
    expect(info).toContain('承运方拼单专车')
    expect($$('.order-detail-info')[1]!.text()).toContain('拼单码530114')
  })

  it('a load failure without a message says "订单错误" and loads again on "重新加载"', async () => {
    await start()
    const o = paidOrder()
    // The empty message forces the page to fall back on its own wording.
    sim.fault({ path: `/v1/orders/${o.record.id}`, code: 0, message: '' })
    await openDetail(o.record.id)
    expect($('[data-testid="load-state-failed"]').text()).toContain('订单错误')
    expect(page().loadingErr).toBe('订单错误')
    await $('[data-testid="load-state-failed"] button').trigger('click')
    await waitLong(() => expect(title()).toBe('待发货'))
    // The error must be cleared by the successful load and not merely covered by the order.
    expect(page().loadingErr).toBe('')
  })

  it('copies the order number, and says so only when the clipboard took it', async () => {
    await start()
    const o = paidOrder()
    await openDetail(o.record.id)
    const copy = () => $$('.order-detail-info__copy')[0]!.trigger('click')
    await copy()
    // An exact list, so a second toast would fail as well as a missing one.
    await vi.waitFor(() => expect(ui().toasts.map((t) => t.title)).toEqual(['单号已复制']))
    const clipboard = (core.platform as unknown as FakePlatform).clipboard
    expect(clipboard.text).toBe(o.record.order_sn)
    // The second tap meets a refusing clipboard, and the toast count must stay at one.
    clipboard.fail = true
    await copy()
    await flushPromises()
    expect(ui().toasts).toHaveLength(1)
  })
})

describe('changing an order on its detail', () => {
  it('a refused cancel shows the message for 2000 ms and stays', async () => {
    await start()
    const o = unpaidOrder()
    // Bound to DELETE, since reading the order uses the same path and has to work for the page to
    // open.
    sim.fault({ path: `/v1/orders/${o.record.id}`, method: 'DELETE', code: 0, message: '订单已支付，不能取消' })
    await openDetail(o.record.id)
    // The first button of an unpaid order is 取消, as the bar test above shows.
    await $$('.order-detail__btn')[0]!.trigger('click')
    await waitLong(() => expect(ui().toasts.map((t) => [t.title, t.duration])).toEqual([['订单已支付，不能取消', 2000]]))
    expect(app.stack().at(-1)).toBe(DETAIL)
    // The question was asked once, and the refusal came after it was confirmed.
    expect(ui().modals.map((m) => m.content)).toEqual(['确认取消？'])
  })

  it('a receipt goes back to the list below, which lets the order go', async () => {
    await start()
    const o = stored((r) => r.status_shipping === 5)
    // The list is opened first so that the detail has a page below it to go back to. Its tab shows
    // the one order waiting for receipt.
    await app.open(`/${LIST}?tabIndex=3`)
    await waitLong(() => expect(app.wrapper.findAll(`section[data-route="${LIST}"] .brn-order-item`)).toHaveLength(1))
    await openDetail(o.record.id)
    // Found by its text, because this order's bar puts two other buttons before it.
    await $$('.order-detail__btn').find((b) => b.text() === '确认收货')!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(LIST))
    // The detail was taken off the stack, not covered by a second copy of the list.
    expect(app.stack()).not.toContain(DETAIL)
    expect(ui().modals.map((m) => m.content)).toEqual(['确认收货？'])
    // The list below was loaded before the receipt, so it has to drop the row after the return.
    // The wait allows for that.
    await waitLong(() => expect(app.wrapper.findAll(`section[data-route="${LIST}"] .brn-order-item`)).toHaveLength(0))
    // The stored status went from 5 to 6, so the server took the receipt and the empty list is not
    // just a local change.
    expect(findOrder(sim.state, o.record.id)!.record.status_shipping).toBe(6)
  })
})
