/*
 * Runs the gateway pay wrappers and the navigation after a payment against a fake platform, with
 * the kit's pay-bill calls replaced by spies that answer as each test says. Time stands still at a
 * fixed start and moves only when a test advances it, because the wrappers show their toasts with
 * a delay that is checked to the millisecond. The platform and the page stack are shared by the
 * whole module, so each test gets a new fake, and the navigation group also rebuilds the stack
 * from the home page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { getCurrentPages, navigateTo, reLaunch, resetStack } from '@/platform/router/stack'
import { setPageLoader } from '@/platform/router/loader'
import type { WalletKit } from '@/app/u'
import { useGatewayPayMixin } from './gatewayPayMixin'
import { afterPaymentTo } from './afterPayment'

let fake: FakePlatform
const T0 = 1_717_000_000_000

beforeEach(() => {
  // Fakes `Date` along with the timers, so a toast's time minus T0 is exactly the time the test
  // has advanced.
  vi.useFakeTimers({ now: T0 })
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => vi.useRealTimers())

type Call = (...a: unknown[]) => Promise<unknown>

/** The gateway's pay-bill calls, each answering as the test says. */
function kitAnswering(answers: Partial<Record<'recharge' | 'consumeCash' | 'consumeBalance' | 'queryTheBill' | 'cancellationOfOrder', Call>>) {
  // An operation left out of `answers` is missing from `pay`, so `kitAnswering({})` suits only
  // tests that never reach the gateway.
  const pay = Object.fromEntries(Object.entries(answers).map(([k, fn]) => [k, vi.fn(fn)]))
  return { kit: { javaWalletM: { pay } } as unknown as WalletKit, pay: pay as Record<string, ReturnType<typeof vi.fn>> }
}

/**
 * `after` counts from T0, not from the call; the two agree only while the clock has not moved
 * before the call.
 */
const toasts = () => fake.ui.toasts.map((t) => ({ title: t.title, after: t.at - T0, duration: t.duration, icon: t.icon }))
/**
 * Gives back a function, so the rejection arises when the wrapper calls it and not while the test
 * table is built, where nothing would handle it.
 */
const refused = (text: unknown) => () => Promise.reject(text)
const bill = { appid: 'ptlx_text', pay_func: 8, total_fee: '20.00', openid: '10001' }

describe('gateway pay wrappers', () => {
  // Each row holds title, operation, gateway answer and expected toast. A text from the server is
  // shown as it is, an empty one gives way to the operation's own wording, and a pay-bill that
  // resolves to `{}` must still be rejected.
  it.each([
    ['a recharge without pay parameters, with the server text', 'recharge', refused('通道维护中'), '通道维护中'],
    ['a recharge failure without text', 'recharge', refused(''), '获取支付参数错误'],
    ['an order pay-bill that came back empty', 'consumeCash', () => Promise.resolve({}), '获取支付参数错误'],
    ['a balance payment refused', 'consumeBalance', refused(''), '支付失败'],
    ['a cancel refused', 'cancellationOfOrder', refused(''), '订单取消失败'],
  ] as const)('%s: rejects, and says so 200 ms later for 3000 ms', async (_n, op, answer, text) => {
    const { kit } = kitAnswering({ [op]: answer })
    const g = useGatewayPayMixin({ kit })
    // Wrapped in functions so that only the row's own operation runs; the kit has no answer for
    // the others.
    const calls: Record<string, () => Promise<unknown> | undefined> = {
      recharge: () => g.recharge({ ...bill, uuid: 'u'.repeat(32) }),
      consumeCash: () => g.consumeCash({ ...bill, order_id: 9, use_money: 0 }),
      consumeBalance: () => g.consumeBalance({ order_id: 9, total_fee: '20.00' }),
      cancellationOfOrder: () => g.cancellationOfOrder('TL1'),
    }
    // Demands a rejection with some reason other than undefined; an empty string passes, so the
    // reason itself is not fixed here.
    await expect(calls[op]!()).rejects.toBeDefined()
    // Stops one millisecond short: nothing at 199, the toast at 200. A shorter or longer delay
    // fails one of the two checks.
    await vi.advanceTimersByTimeAsync(199)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts()).toEqual([{ title: text, after: 200, duration: 3000, icon: 'none' }])
  })

  it('acts for the handed-over sign-in: the authentication goes as qxa_token', async () => {
    const { kit, pay } = kitAnswering({ recharge: () => Promise.resolve({ bizOrderNo: 'TL7', payInfo: '', miniprogramPayInfo_VSP: null }) })
    await useGatewayPayMixin({ kit }).recharge({ ...bill, uuid: 'u'.repeat(32) }, { authentication: 'USERID abc', 'ptlx-area': 'A1' })
    // The value moves to a new key: an `authentication` still sent beside `qxa_token` would fail
    // this, while `ptlx-area` passes through unchanged.
    expect(pay.recharge!.mock.calls[0]![1]).toEqual({ qxa_token: 'USERID abc', 'ptlx-area': 'A1' })
  })

  it('a confirmed query says so and runs the page’s after-payment step; an unconfirmed one only talks when asked to', async () => {
    const after = vi.fn()
    let confirmed = true
    // `confirmed` is read at call time, so flipping it later changes the answer of the same kit.
    const { kit, pay } = kitAnswering({ queryTheBill: () => (confirmed ? Promise.resolve({}) : Promise.reject('支付尚未完成')) })
    const g = useGatewayPayMixin({ kit, checkOrderAfter: after })
    await g.queryTheBill({ uuid: 'r1' })
    // Only the first two arguments are compared; with no sign-in handed over, the second is an
    // empty object.
    expect(pay.queryTheBill!.mock.calls[0]!.slice(0, 2)).toEqual([{ uuid: 'r1' }, {}])
    expect(after).toHaveBeenCalledTimes(1)
    confirmed = false
    // An unconfirmed query resolves to undefined instead of rejecting, so callers cannot tell it
    // by a catch.
    await expect(g.queryTheBill({ order_id: 9 }, { showMsg: false })).resolves.toBeUndefined()
    await expect(g.queryTheBill({ out_trade_no: 'TL2' })).resolves.toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    // Three queries leave two toasts: the success and the last refusal. The refusal in between was
    // asked to be quiet.
    expect(toasts().map((t) => t.title)).toEqual(['支付成功', '支付尚未完成'])
    expect(after).toHaveBeenCalledTimes(1)
  })

  it('without a key to ask by it says "没有可查询的单号", even when told to be quiet', async () => {
    const { kit, pay } = kitAnswering({ queryTheBill: () => Promise.resolve({}) })
    const g = useGatewayPayMixin({ kit })
    await g.queryTheBill({ uuid: '' }, { showMsg: false })
    await vi.advanceTimersByTimeAsync(200)
    expect(pay.queryTheBill).not.toHaveBeenCalled()
    expect(toasts().map((t) => t.title)).toEqual(['没有可查询的单号'])
  })

  it('a cancel without a number asks nothing; quiet, it shows nothing and returns nothing', async () => {
    const { kit, pay } = kitAnswering({ cancellationOfOrder: () => Promise.resolve({}) })
    const g = useGatewayPayMixin({ kit })
    // Checks the return value itself, not a promise: without a number the wrapper returns
    // undefined synchronously, so callers must not chain on it.
    expect(g.cancellationOfOrder('', {}, { showMsg: false })).toBeUndefined()
    // Goes well past the 200 ms delay, so the empty toast list means no toast was scheduled, not
    // that it is still to come.
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual([])
    expect(g.cancellationOfOrder(undefined)).toBeUndefined()
    await g.cancellationOfOrder('TL3')
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts().map((t) => t.title)).toEqual(['没有可取消的单号', '订单已取消'])
    expect(pay.cancellationOfOrder).toHaveBeenCalledTimes(1)
  })

  it('asks WeChat Pay only with the gateway’s fields', async () => {
    const g = useGatewayPayMixin({ kit: kitAnswering({}).kit })
    expect(g.alinPay(null)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(toasts().map((t) => t.title)).toEqual(['未查询到支付参数'])
    const params = { timeStamp: '1717000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'RSA', paySign: 'sig' }
    await g.alinPay(params)
    // Comparing the whole list shows two things: the null call sent no request, and the gateway's
    // fields went out with nothing added.
    expect(fake.payment.wxRequests).toEqual([params])
  })

  it('hands a payment to the own mini-program with the cashier’s fields over the app’s, launch arguments cleared first', async () => {
    fake.wechat.installed = true
    fake.runtime.setLaunchArguments('{"sn":"old"}')
    const { useStore } = await import('@/store')
    // A competing value: the launch below must carry the cashier's authentication and not this
    // one.
    useStore().set({ name: 'authentication', value: 'USERID app' })
    const g = useGatewayPayMixin({ kit: kitAnswering({}).kit })
    g.navtoWx({ total_fee: '20.00', uid: 10001, pay_type: 2, authentication: 'USERID cashier', order_id: 9, use_money: '10.00' })
    // Advances by nothing, just to let pending promise steps and zero-delay timers run before the
    // launch is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.runtime.getLaunchArguments()).toBe('')
    const [launch] = fake.wechat.launches
    // The payload travels as URI-encoded JSON in the `data` query, hence the split, decode and
    // parse.
    const [path, query] = launch!.path.split('?data=')
    expect(path).toBe('/walletPackage/pages/wallet/alin-wx-pay')
    expect(JSON.parse(decodeURIComponent(query!))).toMatchObject({ authentication: 'USERID cashier', order_id: 9, use_money: '10.00', from: 'app' })

    g.navtoWx({ total_fee: '20.00', uid: 10001, pay_type: 2, authentication: '' })
    await vi.advanceTimersByTimeAsync(200)
    // Still the one launch from before: an empty authentication stops the hand-over, and the
    // store's value does not stand in for it.
    expect(fake.wechat.launches).toHaveLength(1)
    expect(toasts().map((t) => t.title)).toEqual(['没有登录信息，请检查是否登录!!'])
  })
})

describe('after a payment', () => {
  beforeEach(async () => {
    // Every page loads as an empty div, since only the stack's addresses matter here.
    setPageLoader(() => defineComponent({ render: () => h('div') }))
    resetStack()
    await reLaunch({ url: '/pages/home/index' })
  })
  const stack = () => getCurrentPages().map((p) => p.fullPath)
  // Opens the pages one by one, as their order on the stack is what the step searches.
  const open = async (...urls: string[]) => {
    for (const url of urls) await navigateTo({ url })
  }

  // Each row holds title, pages opened above home, pay type and the stack expected afterwards. In
  // the first, the cashier is third of five pages; the two above it go, and the order list then
  // takes the cashier's own place, leaving three. Without a cashier, just the top page is
  // replaced.
  it.each([
    [
      'two pages above the cashier: back to it, then on to the paid orders',
      ['/packageA/pages/mine/order/order-detail?id=9', '/walletPackage/pages/wallet/new-my-pay?pay_type=2', '/walletPackage/pages/wallet/alin-ali-pay', '/packageA/pages/mine/page?slug=tran'],
      2,
      ['/pages/home/index', '/packageA/pages/mine/order/order-detail?id=9', '/packageA/pages/mine/order/order-list?tabIndex=2'],
    ],
    [
      'no cashier on the stack: only the second step',
      ['/packageA/pages/mine/order/order-detail?id=9', '/walletPackage/pages/wallet/alin-ali-pay'],
      2,
      ['/pages/home/index', '/packageA/pages/mine/order/order-detail?id=9', '/packageA/pages/mine/order/order-list?tabIndex=2'],
    ],
    [
      'the order list below the cashier is reused',
      ['/packageA/pages/mine/order/order-list?tabIndex=1', '/walletPackage/pages/wallet/new-my-pay?pay_type=2', '/walletPackage/pages/wallet/alin-ali-pay'],
      2,
      ['/pages/home/index', '/packageA/pages/mine/order/order-list?tabIndex=2'],
    ],
    ['a recharge ends at the wallet home', ['/walletPackage/pages/wallet/new-my-pay?pay_type=1'], 1, ['/pages/home/index', '/walletPackage/pages/wallet/my-wallet']],
    ['another pay type only goes back', ['/walletPackage/pages/wallet/new-my-pay', '/walletPackage/pages/wallet/alin-ali-pay'], 0, ['/pages/home/index', '/walletPackage/pages/wallet/new-my-pay']],
  ])('%s', async (_n, urls, payType, after) => {
    await open(...urls)
    await afterPaymentTo(payType)
    expect(stack()).toEqual(after)
  })
})
