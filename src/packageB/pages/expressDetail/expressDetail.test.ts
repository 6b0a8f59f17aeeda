// The sub-mall shipment tracking page on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { submallSlice } from '../../../../server/submall'
import { useSimulator } from '../../../../server/testing'
import { bootPages, closePages, fakeClock, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// The copy test runs on a fake clock, so real timers are put back before the pages are closed.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const EXPRESS = 'packageB/pages/expressDetail/expressDetail'
/**
 * Looks a shipment up by its order, whose id differs from the shipment's own: order 79985 holds
 * shipment 69985, and the page is opened with the latter.
 */
const shipmentOf = (orderId: number) => submallSlice(sim.state).orders.find((o) => o.id === orderId)!.shipping

/**
 * `before` runs once the app is up but ahead of the opening, so it can change the simulator's
 * records in time for the page's one request.
 */
async function boot(shippingId: string | number, before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: { [EXPRESS]: () => import('./expressDetail.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  before?.()
  await kit.open(`/${EXPRESS}?shippingId=${shippingId}`)
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === EXPRESS)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const vm = () => entry().$vm
  // Accepts any final state, since some tests expect an empty or refused page; the optional
  // chaining covers the time before the page is mounted.
  await waitFor(() => expect(['ready', 'empty', 'failed']).toContain(vm()?.state))
  await flushPromises()
  return { ...kit, page, vm, ui: kit.fake.ui as FakeUi }
}

describe('the tracking page', () => {
  it('shows the order, the consignee in full and the events in the carrier’s order', async () => {
    const kit = await boot(69985, () => {
      const t = shipmentOf(79985).track
      // out of time order on purpose: the page does not sort
      ;[t[0], t[1]] = [t[1]!, t[0]!]
    })
    const ship = shipmentOf(79985)
    expect(ship.id).toBe(69985)
    const text = kit.page().text()
    expect(text).toContain('订单:Z')
    expect(text).toContain('李花语 13800138000')
    expect(kit.page().find('.express-detail__no').text()).toBe('顺丰速运 SF1400087654321')
    // `ship.track` is the swapped list, so a page that sorted by time would fail here.
    expect(kit.page().findAll('.u-time-line__title').map((t) => t.text())).toEqual(ship.track.map((e) => e.status))
    expect(kit.page().text()).not.toContain('暂无数据')
    expect(kit.vm().topHeight).toBeGreaterThanOrEqual(0)
    // One request in all, and it must ask for the `track` scope.
    const asks = kit.sent().filter((r) => r.url.includes('/z_order_shippings/'))
    expect(asks).toHaveLength(1)
    expect(asks[0]!.data).toMatchObject({ scope: 'track' })
  })

  it('shows "暂无数据" for a shipment without events, and copies the waybill with a toast of 1200 ms', async () => {
    const kit = await boot(69986)
    expect(kit.page().find('.express-detail__none').text()).toBe('暂无数据')
    // The clock is faked after loading, because `boot` waits in real time for the simulator's
    // answers.
    const clock = fakeClock()
    await kit.page().find('.express-detail__copy').trigger('click')
    await clock.advance(0)
    expect(kit.fake.clipboard.text).toBe('YT9800012345678')
    expect(kit.ui.toasts.at(-1)).toMatchObject({ title: '运单号复制成功', duration: 1200 })
  })

  it.each(['../z_orders/5', 'abc'])('sends nothing for the shipment id %j', async (id) => {
    // Encoding keeps the slashes inside the one parameter. Neither id is 1 to 15 digits, so the
    // load stops before any request and the page ends empty.
    const kit = await boot(encodeURIComponent(id))
    expect(kit.vm().state).toBe('empty')
    expect(kit.sent().filter((r) => r.url.includes('/z_order_shippings'))).toHaveLength(0)
  })

  it('keeps only its title bar for another buyer’s shipment', async () => {
    // The order is handed to another buyer before the page asks, so the simulator refuses the
    // caller, and its message appears as a toast.
    const kit = await boot(69985, () => (submallSlice(sim.state).orders.find((o) => o.id === 79985)!.uid = '10002'))
    expect(kit.page().find('.express-detail__head').exists()).toBe(false)
    expect(kit.ui.toasts.map((t) => t.title)).toContain('物流信息不存在')
  })
})
