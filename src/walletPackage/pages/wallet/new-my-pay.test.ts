// The cashier on the page runtime against the simulator over loopback; the payment
// provider is played by the platform's double and the simulator's callback control.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { moneyControls } from '../../../../server/routes/moneyControls'
import { account, balance, post } from '../../../../server/ledger'
import { createOrder, findOrder } from '../../../../server/orders/store'
import { createIntent, confirmIntent } from '../../../../server/wallet/payments'
import { walletSlice } from '../../../../server/wallet/slice'
import type { PaymentIntent } from '../../../types/records'
import { bootPages, closePages, fakeClock } from '@/testing/pageKit'
import { encodeNum } from '../../../utils/money'
import { balanceSplit, payList, validAmount, type PaySwitch } from './new-my-pay'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

/**
 * Written without a leading slash, as the page table takes it; the stack shows it with one.
 */
const CASHIER = 'walletPackage/pages/wallet/new-my-pay'
const ORDER_LIST = '/packageA/pages/mine/order/order-list?tabIndex=2'
/**
 * Polls in real time. The tests that count milliseconds use the `until` of the fake clock, which
 * moves the time itself.
 */
const until = (fn: () => unknown, timeout = 10_000) => vi.waitUntil(fn, { timeout })

/**
 * The part of the cashier's state the tests read.
 */
type Cashier = {
  pay: { pay_func: string; total_fee: string; use_money: string | number; provider: string }
  payFuncText: string
  checked: number
  showKeyBoard: boolean
  btnDisabled: boolean
  inert: boolean
  isClickAlinPay: boolean
  uuid: string
  paySwitchData: PaySwitch
  userInfo: { ymoney?: string }
  alinWxPayData: { bizOrderNo?: string }
}

/**
 * Each call starts from the same base, with the three gateway ways off and the balance on, and
 * lays `v` over it. Nothing carries over from an earlier call.
 */
function setSwitch(v: PaySwitch) {
  const core = sim.state.core as { apiConfigScopes: Record<string, unknown> }
  core.apiConfigScopes.paySwitch = { tlWxPay: '0', tlAlipay: '0', tlMoneyPay: '0', moneyPay: '1', ...v }
}

/** Sets a buyer's platform balance, as payouts and top-ups would have left it. */
function setBalance(cents: number, uid = '10001') {
  // Only the difference is posted, so the ledger stays balanced. With 50000 cents there, a wanted
  // 1000 gives −49000 and posts 49000 out to the banks; going from 2500 to −500 posts 3000. No
  // difference posts nothing.
  const diff = cents - balance(sim.state, account.ymoney(uid))
  if (diff > 0) post(sim.state, account.providers, account.ymoney(uid), diff, 'recharge', 'test', '充值')
  if (diff < 0) post(sim.state, account.ymoney(uid), account.banks, -diff, 'withdraw_done', 'test', '提现')
}

/**
 * An order of one line without fees or coupon, so the amount to pay is exactly `cents`. A refused
 * order throws here, before it could confuse the test that asked for it.
 */
function unpaidOrder(cents: number, uid = '10001'): number {
  const made = createOrder(sim.state, { uid, lines: [{ pro_id: 1001, num: 1, price: cents }], fee_goods: cents, fee_shipping: 0, fee_pack: 0, pay_coupon: 0, order_amount: cents, pack_name: '纸箱', pack_num: 1 })
  if (!made.ok) throw new Error(made.message)
  return made.value.order_id
}

const paid = (id: number) => findOrder(sim.state, id)!.record.status_pay === 2
/** The payments of one order, oldest first. */
const intents = (orderId: number) => (Object.values(walletSlice(sim.state).intents) as PaymentIntent[]).filter((i) => i.order_id === orderId)
/**
 * Needs a pending payment to exist, so it may be called only after the page has asked for one.
 */
const newestPending = () => (Object.values(walletSlice(sim.state).intents) as PaymentIntent[]).filter((i) => i.state === 'pending').at(-1)!

/**
 * Starts the app with user 10001 unless told otherwise; `uid: null` starts it without a login.
 */
async function boot(o: { uid?: string | null; before?: () => void } = {}) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(o.uid === null ? {} : { uid: o.uid ?? '10001' }),
    pages: { [CASHIER]: () => import('./new-my-pay.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // Runs once the app is up but before a page opens, so the cashier's first reads already find the
  // prepared switch and balance.
  o.before?.()
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)

  /** Opens the cashier and waits until the switch and the balance are read. */
  async function open(query: Record<string, string | number>, wait = true) {
    // Encoding matters here, since an encoded amount may hold characters that mean something in a
    // query.
    const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
    const page = await kit.open(`/${CASHIER}?${qs}`)
    const vm = kit.router.getCurrentPages().at(-1)!.$vm as unknown as Cashier
    // Tests that pass `wait` as false expect these reads not to happen, or follow the loading step
    // by step with the fake clock.
    if (wait) await until(() => 'moneyPay' in vm.paySwitchData && vm.userInfo.ymoney !== undefined && vm.payFuncText !== '')
    await flushPromises()
    const button = () => page().find<HTMLButtonElement>('.new-my-pay__btn')
    const tap = async (el: { trigger(e: string): Promise<void> }) => {
      await el.trigger('click')
      await flushPromises()
    }
    return {
      page,
      vm,
      button,
      pay: () => tap(button()),
      // Picks a payment method by the value of its radio button.
      method: async (name: string) => {
        await page().find(`input[value="${name}"]`).trigger('change')
        await flushPromises()
      },
      useBalance: () => tap(page().find('.van-switch')),
      // The values of the checked radio buttons, as a list, so that "none" can be tested as well.
      radios: () => page().findAll<HTMLInputElement>('input[type="radio"]').filter((r) => r.element.checked).map((r) => r.element.value),
    }
  }

  /** The provider takes the money: its callback reaches the server before the app asks. */
  function providerPays() {
    // The newest payment is looked up when the provider is called, not when this is set up,
    // because the page creates it only after the button is tapped.
    kit.fake.payment.requestPayment = async (opts) => {
      kit.fake.payment.requests.push(opts)
      confirmIntent(sim.state, newestPending().no)
    }
  }

  /** Another app hands back to this one, with these launch arguments. */
  function backFromApp(args: string) {
    // The arguments are set while the app is hidden, so they are in place when it shows again and
    // the page reacts to its return.
    kit.fake.runtime.hide()
    kit.fake.runtime.setLaunchArguments(args)
    kit.fake.runtime.show()
  }

  return { ...kit, stack, toasts, open, providerPays, backFromApp }
}

/**
 * Type 2 pays an order, type 1 tops up the balance. The total travels encoded, and the cashier
 * decodes it on loading.
 */
const forOrder = (id: number, total: string) => ({ pay_type: 2, order_id: id, total_fee: encodeNum(total) })

describe('the amount', () => {
  // Refused are a leading zero, a lone point, a third decimal, zero and nothing at all. One
  // decimal is enough, and thousands commas are allowed.
  it.each([
    ['012', false],
    ['.', false],
    ['12.345', false],
    ['0.00', false],
    ['0', false],
    ['', false],
    ['0.5', true],
    ['12.50', true],
    ['12.5', true],
    ['1,280.00', true],
  ])('%j passes the amount rule: %s', (text, ok) => {
    expect(validAmount(text)).toBe(ok)
  })
})

describe('the balance split', () => {
  // The method chosen before the switch is touched. The split must return to it whenever the
  // balance does not pay everything.
  const wx = { method: payList[0]!, pay_func: 'wx_app', provider: 'wxpay' as const, payFuncText: '微信', isWxSAR: false }
  // Each row gives the switch, the balance and the result for a total of 30.00. With 10.00 the
  // balance pays that part and WeChat the other 20.00. When the balance covers all, `use_money` is
  // 0 because the whole total is then paid by the method `money`, with no second part.
  it.each([
    ['a balance below the total pays part of it', true, '10.00', { checked: 1, pay_func: 'wx_app', payFuncText: '微信', use_money: '10.00', total_fee: '20.00' }],
    ['a balance above the total pays it all', true, '50.00', { checked: 1, pay_func: 'money', payFuncText: '余额', use_money: 0, total_fee: '30.00' }],
    ['a balance of exactly the total pays it all', true, '30', { checked: 1, pay_func: 'money', use_money: 0, total_fee: '30.00' }],
    ['a negative balance turns the switch off', true, '-5.00', { checked: 0, pay_func: 'wx_app', payFuncText: '微信', use_money: 0, total_fee: '30.00' }],
    ['no balance turns the switch off', true, undefined, { checked: 0, use_money: 0, total_fee: '30.00' }],
    ['a balance that is no number turns the switch off', true, 'abc', { checked: 0, use_money: 0, total_fee: '30.00' }],
    ['off gives the total back to the last method', false, '10.00', { checked: 0, pay_func: 'wx_app', use_money: 0, total_fee: '30.00' }],
  ])('%s', (_n, on, ymoney, want) => {
    // Compares only the fields a row names.
    expect(balanceSplit(on, '30.00', ymoney, wx)).toMatchObject(want)
  })
})

describe('cashier: load', () => {
  it('an amount that does not decode says "参数错误" and leaves the page inert', async () => {
    const kit = await boot()
    // Dropping the first character spoils the encoded amount. The test does not wait for the load,
    // which does not come.
    const { vm, button, page, pay } = await kit.open({ pay_type: 2, order_id: unpaidOrder(3000), total_fee: encodeNum('30.00').slice(1) }, false)
    await flushPromises()
    expect(kit.fake.ui.toasts).toMatchObject([{ title: '参数错误', duration: 2000, icon: 'none' }])
    expect(vm.inert).toBe(true)
    expect(button().element.disabled).toBe(true)
    expect(page().find('[data-testid="fake-input"]').attributes('aria-disabled')).toBe('true')
    // The tap must change nothing: the log below shows neither a scoped read nor a payment.
    await pay()
    expect(sim.log().filter((e) => /api_configs|users|pay/.test(e.path) && e.query.scope !== undefined && e.query.scope !== '')).toEqual([])
    expect(sim.log('/v1/pay')).toEqual([])
  })

  it('without a login the login page takes its place and brings the user back', async () => {
    const kit = await boot({ uid: null })
    await kit.open({ pay_type: 1 }, false)
    await until(() => kit.stack().at(-1)!.startsWith('/packageA/pages/mine/login'))
    // The way back carries the path of the cashier without its query.
    expect(kit.stack().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent('/walletPackage/pages/wallet/new-my-pay')}&backtype=1`)
  })

  it('a recharge opens the keyboard after 300 ms, and the typed amount goes into the button', async () => {
    const kit = await boot()
    // The clock is faked after the boot and before the opening, so the keyboard's delay runs on it
    // from the start.
    const clock = fakeClock()
    // the page loads at once on opening; the opening's own waits move the fake clock too
    const loadedAt = Date.now()
    const { vm, page, button } = await kit.open({ pay_type: 1 }, false)
    // The clock moves in steps of 10 ms, which is why up to 310 is accepted for a delay of 300.
    await clock.until(() => vm.showKeyBoard, 1000, 10)
    expect(Date.now() - loadedAt).toBeGreaterThanOrEqual(300)
    expect(Date.now() - loadedAt).toBeLessThanOrEqual(310)
    await clock.until(() => vm.payFuncText === '微信')
    await flushPromises()
    expect(button().element.disabled).toBe(true)
    expect(button().text()).toBe('微信充值')
    // The keys give "12.5", and the button shows the amount as typed, without filling up the
    // second decimal.
    for (const k of ['1', '2', '.', '5']) await page().find(`[data-key="${k}"]`).trigger('click')
    await flushPromises()
    expect(button().text()).toBe('微信充值 12.5')
    expect(button().element.disabled).toBe(false)
    // Deleting the 5 leaves "12.", and another point does not make it an amount, so the button
    // locks again.
    await page().find('[data-key="delete"]').trigger('click')
    await page().find('[data-key="."]').trigger('click')
    await flushPromises()
    expect(button().element.disabled).toBe(true)
    // a tap on the page closes the keyboard; one on the field opens it again
    await page().find('.new-my-pay').trigger('click')
    expect(vm.showKeyBoard).toBe(false)
    await page().find('[data-testid="fake-input"]').trigger('click')
    expect(vm.showKeyBoard).toBe(true)
  })
})

describe('cashier: the balance', () => {
  it('an order of 30.00 with 10.00 on the balance: WeChat pays 20.00 with the switch on, 30.00 with it off', async () => {
    const kit = await boot({ before: () => setBalance(1000) })
    // 10.00 of the balance against 30.00: the switch starts off, so WeChat is asked for the full
    // total at first.
    const c = await kit.open(forOrder(unpaidOrder(3000), '30.00'))
    expect(c.page().text()).toContain('可用余额：10.00')
    expect(c.button().text()).toBe('微信支付 30.00')
    await c.useBalance()
    expect(c.button().text()).toBe('微信支付 20.00')
    expect(c.vm.pay.use_money).toBe('10.00')
    await c.useBalance()
    expect(c.button().text()).toBe('微信支付 30.00')
    expect(c.vm.pay.use_money).toBe(0)
  })

  // The switch `tlMoneyPay` alone decides which of the two calls pays; the outcome for the order
  // and the ledger is the same.
  it.each([
    ['with the gateway balance call', '1', '/cloud/ptlx-srv-paybill/consume/balance'],
    ['with the platform pay call', '0', '/v1/pay'],
  ])('a balance that covers the order pays it all %s, and the cashier leaves for the paid orders', async (_n, tlMoneyPay, path) => {
    const kit = await boot({ before: () => setSwitch({ tlMoneyPay }) })
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.useBalance()
    expect(c.button().text()).toBe('余额支付 30.00')
    // The balance pays everything, so no other method is marked.
    expect(c.radios()).toEqual([])
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    expect(sim.log(path)).toHaveLength(1)
    const sent = sim.log(path)[0]!.body
    // Compared as text, so it does not matter whether a call sends the number or its digits.
    expect(String(sent.order_id)).toBe(String(id))
    // Only the platform call names the method; the gateway path stands for the balance by itself.
    expect(sent).toMatchObject(path === '/v1/pay' ? { pay_func: 'money', total_fee: '30.00' } : { total_fee: '30.00' })
    expect(paid(id)).toBe(true)
    // The user starts with 50000 cents. The order took 3000 of them, once.
    expect(balance(sim.state, account.ymoney('10001'))).toBe(50000 - 3000)
  })

  // The switch stays on through the first change: 30.00 − 25.00 leaves 5.00 for WeChat. At −5.00
  // there is nothing to use, so the switch goes off and disappears, and the full total returns.
  it('a balance read again while the switch is on splits afresh; below 0 it turns the switch off', async () => {
    const kit = await boot({ before: () => setBalance(1000) })
    const c = await kit.open(forOrder(unpaidOrder(3000), '30.00'))
    await c.useBalance()
    expect(c.button().text()).toBe('微信支付 20.00')
    const { $emit } = await import('@/platform/events')
    setBalance(2500)
    $emit('updateMoney')
    await until(() => c.vm.userInfo.ymoney === '25.00')
    expect(c.button().text()).toBe('微信支付 5.00')
    setBalance(-500)
    $emit('updateMoney')
    await until(() => c.vm.userInfo.ymoney === '-5.00')
    expect(c.vm.checked).toBe(0)
    expect(c.button().text()).toBe('微信支付 30.00')
    expect(c.page().find('.van-switch').exists()).toBe(false)
  })

  // This method wins over the gateway switch: the balance payment goes to `/v1/pay` although
  // `tlMoneyPay` would send it to the gateway.
  it('"港澳台" pays on the platform even when the balance covers all and the gateway balance call is on', async () => {
    const kit = await boot({ before: () => setSwitch({ tlMoneyPay: '1' }) })
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.method('港澳台')
    await c.useBalance()
    expect(c.button().text()).toBe('余额支付 30.00')
    await c.pay()
    // Waits for the order on the server, since this test is about who was paid and not about where
    // the page goes.
    await until(() => paid(id))
    expect(sim.log('/v1/pay').map((e) => e.body.pay_func)).toEqual(['money'])
    expect(sim.log('/cloud/ptlx-srv-paybill/consume/balance')).toEqual([])
  })

  // With `tlWxPay` at 1 plain WeChat would open the mini-program. This method asks the provider
  // directly, so no launch is recorded.
  it('"港澳台" without the balance asks the platform payment of WeChat', async () => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '1' }) })
    kit.providerPays()
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.method('港澳台')
    expect(c.radios()).toEqual(['港澳台'])
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    expect(kit.fake.payment.requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(sim.log('/v1/pay').map((e) => e.body.pay_func)).toEqual(['wx_app'])
    expect(kit.fake.wechat.launches).toEqual([])
  })
})

describe('cashier: the outcome of a platform payment', () => {
  // The ways a cancel can arrive. The third row has a code and no word of cancelling in its
  // message, the last has the word and no code; either must be enough.
  it.each([
    ['a WeChat cancel (-2)', '微信', 'cancelled'],
    ['an Alipay cancel (6001)', '支付宝', 'cancelled'],
    ['an Alipay cancel (62001)', '支付宝', { errMsg: 'requestPayment:fail', code: 62001 }],
    ['a plain cancel of the request', '微信', { errMsg: 'requestPayment:fail cancel' }],
  ] as const)('%s cancels the payment and says "订单已取消"', async (_n, method, outcome) => {
    const kit = await boot()
    kit.fake.payment.outcomes = [outcome]
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.method(method)
    await c.pay()
    await until(() => kit.toasts().includes('订单已取消'))
    // The payment is cancelled on the server and not asked about. The order itself stays unpaid,
    // and the button is free for another try.
    expect(sim.log('/v1/order_cancel')).toHaveLength(1)
    expect(sim.log('/v1/order_query')).toEqual([])
    expect(intents(id).map((i) => i.state)).toEqual(['cancelled'])
    expect(c.button().element.disabled).toBe(false)
    expect(paid(id)).toBe(false)
  })

  // A failure on the device does not settle whether money moved, so the page asks the server
  // before it frees the button.
  it('a failed request (as in the browser) asks the server, which knows of no payment: nothing is paid and the button is free', async () => {
    const kit = await boot()
    kit.fake.payment.outcomes = ['failed']
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.pay()
    // Both are needed: the button is also free before the payment starts, so its state alone would
    // prove nothing.
    await until(() => sim.log('/v1/order_query').length === 1 && !c.vm.btnDisabled)
    await until(() => kit.toasts().includes('支付尚未完成'))
    expect(kit.stack().at(-1)).toContain(CASHIER)
    expect(paid(id)).toBe(false)
    expect(balance(sim.state, account.ymoney('10001'))).toBe(50000)
  })

  it('a confirmed payment leaves for the paid orders, the balance part taken once', async () => {
    const kit = await boot({ before: () => setBalance(1000) })
    kit.providerPays()
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.useBalance()
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    // The two parts make up the order: 20.00 from WeChat and 10.00 from the balance.
    expect(sim.log('/v1/pay')[0]!.body).toMatchObject({ pay_func: 'wx_app', total_fee: '20.00', use_money: '10.00', trade_type: 'APP' })
    expect(paid(id)).toBe(true)
    // Exactly 0 shows that the balance part was taken once; a second time would leave −1000.
    expect(balance(sim.state, account.ymoney('10001'))).toBe(0)
  })

  // The reply has a success code but no data, and the page must not take the code alone as a
  // payment.
  it('a balance payment answered without a result is no payment: the cashier stays and the button is free', async () => {
    const kit = await boot()
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.useBalance()
    sim.fault({ path: '/v1/pay', body: { code: 1, message: '', data: null } })
    await c.pay()
    await until(() => sim.log('/v1/pay').length === 1 && !c.vm.btnDisabled)
    await flushPromises()
    expect(kit.stack().at(-1)).toContain(CASHIER)
    expect(paid(id)).toBe(false)
  })

  // The query fails, so the page knows nothing about the payment and must not leave as if it were
  // paid.
  it('a 500 on the query is no payment: the cashier stays and the button is free', async () => {
    const kit = await boot()
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    sim.fault({ path: '/v1/order_query', status: 500 })
    await c.pay()
    await until(() => sim.log('/v1/order_query').length === 1 && !c.vm.btnDisabled)
    await flushPromises()
    expect(kit.stack().at(-1)).toContain(CASHIER)
  })

  it('"not settled yet" (-7001) is asked again after 1000 ms, and a payment settled meanwhile leaves', async () => {
    const kit = await boot()
    const id = unpaidOrder(3000)
    // The provider returns normally while the payment is still on its way, which makes the server
    // answer −7001.
    kit.fake.payment.requestPayment = async () => {
      walletSlice(sim.state).inFlight.push(newestPending().no)
    }
    const c = await kit.open(forOrder(id, '30.00'))
    // Faked only after the page is open, because opening waits in real time.
    const clock = fakeClock()
    await c.pay()
    await clock.until(() => sim.log('/v1/order_query').length === 1)
    // At 900 ms the second query must not have gone out yet. The clock then reports how much
    // longer it took, at most 200 ms, which puts the repeat at about 1000.
    await clock.advance(900)
    expect(sim.log('/v1/order_query')).toHaveLength(1)
    expect(await clock.until(() => sim.log('/v1/order_query').length === 2)).toBeLessThanOrEqual(200)
    // Settles the payment between two queries, as a late confirmation would. The third query is
    // the one that finds it paid.
    moneyControls['POST /__sim/payments/settle']!(sim.state, { order_id: id })
    await clock.until(() => kit.stack().at(-1) === ORDER_LIST)
    expect(sim.log('/v1/order_query')).toHaveLength(3)
    expect(paid(id)).toBe(true)
  })

  it('-7001 at most five times more, then handled as -7002: "verify later" and the paid orders', async () => {
    const kit = await boot()
    // With `times: 0` the forced answer does not run out here: all six queries receive it.
    walletSlice(sim.state).forced.query.push({ code: -7001, times: 0 })
    kit.fake.payment.outcomes = ['failed']
    const c = await kit.open(forOrder(unpaidOrder(3000), '30.00'))
    const clock = fakeClock()
    await c.pay()
    const waited = await clock.until(() => kit.stack().at(-1) === ORDER_LIST, 20_000)
    // Five repeats with 1000 ms before each make at least 5000.
    expect(waited).toBeGreaterThanOrEqual(5000)
    // More time passes after the page has left, to show that no seventh query follows the first
    // one and its five repeats.
    await clock.advance(2000)
    expect(sim.log('/v1/order_query')).toHaveLength(6)
    expect(kit.toasts()).toContain('稍后核实支付状态，不要重复发起支付')
  })

  it('-7002 says to verify later and leaves for the paid orders', async () => {
    const kit = await boot()
    // Forced once, and once is enough: unlike −7001, this answer is not asked again.
    walletSlice(sim.state).forced.query.push({ code: -7002, times: 1 })
    kit.fake.payment.outcomes = ['failed']
    const c = await kit.open(forOrder(unpaidOrder(3000), '30.00'))
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    expect(kit.fake.ui.toasts.find((t) => t.title === '稍后核实支付状态，不要重复发起支付')).toMatchObject({ duration: 2000 })
    expect(sim.log('/v1/order_query')).toHaveLength(1)
  })
})

describe('cashier: the Alipay link page', () => {
  it('gets the order and the balance part, not the sign-in, which it does not need', async () => {
    const kit = await boot({ before: () => { setSwitch({ tlAlipay: '1' }); setBalance(1000) } })
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.method('支付宝')
    await c.useBalance()
    await c.pay()
    await until(() => kit.stack().at(-1)!.startsWith('/walletPackage/pages/wallet/alin-ali-pay?'))
    // The next page receives its data as JSON in the query.
    const data = JSON.parse(new URLSearchParams(kit.stack().at(-1)!.split('?')[1]).get('data')!)
    // The comparison is exact, so an extra field, such as a sign-in token, would fail it. The
    // total is the part left for Alipay: 30.00 − 10.00.
    expect(data).toEqual({ total_fee: '20.00', uid: 10001, pay_type: '2', order_id: String(id), use_money: '10.00' })
    // Handing over asks for no platform payment.
    expect(sim.log('/v1/pay')).toEqual([])
  })
})

describe('cashier: back from a mini-program', () => {
  /** The mini-program paid through the gateway, as its own pay-bill for the order or the recharge. */
  function gatewayPaid(o: { order_id?: number; uuid?: string }) {
    // A recharge is recognised by its `uuid` and an order by its `order_id`. The provider pays the
    // whole 3000 cents, with no balance part.
    const intent = createIntent(sim.state, { channel: 'gateway', uid: '10001', pay_type: o.uuid ? 1 : 2, pay_func: '6', external: 3000, use_money: 0, ...(o.order_id ? { order_id: o.order_id } : {}), ...(o.uuid ? { uuid: o.uuid } : {}) })
    confirmIntent(sim.state, intent.no)
    return intent
  }

  // The page knows what it handed over and asks for that. What the other app reports on return
  // must not decide.
  it.each([
    ['an order is asked by its order_id', 2],
    ['a recharge is asked by the recharge id it made', 1],
  ])('own mini-program (tlWxPay 1): %s, whatever the launch arguments say', async (_n, payType) => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '1' }) })
    // Without this the hand-off would stop at the request to install WeChat.
    kit.fake.wechat.installed = true
    const id = unpaidOrder(3000)
    const c = await kit.open(payType === 2 ? forOrder(id, '30.00') : { pay_type: 1 })
    if (payType === 1) {
      await until(() => c.vm.showKeyBoard)
      await flushPromises()
      // Goes through the text character by character: 3, then 0.
      for (const k of '30') await c.page().find(`[data-key="${k}"]`).trigger('click')
      await flushPromises()
    }
    await c.pay()
    await until(() => kit.fake.wechat.launches.length === 1)
    // The handed data is JSON, encoded after `?data=` in the launch path.
    const handed = JSON.parse(decodeURIComponent(kit.fake.wechat.launches[0]!.path.split('?data=')[1]!))
    if (payType === 2) expect(handed).toMatchObject({ order_id: String(id), use_money: 0, total_fee: '30.00', pay_type: '2' })
    else expect(handed).toMatchObject({ uuid: c.vm.uuid, total_fee: '30', pay_type: '1' })
    // Just one of the two ids is handed over, so the payment belongs either to the order or to the
    // recharge.
    if (payType === 2) expect(handed).not.toHaveProperty('uuid')
    else expect(handed).not.toHaveProperty('order_id')
    // The money arrives before the app comes back, so the first query can already find it.
    gatewayPaid(payType === 2 ? { order_id: id } : { uuid: c.vm.uuid })
    // Misleading on purpose: a status of no payment and the number of someone else.
    kit.backFromApp(JSON.stringify({ status: 'non-payment', type: 'wxMiniProgram', sn: 'TL-someone-else' }))
    // The cashier may stand in the stack with or without a query; the test waits until neither is
    // on top.
    await until(() => kit.stack().at(-1) !== `/${CASHIER}` && !kit.stack().at(-1)!.startsWith(`/${CASHIER}?`))
    const [asked] = sim.log('/cloud/ptlx-srv-paybill/consume/query/')
    // The query holds the page's own id and nothing from the launch arguments.
    expect(asked!.query).toEqual(payType === 2 ? { order_id: String(id) } : { uuid: c.vm.uuid })
    expect(kit.stack().at(-1)).toBe(payType === 2 ? ORDER_LIST : '/walletPackage/pages/wallet/my-wallet')
  })

  it('the gateway cashier (tlWxPay 8): "cancel" cancels its own pay-bill and ends the checks', async () => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '8' }) })
    kit.fake.wechat.installed = true
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.pay()
    await until(() => kit.fake.wechat.launches.length === 1)
    // The number the gateway gave to this payment; the page keeps it to ask about or cancel the
    // right one later.
    const no = c.vm.alinWxPayData.bizOrderNo!
    const launch = kit.fake.wechat.launches[0]!
    expect(launch.id).not.toBe('')
    expect(launch.path).toMatch(new RegExp(`^/pages/orderDetail/orderDetail\\?.*reqsn=${no}`))
    // Marks a hand-off that is still open. While it is set, a return to the app is treated as
    // coming from the payment.
    expect(c.vm.isClickAlinPay).toBe(true)
    kit.backFromApp('{"status":"cancel"}')
    await until(() => kit.toasts().includes('订单已取消'))
    // The number in the path is the page's own, and the only call on it is the cancelling one.
    expect(sim.log(`/cloud/ptlx-srv-paybill/consume/${no}`).map((e) => e.method)).toEqual(['DELETE'])
    expect(intents(id).find((i) => i.no === no)!.state).toBe('cancelled')
    expect(c.vm.isClickAlinPay).toBe(false)
    // no more checks on later returns
    const clock = fakeClock()
    // A second return after the cancel. The clock moves on a full second to give a delayed check
    // the chance to run, and none does.
    kit.backFromApp('')
    await clock.advance(1000)
    expect(sim.log('/cloud/ptlx-srv-paybill/consume/query/')).toEqual([])
  })

  it('the gateway cashier: "success" asks by its own number; a 500 on that query pays nothing', async () => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '8' }) })
    kit.fake.wechat.installed = true
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.pay()
    await until(() => kit.fake.wechat.launches.length === 1)
    const no = c.vm.alinWxPayData.bizOrderNo!
    // The payment really is confirmed on the server. Since the query fails, the page cannot know
    // that and has to stay.
    confirmIntent(sim.state, no)
    sim.fault({ path: '/cloud/ptlx-srv-paybill/consume/query/', status: 500 })
    kit.backFromApp('{"status":"success","sn":"TL-forged"}')
    // Waits until the loading sign is gone as well, so that the page has finished with the failed
    // query before it is examined.
    await until(() => sim.log('/cloud/ptlx-srv-paybill/consume/query/').length === 1 && kit.fake.ui.loading === null)
    // Asked by the page's own number, not by the `sn` that came with the return.
    expect(sim.log('/cloud/ptlx-srv-paybill/consume/query/')[0]!.query).toEqual({ out_trade_no: no })
    expect(kit.stack().at(-1)).toContain(CASHIER)
    expect(c.vm.isClickAlinPay).toBe(false)
  })

  it('without WeChat the hand-off says so and the button is free again after 1000 ms', async () => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '8' }) })
    const id = unpaidOrder(3000)
    const c = await kit.open(forOrder(id, '30.00'))
    // Faked before the tap, so the delay that frees the button runs on this clock.
    const clock = fakeClock()
    await c.pay()
    await clock.until(() => kit.toasts().includes('请安装微信后在操作'))
    // The message appears first and the button stays locked; the short lock keeps a second tap
    // from starting another payment at once.
    expect(c.vm.btnDisabled).toBe(true)
    await clock.until(() => !c.vm.btnDisabled, 1100)
    // the pay-bill waits for its payer; nothing was paid
    expect(intents(id).map((i) => i.state)).toEqual(['pending'])
  })
})
