/*
 * Runs the order card against the simulated server: orders are picked from its state, mounted as
 * list records, tapped, and then checked in the interface and in the server's state. Only
 * navigateTo and switchTab are mocked, so requests, question boxes and toasts pass through the
 * real client code and the fake platform. Every test starts with a reset simulator, a booted core
 * and a logged-in user. Faults and held answers are set before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { bootCore, type CoreContext, allowSimulatorOrigin, loginAs, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { OrderRecord } from '@/types/records'
import { decodeNum } from '@/utils/money'
import { legible } from '../legible'
import { useSimulator } from '../../../server/testing'
import { findOrder, orderListRecord, shipOrder, userOrders, type StoredOrder } from '../../../server/orders/store'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })),
  switchTab: vi.fn(async (_o: { url: string }) => ({ errMsg: 'switchTab:ok' })),
}))
// The mocks are spread last, so they replace two functions and the rest of the module stays real.
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))
// Longer than the 10 s limit of until, so that a stuck wait ends with its own message and not with
// the general timeout.
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let core: CoreContext
let Card: Component
let w: VueWrapper | null = null

beforeEach(async () => {
  nav.navigateTo.mockClear()
  nav.switchTab.mockClear()
  sim.reset()
  core = await bootCore(sim, { reset: false })
  allowSimulatorOrigin()
  await loginAs(sim.state, '10001')
  core.store.set({ name: 'api_configs', value: { topBgColor: '#2A7E35', openSeller: 1 } })
  // Imported here and not at the top, so the card is first loaded after the core is booted and the
  // user logged in.
  Card = (await import('./brn-order-item.vue')).default
})
afterEach(() => {
  vi.useRealTimers()
  // Cards are attached to the document, so each must be taken out before the next test. One test
  // mounts nothing, hence the optional call.
  w?.unmount()
  w = null
})

/**
 * Tells the states apart by the record's fields and not by fixed ids, so the seed orders may be
 * renumbered. Some conditions overlap: settled looks only at real_amount.
 */
const PICK: Record<string, (r: OrderRecord) => boolean> = {
  unpaid: (r) => r.status === 0 && r.status_pay === 0,
  paid: (r) => r.status === 1 && r.status_pay === 2 && r.status_shipping === 0,
  preparing: (r) => r.status_pay === 2 && r.status_shipping === 2,
  shipped: (r) => r.status_pay === 2 && r.status_shipping === 5,
  refunded: (r) => r.status_pay === 10,
  cancelled: (r) => r.status === 2,
  settled: (r) => r.real_amount !== '',
}
/**
 * The first match of the user wins. If the seed data loses its last order of a state, the tests
 * using that state fail here.
 */
const stored = (state: string): StoredOrder => userOrders(sim.state, '10001').find((o) => PICK[state]!(o.record))!
/**
 * The card is given the record in the form the order list delivers, not the stored one.
 */
const row = (o: StoredOrder): OrderRecord => orderListRecord(sim.state, o)
const ui = () => (core.platform as unknown as FakePlatform).ui

function mountCard(record: OrderRecord) {
  w = mount(Card, { props: { itemData: record }, attachTo: document.body })
  return w
}
const buttons = () => w!.findAll('.brn-order-item__btn').map((b) => b.text())
const button = (text: string) => w!.findAll('.brn-order-item__btn').find((b) => b.text() === text)!
const stateLabel = () => w!.get('.brn-order-title__state')
/**
 * All white space is removed and the paragraphs are joined, so the expected text does not depend
 * on the layout of the template.
 */
const totals = () => w!.findAll('.brn-order-item__total').map((p) => p.text().replace(/\s/g, '')).join('')
/** Lets the card's request come back while setTimeout is faked (waitFor would run the fake clock). */
async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  // bounded by the real clock: a count of turns runs out sooner the faster the machine is
  const end = performance.now() + timeoutMs
  while (!check()) {
    if (performance.now() > end) throw new Error(`still waiting after ${timeoutMs} ms`)
    // Yields through setImmediate, which stays real: with setTimeout faked, a wait built on it
    // would never end.
    await new Promise((r) => setImmediate(r))
  }
}

describe('an order card', () => {
  it.each<[string, string, Partial<OrderRecord>, string, string, string[]]>([
    ['cancelled by the seller after payment', 'cancelled', { status: 3, status_pay: 2 }, '已取消', '#b7b7b7', ['删除']],
    ['shipped, no waybill yet', 'shipped', { order_shipping_easy: { id: 0, shipping_no: '' }, is_pin: 0 }, '待收货', '#E3960E', ['查看', '确认收货']],
    ['just placed', 'unpaid', {}, '待付款', '#C60C0C', ['查看', '取消', '立即付款']],
    ['refunded', 'refunded', {}, '已退款', '#b7b7b7', ['查看']],
    ['paid, not prepared yet', 'paid', {}, '待发货', '#0C6EC6', ['查看', '补单']],
    ['a group order on its way', 'shipped', {}, '待收货', '#E3960E', ['分享拼单码', '查看', '查看物流', '确认收货']],
  ])('%s', (_n, state, change, label, color, shown) => {
    // The change is laid over a copy of the list record, for combinations the seed data need not
    // contain. The shipped order shows the effect: without a waybill and with is_pin 0 it loses
    // 查看物流 and 分享拼单码, which the unchanged one in the last case has.
    mountCard({ ...row(stored(state)), ...change })
    expect(stateLabel().text()).toBe(label)
    // the state's colour, darkened where white would not let it read
    expect((stateLabel().element as HTMLElement).style.color.toLowerCase()).toBe(legible(color).toLowerCase())
    expect(buttons()).toEqual(shown)
  })

  it('a new card of a state without a label shows "待发货"; a card moved to one keeps what it shows', async () => {
    // status_pay 1 fits none of the labelled states. The label is therefore not a pure function of
    // the record: it starts as 待发货 and is overwritten only by a state that has a label.
    mountCard({ ...row(stored('paid')), status_pay: 1 })
    expect(stateLabel().text()).toBe('待发货')
    await w!.setProps({ itemData: row(stored('unpaid')) })
    expect(stateLabel().text()).toBe('待付款')
    await w!.setProps({ itemData: { ...row(stored('unpaid')), status_pay: 1 } })
    expect(stateLabel().text()).toBe('待付款')
  })

  it('shows three lines of a long order, "更多..." and the budget; a settled order its settlement instead', async () => {
    const unpaid = row(stored('unpaid'))
    mountCard(unpaid)
    // The order has 4 goods, so one is left out and "更多..." leads to the details.
    expect(w!.findAll('.brn-order-pro-item')).toHaveLength(3)
    expect(totals()).toBe(`共3位卖家,4件商品总预算：￥${unpaid.order_amount}`)
    await w!.get('.brn-order-item__more').trigger('click')
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([`/packageA/pages/mine/order/order-detail?id=${unpaid.id}`])
    const settled = row(stored('settled'))
    await w!.setProps({ itemData: settled })
    expect(totals()).toBe(`共2位卖家,3件商品实际结算金额：￥${settled.real_amount}`)
    // The settled order has exactly 3 goods, which all fit, so the link must go when the same card
    // receives it.
    expect(w!.find('.brn-order-item__more').exists()).toBe(false)
  })

  it('pays at the cashier with the budget in the amount codec', async () => {
    const unpaid = row(stored('unpaid'))
    mountCard(unpaid)
    await button('立即付款').trigger('click')
    // The base only lets URL parse an address that is a bare path.
    const url = new URL(nav.navigateTo.mock.calls[0]![0].url, 'http://x')
    expect(url.pathname).toBe('/walletPackage/pages/wallet/new-my-pay')
    expect(url.searchParams.get('pay_type')).toBe('2')
    expect(url.searchParams.get('order_id')).toBe(String(unpaid.id))
    // The amount is encoded in the address, so it is decoded before it is compared with the
    // budget.
    expect(decodeNum(url.searchParams.get('total_fee')!)).toBe(unpaid.order_amount)
  })

  it('follows a partner order through the partner', async () => {
    const partner = userOrders(sim.state, '10001').find((o) => o.record.orders_details.partner_id > 0)!
    // Shipped before the row is built, so that the record carries a waybill and the card offers
    // 查看物流.
    expect(shipOrder(sim.state, partner.record.id).ok).toBe(true)
    mountCard(row(partner))
    await button('查看物流').trigger('click')
    // The id is that of the shipment, not of the order, and the scope tells the tracking page
    // which kind it is.
    expect(nav.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([`/packageA/pages/mine/order/logistics-search?id=${partner.shipment!.id}&scope=tackByPartner`])
  })
})

describe('changing an order from its card', () => {
  it.each([
    ['取消', '确认取消？', 'unpaid', (o: StoredOrder) => o.record.status === 2],
    ['删除', '确认删除？', 'cancelled', (o: StoredOrder) => o.deleted],
    ['确认收货', '确认收货？', 'shipped', (o: StoredOrder) => o.record.status_shipping === 6],
  ])('"%s" asks "%s" and, done, tells the list', async (text, question, state, changed) => {
    const o = stored(state)
    mountCard(row(o))
    await button(text).trigger('click')
    // The event comes only after the server has answered, so it is waited for. No answer is queued
    // for the question here, and the fake platform then confirms it.
    await waitLong(() => expect(w!.emitted('update')).toHaveLength(1))
    expect(ui().modals.map((m) => m.content)).toEqual([question])
    expect((w!.emitted('update')![0]![0] as OrderRecord).id).toBe(o.record.id)
    // An order that the store no longer finds counts as deleted; the other two cases look at the
    // status of the record found.
    expect(changed(findOrder(sim.state, o.record.id) ?? { ...o, deleted: true })).toBe(true)
    expect(ui().toasts).toEqual([])
  })

  it('asks nothing of the server when the question is cancelled', async () => {
    // Queued before the tap, because the question is answered as soon as it is asked.
    ui().modalAnswers.push(false)
    mountCard(row(stored('unpaid')))
    await button('取消').trigger('click')
    await flushPromises()
    // Nothing was changed, so stored picks the same unpaid order again and its path must have no
    // entry in the log.
    expect(sim.log('/v1/orders/' + stored('unpaid').record.id)).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, message: '订单已支付，不能取消' }, '订单已支付，不能取消'],
    ['a lost connection', { drop: true }, '网络连接失败,请检查你的网络!'],
  ])('%s shows its message for 2000 ms, clears the busy row and keeps the card', async (_n, fault, message) => {
    const o = stored('unpaid')
    // Limited to this order and to DELETE, so the other requests of the card are answered
    // normally.
    sim.fault({ path: `/v1/orders/${o.record.id}`, method: 'DELETE', ...fault })
    // held, so that the busy row is seen before the answer lands
    const answer = core.hold(`/v1/orders/${o.record.id}`, 'DELETE')
    mountCard(row(o))
    await button('取消').trigger('click')
    // While the answer is held, the whole row is busy: the tapped button shows the loading mark
    // and its neighbour is disabled, which keeps a second action from starting on the same order.
    await waitLong(() => expect(w!.find('.brn-order-item__btns').classes()).toContain('is-busy'))
    expect(button('取消').find('[data-testid="loading"]').exists()).toBe(true)
    expect(button('立即付款').attributes('disabled')).toBeDefined()
    await answer.release()
    await waitLong(() => expect(ui().toasts.map((t) => [t.title, t.duration])).toEqual([[message, 2000]]))
    // Without the event the list does not treat the order as changed, and the row is usable again
    // for another try.
    expect(w!.emitted('update')).toBeUndefined()
    expect(w!.find('.brn-order-item__btns').classes()).not.toContain('is-busy')
    expect(findOrder(sim.state, o.record.id)!.record.status).toBe(0)
  })
})

describe('"补单"', () => {
  it('switches to the hall at once and tells it 200 ms later', async () => {
    const { $on } = await import('@/platform/events')
    const heard: unknown[] = []
    $on('addOrder', (id: unknown) => heard.push(id))
    const o = stored('paid')
    mountCard(row(o))
    // Faked after the mount, and setTimeout only: promises and setImmediate must go on, or the
    // request would never come back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await button('补单').trigger('click')
    await until(() => nav.switchTab.mock.calls.length > 0)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/deal/index' })
    // The fake clock has stood still since the switch, so 199 ms must bring nothing and one more
    // millisecond the event with the order's id.
    vi.advanceTimersByTime(199)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    expect(heard).toEqual([o.record.id])
    // The server is asked once, and only the scope says that goods are to be added.
    expect(sim.log(`/v1/orders/${o.record.id}`).map((e) => [e.method, e.body])).toEqual([['PUT', { scope: 'addOrder' }]])
  })

  it('does nothing when the server refuses it', async () => {
    const { $on } = await import('@/platform/events')
    const { startAddOrder } = await import('./use-order-card')
    const { useOrdersWriteMixin } = await import('@/mixins/ordersWriteMixin')
    const heard: unknown[] = []
    $on('addOrder', (id: unknown) => heard.push(id))
    const o = stored('paid')
    sim.fault({ path: `/v1/orders/${o.record.id}`, method: 'PUT', code: 0, message: '该订单不能补单' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Called without a card, because a refusal leaves nothing on the screen to wait for; the
    // returned promise marks the end.
    await startAddOrder(useOrdersWriteMixin(), o.record.id)
    vi.advanceTimersByTime(1000)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(heard).toEqual([])
    // Unlike a refused cancellation, this refusal shows no toast, and even 1000 ms later there is
    // neither a switch nor an event.
    expect(ui().toasts).toEqual([])
  })
})
