// The sub-mall payment page on the page runtime against the simulator over loopback; the payment
// provider is played by the platform's double and the simulator's controls.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { account, balance, post } from '../../../../server/ledger'
import { moneyControls } from '../../../../server/routes/moneyControls'
import { createOrders, ownOrder, submallSlice } from '../../../../server/submall'
import { walletSlice } from '../../../../server/wallet/slice'
import { bootPages, closePages, fakeClock, waitFor } from '@/testing/pageKit'
import { encodeNum } from '@/utils/money'
import { isUserCancel, VERIFY_LATER } from './use-charge'

// The polling cases do many requests one after the other, hence the long limit.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Several cases leave a fake clock behind, and the pages are closed only after real time is back.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'
const CHARGE = 'packageB/pages/charge/charge'
const ADDRESS = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' }

/**
 * Brings the buyer's balance to exactly this many cents by posting the difference to the ledger.
 * From 1000 to 900 the difference is -100, posted as 100 from the buyer to the banks; with no
 * difference nothing is posted.
 */
function setBalance(cents: number, uid = '10001') {
  const diff = cents - balance(sim.state, account.ymoney(uid))
  if (diff > 0) post(sim.state, account.providers, account.ymoney(uid), diff, 'recharge', 'test', '充值')
  if (diff < 0) post(sim.state, account.ymoney(uid), account.banks, -diff, 'withdraw_done', 'test', '提现')
}

/** An unpaid order of the demo buyer of one vase at this price: its id. */
function unpaidOrder(cents: number): number {
  const slice = submallSlice(sim.state)
  // Rewrites the price of the product's first variant before ordering, so one piece costs the
  // cents given: 1000 for an order of 10.00.
  slice.products.find((p) => p.id === 2005)!.sku[0]!.sale_cents = cents
  // Replaces the buyer's whole cart with this one line, so nothing from an earlier order comes
  // along.
  slice.carts['10001'] = { '1': [{ pro_id: 20051, seller_id: 61, num: 1 }] }
  const made = createOrders(sim.state, '10001', 1, { pro_id: [20051], note: [], address: ADDRESS })
  if (!made.ok) throw new Error(made.message)
  return made.value.order_ids[0]!
}

/**
 * With undefined the zMoneyPay key is left out altogether, which differs from a switch that is
 * present and set to 0.
 */
function setSwitch(zMoneyPay: unknown) {
  const core = sim.state.core as { apiConfigScopes: Record<string, Record<string, unknown>> }
  const rest = { tlWxPay: '0', tlAlipay: '0', tlMoneyPay: '0', moneyPay: '1' }
  core.apiConfigScopes.paySwitch = zMoneyPay === undefined ? rest : { ...rest, zMoneyPay }
}

/**
 * Boots the app as buyer 10001 with the main page on tab 3 below, and returns the helpers that
 * open the payment page and read it.
 */
async function boot() {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: { [MAIN]: () => import('../main/main.vue'), [CHARGE]: () => import('./charge.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  await kit.open(`/${MAIN}?slug=huayi&tabIndex=3`)
  // Found by route, not by position, so it holds only while the payment page is in the stack. Once
  // a payment has led away, use top instead.
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === CHARGE)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const vm = () => entry().$vm
  // Opens the payment page and waits until it can be used. Pass wait as false when no balance
  // request is expected, or the wait for that request would run out.
  async function open(query: string, wait = true) {
    await kit.open(`/${CHARGE}?${query}`)
    await waitFor(() => expect(vm()?.state).toBe('ready'))
    if (wait) await waitFor(() => expect(sim.log('/v1/users/10001').length).toBe(1))
    // When the balance is on offer, waits for a figure above zero, so a case with the balance on
    // needs a buyer who has money. Tapping the switch earlier would work with a balance not yet
    // read.
    await waitFor(() => expect(vm().showMoneyPay > 0 ? Number(vm().balance) > 0 : true).toBe(true))
    await flushPromises()
  }
  // Builds the link's query: the amount in its encoded form and the ids as a JSON list, both
  // escaped for the URL.
  const forOrders = (ids: number[], amount: string) => `amount=${encodeURIComponent(encodeNum(amount))}&orderIds=${encodeURIComponent(JSON.stringify(ids))}`
  const button = () => page().find('.charge__btn')
  const pay = async () => {
    await button().trigger('click')
    await flushPromises()
  }
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  const top = () => kit.router.getCurrentPages().at(-1)!
  // True only when the main page is on top and shows tab 3, so a payment page still open above it
  // does not count.
  const onOrdersTab = () => top().route === MAIN && top().$vm.currentTab === 3
  return { ...kit, entry, page, vm, open, forOrders, button, pay, toasts, top, onOrdersTab }
}

describe('choosing how to pay', () => {
  // The taps made before paying, in order; switch is the balance's.
  type Step = 'switch' | 'wx' | 'ali'
  // Total and balance are in cents, the expected sums in yuan. With 1000 to pay and 900 in the
  // balance, use_money is 9.00 and the provider gets the remaining 1.00. When the balance covers
  // it all, total_fee is the whole 9.00, pay_func is money and use_money is the number 0.
  it.each<[string, number, number, Step[], string, string, string | number, string]>([
    ['the balance towards a larger total, by WeChat', 1000, 900, ['switch'], '微信付款 1.00', '1.00', '9.00', 'wx_app'],
    ['the balance towards a larger total, by Alipay, the switch kept', 1000, 900, ['switch', 'ali'], '支付宝付款 1.00', '1.00', '9.00', 'ali'],
    ['the balance alone for a smaller total', 900, 1000, ['switch'], '余额付款 9.00', '9.00', 0, 'money'],
    ['WeChat chosen after the balance alone: the switch goes off', 900, 1000, ['switch', 'wx'], '微信付款 9.00', '9.00', 0, 'wx_app'],
    ['a total equal to the balance, paid by it alone', 900, 900, ['switch'], '余额付款 9.00', '9.00', 0, 'money'],
  ])('%s', async (_what, total, ymoney, steps, text, total_fee, use_money, pay_func) => {
    const kit = await boot()
    setBalance(ymoney)
    const id = unpaidOrder(total)
    // The provider fails on purpose, so the WeChat and Alipay rows end in one query to the server
    // instead of a paid order.
    kit.fake.payment.outcomes = ['failed']
    await kit.open(kit.forOrders([id], (total / 100).toFixed(2)))
    // WeChat needs no tap of its own: the first row only turns the switch on and still pays by
    // wx_app.
    for (const step of steps) {
      if (step === 'switch') await kit.page().find('.van-switch').trigger('click')
      else await kit.page().find(`[role="checkbox"][aria-label="${step === 'wx' ? '微信' : '支付宝'}"]`).trigger('click')
      await flushPromises()
    }
    expect(kit.button().text()).toBe(text)
    const ticked = kit.page().findAll('.charge__method [aria-checked="true"]').map((m) => m.attributes('aria-label'))
    // When the balance pays alone, neither provider may stay ticked.
    expect(ticked).toEqual(pay_func === 'money' ? [] : [pay_func === 'ali' ? '支付宝' : '微信'])
    await kit.pay()
    await waitFor(() => expect(sim.log('/v1/z_pay')).toHaveLength(1))
    expect(sim.log('/v1/z_pay')[0]!.body).toEqual({ pay_type: 2, total_fee, pay_func, trade_type: 'APP', order_ids: [id], use_money })
    if (pay_func === 'money') {
      // paid at once: the orders tab, no query
      await waitFor(() => expect(kit.onOrdersTab()).toBe(true))
      expect([ownOrder(sim.state, '10001', id)!.status_pay, sim.log('/v1/z_order_query').length]).toEqual([1, 0])
    } else await waitFor(() => expect(sim.log('/v1/z_order_query')).toHaveLength(1))
  })

  it.each([['missing', undefined], ['0', 0], ['the text "0"', '0']])('with zMoneyPay %s asks no balance and shows no balance card', async (_what, z) => {
    setSwitch(z)
    const kit = await boot()
    setSwitch(z)
    // No wait for the balance, since the point is that it is not asked for.
    await kit.open(kit.forOrders([unpaidOrder(1000)], '10.00'), false)
    expect([sim.log('/v1/users/10001').length, kit.page().find('.charge__balance').exists()]).toEqual([0, false])
  })

  // The first row changes a letter inside the encoded amount and keeps a proper list of ids. The
  // second keeps the amount and sends 80001, which parses as JSON but is a number, not a list.
  it.each([
    ['an amount that was tampered with', `amount=${encodeURIComponent(encodeNum('10.00')).replace('M', 'N')}&orderIds=%5B80001%5D`],
    ['order ids that are no list', `amount=${encodeURIComponent(encodeNum('10.00'))}&orderIds=80001`],
  ])('with %s leaves the button off and sends nothing', async (_what, query) => {
    const kit = await boot()
    unpaidOrder(1000)
    await kit.open(query, false)
    expect(kit.button().attributes('disabled')).toBeDefined()
    await kit.pay()
    expect(sim.log('/v1/z_pay')).toHaveLength(0)
  })
})

describe('the outcome of a payment', () => {
  it('the user’s WeChat cancel cancels the payment in a request of exactly two headers, and the button is free again', async () => {
    const kit = await boot()
    // Here -2 is the provider's code that marks the buyer's own cancel, unlike the plain failure
    // in the next case.
    kit.fake.payment.outcomes = [{ errMsg: 'requestPayment:fail [payment微信:-2]User canceled' }]
    const id = unpaidOrder(1000)
    await kit.open(kit.forOrders([id], '10.00'))
    await kit.pay()
    await waitFor(() => expect(sim.log('/v1/z_order_cancel')).toHaveLength(1))
    // Taken from the client's side of the request, to see the headers as the page set them. The
    // names are sorted, so their order does not matter.
    const sent = kit.sent().find((r) => r.url.endsWith('/z_order_cancel'))!
    expect(Object.keys(sent.header ?? {}).sort()).toEqual(['authentication', 'content-type'])
    expect(sent.header).toMatchObject({ 'content-type': 'application/json;charset=UTF-8', authentication: kit.store.state.authentication })
    await waitFor(() => expect(kit.vm().btnLoading).toBe(false))
    // A cancel is final for the page: no query follows, and the buyer stays to pay again.
    expect([kit.toasts().at(-1), sim.log('/v1/z_order_query').length, kit.top().route]).toEqual(['订单已取消', 0, CHARGE])
  })

  it('any other WeChat failure asks the server with "wx_app" and stays while it is unpaid', async () => {
    const kit = await boot()
    kit.fake.payment.outcomes = ['failed']
    const id = unpaidOrder(1000)
    await kit.open(kit.forOrders([id], '10.00'))
    await kit.pay()
    await waitFor(() => expect(sim.log('/v1/z_order_query')).toHaveLength(1))
    // The query has to name the method paid with and the payment's own number, which starts with
    // ZP, not the order's id.
    expect(sim.log('/v1/z_order_query')[0]!.body).toMatchObject({ pay_func: 'wx_app', out_trade_no: expect.stringMatching(/^ZP/) })
    await waitFor(() => expect(kit.vm().btnLoading).toBe(false))
    expect(kit.top().route).toBe(CHARGE)
  })

  it('"not settled yet" three times and then paid: four queries 1000 ms apart, then the orders tab', async () => {
    const kit = await boot()
    const id = unpaidOrder(1000)
    // The first three queries are answered -7001 and the fourth gets the real state, which makes
    // four in all.
    walletSlice(sim.state).forced.query.push({ code: -7001, times: 3 })
    // In place of the provider's sheet, this settles the order on the server and resolves, as a
    // successful payment would.
    kit.fake.payment.requestPayment = async () => void moneyControls['POST /__sim/payments/settle']!(sim.state, { order_id: id })
    await kit.open(kit.forOrders([id], '10.00'))
    // Faked after the page is open, so only the waits between the queries run on this clock.
    const clock = fakeClock()
    await kit.pay()
    await clock.until(() => kit.onOrdersTab())
    const times = sim.log('/v1/z_order_query').map((e) => e.time)
    expect(times).toHaveLength(4)
    // Four queries have three gaps, and each is measured with the times in the simulator's log.
    for (let i = 1; i < 4; i++) expect(times[i]! - times[i - 1]!).toBeGreaterThanOrEqual(1000)
    expect(ownOrder(sim.state, '10001', id)!.status_pay).toBe(1)
  })

  // The last column is the number of requests expected. With times 0 the forced answer keeps
  // coming, so the first request and five repeats make 6; -7002 ends it after 1.
  it.each([
    ['-7001 more than five times is handled as -7002', 'query' as const, { code: -7001 as const, times: 0 }, 6],
    ['-7002 says to verify later', 'query' as const, { code: -7002 as const, times: 1 }, 1],
    ['a cancel answered -7001 more than five times likewise', 'cancel' as const, { code: -7001 as const, times: 0 }, 6],
  ])('%s: the toast, and the orders tab 1000 ms later', async (_what, to, forced, asks) => {
    const kit = await boot()
    walletSlice(sim.state).forced[to].push(forced)
    // The provider's outcome picks the endpoint: a cancel goes to z_order_cancel, a failure to
    // z_order_query. The same word selects the forced answer and the log checked at the end.
    kit.fake.payment.outcomes = [to === 'cancel' ? 'cancelled' : 'failed']
    await kit.open(kit.forOrders([unpaidOrder(1000)], '10.00'))
    const clock = fakeClock()
    await kit.pay()
    // The repeats are spaced out, so the toast needs a longer limit on the fake clock.
    await clock.until(() => kit.toasts().includes(VERIFY_LATER), 20_000)
    // The toast comes first and the page is still there, so the buyer has time to read it.
    expect(kit.onOrdersTab()).toBe(false)
    await clock.until(() => kit.onOrdersTab())
    expect(sim.log(`/v1/z_order_${to}`)).toHaveLength(asks)
  })

  it('a refused submission frees the button and asks nothing more', async () => {
    const kit = await boot()
    await kit.open(kit.forOrders([unpaidOrder(1000)], '10.00'))
    // The server refuses the submission itself, so no payment exists that could be queried or
    // cancelled.
    sim.fault({ path: '/v1/z_pay', method: 'POST', code: 0, message: '订单已关闭' })
    await kit.pay()
    await waitFor(() => expect(kit.toasts()).toContain('订单已关闭'))
    await waitFor(() => expect(kit.vm().btnLoading).toBe(false))
    expect([sim.log('/v1/z_order_query').length, kit.fake.payment.requests.length, kit.top().route]).toEqual([0, 0, CHARGE])
  })

  it('after a balance payment without an answer reads the orders, finds them paid and opens the orders tab', async () => {
    const kit = await boot()
    // 50.00 covers the 10.00 order, so turning the switch on makes the balance pay alone.
    setBalance(5000)
    const id = unpaidOrder(1000)
    await kit.open(kit.forOrders([id], '10.00'))
    await kit.page().find('.van-switch').trigger('click')
    // The payment goes through but its answer does not arrive, so the page cannot tell from the
    // request whether it was paid.
    sim.fault({ path: '/v1/z_pay', method: 'POST', lost: true })
    await kit.pay()
    await waitFor(() => expect(kit.onOrdersTab()).toBe(true))
    // One submission only: the page finds out by reading the order, since sending again could pay
    // twice.
    expect(sim.log('/v1/z_pay')).toHaveLength(1)
    expect(sim.log(`/v1/z_orders/${id}`).length).toBeGreaterThanOrEqual(2)
    expect(kit.toasts()).toContain('订单已支付')
  })

  it('goes back one page to the main page below it', async () => {
    const kit = await boot()
    await kit.open(kit.forOrders([unpaidOrder(1000)], '10.00'))
    // The main page was opened by boot, so one step back lands on it.
    await kit.page().find('.qv-nav__back').trigger('click')
    await waitFor(() => expect(kit.top().route).toBe(MAIN))
  })
})

describe('what a payment request’s failure means', () => {
  // For WeChat, code -2 counts in either spelling of payment, and so does the bare word cancel.
  // For Alipay only the codes 6001 and 62001 count, and the bare word does not. The remaining
  // codes, -1 and 4000, are failures that have to be checked with the server.
  it.each([
    ['wxpay', 'requestPayment:fail [payment微信:-2]User canceled', true],
    ['wxpay', 'requestPayment:fail [Payment微信:-2]', true],
    ['wxpay', 'requestPayment:fail cancel', true],
    ['wxpay', 'requestPayment:fail [payment微信:-1]', false],
    ['alipay', 'requestPayment:fail [Payment支付宝:6001]', true],
    ['alipay', 'requestPayment:fail [payment支付宝:62001]', true],
    ['alipay', 'requestPayment:fail cancel', false],
    ['alipay', 'requestPayment:fail [Payment支付宝:4000]', false],
  ] as const)('%s %s: a cancel %s', (provider, errMsg, cancel) => {
    expect(isUserCancel(provider, errMsg)).toBe(cancel)
  })
})
