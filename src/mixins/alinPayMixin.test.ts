// The earlier wallets' pay mixins on a page against the simulator: what they send, the texts
// they show, and what they keep of the platform payment's answers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Ref } from 'vue'
import { useSimulator } from '../../server/testing'
import { closePages } from '@/testing/pageKit'
import { bootWallet, until } from '../walletPackage/pages/wallet/walletTestKit'
import type { useAlinPayMixin } from './alinPayMixin'
import type { usePayMixin } from './payMixin'

// A test boots an app through `host`, opens one page that exposes both mixins, and calls them
// there. Faults set on the simulator shape the answers, so they have to be in place before the
// call they are meant for. Results are read from the simulator's request log, the fake platform's
// toasts and launches, and the mixins' own refs.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => closePages())

const ROUTE = 'packageA/pages/mine/wallet/new-my-pay'
const PAY_BILL = '/cloud/ptlx-srv-paybill'

/** what the page exposes, its refs read as values */
type Exposed<T> = { [K in keyof T]: T[K] extends Ref<infer V> ? V : T[K] }
/**
 * The refs are typed as plain values because Vue unwraps the refs a component exposes: a test
 * reads `m.pay_res.code`, not `m.pay_res.value.code`.
 */
type Mixins = Exposed<ReturnType<typeof useAlinPayMixin> & ReturnType<typeof usePayMixin>> & { toPage: ReturnType<typeof vi.fn> }

/** A page that only mixes the two in, as the cashiers do. */
async function host(o: { uid?: string | null } = {}) {
  // The same mock is the mixin's option and an exposed member, so a test can count through
  // `kit.m.toPage` how often the mixin ran it.
  const toPage = vi.fn()
  // loaded with the page, from the modules of the app the kit starts
  const Host = async () => {
    const [{ defineComponent, h }, { useAlinPayMixin }, { usePayMixin }] = await Promise.all([import('vue'), import('./alinPayMixin'), import('./payMixin')])
    const setup = (_p: unknown, { expose }: { expose: (e: Record<string, unknown>) => void }) => {
      expose({ ...useAlinPayMixin({ toPage }), ...usePayMixin(), toPage })
      return () => h('div')
    }
    return { default: defineComponent({ setup }) }
  }
  const kit = await bootWallet(sim, { uid: o.uid, pages: { [ROUTE]: Host } })
  await kit.open(ROUTE)
  // The page just opened is the last on the stack, so its instance is the one carrying the exposed
  // members.
  const m = kit.router.getCurrentPages().at(-1)!.$vm as unknown as Mixins
  const titles = () => kit.fake.ui.toasts.map((t) => t.title)
  /** the toasts once `n` are out (the gateway wrappers show theirs a moment after the event) */
  const toasts = async (n = 1) => {
    // Waits for at least `n` but returns all titles so far, so an exact comparison also fails on a
    // surplus toast that is already out.
    await until(() => titles().length >= n)
    return titles()
  }
  // Matching by prefix catches a request to any pay-bill path, which is what lets an empty list
  // prove that nothing was sent.
  const sent = () => sim.log().filter((e) => e.path.startsWith(PAY_BILL))
  return { ...kit, m, titles, toasts, sent }
}

/**
 * With `msg` empty the reply offers no text to show, so the wrapper has to fall back on its own
 * wording.
 */
const emptyRefusal = (path: string) => sim.fault({ path: `${PAY_BILL}${path}`, body: { success: false, msg: '', data: null } })
const bill = { appid: 'ptlx_text', pay_func: 7, total_fee: '20.00', openid: 0 }

describe('alinPayMixin', () => {
  // The first case passes `showMsg: false` and still expects its toast: being quiet does not cover
  // a missing key.
  it.each([
    ['a query without a key', (m: Mixins) => m.queryTheBill({ uuid: '', order_id: '' }, { showMsg: false }), '没有可查询的单号'],
    ['a cancel without a number', (m: Mixins) => m.cancellationOfOrder(''), '没有可取消的单号'],
  ])('%s says so and sends nothing', async (_n, call, text) => {
    const kit = await host()
    await call(kit.m)
    expect(await kit.toasts()).toEqual([text])
    expect(kit.sent()).toEqual([])
  })

  // The second column is the path below the pay-bill prefix. A cancel carries its number in that
  // path, so 'TL1' is refused at /consume/TL1.
  it.each([
    ['recharge', '/recharge/platform', (m: Mixins) => m.recharge({ ...bill, uuid: 'a'.repeat(32) }), '获取支付参数错误'],
    ['consumeCash', '/consume/cash', (m: Mixins) => m.consumeCash({ ...bill, order_id: 1, use_money: 0 }), '获取支付参数错误'],
    ['consumeBalance', '/consume/balance', (m: Mixins) => m.consumeBalance({ order_id: 1, total_fee: '20.00' }), '支付失败'],
    ['cancellationOfOrder', '/consume/TL1', (m: Mixins) => m.cancellationOfOrder('TL1'), '订单取消失败'],
  ])('%s refused without a message says so in its own words', async (_n, path, call, text) => {
    const kit = await host()
    emptyRefusal(path)
    // The caller gets the rejection as well as the toast, so a page can stop its own flow without
    // showing a second text.
    await expect(call(kit.m)).rejects.toBeDefined()
    expect(await kit.toasts()).toEqual([text])
  })

  it('a query told to be quiet shows nothing at all; a loud one refused without a message says "支付订单不存在"', async () => {
    const kit = await host()
    sim.fault({ path: `${PAY_BILL}/consume/query/`, message: '支付尚未完成' })
    // This refusal does carry a message, so silence here comes from `showMsg: false` and not from
    // a lack of text. The call still resolves, or the bare await would fail the test.
    await kit.m.queryTheBill({ order_id: 1 }, { showMsg: false })
    emptyRefusal('/consume/query/')
    await kit.m.queryTheBill({ out_trade_no: 'TL1' })
    // toasts come in the order they were asked for: the quiet query would have come first
    expect(await kit.toasts()).toEqual(['支付订单不存在'])
    expect(kit.m.toPage).not.toHaveBeenCalled()
    // Both queries reached the gateway, so the first one's silence is not that of a request never
    // sent.
    expect(kit.sent().map((e) => e.path)).toEqual([`${PAY_BILL}/consume/query/`, `${PAY_BILL}/consume/query/`])
  })

  it('a confirmed query says "支付成功" and runs the page’s toPage', async () => {
    const kit = await host()
    sim.fault({ path: `${PAY_BILL}/consume/query/`, body: { success: true, msg: '', data: { bizOrderNo: 'TL1' } } })
    // `showMsg: false` holds back a refusal's text but not the success toast.
    await kit.m.queryTheBill({ out_trade_no: 'TL1' }, { showMsg: false })
    expect(await kit.toasts()).toEqual(['支付成功'])
    expect(kit.m.toPage).toHaveBeenCalledTimes(1)
  })

  it('navtoWx: without a sign-in it says so for 5000 ms and launches nothing', async () => {
    const kit = await host({ uid: null })
    // WeChat is present, which leaves the missing sign-in as the reason that nothing launches.
    kit.fake.wechat.installed = true
    kit.m.navtoWx({ total_fee: '20.00', uid: '', pay_type: '1', uuid: 'a'.repeat(32) })
    expect(kit.fake.ui.toasts).toMatchObject([{ title: '没有登录信息，请检查是否登录!!', duration: 5000, icon: 'none' }])
    expect(kit.fake.wechat.launches).toEqual([])
  })

  it('navtoWx: no WeChat launches nothing and says nothing; a service list that cannot be read says why', async () => {
    const kit = await host()
    kit.m.navtoWx({ total_fee: '20.00', uid: '10001', pay_type: '1', uuid: 'a'.repeat(32) })
    expect(kit.titles()).toEqual([])
    // A plain object is thrown, not an Error: the toast is the fixed prefix followed by its
    // `errMsg`. The list then holding a single title also shows that the call before added none.
    kit.fake.wechat.isInstalled = () => {
      throw { errMsg: 'getProvider:fail' }
    }
    kit.m.navtoWx({ total_fee: '20.00', uid: '10001', pay_type: '1', uuid: 'a'.repeat(32) })
    expect(kit.titles()).toEqual(['获取分享服务列表失败：getProvider:fail'])
    expect(kit.fake.wechat.launches).toEqual([])
  })

  // A null text stands for a rejection that shows no toast, as when the WeChat login itself fails.
  it.each([
    ['no user id', '', () => undefined, '没有用户uid'],
    ['a login without a code', '10001', (k: Awaited<ReturnType<typeof host>>) => void (k.fake.wechat.loginCode = ''), '获取code失败'],
    ['a failed login, quietly', '10001', (k: Awaited<ReturnType<typeof host>>) => void (k.fake.wechat.installed = false), null],
  ])('getOpenid with %s rejects', async (_n, uid, setUp, text) => {
    const kit = await host()
    kit.fake.wechat.installed = true
    // Runs after `installed` is set to true, because the last case turns it off again.
    setUp(kit)
    await expect(kit.m.getOpenid(uid)).rejects.toBeDefined()
    // its texts show at once
    expect(kit.titles()).toEqual(text ? [text] : [])
    // These failures all come before the user write, so no code is traded.
    expect(sim.log('/v1/users/10001').filter((e) => e.method === 'PUT')).toEqual([])
  })

  it('getOpenid trades the WeChat code for the open id the server answers', async () => {
    const kit = await host()
    kit.fake.wechat.installed = true
    const openid = await kit.m.getOpenid('10001')
    expect(openid).toMatch(/^oWx-[0-9a-f]{16}$/)
    const [put] = sim.log('/v1/users/10001').filter((e) => e.method === 'PUT')
    // The exact comparison shows that the user id travels in the path and not in the body.
    expect(put!.body).toEqual({ type: 'open_id', xcx_code: 'wx-code-1' })
  })
})

describe('payMixin', () => {
  it('keeps the reply envelope, or the failure in its place', async () => {
    const kit = await host()
    const record = { pay_type: '1', pay_func: 'wx_app', total_fee: '20.00', order_id: '', trade_type: 'APP', use_money: 0 }
    // The call is not awaited; the reply is found by watching `pay_res`, which has no `code` until
    // the first answer.
    kit.m._pay(record)
    await until(() => kit.m.pay_res.code !== undefined)
    expect(kit.m.pay_res).toMatchObject({ code: 1, data: { out_trade_no: expect.stringMatching(/^PT/) } })
    expect(sim.log('/v1/pay')[0]!.body).toEqual(record)
    sim.fault({ path: '/v1/pay', code: 0, message: '充值金额须为大于0的数字，最多两位小数' })
    kit.m._pay({ ...record, total_fee: '0' })
    // `pay_res` still holds code 1 from the first payment, so waiting for any defined code would
    // pass at once on the old reply. Waiting for 0 makes sure the refusal has replaced it.
    await until(() => kit.m.pay_res.code === 0)
    expect(kit.m.pay_res.message).toBe('充值金额须为大于0的数字，最多两位小数')
  })

  // `as const` keeps the field names literal, so `kit.m[field]` is typed as one of the two result
  // refs.
  it.each([
    ['_order_query', '/v1/order_query', (m: Mixins) => m._order_query({ pay_func: 'wx_app', out_trade_no: 'PT1' }), 'order_query_res'],
    ['_order_cancel', '/v1/order_cancel', (m: Mixins) => m._order_cancel({ out_trade_no: 'PT1' }), 'order_cancel_res'],
  ] as const)('%s shows "支付结果核对中" until its answer, which lands in its field', async (_n, path, call, field) => {
    const kit = await host()
    sim.fault({ path, code: -7001, message: '支付结果确认中，请稍候' })
    // held, so that the loading is seen while the answer is out
    const answer = kit.hold(path)
    // The promise is kept and awaited only after the release; awaiting it here would hang, since
    // the answer is being held.
    const asked = call(kit.m)
    await answer.arrived
    expect(kit.fake.ui.loading).toMatchObject({ title: '支付结果核对中' })
    await answer.release()
    // Resolves although the code is -7001: the outcome is handed over in the field, not as a
    // rejection.
    await asked
    expect(kit.fake.ui.loading).toBeNull()
    expect(kit.m[field]).toMatchObject({ code: -7001, message: '支付结果确认中，请稍候' })
  })
})
