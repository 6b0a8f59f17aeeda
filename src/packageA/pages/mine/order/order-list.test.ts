/*
 * Drives the order list page against the simulator and compares the cards it shows with the
 * server's own orders, and its requests with the exact queries expected. Tests open the page
 * through `open`, or repeat its first step by hand when a hold or a fault must be in place before
 * the first request. Both ways fill `core` and `app`, which the small helpers read at call time,
 * so none of them works before an opening. The second group changes orders after the list is shown
 * and checks which page is asked again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { cancelOrder, createOrder, userOrders } from '../../../../../server/orders/store'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { OrderRecord } from '@/types/records'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const LIST = 'packageA/pages/mine/order/order-list'
let app: PagesUnderTest
let core: CoreContext
/**
 * Takes a getter because `core` is still unset when this line runs; each opening assigns a new
 * one.
 */
const own = ownRequests(sim, () => core)
afterEach(() => app?.close())

/**
 * `before` runs after the app is made and before the route is opened, so orders it adds are
 * already in the first answer. `query` is put straight behind the route and must bring its own
 * question mark.
 */
async function open(query = '', before?: () => void) {
  ;({ core, app } = await openPagesAs(sim, { [LIST]: () => import('./order-list.vue') }, '10001'))
  before?.()
  await app.open(`/${LIST}${query}`)
  await settled()
}
/** The page's load and its list's request are over. */
async function settled() {
  await waitLong(() => expect([page().state, page().list.phase.value, Array.isArray(page().orders.list)]).toEqual(['ready', 'idle', true]))
  await flushPromises()
}
const page = () => app.top()
/**
 * Looks only inside this route's section, so that elements elsewhere in the mounted app cannot
 * match.
 */
const $ = (sel: string) => app.wrapper.find(`section[data-route="${LIST}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${LIST}"] ${sel}`)
const asked = () => own('/v1/orders').map((e) => e.query)
const shownIds = () => (page().orders.list as OrderRecord[]).map((o) => o.id)
/**
 * Keeps the order in which the store returns the orders, so comparing with `shownIds` checks the
 * sorting as well as the set.
 */
const serverIds = (match: (r: OrderRecord) => boolean) => userOrders(sim.state, '10001').filter((o) => match(o.record)).map((o) => o.record.id)
const unpaid = (r: OrderRecord) => r.status === 0 && r.status_pay === 0
const selectedTab = () => $('[role="tab"][aria-selected="true"]').text()

/** Twelve more unpaid orders, so that the tab holds two pages. */
function moreUnpaid(): void {
  // The quantity grows with `i`, and both amounts follow it: at `i` = 2 the line holds 3 pieces
  // and the order comes to 9600. A refused order throws, so a test cannot go on with fewer rows
  // than it counts on.
  for (let i = 0; i < 12; i++) {
    const made = createOrder(sim.state, {
      uid: '10001',
      lines: [{ pro_id: 1009, num: 1 + i, price: 3200 }],
      fee_goods: 3200 * (1 + i),
      fee_shipping: 0,
      fee_pack: 0,
      pay_coupon: 0,
      order_amount: 3200 * (1 + i),
      pack_name: '纸箱',
      pack_num: 1,
      address: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街' },
    })
    if (!made.ok) throw new Error(made.message)
  }
}

describe('the order list', () => {
  // An index without a tab falls back to the first one: 7 ends on the same tab and scope as no
  // index.
  it.each([
    ['?tabIndex=2', '待发货', 'dfh'],
    ['', '全部', 'all'],
    ['?tabIndex=7', '全部', 'all'],
  ])('opened with %s shows "%s" and asks scope %s', async (query, title, scope) => {
    await open(query)
    expect(selectedTab()).toBe(title)
    // One request in all, and without `page_current`: the first load leaves the page number out,
    // while the later requests for a given page name it.
    expect(asked()).toEqual([{ scope, timestamp: expect.stringMatching(/^\d{13}$/), page_size: '10' }])
    expect(shownIds()).toEqual(serverIds(scope === 'dfh' ? (r) => r.status_pay === 2 && r.status_shipping < 5 : () => true))
    expect($$('.brn-order-item')).toHaveLength(shownIds().length)
  })

  it('loads the shown tab again when it is tapped, and a pull-down asks with a new timestamp, keeping the cards', async () => {
    await open('?tabIndex=1')
    await $$('[role="tab"]')[1]!.trigger('click')
    await waitLong(() => expect(asked()).toHaveLength(2))
    // A tap on the tab sends no timestamp, unlike the first load and the pull-down.
    expect(asked()[1]).toEqual({ scope: 'dfu', page_size: '10' })
    await settled()
    const { triggerPageHook } = await import('@/platform/router')
    // held, so that the refreshing list is seen before its answer lands
    const refreshed = core.hold('/v1/orders')
    triggerPageHook('pullDownRefresh')
    await waitLong(() => expect(page().list.phase.value).toBe('refresh'))
    expect($$('.brn-order-item')).toHaveLength(1)
    await refreshed.release()
    await waitLong(() => expect(asked()).toHaveLength(3))
    expect(asked()[2]).toEqual({ scope: 'dfu', timestamp: expect.stringMatching(/^\d{13}$/), page_size: '10', page_current: '1' })
    expect(asked()[2]!.timestamp).not.toBe(asked()[0]!.timestamp)
  })

  it('drops the page of a tab left before it came', async () => {
    ;({ core, app } = await openPagesAs(sim, { [LIST]: () => import('./order-list.vue') }, '10001'))
    // Catches only the first request: the one for the tapped tab is answered while this one still
    // waits.
    const late = core.hold('/v1/orders')
    await app.open(`/${LIST}`)
    // Without this wait the tab might be tapped before the first request is under way, and there
    // would be no late answer to drop.
    await late.arrived
    await $$('[role="tab"]')[3]!.trigger('click')
    const shipped = serverIds((r) => r.status_shipping === 5)
    await waitLong(() => expect(shownIds()).toEqual(shipped))
    await late.release()
    // the first load ends when its late page has come, and changes nothing
    await waitLong(() => expect(page().pageLoadingShow).toBe(false))
    await flushPromises()
    // Both requests were made, so the unchanged cards below come from ignoring the late answer,
    // not from never asking for it.
    expect(asked().map((q) => q.scope)).toEqual(['all', 'dsh'])
    expect(shownIds()).toEqual(shipped)
  })

  it('shows a failed first page with its message and loads again on "重新加载"', async () => {
    ;({ core, app } = await openPagesAs(sim, { [LIST]: () => import('./order-list.vue') }, '10001'))
    // Set before the route is opened, so it meets the first page. It is spent on that request: the
    // retry below succeeds without anything being cleared.
    sim.fault({ path: '/v1/orders', code: 0, message: '订单服务繁忙' })
    await app.open(`/${LIST}`)
    await waitLong(() => expect($('[data-testid="load-state-failed"]').exists()).toBe(true))
    expect($('[data-testid="load-state-failed"]').text()).toContain('订单服务繁忙')
    expect($('[data-testid="loading"]').exists()).toBe(false)
    await $('[data-testid="load-state-failed"] button').trigger('click')
    await waitLong(() => expect(shownIds()).toEqual(serverIds(() => true)))
    expect($('[data-testid="load-state-failed"]').exists()).toBe(false)
  })
})

describe('the refill after an order changed', () => {
  it('a cancel on a card of page two removes it and asks that page again, keeping page one', async () => {
    await open('?tabIndex=1', moreUnpaid)
    page().list.more()
    // The one unpaid order there was plus the twelve added: ten on page one, three on page two.
    await waitLong(() => expect(shownIds()).toHaveLength(13))
    const before = shownIds()
    // Index 11 is the second card of page two, which holds the indexes 10 to 12.
    const gone = before[11]!
    // an older order turns up unpaid meanwhile: only a page read again can show it
    const revived = userOrders(sim.state, '10001').find((o) => o.record.status === 2)!
    revived.record.status = 0
    const card = $$('.brn-order-item')[11]!
    expect(card.text()).toContain('取消')
    await card.findAll('.brn-order-item__btn').find((b) => b.text() === '取消')!.trigger('click')
    await waitLong(() => expect(shownIds()).toEqual(serverIds(unpaid)))
    // Again 13 rows: ten of page one, the two left on page two, and the revived order last.
    // Removing the card alone would leave 12.
    expect(shownIds()).toEqual([...before.filter((id) => id !== gone), revived.record.id])
    // Skips the first load and the request for page two, leaving what the cancel caused: page two
    // only.
    expect(asked().slice(2)).toEqual([{ scope: 'dfu', page_size: '10', page_current: '2' }])
    expect((core.platform as unknown as FakePlatform).ui.modals.map((m) => m.content)).toEqual(['确认取消？'])
  })

  it('an update from another page refills from the changed order on; one for an order not shown changes nothing', async () => {
    await open('?tabIndex=1', moreUnpaid)
    const first = shownIds()
    const { $emit } = await import('@/platform/events')
    $emit('update', { id: 999999 })
    await flushPromises()
    expect(asked()).toHaveLength(1)
    expect(shownIds()).toEqual(first)

    // cancelled on its detail: the list is told by id, as a text
    expect(cancelOrder(sim.state, '10001', String(first[3])).ok).toBe(true)
    $emit('update', { id: String(first[3]) })
    // Checked without waiting: the card goes during the emit itself, before the refill is
    // answered.
    expect(shownIds()).toEqual(first.filter((id) => id !== first[3]))
    // Index 3 lies on page one, so that page is read again. Nine of its cards are left, and the
    // first order of page two moves up to make ten.
    await waitLong(() => expect(shownIds()).toEqual(serverIds(unpaid).slice(0, 10)))
    expect(asked().slice(1)).toEqual([{ scope: 'dfu', page_size: '10', page_current: '1' }])
  })
})
