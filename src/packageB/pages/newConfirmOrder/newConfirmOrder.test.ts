// The sub-mall checkout on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { submallSlice } from '../../../../server/submall'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'
import { decodeNum } from '@/utils/money'
import { confirmTotals, ORDER_MADE } from './use-new-confirm-order'

// Runs the checkout in a booted page stack against a simulated server and checks what it shows,
// what it sends and where it leads. `boot` seeds the user's cart, then either opens a page below
// or puts the sub-mall in the store; `open` then brings up the checkout with the ids of its link.
// Server state is reached through `sim`, so a test must change it before the page asks for its
// quote. Faults and holds on the order request are likewise set before the tap that sends it.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const MAIN = 'packageB/pages/main/main'
const CHECKOUT = 'packageB/pages/newConfirmOrder/newConfirmOrder'
const CHARGE = 'packageB/pages/charge/charge'
const HUAYI = { id: 1, name: '花艺好物', slug: 'huayi', theme_color: '#2A767E' }
/**
 * Each tuple is product id, seller id and quantity, in that order.
 */
type Lines = Array<[number, number, number]>

/**
 * Replaces the user's whole cart rather than adding to it. The key '1' is the id of `HUAYI`, the
 * same number the checkout sends as `b_category_id`.
 */
const cartOf = (uid: string, lines: Lines) => (submallSlice(sim.state).carts[uid] = { '1': lines.map(([pro_id, seller_id, num]) => ({ pro_id, seller_id, num })) })
const seller = (id: number) => submallSlice(sim.state).sellers.find((s) => s.id === id)!
// the seeded cart with its mixed batch made up
const READY: Lines = [[20111, 62, 2], [20151, 62, 8], [20051, 61, 1], [20041, 63, 2]]

/**
 * Seeding comes after the boot and before any page opens: first the cart, then `before`, then the
 * page below. Swapping these would let a page load data the test has not prepared yet.
 */
async function boot(opts: { uid?: string; lines?: Lines; before?: () => void; below?: string } = {}) {
  const uid = opts.uid ?? '10001'
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid,
    pages: { [MAIN]: () => import('../main/main.vue'), [CHECKOUT]: () => import('./newConfirmOrder.vue'), [CHARGE]: () => import('../charge/charge.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  cartOf(uid, opts.lines ?? READY)
  opts.before?.()
  // A main page below loads the sub-mall from its slug. Without one nothing has entered a
  // sub-mall, so its record is written to the store directly.
  if (opts.below) await kit.open(opts.below)
  else kit.store.set({ name: 'submallInfo', value: HUAYI })
  // Looked up on every call because the stack changes. Once the payment page has replaced the
  // checkout, nothing is found and `page` and `vm` throw, so tests then rely on `routes` and
  // `posts`.
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === CHECKOUT)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const vm = () => entry().$vm
  // A string goes into the link as it is, which lets a test pass a malformed list; anything else
  // is turned into JSON. Pass `ready` as false for links that never reach the 'ready' state, or
  // the wait runs out. The default ids leave 20041 of the seeded cart unchosen.
  async function open(ids: unknown = [20111, 20151, 20051], ready = true) {
    await kit.open(`/${CHECKOUT}?proIds=${encodeURIComponent(typeof ids === 'string' ? ids : JSON.stringify(ids))}`)
    if (ready) await waitFor(() => expect(vm()?.state).toBe('ready'))
    await flushPromises()
  }
  const cards = () => page().findAll('.vrk-confirm-order-item')
  const posts = () => sim.log('/v1/z_orders').filter((e) => e.method === 'POST')
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  // Settles pending promises but does not wait for the server's reply; tests that need the outcome
  // add `waitFor`.
  const submit = async () => {
    await page().find('.vrk-checkout-form__submit').trigger('click')
    await flushPromises()
  }
  const routes = () => kit.router.getCurrentPages().map((p) => p.route)
  return { ...kit, entry, page, vm, open, cards, posts, toasts, submit, routes }
}

describe('the checkout', () => {
  it('shows the default address, a card per seller with its amounts, and the sums', async () => {
    const kit = await boot()
    await kit.open()
    const address = kit.page().find('.vrk-checkout-form__address')
    expect(address.text()).toContain('云南省-昆明市-呈贡区')
    expect(address.text()).toContain('斗南街道花街斗南花卉市场B区12号')
    expect(address.text()).toContain('李花语 13800138000')
    // The count is of lines, not pieces: the first seller has 2 + 8 pieces in two lines and reads
    // 共2件.
    expect(kit.cards().map((c) => [c.find('.vrk-confirm-order-item__shop').text(), c.find('.vrk-confirm-order-item__count').text(), c.find('.vrk-confirm-order-item__sums').text()])).toEqual([
      ['广州芳村干花仓', '共2件', '商品:￥258.00运费:￥0.00'],
      ['斗南花艺生活馆', '共1件', '商品:￥59.00运费:￥0.00'],
    ])
    // 258.00 + 59.00 of goods, with no shipping or discount, gives 317.00.
    expect(kit.page().find('.vrk-checkout-form__sums').text()).toBe('商品金额￥317.00运费￥0.00优惠减-￥0.00合计：￥317.00')
    expect(kit.page().find('input[placeholder="建议留言前先与客服沟通确认"]').exists()).toBe(true)
  })

  it('shows four pictures of a six-line group, the "more" mark and the count of lines', async () => {
    // One seller for all six lines, so they form a single group; at 2 pieces a line it holds 12
    // pieces, yet the card must say 6.
    const six: Lines = [20111, 20151, 20161, 20211, 20241, 20301].map((id) => [id, 62, 2])
    const kit = await boot({ lines: six })
    await kit.open(six.map(([id]) => id))
    const card = kit.cards()[0]!
    expect([card.findAll('.vrk-confirm-order-item__pic').length, card.find('.more-dot-fill').exists(), card.find('.vrk-confirm-order-item__count').text()]).toEqual([4, true, '共6件'])
  })

  it.each([
    ['a link without ids', ''],
    ['ids that are no JSON list', '[20111,'],
    ['a list of things other than ids', '["20111 OR 1"]'],
  ])('for %s shows "无可提交订单" and asks nothing', async (_what, ids) => {
    // The loader returns 'invalid' as soon as the id list fails to parse, before the address or
    // the quote is requested. That result counts as empty, hence no wait for 'ready'.
    const kit = await boot()
    await kit.open(ids, false)
    await waitFor(() => expect(kit.page().text()).toContain('无可提交订单'))
    expect(sim.log('/v1/z_before_orders')).toHaveLength(0)
  })

  it('sums a quote of nothing as "0.00" and submits nothing', async () => {
    // The sums start at '0', and whatever is not above zero is shown as the fixed text '0.00'.
    expect(confirmTotals([])).toEqual({ totalFee: '0.00', totalDiscount: '0.00', totalShippingFee: '0.00', totalGoodsFee: '0.00' })
    const kit = await boot({ lines: [] })
    await kit.open([20111])
    expect(kit.page().find('.vrk-checkout-form__total').text()).toBe('合计：￥0.00')
    // The id in the link is valid but the cart is empty, so the quote has no groups and the order
    // body no product ids. That makes `submit` toast and return before sending.
    await kit.submit()
    expect([kit.toasts(), kit.posts()]).toEqual([['无可提交订单'], []])
  })
})

describe('sellers that do not deliver there', () => {
  it.each([
    ['a province listed as text', ['33']],
    ['a province listed as a number', [33]],
  ])('mask the card for %s and disable its note, yet keep its amounts and lines; another address unmasks it at once', async (_what, provinces) => {
    const kit = await boot({
      lines: [[20131, 64, 2], [20051, 61, 1]],
      // City and district are emptied so that the province alone decides. It is tried as text and
      // as a number because the address holds its codes as text and the match must work for both.
      before: () => Object.assign(seller(64).set, { d_province: provinces, d_city: [], d_district: [] }),
    })
    await kit.open([20131, 20051])
    // Taken before the address changes, so the last check proves that masking and unmasking ask
    // for no new quote.
    const quotes = sim.log('/v1/z_before_orders').length
    kit.vm().user_addressInfo = { ...kit.vm().user_addressInfo, id: 999, district: '330106', city: '3301', province: '33' }
    await flushPromises()
    // A function, so that the card is found afresh after each redraw.
    const card = () => kit.cards()[0]!
    expect(card().find('.vrk-confirm-order-item__mask').text()).toBe('卖家不支持发当前地址')
    expect(card().find('input').attributes('disabled')).toBeDefined()
    expect(kit.cards()[1]!.find('.vrk-confirm-order-item__mask').exists()).toBe(false)
    // 25.60 + 8.00 shipping and 59.00
    expect(kit.vm().totalFee).toBe('92.60')
    // Province 53 is not in the seller's list, so the mask goes.
    kit.vm().user_addressInfo = { ...kit.vm().user_addressInfo, district: '530114', city: '5301', province: '53' }
    await flushPromises()
    expect(card().find('.vrk-confirm-order-item__mask').exists()).toBe(false)
    expect(sim.log('/v1/z_before_orders')).toHaveLength(quotes)
  })

  it('are refused by the server with its message; the card keeps its mask and the button is free again', async () => {
    // The mask does not hold the order back: the body takes the lines of every group, masked or
    // not, and the refusal comes from the server. As that is a definite answer, no quote is read
    // afterwards.
    const kit = await boot({ lines: [[20131, 64, 2]] })
    await kit.open([20131])
    // the buyer's Pudong address, which that seller does not deliver to
    kit.vm().user_addressInfo = { id: 503, name: '王店长', mobile: '13700137000', province: '31', city: '3101', district: '310115', street: '锦绣路1001号', street_short: '世纪公园', remark: '2号门花店' }
    await flushPromises()
    await kit.submit()
    await waitFor(() => expect(kit.toasts()).toContain('成都锦城园艺资材不支持配送到当前地址'))
    expect([kit.vm().btnLoading, kit.cards()[0]!.find('.vrk-confirm-order-item__mask').exists(), kit.routes().at(-1)]).toEqual([false, true, CHECKOUT])
  })
})

describe('placing the orders', () => {
  it('sends the lines in order, the notes with null for untouched groups and the address, once, and the payment page takes the checkout’s place', async () => {
    const kit = await boot({ below: `/${MAIN}?slug=huayi&tabIndex=2` })
    await kit.open()
    // Only the first group gets a note. The second keeps `remark` undefined, which the body turns
    // into null so that notes stay aligned with groups.
    await kit.cards()[0]!.find('input').setValue('请轻放')
    // Holding the request keeps `btnLoading` true, so the second tap returns at once; without the
    // hold the first might finish before it.
    const held = kit.hold('/v1/z_orders', 'POST')
    await kit.submit()
    await kit.submit()
    await held.release()
    await waitFor(() => expect(kit.routes().at(-1)).toBe(CHARGE))
    expect(kit.posts()).toHaveLength(1)
    expect(kit.posts()[0]!.body).toEqual({
      b_category_id: 1,
      pro_id: [20111, 20151, 20051],
      note: ['请轻放', null],
      address: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' },
    })
    const charge = kit.router.getCurrentPages().at(-1)!
    // The amount travels encoded by `encodeNum`, so it is decoded before comparing.
    expect([decodeNum(charge.options.amount!), JSON.parse(charge.options.orderIds!)]).toEqual(['317.00', [80001, 80002]])
    // The checkout is gone from the stack, so going back from payment lands on the main page.
    expect(kit.routes().slice(-2)).toEqual([MAIN, CHARGE])
  })

  it('after an order request without an answer reads the quote again and, its lines gone, opens the orders tab instead of sending again', async () => {
    const kit = await boot({ below: `/${MAIN}?slug=huayi&tabIndex=2` })
    await kit.open()
    // The orders are made but the reply is lost. The quote read afterwards no longer has the
    // chosen ids, which `submit` takes as proof that they were made.
    sim.fault({ path: '/v1/z_orders', method: 'POST', lost: true })
    await kit.submit()
    await waitFor(() => expect(kit.routes().at(-1)).toBe(MAIN))
    expect(kit.posts()).toHaveLength(1)
    expect(kit.toasts()).toContain(ORDER_MADE)
    // The main page was opened on tab 2, so 3 shows that the switch took place.
    expect(kit.router.getCurrentPages().at(-1)!.$vm.currentTab).toBe(3)
  })

  it('after one dropped before it was made, frees the button with why, and a second tap sends it', async () => {
    const kit = await boot()
    await kit.open()
    // Here the request never takes effect, so the chosen ids are still in the quote and sending
    // again cannot double the order.
    sim.fault({ path: '/v1/z_orders', method: 'POST', drop: true })
    await kit.submit()
    await waitFor(() => expect(kit.vm().btnLoading).toBe(false))
    // One quote from loading the page and one from the check after the failure. The button is
    // freed after that check and its toast, so both can be asserted without another wait.
    expect(sim.log('/v1/z_before_orders')).toHaveLength(2)
    expect(kit.toasts().at(-1)).toBe('网络连接失败,请检查你的网络!')
    await kit.submit()
    await waitFor(() => expect(kit.routes().at(-1)).toBe(CHARGE))
  })
})

describe('a user without an address', () => {
  it('opens the address form from the card, and the saved address comes to the card', async () => {
    const kit = await boot({ uid: '10002', lines: [[20051, 61, 1]] })
    await kit.open([20051])
    expect(kit.page().find('.vrk-checkout-form__none').text()).toBe('请添加收货信息（必填）')
    // With an empty address list the tap subscribes to `addOriginAddress` and opens the form; with
    // addresses it would open the list instead.
    await kit.page().find('.vrk-checkout-form__address').trigger('click')
    await waitFor(() => expect(kit.router.getCurrentPages().at(-1)!.fullPath).toBe('/packageA/pages/mine/address-edit?origin=1'))
    const addresses = sim.state.addresses as { list: Array<Record<string, unknown>> }
    // Stands in for saving the form. The record must exist before the event, because the handler
    // reads the default address and then the list from the server.
    addresses.list.push({ id: 900, uid: '10002', name: '小王', mobile: '13900139000', province: '53', city: '5301', district: '530102', street: '青年路', street_short: '花鸟市场', remark: '1号', lat: '25.04', lon: '102.71', default: 1 })
    const { $emit } = await import('@/platform/events')
    $emit('addOriginAddress')
    // The checkout is still in the stack under the form, so `vm` finds it by route.
    await waitFor(() => expect(kit.vm().user_addressInfo.id).toBe(900))
    expect(kit.vm().userAddressList).toHaveLength(1)
  })
})
