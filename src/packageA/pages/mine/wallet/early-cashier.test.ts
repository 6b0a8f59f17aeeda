// The earlier cashiers on the page runtime against the simulator: the amount and the balance,
// the roads the pay switches choose, the check after a hand-off, the outcome of a platform
// payment, and a payment whose answer was lost. The payment provider is the platform's double.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { account, balance } from '../../../../../server/ledger'
import { findOrder } from '../../../../../server/orders/store'
import { confirmIntent, createIntent, payFromBalance } from '../../../../../server/wallet/payments'
import { walletSlice } from '../../../../../server/wallet/slice'
import type { PaymentIntent } from '../../../../types/records'
import { closePages, fakeClock } from '@/testing/pageKit'
import { encodeNum } from '@/utils/money'
import { setBalance } from '../../../../walletPackage/pages/wallet/walletTestKit'
import { ALI_PAY, CASHIER, HOME, OLD_CASHIER, bootEarlyWallet, precompileEarlyWallet, unpaidOrder, until } from './earlyWalletTestKit'
import { validAmount, type EarlyCashier } from './early-cashier'

// Each case boots a page and polls for its results, so the time limit is raised for every test
// here.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
// Real timers return before the closing is awaited, so that it does not wait on a faked clock that
// nobody moves on any more.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const ORDER_LIST = '/packageA/pages/mine/order/order-list?tabIndex=2'
/**
 * The key of a bill query travels in the query string, so the cases can tell a question by order
 * from one by request id.
 */
const QUERY = '/cloud/ptlx-srv-paybill/consume/query/'

/**
 * The page exposes its refs and Vue unwraps them on the instance: a case reads `vm.checked`, not
 * `vm.checked.value`. Members without a `value`, such as the methods and the `pay` record, keep
 * their own type.
 */
type Vm = { [K in keyof EarlyCashier]: EarlyCashier[K] extends { value: infer V } ? V : EarlyCashier[K] }

/**
 * Starts from the three `tl` switches off, so a case names only what it turns on: `{ tlWxPay: '1'
 * }` hands WeChat off and leaves Alipay and the balance on the platform. The whole scope is
 * replaced, so nothing from an earlier call is merged in.
 */
function setSwitch(v: Record<string, string>) {
  const core = sim.state.core as { apiConfigScopes: Record<string, unknown> }
  core.apiConfigScopes.paySwitch = { tlWxPay: '0', tlAlipay: '0', tlMoneyPay: '0', moneyPay: '1', ...v }
}


/**
 * Read from the server's own order record, so it proves the payment itself and not merely what the
 * page shows.
 */
const paid = (id: number) => findOrder(sim.state, id)!.record.status_pay === 2
/**
 * The last pending intent in the record's key order; with one payment started per case, that is
 * the one /pay has just made. With none pending the result is undefined, and reading its `no`
 * throws.
 */
const newestPending = () => (Object.values(walletSlice(sim.state).intents) as PaymentIntent[]).filter((i) => i.state === 'pending').at(-1)!
/**
 * Opening an order reads the money once already, so cases that expect a further read compare with
 * a count taken after the page is open.
 */
const moneyReads = () => sim.log('/v1/users/10001').filter((e) => e.query.scope === 'money').length
/**
 * The amount goes through the codec because the cashier decodes `total_fee` on load and refuses
 * what it cannot decode. It is given here as text in yuan while `unpaidOrder` takes cents: '30.00'
 * belongs with 3000.
 */
const forOrder = (id: number, total: string) => `pay_type=2&order_id=${id}&total_fee=${encodeURIComponent(encodeNum(total))}`

/**
 * Prepares the server first and opens no page: each case calls the returned `open` itself, after
 * adding its order, its faults or its payment outcomes. Without `cents` the user keeps the
 * simulator's starting balance of 500.00.
 */
async function boot(o: { route?: string; cents?: number; before?: () => void } = {}) {
  const kit = await bootEarlyWallet(sim, {
    before: () => {
      // Compared with undefined, so that 0 can be set as a real, empty balance.
      if (o.cents !== undefined) setBalance(sim, '10001', o.cents)
      o.before?.()
    },
  })
  const route = o.route ?? CASHIER
  async function open(query: string) {
    const opened = await kit.open<Vm>(route, query)
    const { page, vm } = opened
    // Looked up at every call, so a case sees the button as last drawn.
    const button = () => page().find<HTMLButtonElement>('.brn-pay-panel__btn')
    // Flushing settles only the promises already under way. What depends on a server reply or a
    // timer still has to be awaited with `until` or the fake clock.
    const act = async (fn: () => Promise<void>) => {
      await fn()
      await flushPromises()
    }
    return {
      page,
      vm,
      button,
      pay: () => act(() => button().trigger('click')),
      type: (v: string) => act(() => page().find('#brn-pay-panel-amount').setValue(v)),
      method: (name: string) => act(() => page().find(`input[value="${name}"]`).trigger('change')),
      row: (name: string) => act(() => page().findAll('.brn-title-item').find((r) => r.text().includes(name))!.trigger('click')),
      useBalance: () => act(() => page().find('.van-switch').trigger('click')),
      marked: () => page().findAll<HTMLInputElement>('input[type="radio"]').filter((r) => r.element.checked).map((r) => r.element.value),
    }
  }
  /** Another app hands back to this one, with these launch arguments. */
  function backFromApp(args: string) {
    // The arguments are set between the hide and the show because the cashier's `onShow` handler
    // starts its check on the show; set later, they would miss it.
    kit.fake.runtime.hide()
    kit.fake.runtime.setLaunchArguments(args)
    kit.fake.runtime.show()
  }
  /** The provider takes the money: its callback reaches the server before the app asks. */
  function providerPays() {
    // The replacement keeps recording requests, as the cases count them. It confirms the intent
    // before it resolves, and `getPay` sends its order query only after that, so the first query
    // can already find the payment settled.
    kit.fake.payment.requestPayment = async (opts) => {
      kit.fake.payment.requests.push(opts)
      confirmIntent(sim.state, newestPending().no)
    }
  }
  // Takes the newest launch and decodes what follows `?data=`. It throws if nothing was launched,
  // so the cases wait for the launch first.
  const handed = () => JSON.parse(decodeURIComponent(kit.fake.wechat.launches.at(-1)!.path.split('?data=')[1]!)) as Record<string, unknown>
  return { ...kit, open, backFromApp, providerPays, handed }
}

describe('the amount rule', () => {
  // Two conditions meet here. '1,280.00' passes because its commas are dropped before it is
  // compared with 0, while '0.00' fails that comparison. '12.345' and '012' are above 0 as
  // numbers, so it is the `amount` format rule that turns them away.
  it.each([
    ['100.00', true],
    ['0.5', true],
    ['1,280.00', true],
    ['0.00', false],
    ['0', false],
    ['12.345', false],
    ['012', false],
    ['', false],
  ])('%j: %s', (text, ok) => {
    expect(validAmount(text)).toBe(ok)
  })
})

describe('the first gateway cashier: amounts and the balance', () => {
  it('a recharge starts empty and disabled, shows no balance row, and puts the typed amount on the button', async () => {
    // The balance is deliberately not empty: the missing row then follows from the pay type, not
    // from having no money.
    const kit = await boot({ cents: 3000 })
    const c = await kit.open('pay_type=1')
    expect(c.page().find('.qv-nav').text()).toContain('充值金额')
    // The button joins the method and the pay type, and adds the amount only once it is valid.
    expect(c.button().text()).toBe('微信充值')
    expect(c.button().element.disabled).toBe(true)
    expect(c.page().find('.brn-pay-panel__balance').exists()).toBe(false)
    expect(c.marked()).toEqual(['微信'])
    await c.type('100.00')
    expect(c.button().text()).toBe('微信充值 100.00')
    expect(c.button().element.disabled).toBe(false)
    await c.type('0.00')
    expect(c.button().element.disabled).toBe(true)
  })

  it('an order amount the codec refuses says "参数错误" and offers nothing to pay', async () => {
    const kit = await boot()
    // Cutting two characters off the encoded text makes `decodeNum` return false. `init` then
    // stops before it sets a method or a pay type and the page load is never started, which is why
    // no radio is marked below.
    const c = await kit.open(`pay_type=2&order_id=${unpaidOrder(sim, 3000)}&total_fee=${encodeURIComponent(encodeNum('30.00').slice(2))}`)
    expect(kit.fake.ui.toasts).toMatchObject([{ title: '参数错误', duration: 2000, icon: 'none' }])
    expect(c.page().find('.qv-nav').text()).toBe('金额')
    expect(c.marked()).toEqual([])
    expect(c.button().element.disabled).toBe(true)
    expect(c.page().find<HTMLInputElement>('#brn-pay-panel-amount').element.disabled).toBe(true)
    await c.pay()
    expect(sim.log('/v1/pay')).toEqual([])
  })

  it.each([
    ['the platform payment', { tlWxPay: '0' }],
    ['the hand-off to the mini-program', { tlWxPay: '1' }],
  ])('an order of 100.00 with 30.00 on the balance, switch on: WeChat pays 70.00 and the balance 30.00, through %s', async (_n, sw) => {
    // 100.00 is more than the 30.00 held, so `balanceOn` leaves 100.00 - 30.00 = 70.00 to WeChat
    // and puts 30.00 in `use_money`. The split comes before the road is chosen, so both roads must
    // carry the same two sums.
    const kit = await boot({ cents: 3000, before: () => setSwitch(sw) })
    kit.fake.wechat.installed = true
    const id = unpaidOrder(sim, 10000)
    const c = await kit.open(forOrder(id, '100.00'))
    expect(c.page().text()).toContain('可用余额：30.00')
    await c.useBalance()
    expect(c.button().text()).toBe('微信支付 70.00')
    await c.pay()
    if (sw.tlWxPay === '1') {
      await until(() => kit.fake.wechat.launches.length === 1)
      expect(kit.handed()).toMatchObject({ total_fee: '70.00', use_money: '30.00', order_id: String(id), pay_type: '2' })
    } else {
      await until(() => sim.log('/v1/pay').length === 1)
      expect(sim.log('/v1/pay')[0]!.body).toMatchObject({ pay_func: 'wx_app', total_fee: '70.00', use_money: '30.00', trade_type: 'APP' })
    }
  })

  it('a balance equal to the order pays it all; choosing a method then turns the switch off and pays the whole by it', async () => {
    const kit = await boot({ cents: 3000 })
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    // 30.00 is not above 30.00, so the balance covers the order: `pay_func` becomes 'money', the
    // total stays 30.00 and `use_money` stays 0, because that field holds only a partial share.
    await c.useBalance()
    expect(c.button().text()).toBe('余额支付 30.00')
    // 'money' is not among the cashier's methods, so no radio is marked while the balance pays it
    // all.
    expect(c.marked()).toEqual([])
    await c.row('支付宝')
    expect(c.vm.checked).toBe(0)
    expect(c.button().text()).toBe('支付宝支付 30.00')
    expect(c.vm.pay).toMatchObject({ pay_func: 'ali', use_money: 0, total_fee: '30.00' })
  })

  it('the switch off gives the whole amount back to WeChat, after "港澳台支付" too', async () => {
    const kit = await boot({ cents: 1000 })
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    await c.method('港澳台支付')
    await c.useBalance()
    // The doubled word is right: the method's own name ends in 支付 and the pay type adds another.
    // The sum is 30.00 - 10.00 = 20.00.
    expect(c.button().text()).toBe('港澳台支付支付 20.00')
    // Switching off does not go back to the method chosen before. It resets to WeChat, clears the
    // region flag and takes the whole amount from the page's query again.
    await c.useBalance()
    expect(c.button().text()).toBe('微信支付 30.00')
    expect(c.vm.isSARPay).toBe(false)
    expect(c.marked()).toEqual(['微信'])
  })

  it('a balance read again while the switch is on splits afresh; none left turns the switch off', async () => {
    const kit = await boot({ cents: 1000 })
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    await c.useBalance()
    const { $emit } = await import('@/platform/events')
    setBalance(sim, '10001', 2500)
    // The first gateway cashier listens for this event on orders only, and answers it by reading
    // the money again.
    $emit('updateMoney')
    await until(() => c.vm.userInfo.ymoney === '25.00')
    // The split starts from the order's 30.00: 30.00 - 25.00 = 5.00. Started from the 20.00 left
    // by the first split, the 25.00 would wrongly seem to cover everything.
    expect(c.button().text()).toBe('微信支付 5.00')
    setBalance(sim, '10001', 0)
    $emit('updateMoney')
    await until(() => c.vm.userInfo.ymoney === '0.00')
    expect(c.vm.checked).toBe(0)
    expect(c.vm.pay).toMatchObject({ total_fee: '30.00', use_money: 0 })
  })
})

describe('the first gateway cashier: roads', () => {
  it('"港澳台支付" goes through POST /pay as WeChat, whatever the switches say', async () => {
    // All three switches are on, so a road chosen by them would show up as a launch or a missing
    // /pay call. `payPort` returns for the region's method before it reads them.
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '1', tlAlipay: '1', tlMoneyPay: '1' }) })
    kit.fake.wechat.installed = true
    kit.providerPays()
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    await c.method('港澳台支付')
    expect(c.marked()).toEqual(['港澳台支付'])
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    // The region's method has a code of its own on the page only; `typeClick` sends it as the
    // ordinary `wx_app`.
    expect(sim.log('/v1/pay').map((e) => e.body.pay_func)).toEqual(['wx_app'])
    expect(kit.fake.payment.requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(kit.fake.wechat.launches).toEqual([])
  })

  it.each([
    ['"requestPayment:fail cancel" is asked about', { errMsg: 'requestPayment:fail cancel' }, '/v1/order_query'],
    ['"[payment微信:-2]" cancels', 'cancelled' as const, '/v1/order_cancel'],
    ['"[Payment支付宝:6001]" cancels', { errMsg: 'requestPayment:fail [Payment支付宝:6001]' }, '/v1/order_cancel'],
    ['a failed request (as in the browser) is asked about', 'failed' as const, '/v1/order_query'],
  ])('tlWxPay other than 1 pays WeChat on the platform: %s', async (_n, outcome, asked) => {
    const kit = await boot()
    // Only the texts listed in `GIVEN_UP` count as the user's own cancelling. A bare "fail cancel"
    // is not among them, so the payment might still have gone through and the order is queried
    // instead.
    kit.fake.payment.outcomes = [outcome]
    const id = unpaidOrder(sim, 3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.pay()
    await until(() => sim.log(asked).length === 1 && !c.vm.btnDisabled)
    expect(kit.fake.payment.requests.map((r) => r.provider)).toEqual(['wxpay'])
    // The sum shows that one of the two calls was made and the other was not: an uncertain payment
    // must not be cancelled as well.
    expect(sim.log('/v1/order_query').length + sim.log('/v1/order_cancel').length).toBe(1)
    expect(kit.stack().at(-1)).toContain(CASHIER)
    expect(paid(id)).toBe(false)
  })

  it('tlWxPay 1 hands a recharge to the mini-program with a new request id and no sign-in, the button free at once', async () => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '1' }) })
    kit.fake.wechat.installed = true
    // Arguments left from an earlier return must be gone once the hand-off is made, which the
    // empty text below checks.
    kit.fake.runtime.setLaunchArguments('{"sn":"TL-left-over"}')
    const c = await kit.open('pay_type=1')
    await c.type('50.00')
    await c.pay()
    await until(() => kit.fake.wechat.launches.length === 1)
    const [path] = kit.fake.wechat.launches[0]!.path.split('?data=')
    expect(path).toBe('/packageA/pages/mine/wallet/alin-wx-pay')
    expect(kit.fake.wechat.launches[0]).toMatchObject({ type: 0 })
    const data = kit.handed()
    // An exact match, so any extra field, a sign-in among them, would fail it. A recharge has no
    // order to be found by later, hence the `uuid`, which the page keeps for its check on return.
    expect(data).toEqual({ total_fee: '50.00', uid: '10001', pay_type: '1', uuid: c.vm.uuid })
    expect(String(data.uuid)).toMatch(/^[0-9a-f]{32}$/)
    expect(kit.fake.runtime.getLaunchArguments()).toBe('')
    expect(c.vm.btnDisabled).toBe(false)
    expect(sim.log('/v1/pay')).toEqual([])
  })

  it('tlAlipay 1 opens the Alipay page with the order and its balance part, and no sign-in', async () => {
    const kit = await boot({ cents: 1000, before: () => setSwitch({ tlAlipay: '1' }) })
    const id = unpaidOrder(sim, 3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.method('支付宝')
    await c.useBalance()
    await c.pay()
    await until(() => kit.stack().at(-1)!.startsWith(`/${ALI_PAY}?`))
    const data = JSON.parse(new URLSearchParams(kit.stack().at(-1)!.split('?')[1]).get('data')!)
    // 30.00 less the balance of 10.00 leaves 20.00. Choosing Alipay first is kept, because a
    // balance that covers only a part does not replace the method.
    expect(data).toEqual({ total_fee: '20.00', uid: '10001', pay_type: '2', order_id: String(id), use_money: '10.00' })
  })

  it.each([
    ['the gateway balance charge', '1', '/cloud/ptlx-srv-paybill/consume/balance'],
    ['the platform pay call', '0', '/v1/pay'],
  ])('a covering balance pays through %s and the cashier gives way to the paid orders', async (_n, tlMoneyPay, path) => {
    // No balance is set, so the starting 500.00 covers the order. With the switch at 1
    // `consumeBalance` charges it and the page moves on; at 0 it goes out as a /pay call with the
    // method 'money'.
    const kit = await boot({ before: () => setSwitch({ tlMoneyPay }) })
    const id = unpaidOrder(sim, 3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.useBalance()
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    expect(sim.log(path)).toHaveLength(1)
    expect(paid(id)).toBe(true)
  })

  it('pay switches that cannot be read count as off: WeChat goes through the platform', async () => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '1' }) })
    kit.fake.wechat.installed = true
    kit.fake.payment.outcomes = ['failed']
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    // The fault is laid after the page has opened, so it meets the read made at the tap. The
    // server does hold `tlWxPay` as 1: had the read succeeded, there would be a launch instead of
    // a /pay call.
    sim.fault({ path: '/v1/api_configs', status: 500 })
    await c.pay()
    await until(() => sim.log('/v1/pay').length === 1)
    expect(kit.fake.wechat.launches).toEqual([])
  })
})

describe('the first gateway cashier: back from the mini-program', () => {
  /** The mini-program paid through the gateway. */
  function gatewayPaid(o: { order_id?: number; uuid?: string }) {
    // A request id marks a recharge and its absence an order. Confirmed at once, the intent stands
    // as paid before the app returns and asks.
    const intent = createIntent(sim.state, { channel: 'gateway', uid: '10001', pay_type: o.uuid ? 1 : 2, pay_func: '6', external: 3000, use_money: 0, ...o })
    confirmIntent(sim.state, intent.no)
  }

  it.each([
    ['a recharge is asked by its request id, never by the number that came back', 1, `/${HOME}`],
    ['an order is asked by its order', 2, ORDER_LIST],
  ])('%s; paid, it says so and the cashier gives way', async (_n, payType, to) => {
    const kit = await boot({ before: () => setSwitch({ tlWxPay: '1' }) })
    kit.fake.wechat.installed = true
    const id = unpaidOrder(sim, 3000)
    const c = await kit.open(payType === 2 ? forOrder(id, '30.00') : 'pay_type=1')
    // An order brings its amount in the query; a recharge has none until it is typed, and its
    // button would stay disabled.
    if (payType === 1) await c.type('30.00')
    await c.pay()
    await until(() => kit.fake.wechat.launches.length === 1)
    // nothing paid yet: the check finds nothing and says nothing
    kit.backFromApp('not json at all')
    // Arguments that are not JSON must not stop the check, since the page asks by its own key
    // whatever they hold.
    await until(() => sim.log(QUERY).length === 1)
    await flushPromises()
    expect(kit.stack().at(-1)).toContain(CASHIER)
    gatewayPaid(payType === 2 ? { order_id: id } : { uuid: c.vm.uuid })
    // These arguments claim an unpaid bill under a foreign number. The page still ends as paid, so
    // neither the status nor the number was believed.
    kit.backFromApp(JSON.stringify({ status: 'non-payment', type: 'wxMiniProgram', sn: 'TL-someone-else' }))
    await until(() => kit.stack().at(-1) === to && kit.toasts().length > 0)
    // Both returns asked the same question, by the order or by the page's own request id, and the
    // foreign number appears in neither.
    expect(sim.log(QUERY).map((e) => e.query)).toEqual(Array(2).fill(payType === 2 ? { order_id: String(id) } : { uuid: c.vm.uuid }))
    expect(kit.toasts()).toEqual(['支付成功'])
  })
})

describe('the outcome of a platform payment', () => {
  it.each([
    ['the first gateway cashier', CASHIER],
    ['the oldest cashier', OLD_CASHIER],
  ])('%s: -7001 three times then paid: three more queries 1000 ms apart, then the paid orders', async (_n, route) => {
    const kit = await boot({ route })
    const id = unpaidOrder(sim, 3000)
    // The order is really paid, yet the first three answers say it is not settled. The fourth
    // query is the first to get the true state.
    walletSlice(sim.state).forced.query.push({ code: -7001, times: 3 })
    kit.providerPays()
    const c = await kit.open(forOrder(id, '30.00'))
    // The clock is faked only after the page is open, so its loading runs on real time and the
    // retries alone on the fake one.
    const clock = fakeClock()
    await c.pay()
    await clock.until(() => sim.log('/v1/order_query').length === 1)
    const at = [Date.now()]
    for (const n of [2, 3, 4]) {
      await clock.until(() => sim.log('/v1/order_query').length === n)
      at.push(Date.now())
    }
    await clock.until(() => kit.stack().at(-1) === ORDER_LIST)
    // Each gap is taken from the query before it. The allowance up to 1200 ms leaves room for the
    // steps in which the fake clock moves.
    expect(at.slice(1).map((t, i) => t - at[i]!).every((d) => d >= 1000 && d < 1200)).toBe(true)
    expect(sim.log('/v1/order_query')).toHaveLength(4)
    expect(paid(id)).toBe(true)
  })

  it.each([
    ['-7001 six times is taken as -7002', { code: -7001 as const, times: 0 }, 6],
    ['-7002', { code: -7002 as const, times: 1 }, 1],
  ])('%s: "verify later" and the paid orders', async (_n, forced, queries) => {
    const kit = await boot()
    walletSlice(sim.state).forced.query.push(forced)
    kit.fake.payment.outcomes = ['failed']
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    const clock = fakeClock()
    await c.pay()
    await clock.until(() => kit.stack().at(-1) === ORDER_LIST, 20_000)
    // More time than one retry takes passes after the page has gone, so a timer left running would
    // show up as an extra query.
    await clock.advance(2000)
    expect(sim.log('/v1/order_query')).toHaveLength(queries)
    expect(kit.fake.ui.toasts.find((t) => t.title === '稍后核实支付状态，不要重复发起支付')).toMatchObject({ duration: 2000, icon: 'none' })
  })

  it('a refused /pay tells the server’s text and frees the button', async () => {
    const kit = await boot()
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    // The reply carries a numeric code, so it counts as an answer: the server's text is shown as
    // it is and no bill is queried, unlike a lost reply.
    sim.fault({ path: '/v1/pay', code: 0, message: '订单已失效' })
    await c.pay()
    await until(() => !c.vm.btnDisabled)
    expect(kit.fake.ui.toasts).toMatchObject([{ title: '订单已失效', duration: 2000 }])
  })

  it('a cancelled payment shows the server’s word and reads the balance again', async () => {
    const kit = await boot()
    kit.fake.payment.outcomes = ['cancelled']
    const c = await kit.open(forOrder(unpaidOrder(sim, 3000), '30.00'))
    // Counted before the tap, so the one read added below belongs to the handling of the cancel
    // answer.
    const reads = moneyReads()
    await c.pay()
    await until(() => kit.toasts().includes('订单已取消'))
    await until(() => moneyReads() === reads + 1)
    expect(c.vm.btnDisabled).toBe(false)
  })
})

describe('a payment whose answer was lost', () => {
  it.each([
    ['POST /pay', '0', '/v1/pay'],
    ['the gateway balance charge', '1', '/cloud/ptlx-srv-paybill/consume/balance'],
  ])('%s, made all the same: found by reading the money and asking by the order, not sent again', async (_n, tlMoneyPay, path) => {
    const kit = await boot({ before: () => setSwitch({ tlMoneyPay }) })
    const id = unpaidOrder(sim, 3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.useBalance()
    // the server took it; its answer never arrives
    sim.fault({ path, drop: true })
    // The charge is written straight into the server's state, by the channel that matches the
    // switch, because the dropped call only gives the page a failure. The page must then discover
    // a payment it was never told about.
    const made = payFromBalance(sim.state, '10001', tlMoneyPay === '1' ? 'gateway' : 'platform', id, '30.00')
    expect(made.ok).toBe(true)
    const reads = moneyReads()
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST && kit.toasts().includes('支付成功'))
    expect(sim.log(path)).toHaveLength(1)
    expect(moneyReads()).toBe(reads + 1)
    expect(sim.log(QUERY).map((e) => e.query)).toEqual([{ order_id: String(id) }])
    // 500.00 less one charge of 30.00 leaves 470.00, here in cents; a second charge would have
    // left 440.00.
    expect(balance(sim.state, account.ymoney('10001'))).toBe(50000 - 3000)
  })

  it('not made: the failure is told, nothing is sent again and the button comes back', async () => {
    const kit = await boot()
    const id = unpaidOrder(sim, 3000)
    const c = await kit.open(forOrder(id, '30.00'))
    await c.useBalance()
    // Here nothing is charged on the server, so the bill query finds no payment. It is asked
    // silently, which leaves the connection failure as the first message the user sees.
    sim.fault({ path: '/v1/pay', drop: true })
    await c.pay()
    await until(() => sim.log(QUERY).length === 1 && !c.vm.btnDisabled)
    expect(kit.toasts()[0]).toBe('网络连接失败,请检查你的网络!')
    expect(sim.log('/v1/pay')).toHaveLength(1)
    expect(kit.stack().at(-1)).toContain(CASHIER)
    expect(paid(id)).toBe(false)
  })
})

describe('the oldest cashier', () => {
  it.each([
    ['a part from the balance', 2000, [], '微信付款 30.00', { pay_func: 'wx_app', total_fee: '30.00', use_money: '20.00' }],
    ['a covering balance, then "支付宝"', 8000, ['支付宝'], '支付宝付款 50.00', { pay_func: 'ali', total_fee: '50.00', use_money: 0 }],
  ])('an order of 50.00, %s: the button and the /pay body', async (_n, cents, methods, label, body) => {
    const kit = await boot({ route: OLD_CASHIER, cents })
    kit.fake.payment.outcomes = ['failed']
    const c = await kit.open(forOrder(unpaidOrder(sim, 5000), '50.00'))
    expect(c.marked()).toEqual(['微信'])
    await c.useBalance()
    // In this cashier choosing a method leaves the balance switch as it was, so `checked` stays 1.
    // With 80.00 covering the order, Alipay then takes the whole 50.00 and `use_money` is 0; with
    // 20.00 held, WeChat takes 30.00 and the balance 20.00.
    for (const m of methods) await c.method(m)
    expect(c.vm.checked).toBe(1)
    expect(c.button().text()).toBe(label)
    await c.pay()
    await until(() => sim.log('/v1/pay').length === 1)
    expect(sim.log('/v1/pay')[0]!.body).toMatchObject(body)
  })

  it('a covering balance alone pays on code 1 and goes to the paid orders, with no payment request', async () => {
    const kit = await boot({ route: OLD_CASHIER })
    const id = unpaidOrder(sim, 5000)
    const c = await kit.open(forOrder(id, '50.00'))
    expect(c.page().text()).toContain('余额支付')
    expect(c.page().text()).toContain('￥500.00')
    await c.useBalance()
    expect(c.button().text()).toBe('余额付款 50.00')
    await c.pay()
    await until(() => kit.stack().at(-1) === ORDER_LIST)
    expect(sim.log('/v1/pay')[0]!.body).toMatchObject({ pay_func: 'money', total_fee: '50.00' })
    // For the method 'money' a successful /pay reply is the payment itself, so the page leaves
    // before it would ask the phone's payment service.
    expect(kit.fake.payment.requests).toEqual([])
    expect(paid(id)).toBe(true)
  })

  it('a recharge offers WeChat and Alipay only, no balance row, and reads no money', async () => {
    const kit = await boot({ route: OLD_CASHIER })
    const c = await kit.open('pay_type=1')
    expect(c.page().findAll('input[type="radio"]').map((r) => r.element.getAttribute('value'))).toEqual(['微信', '支付宝'])
    expect(c.page().find('.brn-pay-panel__balance').exists()).toBe(false)
    expect(c.button().text()).toBe('微信充值')
    // This cashier loads the money record for orders only, as a recharge has no balance row to
    // fill.
    expect(moneyReads()).toBe(0)
  })
})
