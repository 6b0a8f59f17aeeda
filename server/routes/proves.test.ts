// @vitest-environment node
// What the earlier wallets read and write on both servers: the proofs with the money record,
// the gateway contract signed on its own page, and the withdrawal of the platform balance.
import { beforeEach, describe, expect, it } from 'vitest'
import { javaApiConfig } from '../../src/api/config'
import { installJavaFamily, type JavaFamily } from '../../src/api/families/javaM'
import type { UiKit } from '../../src/app/u'
import { signedKit, type SignedKit } from '../appKitTesting'
import { account, balance, ledgerSum } from '../ledger'
import { bindCard, bindInfoOf } from '../wallet/members'
import { walletSlice } from '../wallet/slice'
import { authOf, restCall, useSimulator } from '../testing'

const sim = useSimulator()
let kit: SignedKit
let gw: JavaFamily['javaBindBankAndName']

const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => (e && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e))
const PERSONAL_CARD = '6222020502012345678'
const ENTERPRISE_CARD = '6217001234567890123'

beforeEach(() => {
  sim.reset()
  kit = signedKit(sim, '10001')
  const u = kit.u as UiKit & { javaM?: JavaFamily }
  u.apiConfig = { javaApiConfig: { ...javaApiConfig, baseUrl: sim.cloudBase } }
  installJavaFamily(u)
  gw = u.javaM!.javaBindBankAndName
})

describe('the proofs', () => {
  it.each([
    ['10001', { id: 1, state: 10, state_text: '已认证', cash: '中国工商银行', note: null }],
    ['10002', { id: 2, state: 1, state_text: '审核中', cash: '' }],
    ['10052', { id: 3, state: -1, state_text: '认证失败', note: '身份证照片不清晰' }],
    ['10051', undefined],
  ])('user %s carries the seeded proof in the money record', async (uid, prove) => {
    kit.signIn(uid)
    const { info } = (await kit.u.get(`/users/${uid}`, { scope: 'money' })) as { info: Record<string, unknown> }
    if (!prove) return expect(info).not.toHaveProperty('prove')
    expect(info.prove).toMatchObject(prove)
    expect(info.prove).not.toHaveProperty('uid')
  })

  it('reads a proof by its id only for its owner', async () => {
    const own = await restCall(sim, 'GET', '/user_proves/1', { auth: authOf(sim, '10001'), query: { scope: 'cash' } })
    expect(own).toMatchObject({ code: 1, data: { info: { id: 1, real_name: '李花语', cash_sn: PERSONAL_CARD } } })
    await expect(restCall(sim, 'GET', '/user_proves/2', { auth: authOf(sim, '10001') })).resolves.toMatchObject({ code: 0, message: '认证信息不存在' })
  })
})

describe('the first gateway wallet', () => {
  it('hands out the contract page by POST; signing on it marks the member signed', async () => {
    kit.signIn('10002')
    expect(bindInfoOf(sim.state, '10002').signContract).toBe(false)
    const url = await gw.signAgreement({ ignored: 1 })
    const [sent] = sim.log('/cloud/ptlx-srv-allinpay/biz/signContract')
    expect(sent).toMatchObject({ method: 'POST', body: {} })
    const page = await (await fetch(url)).text()
    expect(page).toContain('同意并签署')
    const signed = await fetch(url, { method: 'POST' })
    expect(signed.status).toBe(200)
    expect(await signed.text()).toContain('您已签署本协议')
    expect(bindInfoOf(sim.state, '10002').signContract).toBe(true)
    await expect(gw.bindStatus()).resolves.toMatchObject({ name: true, phone: true, bankCard: false, signContract: true })
  })

  it('withdraws the platform balance to a personal card of the caller, on the ledger', async () => {
    const before = balance(sim.state, account.ymoney('10001'))
    await gw.withdraw({ price: '10.00', bank_card_no: PERSONAL_CARD })
    expect(balance(sim.state, account.ymoney('10001'))).toBe(before - 1000)
    expect(balance(sim.state, account.cash('10001'))).toBe(1000)
    expect(walletSlice(sim.state).withdrawals.at(-1)).toMatchObject({ uid: '10001', wallet: 'ptlx', bank_card_no: PERSONAL_CARD, cents: 1000, state: 0 })
    expect(ledgerSum(sim.state)).toBe(0)
  })

  it.each([
    ['an enterprise card', { price: '10.00', bank_card_no: ENTERPRISE_CARD }, '只能提现到个人银行卡'],
    ["another user's card", { price: '10.00', bank_card_no: '6228480402564890018' }, '请选择已绑定的银行卡'],
    ['zero', { price: '0.00', bank_card_no: PERSONAL_CARD }, '提现金额须为大于0的数字，最多两位小数'],
    ['three decimals', { price: '1.005', bank_card_no: PERSONAL_CARD }, '提现金额须为大于0的数字，最多两位小数'],
    ['grouping commas', { price: '1,000.00', bank_card_no: PERSONAL_CARD }, '提现金额须为大于0的数字，最多两位小数'],
    ['more than the balance', { price: '500.01', bank_card_no: PERSONAL_CARD }, '提现金额不能超过可提现金额500.00'],
  ])('refuses %s and moves nothing', async (_n, body, message) => {
    bindCard(sim.state, '10002', { bankName: '中国农业银行', bankCardNo: '6228480402564890018', bankCardPro: 0, bizUserId: '10002' })
    const count = walletSlice(sim.state).withdrawals.length
    await expect(refusal(gw.withdraw(body))).resolves.toBe(message)
    expect(walletSlice(sim.state).withdrawals).toHaveLength(count)
    expect(balance(sim.state, account.cash('10001'))).toBe(0)
  })
})
