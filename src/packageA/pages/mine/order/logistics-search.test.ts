/*
 * Checks the logistics page of a shipment against the simulated server: its request, the drawn
 * track, copying the waybill and its two kinds of bad result. A track not found arrives as a
 * successful reply with a reason in it, while a shipment that cannot be read offers a reload.
 * Tests that need a fault or a newly shipped order open the pages themselves, because the
 * preparation has to come before the route is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { shipOrder, userOrders } from '../../../../../server/orders/store'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const ROUTE = 'packageA/pages/mine/order/logistics-search'
let app: PagesUnderTest
let core: CoreContext
const own = ownRequests(sim, () => core)
afterEach(() => app?.close())

async function open(query: string) {
  ;({ core, app } = await openPagesAs(sim, { [ROUTE]: () => import('./logistics-search.vue') }, '10001'))
  await app.open(`/${ROUTE}?${query}`)
  // Waits for loading to end, not for success, so a failed page would be reported by the checks
  // that follow and not by a timeout here.
  await waitLong(() => expect(app.top().state).not.toBe('loading'))
  await flushPromises()
}
const $ = (sel: string) => app.wrapper.find(`section[data-route="${ROUTE}"] ${sel}`)
const fake = () => core.platform as unknown as FakePlatform
/**
 * Takes the first order that has a shipment and a matching shipping status. The `!` makes a seed
 * without one fail at the first use.
 */
const shipmentOf = (match: (s: number) => boolean) => userOrders(sim.state, '10001').find((o) => o.shipment && match(o.record.status_shipping))!.shipment!

describe('logistics', () => {
  it('reads the carrier track without a scope and draws its events in order under the consignee and waybill', async () => {
    const s = shipmentOf((n) => n === 6)
    await open(`id=${s.id}`)
    // No scope in the URL means `track` is sent. Comparing the whole list also proves that the
    // shipment was read once.
    expect(own(`/v1/order_shippings/${s.id}`).map((e) => e.query)).toEqual([{ scope: 'track' }])
    expect($('.brn-order-title').text()).toContain('订单: ')
    expect($('[aria-label="收货人"]').text()).toContain('李花语 13800138000')
    expect($('[aria-label="收货人"]').text()).toContain('云南省 昆明市 呈贡区 斗南街道花街')
    expect($('.logistics__card.is-button').text()).toContain(s.shipping.shipping_no)
    const events = app.wrapper.findAll(`section[data-route="${ROUTE}"] .u-time-line__title`).map((e) => e.text())
    // Compared as a list, so the order of the events counts as well as their text.
    expect(events).toEqual(s.track.map((e) => e.status))
    expect($('.logistics__msg').exists()).toBe(false)
  })

  it("passes a partner's scope on", async () => {
    ;({ core, app } = await openPagesAs(sim, { [ROUTE]: () => import('./logistics-search.vue') }, '10001'))
    const partner = userOrders(sim.state, '10001').find((o) => o.record.orders_details.partner_id > 0)!
    // Shipping comes first: the order's shipment is read only after this has succeeded, from the
    // same stored object.
    expect(shipOrder(sim.state, partner.record.id).ok).toBe(true)
    await app.open(`/${ROUTE}?id=${partner.shipment!.id}&scope=tackByPartner`)
    await waitLong(() => expect(app.top().state).toBe('ready'))
    expect(own(`/v1/order_shippings/${partner.shipment!.id}`).map((e) => e.query)).toEqual([{ scope: 'tackByPartner' }])
  })

  it('shows only the reason of a track not found, whatever events come with it', async () => {
    const s = shipmentOf((n) => n === 6)
    ;({ core, app } = await openPagesAs(sim, { [ROUTE]: () => import('./logistics-search.vue') }, '10001'))
    // The track has status 201 and still lists an event. The page must go by the status, show
    // `msg` and leave the event out; there is no address either, so the consignee card has to be
    // missing.
    const info = { order_sn: '20240501000123', shipping: { name: '顺丰航空' }, shipping_no: 'SF1', track: { status: 201, msg: '暂无轨迹信息', result: { list: [{ status: '已揽收', time: '2024-05-01 10:00:00' }] } } }
    // Code 1 makes this a normal reply, so the page does not take the path of a failed load.
    sim.fault({ path: `/v1/order_shippings/${s.id}`, code: 1, data: { info } })
    await app.open(`/${ROUTE}?id=${s.id}`)
    await waitLong(() => expect($('.logistics__msg').exists()).toBe(true))
    expect($('.logistics__msg').text()).toBe('暂无轨迹信息')
    expect($('.u-time-line').exists()).toBe(false)
    // no consignee without an address
    expect($('[aria-label="收货人"]').exists()).toBe(false)
  })

  it('says the waybill was copied only when the clipboard took it; the consignee card copies nothing', async () => {
    const s = shipmentOf((n) => n === 6)
    await open(`id=${s.id}`)
    // Tapped first on purpose. If this card copied anything, a second toast would break the exact
    // list below.
    await $('[aria-label="收货人"]').trigger('click')
    await $('.logistics__card.is-button').trigger('click')
    await vi.waitFor(() => expect(fake().ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['运单号复制成功', 'success', 2000]]))
    expect(fake().clipboard.text).toBe(s.shipping.shipping_no)
    // From here the clipboard refuses, so a further tap must leave the count at one toast.
    fake().clipboard.fail = true
    await $('.logistics__card.is-button').trigger('click')
    // There is no change to wait for, so pending promises are flushed before checking that nothing
    // was added.
    await flushPromises()
    expect(fake().ui.toasts).toHaveLength(1)
  })

  it('offers a reload when the shipment cannot be read', async () => {
    const s = shipmentOf((n) => n === 6)
    ;({ core, app } = await openPagesAs(sim, { [ROUTE]: () => import('./logistics-search.vue') }, '10001'))
    sim.fault({ path: `/v1/order_shippings/${s.id}`, code: 0, message: '运单不存在' })
    await app.open(`/${ROUTE}?id=${s.id}`)
    await waitLong(() => expect($('[data-testid="load-state-failed"]').text()).toContain('运单不存在'))
    // The failure replaces the loading state; the two must not be shown together.
    expect($('[data-testid="loading"]').exists()).toBe(false)
    await $('[data-testid="load-state-failed"] button').trigger('click')
    // The fault served one request, so the reload reads the real shipment and draws its track.
    await waitLong(() => expect($('.u-time-line').exists()).toBe(true))
  })
})
