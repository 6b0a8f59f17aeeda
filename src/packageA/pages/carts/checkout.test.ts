// The checkout on the page runtime over the in-process simulator, as the demo buyer with
// three lines of the seeded cart: 10 hydrangea, 9 short-head Carola and 2 carnations
// (209.00 at the buyer's gear, 21 bunches, 10.00 off). The default address is in
// Chenggong, where no partner delivers; the buyer used the merge code 530114 before.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { addressSlice } from '../../../../server/location/addresses'
import { cartLinesOf } from '../../../../server/carts'
import { couponsSlice } from '../../../../server/benefits/coupons'
import { findOrder, ordersSlice } from '../../../../server/orders/store'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake/ui'
import { decodeNum } from '@/utils/money'
import { UNTICKED_TEXT } from '@/utils/checkout'

// Drives the mounted checkout and compares what it shows, the members it exposes and the requests
// the simulator logged. `openCheckout` starts an app with the cart tab below the checkout, and its
// `before` hook seeds data, faults or held answers ahead of the page's first request. `core` and
// `app` are replaced at each opening, so the helpers look them up when called. By default a case
// starts once `settled` holds; with `wait: false` it can watch the loading itself or a failure.
// Cases about delays fake `setTimeout` and poll with `until` instead of `waitLong`.
vi.setConfig({ testTimeout: 40_000 })
const sim = useSimulator()
const CHECKOUT = 'packageA/pages/carts/checkout'
const CART = 'pages/carts/index'
const LIST = 'packageA/pages/mine/address-list'
const LINES = [1306, 1308, 1006]

let app: PagesUnderTest
let core: CoreContext
afterEach(() => {
  vi.useRealTimers()
  // Optional, because a case that fails while its first app is being opened has nothing to close.
  app?.close()
})

/**
 * Takes `core` through a function: this line runs before the first opening, when `core` is still
 * undefined, and later openings replace it.
 */
const own = ownRequests(sim, () => core)
/**
 * The page on top, whichever that is. Once a case has opened another page this is no longer the
 * checkout, so a case that still needs the checkout then keeps a reference to it beforehand.
 */
const vm = () => app.top()
const page = () => app.wrapper.get(`section[data-route="${CHECKOUT}"]`)
/**
 * All white space is removed, so expected texts are written without spaces and do not depend on
 * how the template breaks its lines.
 */
const text = () => page().text().replace(/\s+/g, '')
const toasts = () => (core.platform.ui as FakeUi).toasts.map((t) => [t.title, t.duration])
/**
 * A string has to equal the whole trimmed label, while a pattern may match a part of it. Without a
 * match the result is undefined despite the `!`, and the case fails where it uses the button.
 */
const button = (label: RegExp | string) => page().findAll('button').find((b) => (typeof label === 'string' ? b.text().trim() === label : label.test(b.text())))!
const submitButton = () => page().get<HTMLButtonElement>('.checkout-bar__submit')
const tile = (name: string) => page().findAll('.checkout-transport__tile').find((b) => b.text().includes(name))!
const cell = (title: string) => page().findAll('.brn-title-item').find((c) => c.text().includes(title))!
const row = (key: string) => page().find(`[data-row="${key}"]`)

/** Every packing quote of the current list is in and the partner answered. */
const settled = () => {
  const v = vm()
  // The strict comparison with false also turns away a page on top that has no `codeShow`, before
  // `address_partners` is read from it. A failed packing quote still counts, as it takes its place
  // in `packData`; settled therefore does not mean that the order can be submitted.
  return v.codeShow === false && v.address_partners.isReq && v.packData.length === v.shippings.length && !v.btnDisabled
}

async function openCheckout(o: { ids?: number[]; before?: () => void; wait?: boolean } = {}): Promise<void> {
  ;({ core, app } = await openPagesAs(sim, { [CHECKOUT]: () => import('./checkout.vue'), [LIST]: () => import('../mine/address-list.vue') }, '10001'))
  // Has to stand between the two steps: the hooks use `core` and `sim`, so the app must exist, and
  // what they change must be in place before the checkout sends its first request.
  o.before?.()
  const { switchTab } = await import('@/platform/router/stack')
  // Puts the cart at the bottom of the stack, so that going back from the checkout has a page to
  // land on and the cases can expect the stack to be the cart alone.
  await switchTab({ url: `/${CART}` })
  await app.open(`/${CHECKOUT}?pro_id=${(o.ids ?? LINES).join(',')}`)
  if (o.wait !== false) {
    await waitLong(() => expect(settled()).toBe(true))
    await flushPromises()
  }
}

// taken before any test fakes the clock: the polling below must not move it
const realTimeout = globalThis.setTimeout
/** Waits, in real time, until `check` holds; the fake clock stands still meanwhile. */
async function until(check: () => void): Promise<void> {
  // `Date` is left out of the faked functions in the cases that use this, so the ten-second limit
  // runs in real time even though the page's timers stand still.
  const end = Date.now() + 10_000
  for (;;) {
    // Advancing by 0 runs what is already due and lets promises go on without bringing a later
    // timer nearer. It needs the fake clock to be on.
    await vi.advanceTimersByTimeAsync(0)
    try {
      return check()
    } catch (e) {
      // Throws the last failed check itself, so that the report shows the values that differed and
      // not merely that time ran out.
      if (Date.now() > end) throw e
      // The pause uses the timer kept from before the faking; with the faked one this loop would
      // wait for a clock that nobody moves.
      await new Promise((r) => realTimeout(r, 20))
    }
  }
}

const setDefault = (id: number) => {
  // Writes the flag on all of the buyer's addresses, so that one default is left. With an id that
  // is not the buyer's, none would be.
  for (const a of addressSlice(sim.state).list) if (a.uid === '10001') a.default = a.id === id ? 1 : 0
}

describe('loading', () => {
  it('asks for the quote, then book, default address, best coupon and notes, then transport with the partner, then each packing in turn', async () => {
    // the first packing answer is held: the second is asked only after it
    await openCheckout({ before: () => sim.fault({ path: '/v1/packs/0', delayMs: 400 }) })
    // Keeps the requests of the checkout's loading alone; others, such as the cart's own, would
    // shift the positions that the slices below rely on.
    const paths = own()
      .map((e) => e.path)
      .filter((p) => /before_orders|user_address|user_coupons|order_notes|shippings|partners\/attributes\/district|packs/.test(p))
    expect(paths[0]).toBe('/v1/before_orders')
    expect(own('/v1/before_orders')[0]!.query).toEqual({ pro_id: '1306,1308,1006' })
    // These four are sent side by side, so their order is left open by comparing sets. Four
    // different paths in four places also prove that none was asked twice. The pair after them is
    // compared the same way.
    expect(new Set(paths.slice(1, 5))).toEqual(new Set(['/v1/user_address', '/v1/user_address/0', '/v1/user_coupons', '/v1/order_notes/0']))
    expect(new Set(paths.slice(5, 7))).toEqual(new Set(['/v1/shippings', '/v1/partners/attributes/district']))
    expect(paths.slice(7)).toEqual(['/v1/packs/0', '/v1/packs/0', '/v1/packs/0'])
    // Sorted by money, highest first, with a page size of 1: the single coupon returned is the one
    // worth most for goods of 209.00.
    expect(own('/v1/user_coupons')[0]!.query).toEqual({ state: '0', price: '209.00', sort: 'money', order: 'DESC', pages_size: '1' })
    expect(own('/v1/shippings')[0]!.query).toEqual({ weight: '16.95', province_id: '53', city_id: '5301', district_id: '530114' })
    const packs = own('/v1/packs/0')
    expect(packs.map((e) => Number(e.query.shipping_id))).toEqual(vm().shippings.map((m: { id: number }) => m.id))
    // The first answer was delayed by 400 ms. Quotes sent together would be logged almost at the
    // same moment, so a gap of at least 400 shows that the second waited for the first.
    expect(packs[1]!.time - packs[0]!.time).toBeGreaterThanOrEqual(400)
    expect(text()).toContain('斗南街道花街斗南花卉市场B区12号')
    expect(text()).toContain('李花语13800138000')
  })

  it('tells the first quote\'s wait in the room below the address, without the toast, and clears it once quoted', async () => {
    await openCheckout({ wait: false, before: () => sim.fault({ path: '/v1/before_orders', delayMs: 300 }) })
    await waitLong(() => expect(page().find('.checkout__coming').text()).toBe('加载中...'))
    // Transport needs the weight from the quote, so nothing may be asked for it while the quote is
    // still out.
    expect(own('/v1/shippings')).toHaveLength(0)
    await waitLong(() => expect(settled()).toBe(true))
    await flushPromises()
    expect(page().find('.checkout__coming').exists()).toBe(false)
    // `loadings` keeps a record of the loading toasts shown, so an empty list proves that there
    // was none at any point, not just that none is open now.
    expect((core.platform.ui as FakeUi).loadings).toEqual([])
  })

  it.each<[string, { code?: number; message?: string; drop?: boolean }, string[], Array<[string, number]>]>([
    ['-201: back to the cart, the message 100 ms later', { code: -201, message: '商品已失效，请重新选择' }, [CART], [['商品已失效，请重新选择', 3000]]],
    ['no numeric code: a network failure, the page stays', { drop: true }, [CART, CHECKOUT], [['网络错误请检查网络', 3000]]],
    ['another code: its message, the page stays', { code: 0, message: '系统繁忙' }, [CART, CHECKOUT], [['系统繁忙', 3000]]],
  ])('a failed quote, %s', async (_, fault, stack, told) => {
    // Faked before the opening, because the quote fails during loading and the page's delay has to
    // be set on the fake clock to be measured.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openCheckout({ wait: false, before: () => sim.fault({ path: '/v1/before_orders', ...fault }) })
    await until(() => expect(own('/v1/before_orders')).toHaveLength(1))
    await until(() => expect(app.stack()).toEqual(stack))
    if (fault.code === -201) {
      // At 99 ms nothing may be shown yet, and the one millisecond more makes 100. Checking both
      // sides of the limit catches a message that comes too early as well as one that comes late.
      await vi.advanceTimersByTimeAsync(99)
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    await until(() => expect(toasts()).toEqual(told))
    // Two pages in the stack mean that the checkout stayed open: it then shows its failed state in
    // place of the form.
    if (stack.length === 2) {
      expect(page().find('.checkout__address').exists()).toBe(false)
      expect(page().find('[data-testid="load-state-failed"]').exists()).toBe(true)
    }
  })
})

describe('address', () => {
  it('a default address without coordinates opens the popup; once the form saves it the popup closes', async () => {
    await openCheckout({
      before: () => {
        const a = addressSlice(sim.state).list.find((x) => x.id === 501)!
        a.lat = ''
        a.lon = ''
      },
    })
    // Kept now, because the address form opened below becomes the top page and `vm()` would return
    // that one.
    const checkout = vm()
    expect(checkout.showAddressEdit).toBe(true)
    // the dialog's code comes when it first opens
    await waitLong(() => expect(document.body.textContent).toContain('当前收货地址缺少定位信息'))
    await checkout.confirmAddressEdit()
    expect(app.stack().at(-1)).toBe('packageA/pages/mine/address-edit')
    const { $emit } = await import('@/platform/events')
    const a = addressSlice(sim.state).list.find((x) => x.id === 501)!
    a.lat = '24.8983'
    a.lon = '102.7906'
    // Stands in for the form's save. The coordinates are written to the simulator first, since the
    // checkout answers the event by reading address 501 again and closes the popup on what it
    // finds.
    $emit('addressEditOrAddUpdate', { id: 501 })
    await waitLong(() => expect(checkout.showAddressEdit).toBe(false))
    expect(own('/v1/user_address/501')[0]!.query).toEqual({ scope: 'default' })
  })

  it('without any address says "请添加收货地址" and opens the form with origin=1; the saved address is read again', async () => {
    await openCheckout({ wait: false, before: () => (addressSlice(sim.state).list = addressSlice(sim.state).list.filter((x) => x.uid !== '10001')) })
    await waitLong(() => expect(vm().awaitNeedReqLoading).toBe(false))
    await flushPromises()
    expect(text()).toContain('请添加收货地址')
    expect(submitButton().element.disabled).toBe(true)
    await page().get('.checkout__address').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/mine/address-edit'))
    const { getCurrentPages, navigateBack } = await import('@/platform/router/stack')
    const { $emit } = await import('@/platform/events')
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/packageA/pages/mine/address-edit?origin=1')
    // The form is not filled in here; its result is put straight into the simulator's list. That
    // has to happen before the event, or the checkout's new read would still find no address.
    addressSlice(sim.state).list.push({ id: 601, uid: '10001', name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530111', street: '官渡街道广福路', street_short: '昆明世纪城', remark: '3栋', lat: '24.9935', lon: '102.7462', default: 1 })
    $emit('addOriginAddress')
    await navigateBack()
    await waitLong(() => expect(settled()).toBe(true))
    expect(text()).toContain('官渡街道广福路昆明世纪城3栋')
  })

  it('a pick in the address list runs transport and partner again, and submit waits for the new quotes', async () => {
    await openCheckout()
    await page().get('.checkout__address').trigger('click')
    const list = () => app.wrapper.get(`section[data-route="${LIST}"]`)
    await waitLong(() => expect(list().findAll('.address-list__row')).toHaveLength(3))
    // The number of transport look-ups so far. Slicing from it leaves those made after the pick,
    // so the look-up for the first address cannot satisfy the wait.
    const asked = own('/v1/shippings').length
    // every quote of the new list is held until the test lets it through: submit waits for all of them
    const quotes = Array.from({ length: 4 }, () => core.hold('/v1/packs/0'))
    await list().findAll('.address-list__main')[1]!.trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(CHECKOUT))
    // the book's own read hands the current address back too: its look-up may arrive after this one
    await waitLong(() => expect(own('/v1/shippings').slice(asked).some((e) => e.query.district_id === '530111')).toBe(true))
    // The quotes are asked in turn, so the next one arrives only after the one before is released.
    // With four methods, submit is still off when three answers are in and the fourth is held.
    for (const quote of quotes) {
      await quote.arrived
      expect(vm().submitDisabled).toBe(true)
      await quote.release()
    }
    await waitLong(() => expect(settled()).toBe(true))
    await flushPromises()
    expect(submitButton().element.disabled).toBe(false)
    // a partner delivers in Guandu: no merge-code box, the same-city courier first
    expect(page().find('.select-auto-sites').exists()).toBe(false)
    expect(vm().shippings_order.name).toBe('同城配送')
  })

  it('drops the packing quotes of the list before when the address changes while they come in', async () => {
    let first!: ReturnType<CoreContext['hold']>
    await openCheckout({ wait: false, before: () => (first = core.hold('/v1/packs/0')) })
    await waitLong(() => expect(own('/v1/packs/0')).toHaveLength(1))
    const guandu = (await core.http.get<{ data: { info: Record<string, unknown> } }>('/user_address/502')).data.data.info
    // Sets the address directly instead of going through the list page. The checkout reacts to the
    // change by asking transport and partner again, while the first list's packing answer is still
    // held.
    vm().user_addressInfo = guandu
    await waitLong(() => expect(settled() && vm().shippings[0].name === '同城配送').toBe(true))
    // the held answer of the first list lands only now
    await first.release()
    // Four methods, four packings in the same order. A late answer written into the new list would
    // show up here as an extra or a replaced entry, and in the chosen packing below.
    expect(vm().packData.map((p: { name?: string }) => p.name)).toEqual(['保鲜袋', '冷链周转箱', '航空泡沫箱', '加厚纸箱'])
    expect(vm().packs_order.name).toBe('保鲜袋')
  })
})

describe('transport tiles', () => {
  it('freight collect: "(运费到付)" on its tile, the red "运费（到付）" row, nothing added', async () => {
    await openCheckout()
    const before = vm().totalPrice
    // Both fees are read before the tap, because `shippings_order` and `packs_order` then change
    // to the tapped method and its packing.
    const truckFreight = Number(vm().shippings_order.shipping_fee)
    const truckPack = Number(vm().packs_order.pack_fee)
    await tile('物流到付').trigger('click')
    await flushPromises()
    expect(tile('物流到付').text()).toContain('(运费到付)')
    expect(row('freight').text().replace(/\s+/g, '')).toBe('运费（到付）+0.00')
    expect(row('freight').classes()).toContain('is-red')
    // The old method's freight and packing come off the total and the new packing goes on. The new
    // freight is not added, as the receiver pays it. Fees are sums of decimals, hence the
    // comparison to two places.
    expect(Number(vm().totalPrice)).toBeCloseTo(Number(before) - truckFreight - truckPack + Number(vm().packs_order.pack_fee), 2)
    expect(page().get('.checkout-transport__desc').text()).toContain('预计装 1 加厚纸箱，运费到付（运费由收货人到付给物流公司)，')
  })

  it.each([
    ['Guandu: the partner’s courier is free for a VIP', 502, '同城配送', 'VIP包邮'],
    ['Guandu: a VIP discount on the air express', 502, '航空快递', 'VIP折扣'],
    ['Chenggong: a VIP discount on the truck', 501, '冷链专车', 'VIP折扣'],
  ])('%s', async (_, address, name, label) => {
    // The default has to be changed before the opening, since the page picks its address, and with
    // it the methods and their labels, while it loads.
    await openCheckout({ before: () => setDefault(address) })
    expect(tile(name).text()).toContain(label)
  })

  it('shows "包邮" where the area ships free, and the freight with two decimals when freight and packing are one row', async () => {
    // the whole available cart: heavy enough for the truck's free round in Kunming
    const all = cartLinesOf(sim.state, '10001').map((l) => l.pro_id).filter((id) => ![1320, 1007].includes(id))
    await openCheckout({ ids: all })
    expect(tile('冷链专车').text()).toContain('包邮')
    // Changed in the store after loading, so the tile must work out its price again from the
    // quotes it already has.
    core.store.set({ name: 'api_configs', value: { ...core.store.state.api_configs, checkOutPackFeeAlone: 0 } })
    await flushPromises()
    const m = vm().shippings[2]
    // Methods and packings share their index: entry 2 of one belongs to entry 2 of the other. With
    // both fees in one row, the tile shows their sum.
    expect(tile(m.name).text()).toContain(`￥${(Number(m.shipping_fee) + Number(vm().packData[2].pack_fee)).toFixed(2)}`)
    expect(page().get('.checkout-transport__title').text()).toBe('运费打包预收')
  })

  it('a first packing that fails says "打包方式出错" once and keeps submit off until a usable method is tapped', async () => {
    await openCheckout({ before: () => sim.fault({ path: '/v1/packs/0', code: 0, message: '' }) })
    // Filtering before comparing counts the message: a second toast with the same text would make
    // two entries and fail.
    expect(toasts().filter(([t]) => t === '打包方式出错')).toEqual([['打包方式出错', 3000]])
    // The failure takes the place of the packing. The reply's message was empty, so the page's own
    // text fills it, and the mark keeps submit off until another method brings a usable packing.
    expect(vm().packs_order).toEqual({ message: '打包方式出错', fail: true })
    expect(submitButton().element.disabled).toBe(true)
    await tile('航空快递').trigger('click')
    await flushPromises()
    expect(submitButton().element.disabled).toBe(false)
  })

  it('an address without methods shows the configured tip and no transport box', async () => {
    await openCheckout({ wait: false, before: () => sim.fault({ path: '/v1/shippings', body: { code: 1, message: '', data: { list: [] } }, times: 0 }) })
    // An empty list in a reply of code 1 is a success, not a failed look-up, so the page has to
    // tell this case by the list itself.
    await waitLong(() => expect(vm().noExpress).toBe(true))
    await flushPromises()
    expect(page().get('.checkout__no-shipping').text()).toBe('当前地址暂无可用配送方式')
    expect(page().find('.checkout-transport').exists()).toBe(false)
    expect(submitButton().element.disabled).toBe(true)
  })
})

describe('the order body', () => {
  /** The keys of the POST /orders body, in the order sent. */
  const sent = () => own('/v1/orders').filter((e) => e.method === 'POST').at(-1)!.body

  it('sends the fields in their order; without coupon, merge code or a free area there is no coupon_id, merge_code or shipping_area_id; no partner gives "0" and ""', async () => {
    // Takes the buyer's unused coupons out of state 0, the state the page asks for. No coupon can
    // then be chosen, and `coupon_id` has to be absent from the body.
    await openCheckout({ before: () => couponsSlice(sim.state).list.forEach((c) => (c.state = c.state === 0 ? -1 : c.state)) })
    // switched off: the order carries no merge code
    await page().get('.select-auto-sites .van-switch').trigger('click')
    await flushPromises()
    await submitButton().trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('walletPackage/pages/wallet/new-my-pay'))
    const body = sent()
    // Comparing the list of keys checks their order as well as their presence, which an object
    // comparison would not. A field sent as undefined or null in place of being left out could
    // also show up here.
    expect(Object.keys(body)).toEqual(['pro_id', 'weight', 'shipping_id', 'shipping_name', 'pack_id', 'pack_name', 'pack_protect', 'pack_num', 'fee_goods', 'fee_shipping', 'fee_pack', 'order_amount', 'address', 'order_note', 'note', 'pay_coupon', 'partner_id', 'partner_name', 'discount_pool_price'])
    expect(body).toMatchObject({ pro_id: LINES, pay_coupon: 0, order_note: [1, 2], partner_id: '0', partner_name: '', discount_pool_price: '10.00', address: { id: 501 } })
  })

  it('names the partner only with a method the partner delivers, and sends the found point’s code and the coupon', async () => {
    // Address 502 lies in Guandu, where a partner delivers. The same address is opened again below
    // with the truck chosen, which shows that the partner's name depends on the method and not on
    // the address alone.
    await openCheckout({ before: () => setDefault(502) })
    await submitButton().trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('walletPackage/pages/wallet/new-my-pay'))
    expect(sent()).toMatchObject({ shipping_name: '同城配送', partner_id: 7, partner_name: '官渡同城鲜花配送', coupon_id: expect.any(Number) })
    expect(sent()).not.toHaveProperty('merge_code')

    await openCheckout({ before: () => setDefault(502) })
    await tile('冷链专车').trigger('click')
    await submitButton().trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('walletPackage/pages/wallet/new-my-pay'))
    expect(sent()).toMatchObject({ shipping_name: '冷链专车', partner_id: '0', partner_name: '' })

    await openCheckout()
    await submitButton().trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('walletPackage/pages/wallet/new-my-pay'))
    // Back at the default address in Chenggong, where no partner delivers: the merge-code box is
    // left on, so the code that was looked up goes along.
    expect(sent().merge_code).toBe('530114')
  })
})

describe('submit', () => {
  it('creates one order for two fast taps, reads the cart count again and opens the cashier in its place with the reply’s amount', async () => {
    await openCheckout()
    // Two native clicks with no await between them: the page has had no turn to draw the button as
    // disabled, so its own guard has to stop the second order.
    submitButton().element.click()
    submitButton().element.click()
    await waitLong(() => expect(app.stack()).toEqual([CART, 'walletPackage/pages/wallet/new-my-pay']))
    const posts = own('/v1/orders').filter((e) => e.method === 'POST')
    expect(posts).toHaveLength(1)
    const order = ordersSlice(sim.state).list.at(-1)!
    const { getCurrentPages } = await import('@/platform/router/stack')
    const q = getCurrentPages().at(-1)!.options
    expect(q).toMatchObject({ pay_type: '2', order_id: String(order.record.id) })
    expect(decodeNum(q.total_fee!)).toBe(order.record.order_amount)
    // The cart count was also read earlier, so the last read is compared with the time of the
    // order: it must not be older.
    await waitLong(() => expect(own('/v1/carts_len').at(-1)!.time).toBeGreaterThanOrEqual(posts[0]!.time))
    // The seeded cart holds 141 bunches and the order takes 10 + 9 + 2 = 21 of them, which leaves
    // 120.
    await waitLong(() => expect(core.store.state.cartsNum).toBe(141 - 21))
  })

  it('says why 提交订单 is off while the agreement is not ticked, and nothing once it is', async () => {
    await openCheckout()
    const why = () => page().find('.checkout-bar__why')
    expect(why().exists()).toBe(false)
    vm().agree = false
    await flushPromises()
    expect(submitButton().element.disabled).toBe(true)
    expect(why().text()).toBe(UNTICKED_TEXT)
    expect(submitButton().attributes('aria-describedby')).toBe('checkout-bar-why')
    vm().agree = true
    await flushPromises()
    expect(why().exists()).toBe(false)
    expect(submitButton().element.disabled).toBe(false)
  })

  it('a total of 0 is paid already: the order list on its paid tab, not the cashier', async () => {
    // Worth more than the goods, freight and packing together, so the total stops at 0.00 and does
    // not go below. Being the highest, it is also the coupon the page picks by itself.
    await openCheckout({ before: () => (couponsSlice(sim.state).list.find((c) => c.id === 3)!.money = '900.00') })
    expect(vm().totalPrice).toBe('0.00')
    await submitButton().trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/mine/order/order-list'))
    const { getCurrentPages } = await import('@/platform/router/stack')
    expect(getCurrentPages().at(-1)!.options).toEqual({ tabIndex: '2' })
    // The simulator already holds the order as paid, although no cashier page was opened.
    expect(findOrder(sim.state, ordersSlice(sim.state).list.at(-1)!.record.id)!.record.status_pay).toBe(2)
  })

  it.each<[string, { code?: number; message?: string; drop?: boolean }, string[], number]>([
    ['-201: back to the cart, the message there 100 ms later', { code: -201, message: '订单金额有变化，请返回购物车重新提交' }, [CART], 3000],
    ['another refusal: its message for 2000 ms, the button free again', { code: 0, message: '库存不足' }, [CART, CHECKOUT], 2000],
    ['a transport failure: the button free again', { drop: true }, [CART, CHECKOUT], 2000],
  ])('%s', async (_, fault, stack, duration) => {
    await openCheckout()
    // Faked only now, because `openCheckout` has waited in real time until the page settled. The
    // delays under test start with the submit below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Limited to POST, so that the fault hits the creation of an order and not a read on the same
    // path.
    sim.fault({ path: '/v1/orders', method: 'POST', ...fault })
    await submitButton().trigger('click')
    await until(() => expect(app.stack()).toEqual(stack))
    if (fault.code === -201) {
      await vi.advanceTimersByTimeAsync(99)
      expect(toasts().filter(([, d]) => d === 3000)).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
    }
    await until(() => expect(toasts().at(-1)![1]).toBe(duration))
    // The transport failure has no message in the table, so for that row the duration alone is
    // compared.
    if (fault.message) expect(toasts().at(-1)![0]).toBe(fault.message)
    if (stack.length === 2) {
      await flushPromises()
      expect(vm().btnLoading).toBe(false)
      expect(submitButton().element.disabled).toBe(false)
    }
  })

  it('-301: the address becomes the delivery area at once, 300 ms later the cart tab with the message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const message = '收货地址不在当前配送区域，已为您切换到该地址，请重新确认购物车'
    await openCheckout({ wait: false, before: () => sim.fault({ path: '/v1/partners/attributes/district', code: -301, message, data: { ptlx_partner: 'DN530114' } }) })
    // The location changes while the checkout is still open; the next line shows that the stack
    // has not moved, so the two steps are separate.
    await until(() => expect(core.store.state.currentLocation).toMatchObject({ district_id: '530114', address_id: 501, ptlx_partner: 'DN530114' }))
    expect(app.stack()).toEqual([CART, CHECKOUT])
    await vi.advanceTimersByTimeAsync(300)
    await until(() => expect(app.stack()).toEqual([CART]))
    expect(toasts()).toEqual([[message, 3000]])
    await vi.advanceTimersByTimeAsync(300)
    // The message is told a second time 300 ms after the first, so the list holds it twice.
    expect(toasts()).toEqual([
      [message, 3000],
      [message, 3000],
    ])
  })
})

describe('merge-code box at the checkout', () => {
  it('opens on with the quote’s code looked up; submit waits for the point', async () => {
    // the point's answer is held until everything else is in
    let point!: ReturnType<CoreContext['hold']>
    await openCheckout({ wait: false, before: () => (point = core.hold('/v1/auto_sites/0')) })
    // Waits for all but the point. The check for more than zero methods matters: before the lists
    // arrive, both lengths are 0 and would count as equal.
    await waitLong(() => expect(vm().packData.length === vm().shippings.length && vm().shippings.length > 0 && !vm().btnDisabled).toBe(true))
    expect(vm().autoSitesState).toBe(true)
    // Packing and transport are in by now, so it is the held point that keeps submit off.
    expect(vm().submitDisabled).toBe(true)
    await point.release()
    await waitLong(() => expect(vm().autoSitesInfo.merge_code).toBe('530114'))
    await flushPromises()
    expect(own('/v1/auto_sites/0')[0]!.query).toEqual({ scope: 'merge_code', merge_code: '530114' })
    expect(submitButton().element.disabled).toBe(false)
  })
})

describe('what the pages above call', () => {
  it('the pickers write the notes and the coupon; the transport page sets the method and its packing', async () => {
    await openCheckout()
    vm().setInsertOrderNotesInfo({ ids: [3, 4, 5] })
    vm().setCouponsOrder({ user_coupons_order: { id: 9, money: '5.00' } })
    await flushPromises()
    // The picker hands over the ids alone; the page works out `ids_num` from them, here 3.
    expect(vm().order_notesInfo).toEqual({ ids: [3, 4, 5], ids_num: 3 })
    expect(text()).toContain('已选择3项')
    const air = vm().shippings[1]
    vm().shippings_order = air
    vm().shippingCurrentIndex = 1
    // The transport page writes method, index and packing separately, so all three have to name
    // the same entry, here number 1.
    vm().packs_order = vm().packData[1]
    await flushPromises()
    expect(page().find('.checkout-transport__tile.is-on').text()).toContain(air.name)
    // `orderFields` reads the same members the pickers wrote, so their choices reach the order
    // without another request: coupon 9 gives a `pay_coupon` of 5.00.
    expect(vm().orderFields()).toMatchObject({ shipping_id: air.id, coupon_id: 9, pay_coupon: '5.00', order_note: [3, 4, 5] })
  })

  it('a quote naming a started supplementary order opens in supplementary mode; switching off loads the form', async () => {
    await openCheckout({
      wait: false,
      before: () => {
        const parent = ordersSlice(sim.state).list.find((o) => o.uid === '10001' && o.record.is_add === 1)!
        // The started supplementary order is kept per buyer, under the uid; the quote names it
        // from there and the page opens in that mode.
        ordersSlice(sim.state).addOrderFor['10001'] = parent.record.id
      },
    })
    await waitLong(() => expect(vm().insertSwitch).toBe(true))
    expect(own('/v1/user_address/0')).toHaveLength(1)
    // the form's own reads wait until the mode is switched off
    expect(own('/v1/user_address')).toHaveLength(0)
    await flushPromises()
    expect(page().find('.checkout__address').exists()).toBe(false)
    // Leaving the mode starts the reads that were held back, so the page has to settle anew before
    // the form is checked.
    vm().changeSwitch(false)
    await waitLong(() => expect(settled()).toBe(true))
    await flushPromises()
    expect(page().find('.checkout__address').exists()).toBe(true)
    expect(page().text()).toContain('设为补单')
  })

  it('an unreadable default address in supplementary mode hides "加载中..." and says so', async () => {
    await openCheckout({
      wait: false,
      before: () => {
        const parent = ordersSlice(sim.state).list.find((o) => o.uid === '10001' && o.record.is_add === 1)!
        ordersSlice(sim.state).addOrderFor['10001'] = parent.record.id
        sim.fault({ path: '/v1/user_address/0', code: 0, message: '地址读取失败' })
      },
    })
    await waitLong(() => expect(vm().insertSwitch).toBe(true))
    // The loading has to be closed on the failed read too, or it would stay over a page that is
    // otherwise ready.
    expect((core.platform.ui as FakeUi).loading).toBe(null)
    expect(toasts()).toContainEqual(['地址读取失败', 3000])
  })
})

describe('the rows that open pages', () => {
  it('opens the transport page, the coupon and notes pickers and the agreements with their queries', async () => {
    await openCheckout()
    const { getCurrentPages, navigateBack } = await import('@/platform/router/stack')
    const opened: string[] = []
    for (const open of [() => page().get('.checkout-transport .brn-box-title').trigger('click'), () => cell('优惠券').trigger('click'), () => cell('特殊需求').trigger('click'), () => button('《Petalix平台买家协议》').trigger('click')]) {
      await open()
      // Three pages: the cart, the checkout and the one just opened.
      await waitLong(() => expect(getCurrentPages().length).toBe(3))
      opened.push(getCurrentPages().at(-1)!.fullPath)
      await navigateBack()
      // The next tap waits until the checkout is on top and settled again, since the rows belong
      // to that page.
      await waitLong(() => expect(settled()).toBe(true))
    }
    // The volume and the coupon id are taken from the page, the other values follow from the
    // seeded data. The notes travel as an encoded JSON list, the form in which `parseIds` reads
    // them.
    expect(opened).toEqual([
      '/packageA/pages/carts/shipping?volume_quo=' + vm().before_orders.volume_quo + '&weight=16.95&province_id=53&city_id=5301&district_id=530114&index=0',
      `/packageA/pages/carts/select-coupon?id=${vm().user_coupons_order.id}&price=209.00`,
      `/packageA/pages/carts/special-demand?ids=${encodeURIComponent('[1,2]')}`,
      '/packageA/pages/mine/page?slug=tran',
    ])
  })
})
