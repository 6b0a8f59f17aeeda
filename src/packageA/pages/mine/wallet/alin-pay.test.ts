// The first gateway cashier's hand-off pages against the simulator: the Alipay page of the app,
// and the mini-program page that pays by WeChat under its own runtime's sign-in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { authenticationFor, issueToken, md5Hex } from '../../../../../server/auth'
import { findOrder } from '../../../../../server/orders/store'
import { confirmIntent } from '../../../../../server/wallet/payments'
import { walletSlice } from '../../../../../server/wallet/slice'
import type { PaymentIntent } from '../../../../types/records'
import { closePages, fakeClock } from '@/testing/pageKit'
import { encodeNum } from '@/utils/money'
import { ALI_PAY, CASHIER, HOME, WX_PAY, bootEarlyWallet, precompileEarlyWallet, unpaidOrder, until } from './earlyWalletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(async () => {
  // Real timers come back before the pages are closed, since a test may end with its fake clock
  // still in place.
  vi.useRealTimers()
  await closePages()
})

const PAY_BILL = '/cloud/ptlx-srv-paybill'
const ORDER_LIST = '/packageA/pages/mine/order/order-list?tabIndex=2'

/**
 * Takes the last pending payment in insertion order. That is the newest one because the numbers
 * start with letters; integer-like keys would be sorted by value instead.
 */
const newestPending = () => (Object.values(walletSlice(sim.state).intents) as PaymentIntent[]).filter((i) => i.state === 'pending').at(-1)!
/**
 * Encoded because the JSON may hold characters that would end or split the query.
 */
const dataQuery = (rec: Record<string, unknown>) => `data=${encodeURIComponent(JSON.stringify(rec))}`
const tap = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await flushPromises()
}

type HandOffPage = { payStatus: string; show: boolean; bizOrderNo: string; appParameter: { sn: string } }

async function boot(o: { uid?: string | null } = {}) {
  const kit = await bootEarlyWallet(sim, { uid: o.uid })
  // Looks up the top page at each call, so a test must not keep the result across a navigation.
  const top = () => kit.router.getCurrentPages().at(-1)!.$vm as unknown as HandOffPage
  // Collects one entry per balance event; the tests compare how many there are.
  const updates: number[] = []
  ;(await import('@/platform/events')).$on('updateMoney', () => updates.push(Date.now()))
  /** The pages below the Alipay page, as the wallet home and the cashier leave them. */
  async function below(...urls: string[]) {
    // Opened one after the other, so the first address lies deepest in the stack.
    for (const url of urls) await kit.router.navigateTo({ url })
    await flushPromises()
  }
  // Changes the shared payment settings in place, so it has to be called before the Alipay page is
  // opened. The defaults accept the host the simulator's payment text uses.
  async function alipay(landing = 'https://ds.alipay.com', hosts = ['qr.alipay.com']) {
    const { paySettings } = await import('@/app.settings')
    paySettings.alipayLanding = landing
    paySettings.alipayPayHosts = hosts
  }
  return { ...kit, top, updates, below, alipay }
}

/**
 * A recharge is identified by its own request id, while an order carries its order id and the part
 * paid from the balance.
 */
const recharge = { total_fee: '66.00', uid: '10001', pay_type: '1', uuid: 'c'.repeat(32) }
const forOrder = (id: number, total = '30.00') => ({ total_fee: total, uid: '10001', pay_type: '2', order_id: String(id), use_money: 0 })

describe('alin-ali-pay', () => {
  it('turns the payment text into the landing link, opens it while "正在支付" shows, then asks for "我已支付"', async () => {
    const kit = await boot()
    await kit.alipay()
    // The order's amount is given in hundredths: 3000 is 30.00, here split into 20.00 by Alipay
    // and 10.00 from the balance.
    const id = unpaidOrder(sim, 3000)
    await kit.open(ALI_PAY, dataQuery({ ...forOrder(id, '20.00'), use_money: '10.00' }))
    await until(() => kit.top().show)
    const [sent] = sim.log(`${PAY_BILL}/consume/cash`)
    expect(sent!.body).toEqual({ appid: '0', pay_func: '7', total_fee: '20.00', openid: '0', order_id: String(id), use_money: '10.00' })
    const payInfo = `https://qr.alipay.com/bax0${md5Hex(kit.top().bizOrderNo).slice(0, 20)}`
    // Encoded twice over: the payment address goes encoded into the scheme, and the whole scheme
    // is encoded again into the landing link. Dropping one layer would let the inner ? and & break
    // the outer address.
    const scheme = `alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=${encodeURIComponent(`${payInfo}?_s=web-other`)}`
    expect(kit.fake.alipay.links).toEqual([`https://ds.alipay.com/?from=mobilecodec&scheme=${encodeURIComponent(scheme)}`])
    expect(kit.fake.ui.loadings.map((l) => l.title)).toContain('正在支付')
    // The loading was shown, as the line above proves, and must be closed again by the time the
    // dialog asks.
    expect(kit.fake.ui.loading).toBeNull()
    expect(document.body.textContent).toContain("支付后请点击'我已支付'按钮!")
    expect(document.querySelector('[data-testid="confirm-popup-confirm"]')!.textContent).toContain('我已支付')
  })

  it('a payment text from another host is not opened: no link, no dialog', async () => {
    const kit = await boot()
    // The payment text points to qr.alipay.com, which is not in this list, so the page must refuse
    // it.
    await kit.alipay('https://ds.alipay.com', ['mapi.alipay.com'])
    await kit.open(ALI_PAY, dataQuery(forOrder(unpaidOrder(sim, 3000))))
    await until(() => kit.toasts().includes('获取支付参数错误'))
    expect(kit.fake.alipay.links).toEqual([])
    expect(kit.top().show).toBe(false)
  })

  it('an unconfirmed "我已支付" tells the server’s word and asks again 100 ms later', async () => {
    const kit = await boot()
    await kit.alipay()
    await kit.open(ALI_PAY, dataQuery(forOrder(unpaidOrder(sim, 3000))))
    await until(() => kit.top().show)
    // The clock is faked only now, because opening the page and waiting for the dialog above run
    // on real time.
    const clock = fakeClock()
    await tap('[data-testid="confirm-popup-confirm"]')
    await clock.until(() => sim.log(`${PAY_BILL}/consume/query/`).length === 1)
    await clock.advance(50, 10)
    expect(kit.top().show).toBe(false)
    // After 50 ms the dialog is still closed; it then has to return within another 100 ms. The two
    // checks together show a delay, not an immediate reopening.
    expect(await clock.until(() => kit.top().show, 200, 10)).toBeLessThanOrEqual(100)
    expect(kit.toasts().at(-1)).toBe('支付尚未完成')
    expect(kit.updates).toHaveLength(1)
  })

  // The stack before is start page, wallet home, cashier, Alipay page. Going back two leaves the
  // wallet home on top, where a recharge ends; for an order the paid orders then replace that
  // home.
  it.each([
    ['a recharge goes back two pages, to the wallet home', recharge, `/${CASHIER}?pay_type=1`, [`/${HOME}`]],
    ['an order goes back two pages, then the paid orders take that page’s place', null, `/${CASHIER}?pay_type=2`, [ORDER_LIST]],
  ])('confirmed, %s', async (_n, data, cashier, end) => {
    const kit = await boot()
    await kit.alipay()
    await kit.below(`/${HOME}`, cashier)
    // The order is created here and not in the table, since the table is built before the
    // simulator has been booted for the test.
    await kit.open(ALI_PAY, dataQuery(data ?? forOrder(unpaidOrder(sim, 3000))))
    await until(() => kit.top().show)
    // Marks the payment as paid on the simulator first, so the query sent by the tap finds it
    // confirmed.
    confirmIntent(sim.state, kit.top().bizOrderNo)
    await tap('[data-testid="confirm-popup-confirm"]')
    await until(() => kit.stack().length === 1 + end.length && kit.stack().at(-1) === end.at(-1))
    expect(kit.stack()).toEqual(['/pages/home/index', ...end])
    // A confirmed recharge sends no balance event from this page, while an order sends one.
    expect(kit.updates).toHaveLength(data ? 0 : 1)
  })

  it('cancel cancels the pay-bill, tells the balance below, and goes back to the cashier', async () => {
    const kit = await boot()
    await kit.alipay()
    // The total is encoded the way the cashier expects it. The full address is compared after the
    // cancel, so the cashier must return with its query unchanged.
    const cashier = `/${CASHIER}?pay_type=2&order_id=1&total_fee=${encodeURIComponent(encodeNum('30.00'))}`
    await kit.below(cashier)
    await kit.open(ALI_PAY, dataQuery(forOrder(unpaidOrder(sim, 3000))))
    await until(() => kit.top().show)
    const no = kit.top().bizOrderNo
    await tap('[data-testid="confirm-popup-cancel"]')
    await until(() => kit.stack().at(-1) === cashier)
    expect(walletSlice(sim.state).intents[no]!.state).toBe('cancelled')
    await until(() => kit.toasts().includes('订单已取消'))
    expect(kit.updates).toHaveLength(1)
  })
})

describe('alin-wx-pay (a page of the company mini-program)', () => {
  it('without data says "未接收到登录信息!!", pays nothing, and its button hands back no number', async () => {
    const kit = await boot()
    kit.fake.wechat.installed = true
    await kit.open(WX_PAY)
    await until(() => kit.toasts().length > 0)
    expect(kit.fake.ui.toasts).toMatchObject([{ title: '未接收到登录信息!!', duration: 5000, icon: 'none' }])
    expect(kit.top().payStatus).toBe('待支付')
    await tap('.brn-mini-pay__back')
    // With no payment started there is no number to hand back, so the launch carries an empty one.
    expect(kit.fake.wechat.appLaunches.map((a) => JSON.parse(a))).toEqual([{ status: 'non-payment', type: 'wxMiniProgram', sn: '' }])
    expect(sim.log().filter((e) => e.path.startsWith(PAY_BILL) || e.method === 'PUT')).toEqual([])
  })

  it.each([
    ['a recharge sends its request id', 1],
    ['an order sends the order and its balance part', 2],
  ])('%s under the runtime’s own sign-in, never one from the link, and shows the success', async (_n, payType) => {
    const kit = await boot()
    kit.fake.wechat.installed = true
    // Replaces the fake's payment so that it also confirms the newest pending payment on the
    // simulator, as a completed one would be; the page then finds it paid.
    kit.fake.payment.requestWxPayment = async (params) => {
      kit.fake.payment.wxRequests.push(params)
      confirmIntent(sim.state, newestPending().no)
    }
    // A valid sign-in of another user, placed in the link in two spots. The page must ignore both.
    const someone = authenticationFor(issueToken(sim.state, { uid: '10002' }), 0)
    const id = unpaidOrder(sim, 3000)
    const data = payType === 1 ? recharge : forOrder(id)
    await kit.open(WX_PAY, dataQuery({ ...data, authentication: someone, requestHeaders: { authentication: someone } }))
    await until(() => kit.top().payStatus === '支付成功')
    const [put] = sim.log('/v1/users/10001').filter((e) => e.method === 'PUT')
    expect(put!.body).toEqual({ type: 'open_id', xcx_code: 'wx-code-1' })
    const [sent] = sim.log(payType === 1 ? `${PAY_BILL}/recharge/platform` : `${PAY_BILL}/consume/cash`)
    // The payment must carry the same sign-in as the open id update before it, which belongs to
    // user 10001, whose path that update was sent to.
    expect(sent!.headers.qxa_token).toBe(put!.headers.authentication)
    expect(sent!.headers.qxa_token).not.toBe(someone)
    expect(sent!.body).toMatchObject({ pay_func: '6', total_fee: data.total_fee, openid: expect.stringMatching(/^oWx-/) })
    if (payType === 2) expect(findOrder(sim.state, id)!.record.status_pay).toBe(2)
    expect(document.body.textContent).toContain('您已支付成功')
    await tap('.brn-mini-pay__dialog-back')
    expect(JSON.parse(kit.fake.wechat.appLaunches[0]!)).toEqual({ status: 'non-payment', type: 'wxMiniProgram', sn: kit.top().appParameter.sn })
    expect(kit.top().appParameter.sn).toMatch(/^TL/)
  })

  // The two outcomes are told apart by the request that follows: a DELETE cancels the pay-bill, a
  // GET asks for its state.
  it.each([
    ['closed by the user: the pay-bill is cancelled', 'cancelled' as const, 'DELETE'],
    ['failed with another text: it is checked instead', 'failed' as const, 'GET'],
  ])('WeChat Pay %s, the status stays "待支付" and the button carries the number', async (_n, outcome, method) => {
    const kit = await boot()
    kit.fake.wechat.installed = true
    kit.fake.payment.outcomes = [outcome]
    await kit.open(WX_PAY, dataQuery(forOrder(unpaidOrder(sim, 3000))))
    // Requests ending in /cash are left out because they create the payment; the one awaited here
    // comes after it.
    await until(() => sim.log().some((e) => e.method === method && e.path.startsWith(`${PAY_BILL}/consume/`) && !e.path.endsWith('/cash')))
    await flushPromises()
    const no = kit.top().appParameter.sn
    // A failure leaves the payment pending, since the page merely asked about it; only the user's
    // own cancel ends it.
    expect(walletSlice(sim.state).intents[no]!.state).toBe(outcome === 'cancelled' ? 'cancelled' : 'pending')
    expect(kit.top().payStatus).toBe('待支付')
    if (outcome === 'failed') await until(() => kit.toasts().includes('支付尚未完成'))
    await tap('.brn-mini-pay__back')
    // The number goes back to the app even though nothing was paid, so the app can tell which
    // payment this was.
    expect(JSON.parse(kit.fake.wechat.appLaunches[0]!).sn).toBe(no)
  })
})
