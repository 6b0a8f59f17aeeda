// The older sub-mall checkout on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { submallSlice } from '../../../../server/submall'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'
import { decodeNum } from '@/utils/money'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const CHECKOUT = 'packageB/pages/confirmOrder/confirmOrder'
const CHARGE = 'packageB/pages/charge/charge'
const HUAYI = { id: 1, name: '花艺好物', slug: 'huayi', theme_color: '#2A767E' }
// the seeded cart (a short mixed batch at 62, free mail from 0 and the 200.00 tier at 63) and
// two packs of floral foam from 64, which does not deliver to Pudong
const LINES = [[20111, 62, 2], [20151, 62, 3], [20051, 61, 1], [20041, 63, 2], [20131, 64, 2]] as const
/**
 * The SKU ids alone, in cart order. They are what the checkout's `proIds` parameter carries by
 * default, while the seller ids and quantities of LINES go to the simulator's cart.
 */
const IDS = LINES.map(([id]) => id)
/**
 * District 310115 is the part the page reacts to. `street_short` and `remark` are extra fields
 * that the posted address must leave out, which the order body below checks.
 */
const PUDONG = { id: 503, name: '王店长', mobile: '13700137000', province: '31', city: '3101', district: '310115', street: '锦绣路1001号', street_short: '世纪公园', remark: '2号门花店' }

/**
 * Starts the app for buyer 10001, fills that buyer's cart and names the sub-mall in the store,
 * then leaves opening the page to the test. The returned readers are functions, so they look up
 * the page and its elements anew at each call.
 */
async function boot() {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: { [CHECKOUT]: () => import('./confirmOrder.vue'), [CHARGE]: () => import('../charge/charge.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // The cart is keyed by buyer and then by sub-mall id, here '10001' and '1'. It has to be filled
  // before the page opens, because the quote is asked for while the page loads.
  submallSlice(sim.state).carts['10001'] = { '1': LINES.map(([pro_id, seller_id, num]) => ({ pro_id, seller_id, num })) }
  kit.store.set({ name: 'submallInfo', value: HUAYI })
  // The last match is taken because a test may open the checkout twice, and its assertions then
  // mean the newer page.
  const entry = () => kit.router.getCurrentPages().filter((p) => p.route === CHECKOUT).at(-1)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const vm = () => entry().$vm
  // An array is written as JSON, while a string goes out as it is, so a test can pass a broken
  // list such as `[20111,`.
  const open = async (ids: unknown = IDS) => {
    await kit.open(`/${CHECKOUT}?proIds=${encodeURIComponent(typeof ids === 'string' ? ids : JSON.stringify(ids))}`)
    await flushPromises()
  }
  const cards = () => page().findAll('.jqd-confirm-order-item')
  const sums = () => page().find('.vrk-checkout-form__sums').text()
  const posts = () => sim.log('/v1/z_orders').filter((e) => e.method === 'POST')
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  const submit = async () => {
    await page().find('.vrk-checkout-form__submit').trigger('click')
    await flushPromises()
  }
  // Replacing the address changes its district, which the page watches: the no-delivery marks are
  // set again and the sums follow, without a new quote.
  const toPudong = async () => {
    vm().user_addressInfo = PUDONG
    await flushPromises()
  }
  return { ...kit, entry, page, vm, open, cards, sums, posts, toasts, submit, toPudong }
}

describe('the older checkout', () => {
  it('shows each seller’s goods and its own shipping, and sums nothing before the address brings a district', async () => {
    const kit = await boot()
    // Holding the address answer back keeps the page in the state between quote and address. The
    // load does not wait for the address, so the cards must appear while the district is still
    // unknown.
    const address = kit.hold('/v1/user_address/0', 'GET')
    await kit.open()
    await waitFor(() => expect(kit.cards()).toHaveLength(4))
    expect(kit.cards().map((c) => c.find('.vrk-confirm-order-item__sums').text())).toEqual([
      // short of its batch: shipping charged
      '商品:￥128.00运费:￥12.00',
      '商品:￥59.00运费:￥0.00',
      '商品:￥336.00运费:￥0.00',
      '商品:￥25.60运费:￥8.00',
    ])
    expect(kit.cards()[0]!.find('img.jqd-confirm-order-item__shop-pic').exists()).toBe(true)
    // Four cards are on show, yet the sums are those of an empty list, because no district is
    // known yet.
    expect(kit.sums()).toBe('商品金额￥0.00运费￥0.00优惠减-￥0.00合计：￥0.00')
    await address.release()
    // Goods 128.00 + 59.00 + 336.00 + 25.60 = 548.60 and shipping 12.00 + 8.00 = 20.00. The 336.00
    // reaches the 200.00 tier, which takes 25.00 off, leaving 543.60.
    await waitFor(() => expect(kit.sums()).toBe('商品金额￥548.60运费￥20.00优惠减-￥25.00合计：￥543.60'))
    // the second line of the address is the street alone
    expect(kit.page().find('.vrk-checkout-form__place').text()).toBe('斗南街道花街')
  })

  it('masks a seller that does not deliver to the chosen district, leaves it out of the sums and the order, and the server takes the order', async () => {
    const kit = await boot()
    await kit.open()
    // This sum proves the default address has arrived, so the later change can come only from the
    // switch to Pudong.
    await waitFor(() => expect(kit.vm().totalFee).toBe('543.60'))
    await kit.toPudong()
    const foam = kit.cards()[3]!
    // An empty string means the `disabled` attribute is present; a missing one would read
    // undefined.
    expect([foam.find('.vrk-confirm-order-item__mask').text(), foam.find('input').attributes('disabled')]).toEqual(['卖家不支持发当前地址', ''])
    // The foam's 25.60 and its 8.00 shipping drop out: 523.00 + 12.00 - 25.00 = 510.00.
    expect(kit.sums()).toBe('商品金额￥523.00运费￥12.00优惠减-￥25.00合计：￥510.00')
    // The second card is seller 61, so the remark must come out second in `note`.
    await kit.cards()[1]!.find('input').setValue('请轻放')
    // The order request stays unanswered while the button is tapped a second time; the single POST
    // counted below shows that the second tap sent nothing.
    const held = kit.hold('/v1/z_orders', 'POST')
    await kit.submit()
    await kit.submit()
    await held.release()
    await waitFor(() => expect(kit.router.getCurrentPages().at(-1)!.route).toBe(CHARGE))
    expect(kit.posts()).toHaveLength(1)
    // The note, fee and rule lists run in parallel, one entry per remaining seller in card order
    // 62, 61, 63, whereas `pro_id` is one flat list. A seller without a remark sends null, and one
    // without a rule an empty string.
    expect(kit.posts()[0]!.body).toEqual({
      b_category_id: 1,
      pro_id: [20111, 20151, 20051, 20041],
      note: [null, '请轻放', null],
      address: { name: '王店长', mobile: '13700137000', province: '31', city: '3101', district: '310115', street: '锦绣路1001号' },
      fee_shipping: [12, 0, 0],
      fee_discount: [0, 0, 25],
      free_mail_rule: ['', '', '{"base":0,"type":2}'],
      full_rule: ['', '', '{"base":"200.00","type":2,"fee_discount":"25.00"}'],
    })
    const charge = kit.router.getCurrentPages().at(-1)!
    // The amount travels encoded in the page address and is decoded before comparing. Three order
    // ids come back, one for each seller that delivers.
    expect([decodeNum(charge.options.amount!), JSON.parse(charge.options.orderIds!)]).toEqual(['510.00', [80001, 80002, 80003]])
    // the foam stays in the cart
    expect(submallSlice(sim.state).carts['10001']!['1']!.map((l) => l.pro_id)).toEqual([20131])
  })

  it('is refused when its fees are no longer the server’s: the message shows, nothing is made and the button is free again', async () => {
    const kit = await boot()
    // The number of orders before the attempt, so that the slice below holds just those made by
    // it.
    const seeded = submallSlice(sim.state).orders.length
    await kit.open()
    await waitFor(() => expect(kit.vm().totalFee).toBe('543.60'))
    // the seller raised its shipping after the quote
    submallSlice(sim.state).sellers.find((s) => s.id === 62)!.set!.fee_shipping = '15.00'
    // The fees were weighed at load, so the body still says 12 for seller 62 while the simulator
    // now holds 15.00.
    await kit.submit()
    await waitFor(() => expect(kit.toasts()).toContain('广州芳村干花仓的运费或优惠已变化，请返回重新下单'))
    expect([kit.posts().length, submallSlice(sim.state).orders.slice(seeded), kit.vm().btnLoading, kit.router.getCurrentPages().at(-1)!.route]).toEqual([1, [], false, CHECKOUT])
  })

  it('sends nothing when no seller delivers there, and loads nothing for a link without ids', async () => {
    const kit = await boot()
    await kit.open([20131])
    await waitFor(() => expect(kit.cards()).toHaveLength(1))
    // The foam is the sole line here, so masking its seller leaves nothing to order.
    await kit.toPudong()
    await kit.submit()
    expect([kit.toasts(), kit.posts()]).toEqual([['无可提交订单'], []])

    // Counted before the second opening: a list that cannot be parsed must end in the empty state
    // without adding a quote request.
    const quotes = sim.log('/v1/z_before_orders').length
    await kit.open('[20111,')
    await waitFor(() => expect(kit.page().text()).toContain('无可提交订单'))
    expect(sim.log('/v1/z_before_orders')).toHaveLength(quotes)
  })
})
