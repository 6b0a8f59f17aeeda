// @vitest-environment node
// What the earlier wallets read and write on both servers: the proofs with the money record,
// the gateway contract signed on its own page, and the withdrawal of the platform balance.
import { beforeEach, describe, expect, it } from 'vitest'
import { javaApiConfig } from '../../src/api/config'
import { installJavaFamily, type JavaFamily } from '../../src/api/families/javaM'
import type { UiKit } from '../../src/app/u'
import { signedKit, type SignedKit } from '../appKitTesting'
import { authSlice } from '../auth'
import { account, balance, ledgerSum } from '../ledger'
import { centsText } from '../money'
import { provesSlice } from '../wallet/proves'
import { smsSlice } from '../account'
import { bindCard, bindInfoOf } from '../wallet/members'
import { walletSlice } from '../wallet/slice'
import { authOf, restCall, simControl, useSimulator } from '../testing'

const sim = useSimulator()
let kit: SignedKit
let gw: JavaFamily['javaBindBankAndName']

/**
 * Turns a call's outcome into a plain value: the message of an error object, the raw reason if it
 * has none, or "resolved" on success. A call that should have been refused then fails the
 * comparison with a readable text.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => (e && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e))
/**
 * This number is also the account on the seeded proof of 10001, which is why the withdrawal remark
 * further down ends in 5678.
 */
const PERSONAL_CARD = '6222020502012345678'
const ENTERPRISE_CARD = '6217001234567890123'

// The reset comes first, so that the kit signs in against the fresh state. `javaM` exists only
// after `installJavaFamily`, and the base URL is replaced so that its calls reach the simulator.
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
    // For a user without a proof the key is missing altogether, not null, so callers have to test
    // for its presence.
    if (!prove) return expect(info).not.toHaveProperty('prove')
    expect(info.prove).toMatchObject(prove)
    expect(info.prove).not.toHaveProperty('uid')
  })

  it('reads a proof by its id only for its owner', async () => {
    const own = await restCall(sim, 'GET', '/user_proves/1', { auth: authOf(sim, '10001'), query: { scope: 'cash' } })
    expect(own).toMatchObject({ code: 1, data: { info: { id: 1, real_name: '李花语', cash_sn: PERSONAL_CARD } } })
    // Proof 2 exists but belongs to 10002. The answer is the same as for an unknown id, so it does
    // not tell the caller that the proof is there.
    await expect(restCall(sim, 'GET', '/user_proves/2', { auth: authOf(sim, '10001') })).resolves.toMatchObject({ code: 0, message: '认证信息不存在' })
  })
})

describe('the first gateway wallet', () => {
  it('hands out the contract page by POST; signing on it marks the member signed', async () => {
    // The kit starts as 10001; this test needs 10002, whose contract is still unsigned in the
    // seed.
    kit.signIn('10002')
    expect(bindInfoOf(sim.state, '10002').signContract).toBe(false)
    const url = await gw.signAgreement({ ignored: 1 })
    const [sent] = sim.log('/cloud/ptlx-srv-allinpay/biz/signContract')
    // The argument given to `signAgreement` is dropped: the request goes out as a POST with an
    // empty body.
    expect(sent).toMatchObject({ method: 'POST', body: {} })
    const page = await (await fetch(url)).text()
    expect(page).toContain('同意并签署')
    // The same address serves both steps: GET shows the contract with its button, POST signs it.
    // No login header is passed here, so the address itself has to lead to the member.
    const signed = await fetch(url, { method: 'POST' })
    expect(signed.status).toBe(200)
    expect(await signed.text()).toContain('您已签署本协议')
    expect(bindInfoOf(sim.state, '10002').signContract).toBe(true)
    // The client's own status call must agree with the state read above. The bank card stays
    // false, because signing the contract binds no card.
    await expect(gw.bindStatus()).resolves.toMatchObject({ name: true, phone: true, bankCard: false, signContract: true })
  })

  it('withdraws the platform balance to a personal card of the caller, on the ledger', async () => {
    // Ledger amounts are whole cents, so a price of "10.00" moves 1000.
    const before = balance(sim.state, account.ymoney('10001'))
    await gw.withdraw({ price: '10.00', bank_card_no: PERSONAL_CARD })
    expect(balance(sim.state, account.ymoney('10001'))).toBe(before - 1000)
    expect(balance(sim.state, account.cash('10001'))).toBe(1000)
    expect(walletSlice(sim.state).withdrawals.at(-1)).toMatchObject({ uid: '10001', wallet: 'ptlx', bank_card_no: PERSONAL_CARD, cents: 1000, state: 0 })
    // A withdrawal shifts money from one account to another, so the sum over the ledger stays
    // zero. A booking with only one side would show up here.
    expect(ledgerSum(sim.state)).toBe(0)
  })

  // Each row breaks one rule. The last one asks for a single cent more than the 500.00 available,
  // which pins the limit exactly.
  it.each([
    ['an enterprise card', { price: '10.00', bank_card_no: ENTERPRISE_CARD }, '只能提现到个人银行卡'],
    ["another user's card", { price: '10.00', bank_card_no: '6228480402564890018' }, '请选择已绑定的银行卡'],
    ['zero', { price: '0.00', bank_card_no: PERSONAL_CARD }, '提现金额须为大于0的数字，最多两位小数'],
    ['three decimals', { price: '1.005', bank_card_no: PERSONAL_CARD }, '提现金额须为大于0的数字，最多两位小数'],
    ['grouping commas', { price: '1,000.00', bank_card_no: PERSONAL_CARD }, '提现金额须为大于0的数字，最多两位小数'],
    ['more than the balance', { price: '500.01', bank_card_no: PERSONAL_CARD }, '提现金额不能超过可提现金额500.00'],
  ])('refuses %s and moves nothing', async (_n, body, message) => {
    // Binds the card to 10002 first, so that the case of another user's card is refused for its
    // owner and not because the number is unknown.
    bindCard(sim.state, '10002', { bankName: '中国农业银行', bankCardNo: '6228480402564890018', bankCardPro: 0, bizUserId: '10002' })
    // Counted beforehand, so the check does not depend on how many withdrawals the seed holds.
    const count = walletSlice(sim.state).withdrawals.length
    await expect(refusal(gw.withdraw(body))).resolves.toBe(message)
    expect(walletSlice(sim.state).withdrawals).toHaveLength(count)
    expect(balance(sim.state, account.cash('10001'))).toBe(0)
  })
})

describe('the oldest wallet: proof, account and withdrawal', () => {
  // Only the beginning of a picture, without image data; the upload accepts this much.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
  // 13300133000 (10051) has no proof; 13500135000 (10052) a refused one
  const NEW = { uid: '10051', mobile: '13300133000' }
  // The last character is a check digit. The first 17 digits, weighted by the national standard,
  // sum to 244; 244 mod 11 is 2, which stands for X. The refused number in a later case differs
  // only in this character.
  const ID = '53011219900307233X'

  // `body` and `query` are left out completely when not given, instead of being passed as
  // undefined.
  const call = (uid: string, method: string, path: string, body?: unknown, query?: Record<string, string>) =>
    restCall(sim, method, path, { auth: authOf(sim, uid), ...(body === undefined ? {} : { body }), ...(query ? { query } : {}) })

  // Uploads as the given user and returns the address the server issued. The proof form accepts a
  // picture only if this same user uploaded it into the expected folder, so both arguments matter.
  async function photo(uid: string, folder: string): Promise<string> {
    const form = new FormData()
    form.append('path', folder)
    form.append('image', new Blob([new Uint8Array(PNG)]), 'card.png')
    const res = await fetch(`${sim.restBase}/doc/common_image`, { method: 'POST', body: form, headers: { authentication: authOf(sim, uid) } })
    return ((await res.json()) as { data: { files: string } }).data.files
  }

  /** A code of the type sent to the user's mobile, as the SMS page asks for it. */
  async function code(uid: string, type: '6' | '7'): Promise<string> {
    const mobile = authSlice(sim.state).users[uid]!.mobile
    // Codes are kept one per mobile. Removing the old entry ensures that the code read below comes
    // from this request and has the type asked for.
    delete smsSlice(sim.state).codes[mobile]
    expect(await call(uid, 'POST', `/sms/${type}`, { mobile })).toMatchObject({ code: 1 })
    return smsSlice(sim.state).codes[mobile]!.code
  }

  // A complete personal form except for the SMS code, which each test adds itself. Every call
  // uploads two new pictures.
  async function personal(uid: string) {
    return { type: 1, real_name: '陈思远', card_sn: ID, card_img: [await photo(uid, 'card_img'), await photo(uid, 'card_img')], sale_name: '', sale_sn: '', sale_img: [] }
  }

  // Reads the proof the way the wallet does, through the money record; the result is undefined
  // when the user has none.
  const proveOfUser = async (uid: string) => ((await call(uid, 'GET', `/users/${uid}`, undefined, { scope: 'money' })) as { data: { info: { prove?: Record<string, unknown> } } }).data.info.prove

  it('takes a personal proof with its code, under review until the reviewers pass it', async () => {
    const body = { ...(await personal(NEW.uid)), code: await code(NEW.uid, '7') }
    expect(await call(NEW.uid, 'POST', '/user_proves', body)).toMatchObject({ code: 1 })
    const prove = await proveOfUser(NEW.uid)
    expect(prove).toMatchObject({ state: 1, state_text: '审核中', type: 1, real_name: '陈思远', card_sn: ID, cash: '' })
    // The first code is already spent, so a new one is sent. The refusal is then about the
    // existing proof and not about the code.
    expect(await call(NEW.uid, 'POST', '/user_proves', { ...body, code: await code(NEW.uid, '7') })).toMatchObject({ code: 0, message: '已提交过实名认证，请勿重复提交' })
    expect((await simControl(sim, '/__sim/proves/pass', { uid: NEW.uid })).body).toMatchObject({ state: 10 })
    expect(await proveOfUser(NEW.uid)).toMatchObject({ state: 10, state_text: '已认证' })
    // Only a proof under review can be decided. This one has passed, so the control throws and the
    // status is 400.
    expect((await simControl(sim, '/__sim/proves/refuse', { uid: NEW.uid, note: 'x' })).status).toBe(400)
  })

  it('takes an enterprise proof with a licence picture and a valid licence number', async () => {
    const body = { ...(await personal(NEW.uid)), type: 2, sale_name: '昆明思远花艺有限公司', sale_sn: '91530100MA6K8H2L58', sale_img: [await photo(NEW.uid, 'sale_img')] }
    // The number differs from the valid one only in its last character.
    expect(await call(NEW.uid, 'POST', '/user_proves', { ...body, sale_sn: '91530100MA6K8H2L59', code: await code(NEW.uid, '7') })).toMatchObject({ code: 0, message: '营业执照号不正确' })
    expect(await call(NEW.uid, 'POST', '/user_proves', { ...body, code: await code(NEW.uid, '7') })).toMatchObject({ code: 1 })
    expect(await proveOfUser(NEW.uid)).toMatchObject({ type: 2, sale_name: '昆明思远花艺有限公司', sale_img: body.sale_img })
  })

  // Every row changes one thing in a valid form, so the message can only come from that change.
  // Where one picture is replaced, the other stays good.
  it.each([
    ['a picture it did not issue', async (b: Record<string, unknown>) => ({ ...b, card_img: ['/sim-static/idcard-front.svg', (b.card_img as string[])[1]] }), '请上传身份证正面和背面照片'],
    ['a picture of another folder', async (b: Record<string, unknown>) => ({ ...b, card_img: [await photo(NEW.uid, 'avatar'), (b.card_img as string[])[1]] }), '请上传身份证正面和背面照片'],
    ['one side only', async (b: Record<string, unknown>) => ({ ...b, card_img: (b.card_img as string[]).slice(0, 1) }), '请上传身份证正面和背面照片'],
    ['a wrong check digit', async (b: Record<string, unknown>) => ({ ...b, card_sn: '530112199003072331' }), '身份证号校验位不正确'],
  ])('refuses %s and keeps the code for the next try', async (_n, change, message) => {
    const sent = await code(NEW.uid, '7')
    const body = await change(await personal(NEW.uid))
    expect(await call(NEW.uid, 'POST', '/user_proves', { ...body, code: sent })).toMatchObject({ code: 0, message })
    expect(await proveOfUser(NEW.uid)).toBeUndefined()
    // The same code works on the second try, which proves that the form is read before the code is
    // spent. Swapping these two steps in the route would break this.
    expect(await call(NEW.uid, 'POST', '/user_proves', { ...(await personal(NEW.uid)), code: sent })).toMatchObject({ code: 1 })
  })

  it('wants the code of the proof\'s own type', async () => {
    const body = await personal(NEW.uid)
    // The mobile does hold a code, but one of type 6. For a proof that counts as no code at all.
    expect(await call(NEW.uid, 'POST', '/user_proves', { ...body, code: await code(NEW.uid, '6') })).toMatchObject({ code: 0, message: '请先获取验证码' })
    expect(await proveOfUser(NEW.uid)).toBeUndefined()
  })

  it('takes a proof again only after a refusal, and always from the app', async () => {
    const again = { ...(await personal('10052')), scope: 'prove', platform: 'app' }
    // The undefined value overrides the "app" from the spread. The platform is checked before the
    // proof is looked up or the code is spent.
    expect(await call('10052', 'PUT', '/user_proves/3', { ...again, platform: undefined, code: await code('10052', '7') })).toMatchObject({ code: 0, message: 'platform参数错误' })
    expect(await call('10052', 'PUT', '/user_proves/3', { ...again, code: await code('10052', '7') })).toMatchObject({ code: 1 })
    expect(await proveOfUser('10052')).toMatchObject({ state: 1, note: null, real_name: '陈思远' })
    // under review now: refused before the code is looked at
    expect(await call('10052', 'PUT', '/user_proves/3', { ...again, code: 'nothing sent' })).toMatchObject({ code: 0, message: '认证审核中，请耐心等待' })
    expect(await call('10001', 'PUT', '/user_proves/3', { ...again, code: await code('10001', '7') })).toMatchObject({ code: 0, message: '认证信息不存在' })
  })

  describe('the withdraw account', () => {
    // Defaults for a binding request. The case is spread last, so it can replace any of them, as
    // the one-character holder does.
    const bind = (o: Record<string, unknown>) => ({ scope: 'cash', is_bind: 1, platform: 'app', cash_name: '李花语', ...o })

    it.each([
      ['a bank card', { cash: '中国农业银行', cash_sn: '6228 4804 0256 4890 018' }, '6228480402564890018'],
      ['an Alipay e-mail', { cash: '支付宝', cash_sn: 'hua.yu@example.com' }, 'hua.yu@example.com'],
      ['an Alipay mobile', { cash: '支付宝', cash_sn: '13800138000' }, '13800138000'],
    ])('binds %s with a code of type 6', async (_n, account, stored) => {
      // A code of type 7 is refused first, although the form is good. The card number with spaces
      // is accepted and stored without them.
      expect(await call('10001', 'PUT', '/user_proves/1', bind({ ...account, code: await code('10001', '7') }))).toMatchObject({ code: 0, message: '请先获取验证码' })
      expect(await call('10001', 'PUT', '/user_proves/1', bind({ ...account, code: await code('10001', '6') }))).toMatchObject({ code: 1 })
      expect(await proveOfUser('10001')).toMatchObject({ cash: account.cash, cash_name: '李花语', cash_sn: stored })
    })

    it.each([
      ['a card number for Alipay', { cash: '支付宝', cash_sn: '6228480402564890018' }, '请输入正确的账号'],
      ['15 digits', { cash: '中国农业银行', cash_sn: '622848040256489' }, '请输入正确的账号'],
      ['a holder of one character', { cash: '中国农业银行', cash_sn: '6228480402564890018', cash_name: '李' }, '开户名须在2-20个字符'],
    ])('refuses %s', async (_n, account, message) => {
      expect(await call('10001', 'PUT', '/user_proves/1', bind({ ...account, code: await code('10001', '6') }))).toMatchObject({ code: 0, message })
      // The bank from the seed is still there, so a refused form leaves the earlier account in
      // place.
      expect(await proveOfUser('10001')).toMatchObject({ cash: '中国工商银行' })
    })

    it('binds WeChat without a code, only with the open id of the caller\'s own login', async () => {
      const user = authSlice(sim.state).users['10001']!
      expect(await call('10001', 'PUT', '/user_proves/1', bind({ cash: '微信', cash_sn: 'oWx-someone-else', code: '' }))).toMatchObject({ code: 0, message: '请授权当前登录的微信' })
      // Sets the open id directly in the simulator's state. The same request that was refused now
      // passes, still with an empty code, because the route skips the code for WeChat.
      user.openid = 'oWx-lihuayu'
      expect(await call('10001', 'PUT', '/user_proves/1', bind({ cash: '微信', cash_sn: 'oWx-lihuayu', code: '' }))).toMatchObject({ code: 1 })
      expect(await proveOfUser('10001')).toMatchObject({ cash: '微信', cash_sn: 'oWx-lihuayu' })
    })

    it('unbinds with scope, is_bind and platform alone; a proof under review holds none', async () => {
      // Unbinding branches off before the account form and the code are looked at, so these three
      // fields are enough.
      expect(await call('10001', 'PUT', '/user_proves/1', { scope: 'cash', is_bind: 0, platform: 'app' })).toMatchObject({ code: 1 })
      expect(await proveOfUser('10001')).toMatchObject({ cash: '', cash_name: '', cash_sn: '' })
      expect(await call('10002', 'PUT', '/user_proves/2', bind({ cash: '中国农业银行', cash_sn: '6228480402564890018', code: await code('10002', '6') }))).toMatchObject({
        code: 0,
        message: '实名认证通过后才能设置提现账号',
      })
    })
  })

  describe('withdrawals and bills', () => {
    const withdraw = (uid: string, price: unknown) => call(uid, 'POST', '/cash_bills', { price })

    it('moves the available amount into withdrawal and lists it with what was left', async () => {
      // Available money of 500.00 less 12.50 leaves 487.50, and the bill has to show that
      // remainder as its balance.
      const before = balance(sim.state, account.ymoney('10001'))
      expect(await withdraw('10001', '12.50')).toMatchObject({ code: 1 })
      expect(balance(sim.state, account.ymoney('10001'))).toBe(before - 1250)
      expect(balance(sim.state, account.cash('10001'))).toBe(1250)
      const list = ((await call('10001', 'GET', '/cash_bills', undefined, { scope: 'diff', type: '提现', page_size: '10' })) as { data: { list: Array<Record<string, unknown>> } }).data.list
      expect(list[0]).toMatchObject({ price: '12.50', state: 0, state_text: '提现申请中', isdong: 0, balance: centsText(before - 1250), remark: '提现至中国工商银行(5678)' })
      // The remark gives the last four digits; the full card number must not be in the list.
      expect(list[0]).not.toHaveProperty('bank_card_no')
      expect(ledgerSum(sim.state)).toBe(0)
    })

    // The first two rows send a valid amount, so their refusal comes from the proof. The others
    // use a passed proof and fail on the amount.
    it.each([
      ['no proof', '10051', '10.00', '请先完成实名认证'],
      ['a proof under review', '10002', '10.00', '认证审核中，请耐心等待'],
      ['0.00', '10001', '0.00', '提现金额须为大于0的数字，最多两位小数'],
      ['grouping commas', '10001', '1,000.00', '提现金额须为大于0的数字，最多两位小数'],
      ['three decimals', '10001', '1.005', '提现金额须为大于0的数字，最多两位小数'],
      ['more than is available', '10001', '500.01', '提现金额不能超过可提现金额500.00'],
    ])('refuses %s', async (_n, uid, price, message) => {
      expect(await withdraw(uid, price)).toMatchObject({ code: 0, message })
      expect(balance(sim.state, account.cash(uid))).toBe(0)
    })

    it('refuses a passed proof without an account', async () => {
      // Empties the account on the first seeded proof, that of 10001, by hand. The proof itself
      // stays passed, so only the missing account can cause the refusal.
      provesSlice(sim.state).list[0]!.cash = ''
      expect(await withdraw('10001', '1.00')).toMatchObject({ code: 0, message: '请先绑定提现账号' })
    })

    it('lists the bills up to a moment, and credits a settled recharge by control', async () => {
      const bills = async (query: Record<string, string>) => ((await call('10051', 'GET', '/user_moneys', undefined, { scope: 'all', page_size: '10', ...query })) as { data: { list: Array<{ num: string; balance: string }> } }).data.list
      // Taken before the recharge, so that a limit one millisecond earlier is sure to leave the
      // new bill out.
      const then = Date.now()
      expect((await simControl(sim, '/__sim/payments/recharge', { uid: '10051', amount: '20.00' })).status).toBe(200)
      expect(balance(sim.state, account.ymoney('10051'))).toBe(2000)
      expect(await bills({})).toMatchObject([{ num: '20.00', balance: '20.00' }])
      expect(await bills({ timestamp: String(then - 1) })).toEqual([])
      // A timestamp that is not a number is refused and not treated as if no limit were given.
      expect(await call('10051', 'GET', '/user_moneys', undefined, { scope: 'all', timestamp: 'now' })).toMatchObject({ code: 0 })
      expect((await simControl(sim, '/__sim/payments/recharge', { uid: '10051', amount: '0' })).status).toBe(400)
    })
  })
})
