// The two pages that finish a gateway payment: WeChat Pay inside the company's
// mini-program, and the Alipay link page of the app.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { issueToken, authenticationFor } from '../../../../server/auth'
import { createOrder, findOrder } from '../../../../server/orders/store'
import { confirmIntent } from '../../../../server/wallet/payments'
import { walletSlice } from '../../../../server/wallet/slice'
import type { PaymentIntent } from '../../../types/records'
import { bootPages, closePages, fakeClock } from '@/testing/pageKit'
import { alipayLandingUrl, ALIPAY_PACKAGE } from './alin-ali-pay'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Real timers come back before the pages are closed, even when a test stops early with the fake
// clock still in place.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const WX = 'walletPackage/pages/wallet/alin-wx-pay'
const ALI = 'walletPackage/pages/wallet/alin-ali-pay'
const CASHIER = '/walletPackage/pages/wallet/new-my-pay?pay_type=2'
/**
 * Ten seconds is well under the 30-second test limit, so a condition that is not met fails at its
 * own wait and not as a general test timeout.
 */
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })
const PAY_BILL = '/cloud/ptlx-srv-paybill'

/**
 * Amounts are in cents here, while the pages get them as text: 3000 matches '30.00', or '20.00' to
 * pay plus '10.00' from the balance.
 */
function unpaidOrder(cents: number): number {
  const made = createOrder(sim.state, { uid: '10001', lines: [{ pro_id: 1001, num: 1, price: cents }], fee_goods: cents, fee_shipping: 0, fee_pack: 0, pay_coupon: 0, order_amount: cents, pack_name: '纸箱', pack_num: 1 })
  if (!made.ok) throw new Error(made.message)
  return made.value.order_id
}
/**
 * Takes the last pending intent in key order, which for keys that are not whole numbers is the
 * order they were added. With none pending it gives undefined, and reading `.no` from it throws.
 */
const newestPending = () => (Object.values(walletSlice(sim.state).intents) as PaymentIntent[]).filter((i) => i.state === 'pending').at(-1)!
const dataQuery = (rec: Record<string, unknown>) => `data=${encodeURIComponent(JSON.stringify(rec))}`

/**
 * Starts the app with both payment pages registered; a null `uid` leaves the key out, so nobody is
 * signed in. The returned helpers are functions because toasts, page stack and top page change
 * during a test.
 */
async function boot(uid: string | null) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(uid ? { uid } : {}),
    pages: { [WX]: () => import('./alin-wx-pay.vue'), [ALI]: () => import('./alin-ali-pay.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  // Looks up the current page on each call, so after a navigation it answers for another page. The
  // cast joins fields of both pages: the tests read `appParameter` on the WeChat page and
  // `bizOrderNo` on the Alipay page.
  const top = () => kit.router.getCurrentPages().at(-1)!.$vm as unknown as { payStatus: string; show: boolean; bizOrderNo: string; appParameter: { sn: string } }
  // The listener is added before a test opens its page, so the count covers the page's whole life.
  const updates: number[] = []
  ;(await import('@/platform/events')).$on('updateMoney', () => updates.push(Date.now()))
  return { ...kit, toasts, stack, top, updates }
}

describe('the Alipay link', () => {
  const s = { alipayLanding: 'https://ds.alipay.com/', alipayPayHosts: ['qr.alipay.com'] }
  // The payment link is encoded inside the app link, and the app link again inside the landing
  // address. Each `searchParams` read undoes one layer, so the link must come out whole after two.
  it('is handed to Alipay through its landing page, with the payment link inside the app link', () => {
    const url = new URL(alipayLandingUrl('https://qr.alipay.com/bax01', s)!)
    expect(url.origin + url.pathname).toBe('https://ds.alipay.com/')
    expect(url.searchParams.get('from')).toBe('mobilecodec')
    const app = new URL(url.searchParams.get('scheme')!)
    // The address is put together from its parts because `origin` is the text "null" for a scheme
    // such as alipays.
    expect(`${app.protocol}//${app.host}${app.pathname}`).toBe('alipays://platformapi/startapp')
    expect(Object.fromEntries(app.searchParams)).toEqual({ saId: '10000007', clientVersion: '3.7.0.0718', qrcode: 'https://qr.alipay.com/bax01?_s=web-other' })
  })

  it.each([
    ['an http link', 'http://qr.alipay.com/bax01'],
    ['another host', 'https://pay.example.test/bax01'],
    ['a host that only begins like it', 'https://qr.alipay.com.example.test/bax01'],
    ['a script address', 'javascript:alert(1)'],
    ['a link with a login in it', 'https://u:p@qr.alipay.com/bax01'],
    ['no link', undefined],
  ])('is refused for %s', (_n, payInfo) => {
    expect(alipayLandingUrl(payInfo, s)).toBeNull()
  })

  // An empty landing setting makes `new URL` throw, which the function turns into null although
  // the payment link itself would pass.
  it('is refused while no landing page is configured, as in the development build', () => {
    expect(alipayLandingUrl('https://qr.alipay.com/bax01', { alipayLanding: '', alipayPayHosts: ['qr.alipay.com'] })).toBeNull()
  })
})

describe('alin-wx-pay (inside the company mini-program)', () => {
  it('without a handed-over sign-in says so and pays nothing', async () => {
    const kit = await boot(null)
    kit.fake.runtime.miniProgramHandOff = true
    await kit.open(`/${WX}?${dataQuery({ total_fee: '30.00', pay_type: 2, order_id: 1 })}`)
    await until(() => kit.toasts().length > 0)
    expect(kit.fake.ui.toasts).toMatchObject([{ title: '未接收到登录信息!!', duration: 5000 }])
    // Filtering by the common prefix covers recharge and order payments alike.
    expect(sim.log().filter((e) => e.path.startsWith(PAY_BILL))).toEqual([])
    expect(kit.top().payStatus).toBe('待支付')
  })

  it('opened as a page of the app, a sign-in in the query counts for nothing', async () => {
    const kit = await boot(null)
    // The token is a genuine one from the simulator, so the refusal cannot be blamed on a bad
    // sign-in; what differs from the paying tests is that `miniProgramHandOff` is not set.
    const someone = authenticationFor(issueToken(sim.state, { uid: '10001' }), 0)
    await kit.open(`/${WX}?${dataQuery({ total_fee: '30.00', pay_type: 1, uuid: 'a'.repeat(32), authentication: someone })}`)
    await until(() => kit.toasts().includes('未接收到登录信息!!'))
    expect(kit.fake.payment.wxRequests).toEqual([])
  })

  it.each([
    ['a recharge sends its request id and no order', 1],
    ['an order sends the order and the balance part, no request id', 2],
  ])('%s, for the handed-over user, then shows the success', async (_n, payType) => {
    const kit = await boot(null)
    kit.fake.runtime.miniProgramHandOff = true
    kit.fake.wechat.installed = true
    // Stands in for the user paying: it confirms the intent on the server before it resolves, so a
    // check made after the payment finds it done. It must record the request itself, since the
    // assertions below read `wxRequests`.
    kit.fake.payment.requestWxPayment = async (params) => {
      kit.fake.payment.wxRequests.push(params)
      confirmIntent(sim.state, newestPending().no)
    }
    const buyer = authenticationFor(issueToken(sim.state, { uid: '10001' }), 0)
    const id = unpaidOrder(3000)
    // The order's two parts add up to its amount: 20.00 by WeChat and 10.00 from the balance make
    // the 3000 cents created above.
    const handed = payType === 1 ? { total_fee: '30.00', pay_type: 1, uid: 10001, uuid: 'b'.repeat(32) } : { total_fee: '20.00', pay_type: 2, uid: 10001, order_id: id, use_money: '10.00' }
    await kit.open(`/${WX}?${dataQuery({ ...handed, authentication: buyer, requestHeaders: { authentication: buyer, 'ptlx-area': '', 'ptlx-partner': '' }, from: 'app' })}`)
    await until(() => kit.top().payStatus === '支付成功')
    const [sent] = sim.log(payType === 1 ? `${PAY_BILL}/recharge/platform` : `${PAY_BILL}/consume/cash`)
    // The app was started signed out, so this header shows that the handed-over sign-in is the one
    // used for the request.
    expect(sent!.headers.qxa_token).toBe(buyer)
    expect(sent!.body).toMatchObject({ pay_func: '6', openid: 'open-1', total_fee: handed.total_fee })
    if (payType === 1) {
      expect(sent!.body.uuid).toBe('b'.repeat(32))
      // `toMatchObject` overlooks extra fields, so the absence of the other kind's field needs a
      // check of its own.
      expect(sent!.body).not.toHaveProperty('order_id')
    } else {
      expect(sent!.body).toMatchObject({ order_id: String(id), use_money: '10.00' })
      expect(sent!.body).not.toHaveProperty('uuid')
      expect(findOrder(sim.state, id)!.record.status_pay).toBe(2)
    }
    // The sorted key list must match exactly, so an extra field passed on to WeChat fails the test
    // as surely as a missing one.
    expect(Object.keys(kit.fake.payment.wxRequests[0]!).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    expect(kit.top().show).toBe(true)
    const sn = kit.top().appParameter.sn
    expect(sn).toMatch(/^TL/)
    ;(document.querySelector('.brn-mini-pay__dialog-back') as HTMLButtonElement).click()
    await flushPromises()
    // Comparing the whole list also proves that one click launches the app once.
    expect(kit.fake.wechat.appLaunches.map((a) => JSON.parse(a))).toEqual([{ status: 'non-payment', type: 'wxMiniProgram', sn }])
  })

  it('a payment the user cancels in WeChat cancels the pay-bill', async () => {
    const kit = await boot(null)
    kit.fake.runtime.miniProgramHandOff = true
    kit.fake.wechat.installed = true
    // Here the fake's own payment call stays in place and is told to report a cancel, so nothing
    // confirms the intent.
    kit.fake.payment.outcomes = ['cancelled']
    const buyer = authenticationFor(issueToken(sim.state, { uid: '10001' }), 0)
    await kit.open(`/${WX}?${dataQuery({ total_fee: '30.00', pay_type: 2, order_id: unpaidOrder(3000), use_money: 0, authentication: buyer })}`)
    // The cancel request runs on after the page has opened, so the test waits for it in the log
    // before reading the intent's state.
    await until(() => sim.log().some((e) => e.method === 'DELETE' && e.path.startsWith(`${PAY_BILL}/consume/`)))
    const no = kit.top().appParameter.sn
    expect(walletSlice(sim.state).intents[no]!.state).toBe('cancelled')
    expect(kit.top().payStatus).toBe('待支付')
    // A cancelled payment must go straight to the cancel, without asking the gateway whether it
    // was paid.
    expect(sim.log(`${PAY_BILL}/consume/query/`)).toEqual([])
  })
})

describe('alin-ali-pay', () => {
  // Call this before opening the Alipay page. `alipayLandingUrl` reads `paySettings` as its
  // default argument on each call, so changes made here reach a payment started later. The cashier
  // is opened last to leave a page underneath for the way back.
  async function configured(kit: Awaited<ReturnType<typeof boot>>) {
    const { paySettings } = await import('@/app.settings')
    paySettings.alipayLanding = 'https://ds.alipay.com/'
    paySettings.alipayPayHosts = ['qr.alipay.com']
    kit.fake.runtime.installedApps.add(ALIPAY_PACKAGE)
    await kit.router.navigateTo({ url: CASHIER })
  }

  it('without Alipay goes back to the cashier and says "请安装支付宝"', async () => {
    const kit = await boot('10001')
    // The settings helper is not used here, so Alipay is not added to the installed apps; the
    // cashier is opened by hand as the page to return to.
    await kit.router.navigateTo({ url: CASHIER })
    await kit.open(`/${ALI}?${dataQuery({ total_fee: '30.00', pay_type: 2, order_id: unpaidOrder(3000), use_money: 0 })}`)
    await until(() => kit.toasts().includes('请安装支付宝'))
    expect(kit.stack().at(-1)).toBe(CASHIER)
    expect(sim.log().filter((e) => e.path.startsWith(PAY_BILL))).toEqual([])
  })

  it('an order: the link goes to Alipay, an unconfirmed "我已支付" brings the question back, and the return from Alipay finds it paid', async () => {
    const kit = await boot('10001')
    await configured(kit)
    const id = unpaidOrder(3000)
    await kit.open(`/${ALI}?${dataQuery({ total_fee: '20.00', pay_type: 2, order_id: id, use_money: '10.00', uid: 10001 })}`)
    // The dialog opens after the link has been handed over and a payment number is set, so from
    // here on both the request and the link can be read.
    await until(() => kit.top().show)
    const [sent] = sim.log(`${PAY_BILL}/consume/cash`)
    expect(sent!.body).toMatchObject({ appid: '0', pay_func: '7', openid: '0', order_id: String(id), use_money: '10.00', total_fee: '20.00' })
    expect(kit.fake.alipay.links).toHaveLength(1)
    // Unwraps the two layers of the landing address to reach the gateway's own link with its added
    // query.
    const scheme = new URL(kit.fake.alipay.links[0]!).searchParams.get('scheme')!
    expect(new URL(scheme).searchParams.get('qrcode')).toMatch(/^https:\/\/qr\.alipay\.com\/bax0\w+\?_s=web-other$/)

    // The clock is replaced only now, after the waits that need real time, so that the 100 ms
    // delay before the dialog returns can be stepped through.
    const clock = fakeClock()
    ;(document.querySelector('[data-testid="confirm-popup-confirm"]') as HTMLElement).click()
    await clock.until(() => sim.log(`${PAY_BILL}/consume/query/`).length === 1)
    // Fifty of the 100 ms have passed at most, so the dialog must still be closed; the wait that
    // follows carries the clock over the rest.
    await clock.advance(50)
    expect(kit.top().show).toBe(false)
    await clock.until(() => kit.top().show, 200, 10)
    expect(kit.toasts().at(-1)).toBe('支付尚未完成')
    // An order's check sends the event before it looks at the result, so even the failed check
    // counts once. The first showing of the page added nothing, as there was no payment number
    // yet.
    expect(kit.updates).toHaveLength(1)
    clock.restore()

    // The payment is confirmed on the server first; hiding and showing the app then plays the
    // return from Alipay, whose silent check finds it paid.
    confirmIntent(sim.state, kit.top().bizOrderNo)
    kit.fake.runtime.hide()
    kit.fake.runtime.show()
    await until(() => kit.stack().at(-1) === '/packageA/pages/mine/order/order-list?tabIndex=2')
    // The full stack is compared to show that the cashier and the payment page are gone, so going
    // back from the order list leads to the home page.
    expect(kit.stack()).toEqual(['/pages/home/index', '/packageA/pages/mine/order/order-list?tabIndex=2'])
    // The return sends the event at once and again when its check is answered, on top of the one
    // counted before; the test asks for a lower bound, not the exact number.
    expect(kit.updates.length).toBeGreaterThanOrEqual(2)
    expect(findOrder(sim.state, id)!.record.status_pay).toBe(2)
  })

  it('a recharge never sends "updateMoney"; cancelling it cancels the pay-bill and goes back', async () => {
    const kit = await boot('10001')
    await configured(kit)
    await kit.open(`/${ALI}?${dataQuery({ total_fee: '66.00', pay_type: 1, uuid: 'c'.repeat(32), uid: 10001 })}`)
    await until(() => kit.top().show)
    expect(sim.log(`${PAY_BILL}/recharge/platform`)[0]!.body).toMatchObject({ uuid: 'c'.repeat(32), pay_func: '7' })
    // Nothing has been paid yet, so this return runs a check that fails and leaves the page open
    // for the cancel below.
    kit.fake.runtime.hide()
    kit.fake.runtime.show()
    await until(() => sim.log(`${PAY_BILL}/consume/query/`).length === 1)
    // The number is read before the click, because after going back `top()` would answer for the
    // cashier.
    const no = kit.top().bizOrderNo
    ;(document.querySelector('[data-testid="confirm-popup-cancel"]') as HTMLElement).click()
    await until(() => kit.stack().at(-1) === CASHIER)
    expect(walletSlice(sim.state).intents[no]!.state).toBe('cancelled')
    // Being shown again, the check and the cancel each send the event for an order; the empty list
    // proves that all three hold it back for a recharge.
    expect(kit.updates).toEqual([])
  })

  it('a payment link from another host is not opened', async () => {
    const kit = await boot('10001')
    await configured(kit)
    const { paySettings } = await import('@/app.settings')
    // Set after the helper has run, so it replaces the host allowed there; the gateway's link on
    // the former host is now refused.
    paySettings.alipayPayHosts = ['mapi.alipay.com']
    await kit.open(`/${ALI}?${dataQuery({ total_fee: '30.00', pay_type: 2, order_id: unpaidOrder(3000), use_money: 0 })}`)
    await until(() => kit.toasts().includes('获取支付参数错误'))
    expect(kit.fake.alipay.links).toEqual([])
    // shown again without a payment number: nothing to ask
    kit.fake.runtime.hide()
    // The refusal comes before the payment number is stored, so being shown again returns at once
    // and sends no query.
    kit.fake.runtime.show()
    await flushPromises()
    expect(sim.log(`${PAY_BILL}/consume/query/`)).toEqual([])
  })
})
