// The wallet families as the app's entry installs them, against the simulator over loopback,
// and the gateway bind-state checker.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { useSimulator } from '../../../server/testing'
import { smsSlice } from '../../../server/account'
import { createOrder, findOrder } from '../../../server/orders/store'
import { bootCore } from '@/testing/pageKit'
import type { BindInfo } from '@/types/records'
import type { WalletKit } from '@/app/u'
import { AlinBindState } from './wallet'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
afterEach(() => vi.restoreAllMocks())

/** A fresh app core with `$u` and `$wallet` installed, signed in as `uid` when given. */
async function boot(uid?: string) {
  // the app's origin, so that the DOM's fetch takes the simulator's relative addresses
  ;(globalThis as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(sim.url)
  const core = await bootCore(sim, { startup: true, storage: { isLocationPermissionPopup: true } })
  if (uid) {
    const { issueToken } = await import('../../../server/auth')
    const tool = await import('@/api/lib/tool')
    const t = issueToken(sim.state, { uid })
    tool.setTokenStorage({ access_token: t.access_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid } })
    tool.setHeaderStorage(t.appid, t.access_token, Number(uid))
  }
  const { installApp } = await import('@/app/entry')
  const app = createApp({})
  installApp(app)
  const g = app.config.globalProperties
  return { ...core, u: g.$u as WalletKit, wallet: g.$wallet }
}

const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e)

function unpaidOrder(cents: number): number {
  const made = createOrder(sim.state, { uid: '10001', lines: [{ pro_id: 1001, num: 1, price: cents }], fee_goods: cents, fee_shipping: 0, fee_pack: 0, pay_coupon: 0, order_amount: cents, pack_name: '纸箱', pack_num: 1 })
  if (!made.ok) throw new Error(made.message)
  return made.value.order_id
}

describe('wallet families against the servers', () => {
  it('reads the payment switch raw and the platform money of the caller', async () => {
    const { u } = await boot('10001')
    await expect(u.walletM.config.getApiConfigs({ scope: 'paySwitch' })).resolves.toEqual({ value: { tlWxPay: '0', tlAlipay: '0', tlMoneyPay: '0', moneyPay: '1', zMoneyPay: '1' } })
    await expect(u.walletM.port.userInfo(10001, { scope: 'money' })).resolves.toMatchObject({ info: { ymoney: '500.00', dmoney: '0.00', cash: '0.00' } })
    await expect(u.walletM.carts.cartsLen()).resolves.toMatchObject({ num: expect.any(Number) })
  })

  it('starts, queries and cancels a platform payment, and pays from the balance at once', async () => {
    const { u } = await boot('10001')
    const id = unpaidOrder(3000)
    const started = await u.walletM.port.pay({ pay_type: 2, pay_func: 'wx_app', total_fee: '20.00', order_id: id, trade_type: 'APP', use_money: '10.00' })
    expect(started).toMatchObject({ out_trade_no: expect.stringMatching(/^PT/), info: expect.objectContaining({ package: 'Sign=WXPay' }) })
    await expect(refusal(u.walletM.port.orderQuery({ pay_func: 'wx_app', out_trade_no: started.out_trade_no }))).resolves.toBe('支付尚未完成')
    await expect(u.walletM.port.orderCancel({ out_trade_no: started.out_trade_no })).resolves.toMatchObject({ info: { state: 'cancelled' } })
    await u.walletM.port.pay({ pay_type: 2, pay_func: 'money', total_fee: '30.00', order_id: id, trade_type: 'APP', use_money: 0 })
    expect(findOrder(sim.state, id)!.record.status_pay).toBe(2)
  })

  it('signs the gateway pay-bills for the stored user, or for a handed-over sign-in', async () => {
    const { u, store } = await boot('10001')
    const id = unpaidOrder(3000)
    const bill = await u.javaWalletM.pay.consumeCash({ appid: 'ptlx_text', pay_func: 8, total_fee: '30.00', openid: '10001', order_id: id, use_money: 0 })
    expect(bill.miniprogramPayInfo_VSP).toMatchObject({ trxamt: '3000' })
    await expect(refusal(u.javaWalletM.pay.queryTheBill({ order_id: id }, {}, { showMsg: false }))).resolves.toBe('支付尚未完成')
    await expect(u.javaWalletM.pay.cancellationOfOrder({ out_trade_no: bill.bizOrderNo })).resolves.toMatchObject({ bizOrderNo: bill.bizOrderNo })
    // another user's sign-in sees none of these bills
    const { issueToken, authenticationFor } = await import('../../../server/auth')
    const other = authenticationFor(issueToken(sim.state, { uid: '10002' }), 0)
    await expect(refusal(u.javaWalletM.pay.queryTheBill({ out_trade_no: bill.bizOrderNo }, { qxa_token: other }, { showMsg: false }))).resolves.toBe('支付订单不存在')
    expect(store.state.authentication).not.toBe(other)
    await expect(u.javaWalletM.pay.consumeBalance({ order_id: id, total_fee: '30.00' })).resolves.toMatchObject({ bizOrderNo: expect.any(String) })
    expect(findOrder(sim.state, id)!.record.status_pay).toBe(2)
  })

  it('reads the bind state of the caller', async () => {
    const { u } = await boot('10002')
    await expect(u.javaWalletM.bindBankAndName.bindStatus()).resolves.toMatchObject({ name: true, phone: true, bankCard: false, name_value: '王晓东', bankCardList: { data: [] } })
  })

  it('signs in with the signed fields first, then stores the token, the gear and the authentication in that order', async () => {
    const { u, store } = await boot()
    await u.walletM.sms.getSms(3, { mobile: '13800138000' })
    const code = smsSlice(sim.state).codes['13800138000']!.code
    const set = vi.spyOn(store, 'set')
    const record = await u.walletM.login.login('sms', { mobile: '13800138000', code, pid: 0, coupon_history_id: 0, entry_id: 4 })
    const sent = sim.log('/v1/session/sms').at(-1)!.body as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['appid', 'sign', 'timestamp', 'rand', 'mobile', 'code', 'pid', 'coupon_history_id', 'entry_id'])
    expect(String(sent.rand)).toMatch(/^\d{6}$/)
    expect(set.mock.calls.map(([p]) => p.name)).toEqual(['token', 'gear', 'authentication'])
    expect(record.client?.uid).toBe(10001)
    expect(store.getters.isLogin).toBe(true)
  })

  it('a refused sign-in stores nothing', async () => {
    const { u, store, start } = await boot()
    await start.checkApi()
    const set = vi.spyOn(store, 'set')
    await expect(refusal(u.walletM.login.login('sms', { mobile: '13800138000', code: '000000' }))).resolves.toEqual(expect.any(String))
    expect(set).not.toHaveBeenCalled()
  })
})

describe('gateway bind-state checker', () => {
  const done: BindInfo = {
    name: true,
    phone: true,
    bankCard: true,
    name_value: '李花语',
    phone_value: '13800138000',
    identityCardNo_value: '530111198805126028',
    bankCardList: { data: [{ bankName: '中国工商银行', bankCardNo: '6222020502012345678', bankCardPro: 0, bizUserId: '10001' }] },
    companyInfo: {},
  }
  const noCard = { ...done, bankCardList: { data: [] } }

  it.each([
    ['everything done', { bindInfo: done }, false],
    ['the card flag set but no card listed', { bindInfo: { ...done, bankCard: true, bankCardList: { data: [] } } }, 'bankCardList'],
    ['a real name without a phone', { bindInfo: { ...done, phone: false } }, 'phone'],
    ['no real name comes first', { bindInfo: { ...noCard, name: false, phone: false } }, 'name'],
    ['the card step excluded as one text', { bindInfo: noCard, exclude: 'bankCardList' }, false],
    ['the card step excluded, the phone still checked', { bindInfo: { ...noCard, phone: false }, exclude: ['bankCardList'] }, 'phone'],
    ['names that are no step exclude nothing', { bindInfo: { ...done, name: false }, exclude: ['bindRealName', 'bankCard'] }, 'name'],
  ] as const)('%s', async (_n, opts, step) => {
    const bindStatus = vi.fn(async () => ({}))
    const checker = new AlinBindState({ javaWalletM: { bindBankAndName: { bindStatus } } } as never)
    const got = await checker.checkAlinBindInfo(opts as never)
    if (step === false) expect(got).toBe(false)
    else expect(got).toMatchObject({ value: step })
    // a record of the caller is taken as it is
    expect(bindStatus).not.toHaveBeenCalled()
  })

  it('gives the step with its message and page, and reads the server when no record is given', async () => {
    const { wallet } = await boot('10002')
    const checker = wallet.tool.alinBindState!
    await expect(checker.checkAlinBindInfo({ bindInfo: { ...done, phone: false } })).resolves.toEqual({
      value: 'phone',
      msg: '实名未完成，请先完成实名（手机号）',
      url: '/walletPackage/pages/wallet/new-certification',
    })
    await expect(checker.checkAlinBindInfo()).resolves.toEqual({ value: 'bankCardList', msg: '未绑定提现账号，请先绑定提现账号', url: '/walletPackage/pages/wallet/new-bind-account' })
    await expect(checker.checkAlinBindInfo({ exclude: checker.bindFields.bindCard })).resolves.toBe(false)
    expect(sim.log('/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken')).toHaveLength(2)
  })

  it('a bind state that cannot be read is told and rejects', async () => {
    const { wallet, fake } = await boot('10001')
    sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken', status: 500 })
    await expect(wallet.tool.alinBindState!.checkAlinBindInfo()).rejects.toMatchObject({ statusCode: 500 })
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '服务器错误' })
  })
})
