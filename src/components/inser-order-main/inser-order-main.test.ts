// The supplementary order panel inside the checkout, on the page runtime over the in-process
// simulator: the demo buyer started one on a paid order not yet shipped and checks out three
// lines of the seeded cart (209.00, 16.95 kg, 10.00 off).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../server/testing'
import { couponsSlice } from '../../../server/benefits/coupons'
import { findOrder, ordersSlice } from '../../../server/orders/store'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'
import { decodeNum } from '@/utils/money'

vi.setConfig({ testTimeout: 40_000 })
const sim = useSimulator()
const CHECKOUT = 'packageA/pages/carts/checkout'
const CART = 'pages/carts/index'
const NOTES = 'packageA/pages/carts/special-demand'
const COUPONS = 'packageA/pages/carts/select-coupon'
const DETAIL = 'packageA/pages/mine/order/order-detail'
const CASHIER = 'walletPackage/pages/wallet/new-my-pay'
const LINES = [1306, 1308, 1006]

let app: PagesUnderTest
let core: CoreContext
afterEach(() => app?.close())

/**
 * core goes in as a function because openPanel assigns it anew in each test, long after this line
 * has run.
 */
const own = ownRequests(sim, () => core)
const checkout = () => app.wrapper.get(`section[data-route="${CHECKOUT}"]`)
const panelEl = () => checkout().get('.inser-order-main')
/**
 * A page without the panel yields undefined, which is turned into null so that the wait in
 * openPanel has one value to test for.
 */
const panel = () => app.top().insertPanel ?? null
const toasts = () => (core.platform.ui as FakeUi).toasts.map((t) => [t.title, t.duration])
/**
 * Sorted by id downward: index 0 is the newest candidate and at(-1) the oldest. The tests compare
 * these with the rendered rows by position.
 */
const candidates = () => ordersSlice(sim.state).list.filter((o) => o.uid === '10001' && o.record.is_add === 1).sort((a, b) => b.record.id - a.record.id)
const rows = () => panelEl().findAll('.insert-order-item')

/** The panel of the started parent (the older candidate by default), `before` run first. */
async function openPanel(o: { parent?: number; before?: () => void } = {}) {
  ;({ core, app } = await openPagesAs(
    sim,
    {
      [CHECKOUT]: () => import('@/packageA/pages/carts/checkout.vue'),
      [NOTES]: () => import('@/packageA/pages/carts/special-demand.vue'),
      [COUPONS]: () => import('@/packageA/pages/carts/select-coupon.vue'),
      [DETAIL]: () => import('@/packageA/pages/mine/order/order-detail.vue'),
    },
    '10001',
  ))
  const parent = o.parent ?? candidates().at(-1)!.record.id
  // Written into the simulator before the checkout opens, so that its quote can carry the parent
  // as add_order_id; the panel loads nothing without that field.
  ordersSlice(sim.state).addOrderFor['10001'] = parent
  // Faults and changed records must be in place here, since opening the checkout already fires the
  // first requests.
  o.before?.()
  const { switchTab } = await import('@/platform/router/stack')
  // The cart goes on the stack first, so that a failed submission has a cart page below the
  // checkout to return to.
  await switchTab({ url: `/${CART}` })
  await app.open(`/${CHECKOUT}?pro_id=${LINES.join(',')}`)
  // Two waits in this order: the page first turns the mode on, and only then can the mounted panel
  // be reached.
  await waitLong(() => expect(app.top().insertSwitch).toBe(true))
  await waitLong(() => expect(panel()).not.toBeNull())
  return parent
}
/**
 * Both flags are needed: choose clears btnDisabled even after an unusable packing answer, while
 * submitDisabled also looks at the method and the pack.
 */
const quoted = () => waitLong(() => expect(panel().btnDisabled === false && !panel().submitDisabled).toBe(true))

describe('the supplementary order panel', () => {
  it('chooses the started parent, shows its address, quotes for it alone and enables submit once packing is in', async () => {
    const parentId = await openPanel()
    const parent = findOrder(sim.state, parentId)!.record
    await quoted()
    await flushPromises()
    // Comparing the whole list of flags proves that the parent is marked and that no other row is.
    expect(rows().map((r) => r.classes('is-check'))).toEqual(candidates().map((c) => c.record.id === parentId))
    expect(own('/v1/orders')[0]!.query).toEqual({ scene: 'addOrder', weight: '16.95' })
    expect(own('/v1/shippings').at(-1)!.query).toEqual({
      weight: '16.95',
      province_id: parent.province,
      city_id: parent.city,
      district_id: parent.district,
      scope: 'addOrder',
      parent_order_id: String(parentId),
    })
    const packs = own('/v1/packs/0').at(-1)!.query
    expect(packs).toMatchObject({ province_id: parent.province, scope: 'addOrder', parent_order_id: String(parentId) })
    // toMatchObject lets extra keys pass, so the two that must stay out of the packing request are
    // checked by name.
    expect(Object.keys(packs)).not.toContain('shipping_id')
    expect(Object.keys(packs)).not.toContain('city_id')
    const text = panelEl().text()
    expect(text).toContain(parent.street)
    expect(text).toContain(`${parent.name} ${parent.mobile}`)
    expect(text).toContain('约16.95kg')
    // the candidate row: the time without its seconds and the amount
    expect(rows().at(-1)!.text()).toContain(`下单时间 ${parent.created_at.slice(0, -3)} (${parent.order_amount}元)`)
    expect(checkout().find('.checkout-bar__submit').exists()).toBe(true)
  })

  it('with a parent that is no candidate nothing is chosen and submit waits for a tap', async () => {
    // The fault replaces the whole quote, so the usual figures are repeated and only add_order_id
    // differs; 999 matches no candidate, and choose is not run on its own.
    const real = { price: '209.00', weight: '16.95', volume_quo: '2.10', num: 21, num_discount: { price: '10.00' } }
    await openPanel({ before: () => sim.fault({ path: '/v1/before_orders', body: { code: 1, message: '', data: { ...real, add_order_id: 999 } } }) })
    await waitLong(() => expect(panel().isLoad).toBe(false))
    await flushPromises()
    expect(panel().chosen).toBeUndefined()
    expect(panel().submitDisabled).toBe(true)
    // Transport is asked for inside choose alone, so no request may have gone out while no parent
    // is chosen.
    expect(own('/v1/shippings')).toHaveLength(0)
    await rows()[0]!.get('.insert-order-item__pick').trigger('click')
    await quoted()
    expect(panel().chosen.id).toBe(candidates()[0]!.record.id)
  })

  // Submit stays disabled in each case, by different ways: an empty list and a failed transport
  // look-up both leave choose early with btnDisabled still true, while failed packing clears
  // btnDisabled but leaves no usable pack.
  it.each<[string, object, Array<[string, number]>]>([
    ['an empty transport list keeps submit disabled without a word', { path: '/v1/shippings', body: { code: 1, message: '', data: { list: [] } } }, []],
    ['a failed packing look-up without a message says "打包方式出错"', { path: '/v1/packs/0', code: 0, message: '' }, [['打包方式出错', 3000]]],
    ['a failed transport look-up tells its message', { path: '/v1/shippings', code: 0, message: '运输方式维护中' }, [['运输方式维护中', 3000]]],
  ])('%s', async (_, fault, told) => {
    await openPanel({ before: () => sim.fault(fault as never) })
    // The faulted request is awaited first. In the case that expects no toast, the next check
    // would otherwise pass before anything had been asked.
    await waitLong(() => expect(own(String((fault as { path: string }).path)).length).toBeGreaterThan(0))
    await waitLong(() => expect(toasts()).toEqual(told))
    await flushPromises()
    expect(panel().submitDisabled).toBe(true)
  })

  it('a failed read of the candidates ends the spinner in a retry, which loads them', async () => {
    // The fault is not lifted before the retry, so the test relies on it answering a single
    // request.
    await openPanel({ before: () => sim.fault({ path: '/v1/orders', code: 0, message: '订单服务繁忙' }) })
    await waitLong(() => expect(panel().loadFailed).toBe('订单服务繁忙'))
    await flushPromises()
    expect(panelEl().find('.qv-loading-git').exists()).toBe(false)
    await panelEl().get('.inser-order-main__retry').trigger('click')
    await quoted()
    expect(rows()).toHaveLength(candidates().length)
  })

  it('sends the body of a supplementary order; the server takes its total; the cashier follows', async () => {
    const parentId = await openPanel()
    await quoted()
    panel().note = '与上一单一起发'
    await flushPromises()
    // Read before the tap, because the cashier is on top afterwards and panel() would look at that
    // page.
    const total = panel().total_price
    await checkout().get('.checkout-bar__submit').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CASHIER))
    // The candidates are read from the same path, so the POST has to be picked out by its method.
    const body = own('/v1/orders').filter((e) => e.method === 'POST')[0]!.body as Record<string, unknown>
    // An order that travels with its parent sends no address, transport or partner of its own;
    // each key is tested for absence because toMatchObject would not notice it.
    for (const key of ['address', 'shipping_id', 'shipping_name', 'shipping_area_id', 'merge_code', 'partner_id', 'partner_name']) expect(Object.keys(body)).not.toContain(key)
    expect(body).toMatchObject({ scope: 'addOrder', parent_order_id: parentId, order_amount: total, note: '与上一单一起发', order_note: [1, 2] })
    const made = ordersSlice(sim.state).list.at(-1)!
    expect(made.parent_order_id).toBe(parentId)
    const { getCurrentPages } = await import('@/platform/router/stack')
    // The fee is encoded in the cashier's url; decoded, it must equal the amount the simulator
    // stored, not just the one the panel showed.
    expect(decodeNum(getCurrentPages().at(-1)!.options.total_fee ?? '')).toBe(made.record.order_amount)
  })

  it('a coupon larger than the rest gives 0.00; the order is paid as it is made and the order list follows', async () => {
    await openPanel({
      before: () => {
        // Raised before the page opens, because the panel reads its coupon once at the start.
        const c = couponsSlice(sim.state).list.find((x) => x.uid === '10001' && x.id === 3)!
        c.money = '900.00'
      },
    })
    await quoted()
    expect(panel().total_price).toBe('0.00')
    // 900.00 of coupon and 10.00 off the goods are stated in full, although the amount to pay
    // stops at 0.00.
    expect(panel().total_discount).toBe('910.00')
    await checkout().get('.checkout-bar__submit').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/mine/order/order-list'))
  })

  it('-201 on submission goes back to the cart with the message', async () => {
    await openPanel()
    await quoted()
    // Set after the quote and limited to POST, so that reading the candidates from this path is
    // left alone.
    sim.fault({ path: '/v1/orders', method: 'POST', code: -201, message: '商品已失效，请重新选择' })
    await checkout().get('.checkout-bar__submit').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CART))
    await waitLong(() => expect(toasts()).toContainEqual(['商品已失效，请重新选择', 3000]))
  })

  it('"关闭补单" ends the mode, "设为补单" brings back the same parent; while on, the pickers write into the panel', async () => {
    const parentId = await openPanel()
    await quoted()
    // The pickers call these setters on the page; with the mode on, the values must arrive in the
    // panel, where ids_num is the count of ids, here 2.
    app.top().setInsertOrderNotesInfo({ ids: [3, 7] })
    app.top().setCouponsOrder({ user_coupons_order: { id: 12, money: '8.00' } })
    await flushPromises()
    expect(panel().order_notesInfo).toEqual({ ids: [3, 7], ids_num: 2 })
    expect(panel().user_coupons_order).toEqual({ id: 12, money: '8.00' })
    expect(panelEl().text().replace(/\s+/g, '')).toContain('已选择2项')

    // The tap only explains that the address is fixed; the mode ends with the closeInsert call
    // below.
    await panelEl().get('.inser-order-main__address').trigger('click')
    await waitLong(() => expect(document.body.textContent).toContain('此单为补单，如果需要更换地址请关闭补单'))
    panel().closeInsert()
    await waitLong(() => expect(app.top().insertSwitch).toBe(false))
    await waitLong(() => expect(checkout().find('.checkout__address').exists()).toBe(true))
    // Hidden but still mounted: panelEl would throw if the element were gone. That is how the
    // parent and the notes outlast the switch.
    expect(panelEl().isVisible()).toBe(false)
    app.top().changeSwitch(true)
    await flushPromises()
    expect(panelEl().isVisible()).toBe(true)
    expect(panel().chosen.id).toBe(parentId)
    // insertOrderInfo is a ref apart from chosen, so both are checked to name the same parent
    // again.
    expect(panel().insertOrderInfo.id).toBe(parentId)
    expect(panel().order_notesInfo).toEqual({ ids: [3, 7], ids_num: 2 })
  })

  it('a tap on a candidate’s number opens that order and does not choose it', async () => {
    await openPanel()
    await quoted()
    // openPanel starts the oldest candidate, so index 0 is a row that is not chosen, provided
    // there are at least two.
    const other = candidates()[0]!.record.id
    // Kept in a variable because after the tap app.top() is the detail page, which has no panel.
    const shown = panel()
    await rows()[0]!.get('.insert-order-item__sn').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(DETAIL))
    const { getCurrentPages } = await import('@/platform/router/stack')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: String(other) })
    expect(rows()[0]!.classes('is-check')).toBe(false)
    expect(shown.chosen.id).not.toBe(other)
  })
})
