// The checkout's pages above it on the page runtime over the in-process simulator, as the
// demo buyer with three lines of the seeded cart (209.00, 16.95 kg) to the default address
// in Chenggong: cold-chain truck, air express and freight collect.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { couponsSlice } from '../../../../server/benefits/coupons'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import BrnCouponSelectItem from '@/components/brn-coupon-select-item/brn-coupon-select-item.vue'
import type { FakeUi } from '@/platform/fake/ui'
import { estimatedCost } from './shipping'

vi.setConfig({ testTimeout: 40_000 })
const sim = useSimulator()
const CHECKOUT = 'packageA/pages/carts/checkout'
const SHIPPING = 'packageA/pages/carts/shipping'
const FREIGHT = 'packageA/pages/carts/freight-inquire'
const NOTES = 'packageA/pages/carts/special-demand'
const COUPONS = 'packageA/pages/carts/select-coupon'
const LINES = [1306, 1308, 1006]
/**
 * What the checkout would pass on, written out so that the transport page can be opened without a
 * checkout below it.
 */
const CHENGGONG = 'weight=16.95&province_id=53&city_id=5301&district_id=530114'

let app: PagesUnderTest
let core: CoreContext
afterEach(() => app?.close())

const own = ownRequests(sim, () => core)
/**
 * Looked up anew on each call: after a navigation vm() means the page now on top, so values of the
 * page being left have to be read before it goes.
 */
const vm = () => app.top()
const section = (route: string) => app.wrapper.get(`section[data-route="${route}"]`)
const toasts = () => (core.platform.ui as FakeUi).toasts.map((t) => [t.title, t.duration])
/**
 * Finds the checkout by its route wherever it lies in the stack, so its state can be read while a
 * picker covers it. Without a checkout in the stack it throws.
 */
const checkoutVm = async () => {
  const { getCurrentPages } = await import('@/platform/router/stack')
  return getCurrentPages().find((p) => p.route === CHECKOUT)!.$vm
}

/**
 * Mounts the runtime with just the named pages and opens start on it. A test has to name the pages
 * it will navigate to as well, not just the first one.
 */
async function open(pages: string[], start: string): Promise<void> {
  const files: Record<string, () => Promise<{ default: any }>> = {
    [CHECKOUT]: () => import('./checkout.vue'),
    [SHIPPING]: () => import('./shipping.vue'),
    [FREIGHT]: () => import('./freight-inquire.vue'),
    [NOTES]: () => import('./special-demand.vue'),
    [COUPONS]: () => import('./select-coupon.vue'),
  }
  ;({ core, app } = await openPagesAs(sim, Object.fromEntries(pages.map((p) => [p, files[p]!])), '10001'))
  await app.open(start)
}

/** The checkout with every packing quote in. */
async function openCheckout(also: string[]): Promise<void> {
  await open([CHECKOUT, ...also], `/${CHECKOUT}?pro_id=${LINES.join(',')}`)
  await waitLong(async () => {
    const c = await checkoutVm()
    // Comparing the lengths alone would pass at 0 === 0 before any method has arrived, hence the
    // check for more than none. The other terms wait for the address request and for the button to
    // be enabled.
    expect(c.codeShow === false && c.address_partners.isReq && c.packData.length === c.shippings.length && c.shippings.length > 0 && !c.btnDisabled).toBe(true)
  })
  await flushPromises()
}

/**
 * packData grows by one slot per answered quote, so equal lengths mean the last quote is in. Two
 * empty lists do not count as ready.
 */
const shippingReady = () => waitLong(() => expect(vm().packData.length === vm().shippingData.length && vm().shippingData.length > 0).toBe(true))

describe('the transport page', () => {
  // The fees are added as numbers, 12.5 + 3 giving 15.50. A failed or missing quote adds 0, and
  // the result is padded to two decimals, 8 becoming 8.00.
  it.each<[string, { shipping_fee: string }, object | undefined, string]>([
    ['a fee and a packing fee', { shipping_fee: '12.5' }, { pack_fee: '3' }, '15.50'],
    ['a failed packing quote: the fee alone', { shipping_fee: '12.5' }, { message: '打包方式出错', fail: true }, '12.50'],
    ['no quote yet', { shipping_fee: '8' }, undefined, '8.00'],
  ])('estimates %s', (_, m, p, cost) => {
    expect(estimatedCost(m, p as never)).toBe(cost)
  })

  it('opened by the checkout marks the method in use; "确认" hands back another with its quote and the checkout’s total follows', async () => {
    await openCheckout([SHIPPING])
    const c = await checkoutVm()
    // Index 2 differs from the transport page's fallback of 0, so the mark seen there must come
    // from the query.
    c.shippingCurrentIndex = 2
    await flushPromises()
    await section(CHECKOUT).get('.checkout-transport__more').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(SHIPPING))
    expect(vm().opt).toMatchObject({ weight: '16.95', province_id: '53', city_id: '5301', district_id: '530114', index: '2', volume_quo: expect.any(String) })
    await shippingReady()
    await flushPromises()
    const chips = () => section(SHIPPING).findAll('.shipping__chip')
    expect(chips().map((b) => b.classes('is-on'))).toEqual([false, false, true])
    // The checkout has already asked for its own quotes on the same path, so the last three
    // requests are this page's, one per method, each with the volume_quo it was handed.
    expect(own('/v1/packs/0').slice(-3).map((e) => e.query.volume_quo)).toEqual(Array(3).fill(vm().opt.volume_quo))

    await chips()[1]!.trigger('click')
    const air = vm().shippingData[1]
    const text = section(SHIPPING).text()
    expect(text).toContain(`${air.weight}kg`)
    expect(text).toContain(`${air.pack_num}件`)
    expect(text).toContain(`￥${estimatedCost(air, vm().packData[1])}`)
    expect(text).toContain(`${air.min_weight} - ${air.max_weight} kg`)
    await section(SHIPPING).get('.shipping__confirm').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CHECKOUT))
    await flushPromises()
    expect(c.shippings_order.id).toBe(air.id)
    expect(c.shippingCurrentIndex).toBe(1)
    expect(c.packs_order).toEqual(c.packData[1])
    expect(section(CHECKOUT).get('.checkout-transport__tile.is-on').text()).toContain(air.name)
    // 209 for the lines plus the air method's fee and packing fee, less 10 and the coupon's money,
    // which is 0 when no coupon is chosen.
    const expected = (209 + Number(air.shipping_fee) + Number(c.packData[1].pack_fee) - 10 - Number(c.user_coupons_order?.money ?? 0)).toFixed(2)
    expect(c.totalPrice).toBe(expected)
  })

  it('a failed quote counts the fee alone, is told when its method is chosen, shows in the popup, and "确认" keeps the page', async () => {
    await open([SHIPPING], `/${SHIPPING}?${CHENGGONG}&index=1`)
    // the first method's quote fails without a message
    sim.fault({ path: '/v1/packs/0', code: 0, message: '' })
    await shippingReady()
    // The page watches the chosen quote alone. It was opened with index=1, whose quote is usable,
    // so the failed one of method 0 is not told yet.
    expect(toasts()).toEqual([])
    await section(SHIPPING).findAll('.shipping__chip')[0]!.trigger('click')
    // Choosing method 0 makes the failed slot the chosen quote, which sets off the toast. Its
    // message is empty, so the fallback text is used.
    expect(toasts()).toEqual([['打包方式出错', 3000]])
    const truck = vm().shippingData[0]
    expect(section(SHIPPING).get('.shipping__cost').text()).toBe(`￥${Number(truck.shipping_fee).toFixed(2)}`)
    await section(SHIPPING).get('.shipping__figure--cost').trigger('click')
    await flushPromises()
    expect(document.querySelector('.shipping__fee-fail')?.textContent).toBe('打包方式出错')
    await section(SHIPPING).get('.shipping__confirm').trigger('click')
    // confirm() tells the failure again and returns before it looks for a checkout. None lies
    // below in this test, so the second toast is what shows which check stopped it.
    expect(toasts()).toEqual([['打包方式出错', 3000], ['打包方式出错', 3000]])
    expect(app.stack().at(-1)).toBe(SHIPPING)
  })

  it('an empty list shows no figures, chips or rows, and "确认" does nothing', async () => {
    await open([SHIPPING], `/${SHIPPING}?${CHENGGONG}`)
    sim.fault({ path: '/v1/shippings', body: { code: 1, message: '', data: { list: [] } } })
    await waitLong(() => expect(vm().page.state.value).toBe('ready'))
    await flushPromises()
    expect(section(SHIPPING).find('.shipping__figures').exists()).toBe(false)
    expect(section(SHIPPING).findAll('.shipping__chip')).toHaveLength(0)
    // Without a method there is no chosen quote, and confirm() returns silently. The quote loop
    // has nothing to run over, so no packing request goes out.
    await section(SHIPPING).get('.shipping__confirm').trigger('click')
    expect(own('/v1/packs/0')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('a failed read of the methods ends in the retry state, and the retry loads', async () => {
    await open([SHIPPING], `/${SHIPPING}?${CHENGGONG}`)
    sim.fault({ path: '/v1/shippings', code: 0, message: '运输方式维护中' })
    await waitLong(() => expect(vm().page.state.value).toBe('failed'))
    await flushPromises()
    expect(section(SHIPPING).text()).toContain('运输方式维护中')
    // The fault does not outlast the failed read, so the refresh gets the real list and the quotes
    // follow as on a first load.
    await vm().page.manuRefresh()
    await shippingReady()
  })
})

describe('the freight inquiry', () => {
  it('asks for a region and a weight above 0, tells a weight that is no number, and opens the read-only transport page', async () => {
    await open([FREIGHT, SHIPPING], `/${FREIGHT}`)
    await waitLong(() => expect(Object.keys(vm().areaList.county_list).length).toBeGreaterThan(100))
    const f = vm()
    const pick = () => f.onPicked({ selectedOptions: [{ text: '云南省', value: '530000' }, { text: '昆明市', value: '530100' }, { text: '呈贡区', value: '530114' }] })
    const weigh = (w: string) => {
      f.freight.weight = w
      f.onInput()
    }
    expect(f.btnDisabled).toBe(true)
    pick()
    // The picker gives six-digit codes and the page shortens them by level: 530000 to 53 and
    // 530100 to 5301, while the district keeps all six digits.
    expect(f.freight).toMatchObject({ address: '云南省-昆明市-呈贡区', province: '53', city: '5301', district: '530114' })
    expect(f.btnDisabled).toBe(true)
    // A weight of zero or an empty one disables the button. The notation is not judged here:
    // '1,200' leaves it enabled, with isUnit true afterwards.
    for (const [w, disabled] of [['0', true], ['', true], ['2.5', false], ['1,200', false]] as const) {
      weigh(w)
      expect([w, f.btnDisabled]).toEqual([w, disabled])
    }
    expect(f.isUnit).toBe(true)
    weigh('2.5kg')
    await flushPromises()
    await section(FREIGHT).get('#freight-inquire-weight').trigger('blur')
    expect(section(FREIGHT).get('.freight-inquire__error').text()).toBe('重量必须为数字')

    weigh('6')
    f.submit()
    await waitLong(() => expect(app.stack().at(-1)).toBe(SHIPPING))
    // toEqual also proves what is absent: neither index nor volume_quo is sent, and type=search
    // makes the page read-only.
    expect(vm().opt).toEqual({ weight: '6', province_id: '53', city_id: '5301', district_id: '530114', type: 'search' })
    await shippingReady()
    await flushPromises()
    expect(section(SHIPPING).find('.shipping__confirm').exists()).toBe(false)
    // The key has to be missing, not just empty. shippingReady has seen at least one quote, so
    // every() cannot pass on an empty list.
    expect(own('/v1/packs/0').every((e) => !('volume_quo' in e.query))).toBe(true)
  })
})

describe('the order notes', () => {
  // The columns are the ids in the query, whether to tap those ids again (anything but null), and
  // what the checkout must receive. Without ids the server's marks 1 and 2 stand; 3 and 5 replace
  // them.
  it.each<[string, number[], number[] | null, number[]]>([
    ['an empty choice keeps the server’s marks', [], null, [1, 2]],
    ['the ids passed in mark exactly those', [3, 5], null, [3, 5]],
    ['un-ticking every note hands back none', [3, 5], [0, 1], []],
  ])('%s', async (_, passed, untick, handed) => {
    await openCheckout([NOTES])
    await section(CHECKOUT).findAll('.brn-title-item').find((c) => c.text().includes('特殊需求'))!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(NOTES))
    // what the checkout would have sent, as a picker that was opened before
    if (passed.length) {
      const { redirectTo } = await import('@/platform/router/stack')
      // Replaces the top page, so the checkout still lies directly below and can be handed the
      // choice. [3,5] travels as encoded JSON, %5B3%2C5%5D.
      await redirectTo({ url: `/${NOTES}?ids=${encodeURIComponent(JSON.stringify(passed))}` })
    }
    await waitLong(() => expect(vm().order_notes.length).toBe(9))
    await flushPromises()
    const chips = () => section(NOTES).findAll('.special-demand__chip')
    // Ids are not positions, so the chip is found through the index of its note; chips and notes
    // share one order. The taps run one by one, letting the page redraw in between.
    if (untick) for (const id of passed) await chips()[vm().order_notes.findIndex((n: { id: number }) => n.id === id)]!.trigger('click')
    expect(chips().filter((b) => b.classes('is-on')).length).toBe(handed.length)
    await section(NOTES).get('.special-demand__btn').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CHECKOUT))
    await flushPromises()
    expect((await checkoutVm()).order_notesInfo).toEqual({ ids: handed, ids_num: handed.length })
    expect(section(CHECKOUT).text().replace(/\s+/g, '')).toContain(`已选择${handed.length}项`)
  })

  it('shows the text of the last chip tapped, also when the tap un-ticked it; with no checkout below the page stays', async () => {
    await open([NOTES], `/${NOTES}?ids=%5B%5D`)
    await waitLong(() => expect(vm().order_notes.length).toBe(9))
    await flushPromises()
    const chips = () => section(NOTES).findAll('.special-demand__chip')
    await chips()[4]!.trigger('click')
    expect(section(NOTES).get('.special-demand__desc').text()).toBe(vm().order_notes[4].desc)
    // This chip was ticked by the server's marks, so the tap takes its mark away, yet its text
    // still replaces that of the chip tapped before.
    await chips()[0]!.trigger('click')
    expect(vm().order_notes[0].is_select).toBe(0)
    expect(section(NOTES).get('.special-demand__desc').text()).toBe(vm().order_notes[0].desc)
    // nothing below to hand back to: the page stays
    await section(NOTES).get('.special-demand__btn').trigger('click')
    expect(app.stack().at(-1)).toBe(NOTES)
  })
})

describe('the coupon page', () => {
  const FUTURE = '2099-05-01 00:00:00'
  // door is the spending threshold, and '0.00' and '' both read as none. A start still to come
  // shows the whole span, while a passed or empty one shows the end alone.
  it.each<[string, object, string[]]>([
    ['no threshold', { door: '0.00' }, ['无门槛', '有效期至2026-12-31 23:59:59']],
    ['an empty threshold', { door: '' }, ['无门槛']],
    ['a threshold of 100', { door: '100' }, ['买满100可用']],
    ['a start still to come', { useable_at: FUTURE }, [`使用时间${FUTURE}至2026-12-31 23:59:59`]],
    ['a start passed', { useable_at: '2020-01-01 00:00:00' }, ['有效期至2026-12-31 23:59:59']],
  ])('draws a coupon with %s', (_, change, texts) => {
    const w = mount(BrnCouponSelectItem, { props: { dataItem: { id: 7, money: '20.00', door: '200.00', name: '满200减20', useable_at: '', enable_time: '2026-12-31 23:59:59', ...change }, cId: 8 } })
    for (const t of texts) expect(w.text()).toContain(t)
    expect(w.get('button').attributes('aria-pressed')).toBe('false')
  })

  it('reads 45 coupons as 20, 20 and 5 as the page is scrolled, best first, the chosen one marked, only a window of rows drawn', async () => {
    await open([COUPONS], `/${COUPONS}?id=12&price=100000.00`)
    // every one of the buyer's 45 unused coupons can be used from today; the share coupons are left out
    const book = couponsSlice(sim.state)
    book.list = book.list.filter((c) => !(c.uid === '10001' && c.acti))
    for (const c of book.list) if (c.uid === '10001' && c.state === 0) c.useable_at = ''
    const { callHook } = await import('@/platform/router/page')
    const { getCurrentPages } = await import('@/platform/router/stack')
    for (const n of [20, 40, 45]) {
      await waitLong(() => expect([vm().coupons.rows.value.length, vm().coupons.loading.value]).toEqual([n, false]))
      callHook(getCurrentPages().at(-1)!, 'reachBottom')
    }
    await flushPromises()
    const asked = own('/v1/user_coupons')
    // The loop fires three bottom events, the last one with all 45 rows in, and that one asks
    // nothing. The first page goes out without page_current.
    expect(asked.map((e) => [e.query.page_size, e.query.page_current])).toEqual([['20', undefined], ['20', '2'], ['20', '3']])
    expect(asked[0]!.query).toMatchObject({ state: '0', price: '100000.00', sort: 'money', order: 'DESC' })
    const money = vm().coupons.rows.value.map((r: { money: string }) => Number(r.money))
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(money).toEqual([...money].sort((a, b) => b - a))
    // The chosen coupon's row may lie outside the drawn window, so no mark is accepted as well as
    // one.
    expect(section(COUPONS).findAll('.brn-coupon-select-item__mark.is-on').length).toBeLessThanOrEqual(1)
    expect(section(COUPONS).findAll('.brn-coupon-select-item').length).toBeLessThan(45)
  })

  it('a tap hands the coupon back to the checkout, whose total follows', async () => {
    await openCheckout([COUPONS])
    const c = await checkoutVm()
    const before = Number(c.totalPrice)
    const best = c.user_coupons_order
    await section(CHECKOUT).findAll('.brn-title-item').find((x) => x.text().includes('优惠券'))!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(COUPONS))
    expect(vm().opt).toEqual({ id: String(best.id), price: '209.00' })
    await waitLong(() => expect(vm().coupons.rows.value.length).toBe(c.user_coupons_num))
    await flushPromises()
    expect(section(COUPONS).findAll('.brn-coupon-select-item__mark.is-on')).toHaveLength(1)
    const third = vm().coupons.rows.value[2]
    await section(COUPONS).findAll('.brn-coupon-select-item__ticket')[2]!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CHECKOUT))
    await flushPromises()
    expect(c.user_coupons_order).toEqual(third)
    // The old coupon's money is added back and the new one's taken off: with 20 and 15, say, the
    // total rises by 5. toBeCloseTo absorbs the rounding of decimal fractions.
    expect(Number(c.totalPrice)).toBeCloseTo(before + Number(best.money) - Number(third.money), 2)
  })
})
