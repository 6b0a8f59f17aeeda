// @vitest-environment node
// The gateway membership as the app's wallet family sends it: signed cloud calls for the
// token's user, the phone code read from the simulator's SMS slice, the day's limits.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../src/platform'
import { createBrowserHttp } from '../../src/platform/browser/http'
import { createFakePlatform } from '../../src/platform/fake'
import { md5 } from '../../src/platform/md5'
import { javaApiConfig } from '../../src/api/config'
import { SecondClient } from '../../src/api/http2/client'
import { installSigners, type SignerDeps } from '../../src/api/signers'
import { installJavaWalletFamily, type JavaWalletFamily } from '../../src/api/families/javaWalletM'
import { kitOn } from '../../src/app/second-client'
import type { UiKit } from '../../src/app/u'
import { randomUuidMd5 } from '../../src/utils/money'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { bindInfoOf } from '../wallet/members'
import { walletSlice } from '../wallet/slice'
import { smsSlice } from '../account'

/**
 * Exercises the gateway membership from the wallet family's calls down to the simulator's state. A
 * call is signed for the user in `userAuth`, crosses HTTP and ends in a route, whose refusal text
 * comes back as the rejection value. Tests look straight into `sim.state` for what the wire
 * doesn't carry, such as the issued phone code, and move its clock to reach limits and expiries.
 * `signIn` must follow `sim.reset()`, since tokens are issued against the current state.
 */
let sim: Simulator
let userAuth: string
let gw: JavaWalletFamily['bindBankAndName']
let family: JavaWalletFamily

beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())

/**
 * Changes the user for the calls that follow, even in mid-test: the signer asks for `userAuth` on
 * each request, so `gw` and `family` stay usable. What earlier users did remains in the state.
 */
function signIn(uid: string) {
  userAuth = authenticationFor(issueToken(sim.state, { uid }), 1)
}

beforeEach(() => {
  sim.reset()
  // 10051 starts without phone, name or card, which the onboarding test depends on.
  signIn('10051')
  installPlatform(createFakePlatform({ http: createBrowserHttp() }))
  const deps: SignerDeps = {
    restBaseUrl: () => sim.restBase,
    cloud: () => ({ ...javaApiConfig, baseUrl: sim.cloudBase }),
    checkApi: async () => ({}),
    setHeader: (h) => ({ authentication: userAuth, ...h }),
    authentication: () => userAuth,
    // the app keeps the server's clock, moved or not
    timeDifference: () => (sim.state.clock as { offsetMs?: number }).offsetMs ?? 0,
    requestId: () => randomUuidMd5(32),
    md5,
    openLogin: () => undefined,
  }
  const client = new SecondClient()
  installSigners(client, deps)
  const u: UiKit = kitOn(client)
  u.apiConfig = { javaApiConfig: { ...javaApiConfig, baseUrl: sim.cloudBase } }
  installJavaWalletFamily(u)
  family = u.javaWalletM!
  gw = family.bindBankAndName
})

/** A rejection's value, whatever it is (the cloud signer rejects with the server's text). */
const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e)
/**
 * Adds to the server's offset, so repeated calls accumulate and no real time is spent. The
 * signer's `timeDifference` reads the same offset, which keeps request timestamps in step with the
 * moved clock.
 */
const later = (ms: number) => {
  const clock = sim.state.clock as { offsetMs: number }
  clock.offsetMs = (clock.offsetMs ?? 0) + ms
}
/**
 * Codes are keyed by the full mobile, not the masked form. It throws if no code was sent to that
 * number.
 */
const codeOf = (mobile: string) => smsSlice(sim.state).codes[mobile]!.code
const card = { cardNo: '6228480402564890018', cardCash: '中国农业银行', phone: '13300133000' }

describe('onboarding a buyer with nothing', () => {
  it('binds the phone by a code, registers the name once, binds a card, lists and unbinds it', async () => {
    await expect(gw.bindStatus()).resolves.toMatchObject({ name: false, phone: false, bankCard: false, bankCardList: { data: [] }, companyInfo: {} })

    // the user record shows the mobile masked; the gateway knows whose it is
    const { checkId } = await gw.sendCode({ phone: '133****3000' })
    expect(checkId).toMatch(/^[0-9a-f]{32}$/)
    // The wrong code is 000000 unless that happens to be the issued one, then 111111, so this
    // can't pass by chance. One wrong try leaves the code usable, as the later bind with it shows.
    await expect(refusal(gw.bindPhone({ checkId, verificationCode: '000000' === codeOf('13300133000') ? '111111' : '000000' }))).resolves.toBe('验证码错误')
    // The right code under a foreign `checkId` is refused before the code is looked at, so this
    // attempt doesn't spend it.
    await expect(refusal(gw.bindPhone({ checkId: 'f'.repeat(32), verificationCode: codeOf('13300133000') }))).resolves.toBe('验证码已失效，请重新获取')
    await gw.bindPhone({ checkId, verificationCode: codeOf('13300133000') })
    await expect(gw.bindStatus()).resolves.toMatchObject({ phone: true, phone_value: '13300133000', name: false })
    // The bound phone is checked before a code is issued, so this message appears although the
    // last code is less than a minute old.
    await expect(refusal(gw.sendCode({ phone: '13300133000' }))).resolves.toBe('手机号已绑定')

    await gw.setRealName({ name: '陈思远', identityNo: '53011219900307233X' })
    await expect(refusal(gw.setRealName({ name: '陈思远', identityNo: '53011219900307233X' }))).resolves.toBe('已完成实名认证，不能重复认证')
    await expect(family.bindBankAndName.alinBalance()).resolves.toEqual([{ memberType: '3', realAmount: '0.00', freezenAmount: '0.00', allAmount: '0.00', bizUserId: '10051' }])

    await gw.bindBankCard(card, { showMsg: false })
    // The id goes out as a number and comes back as a string; the route compares ids as trimmed
    // text, so both forms name the member.
    await expect(gw.getBankCardList({ bizUserId: 10051 })).resolves.toEqual([{ bankName: '中国农业银行', bankCardNo: card.cardNo, bankCardPro: 0, bizUserId: '10051' }])
    await expect(gw.bindStatus()).resolves.toMatchObject({ name: true, phone: true, bankCard: true, name_value: '陈思远' })
    await gw.deleteBankCard({ bizUserId: 10051, cardNo: card.cardNo })
    await expect(gw.getBankCardList({ bizUserId: 10051 })).resolves.toEqual([])
  })

  // The name is judged first, then the number's form, date and check digit. The weighted sum of
  // 53011219900307233 is 244, which leaves 2 modulo 11 and calls for X, so the last row's 1 is
  // wrong. The February row also has a wrong check digit, yet must report the date.
  it.each([
    ['a name in letters', { name: 'Chen', identityNo: '53011219900307233X' }, '姓名格式不正确'],
    ['a number too short', { name: '陈思远', identityNo: '5301121990030723' }, '身份证号格式不正确'],
    ['a lower-case x', { name: '陈思远', identityNo: '53011219900307233x' }, '身份证号格式不正确'],
    ['a 30th of February', { name: '陈思远', identityNo: '530112199002302317' }, '身份证号出生日期不正确'],
    ['a wrong check digit', { name: '陈思远', identityNo: '530112199003072331' }, '身份证号校验位不正确'],
  ])('refuses a real name with %s', async (_n, body, message) => {
    await expect(refusal(gw.setRealName(body))).resolves.toBe(message)
    // A refused attempt must leave no name behind, or the one-time registration would be used up.
    expect(bindInfoOf(sim.state, '10051').name).toBe(false)
  })

  it('sends codes only to the account\'s own number, one a minute and ten a day', async () => {
    await expect(refusal(gw.sendCode({ phone: '13800138000' }))).resolves.toBe('只能绑定账户本人的手机号')
    await gw.sendCode({ phone: '13300133000' })
    await expect(refusal(gw.sendCode({ phone: '13300133000' }))).resolves.toMatch(/^发送过于频繁，请\d+秒后再试$/)
    // Nine more sends after the first make ten. Each waits 61 seconds to clear the one-minute gap,
    // and the refused send above must not count towards the day.
    for (let i = 1; i < 10; i++) {
      later(61_000)
      await gw.sendCode({ phone: '13300133000' })
    }
    // Without this wait the refusal could be the one-minute limit and would prove nothing about
    // the day's.
    later(61_000)
    await expect(refusal(gw.sendCode({ phone: '13300133000' }))).resolves.toBe('今日验证码发送次数已达上限')
  })
})

describe('bank cards', () => {
  // Runs after the outer set-up and replaces its token; 10002 already has the name and phone that
  // binding requires.
  beforeEach(() => signIn('10002'))
  const own = { ...card, phone: '13900139000' }

  // Tries fall at 0 h, 0 h and 1 h, so the one at 2 h is over the limit. Moving on 22 h reaches 24
  // h after the first two, which then no longer count. The window therefore rolls and doesn't
  // restart at midnight.
  it('takes three bind requests a day whatever they were, and a fourth a day after the first', async () => {
    await expect(refusal(gw.bindBankCard({ ...own, cardCash: '瑞士银行' }))).resolves.toBe('请选择开户银行')
    await expect(refusal(gw.bindBankCard({ ...own, cardNo: '0228480402564890018' }))).resolves.toBe('银行卡号格式不正确')
    later(3_600_000)
    await gw.bindBankCard(own)
    later(3_600_000)
    await expect(refusal(gw.bindBankCard({ ...own, cardNo: '6217003810026896012', cardCash: '中国建设银行' }))).resolves.toBe('今日绑卡次数已达上限，请明日再试')
    expect(bindInfoOf(sim.state, '10002').bankCardList.data).toHaveLength(1)
    later(86_400_000 - 2 * 3_600_000)
    await gw.bindBankCard({ ...own, cardNo: '6217003810026896012', cardCash: '中国建设银行' })
    expect(bindInfoOf(sim.state, '10002').bankCardList.data).toHaveLength(2)
  })

  it('takes any bank when the dictionary lists none, and no card before the real name', async () => {
    // With no banks listed the route skips the bank check, and the empty `cardCash` is stored
    // under the general name 银行卡.
    walletSlice(sim.state).dicts.bankCodeTx = {}
    await gw.bindBankCard({ ...own, cardCash: '' })
    await expect(gw.getBankCardList({ bizUserId: '10002' })).resolves.toMatchObject([{ bankName: '银行卡', bankCardPro: 0 }])
    signIn('10052')
    await expect(refusal(gw.bindBankCard({ ...own, phone: '13500135000' }))).resolves.toBe('请先完成实名认证')
  })

  // The calls are wrapped because `gw` is set only when a test starts. In the last row the member
  // id is the caller's own, and the card is sought among the caller's cards alone, so another
  // user's card counts as not existing.
  it.each([
    ['lists the cards of another member', () => gw.getBankCardList({ bizUserId: '10001' }), '无权查看该会员的银行卡'],
    ['unbinds for another member', () => gw.deleteBankCard({ bizUserId: '10001', cardNo: '6222020502012345678' }), '无权解绑该会员的银行卡'],
    ['unbinds another user\'s card as their own member', () => gw.deleteBankCard({ bizUserId: '10002', cardNo: '6222020502012345678' }), '银行卡不存在'],
  ])('refuses a caller who %s', async (_n, call, message) => {
    await expect(refusal(call())).resolves.toBe(message)
    expect(bindInfoOf(sim.state, '10001').bankCardList.data).toHaveLength(2)
  })

  it('keeps the enterprise card; a member id of the caller\'s own enterprise lists the cards', async () => {
    signIn('10001')
    // The member id only decides whether the caller may ask; the answer holds all of the user's
    // cards, personal and enterprise.
    await expect(gw.getBankCardList({ bizUserId: 'E10001' })).resolves.toHaveLength(2)
    await expect(refusal(gw.deleteBankCard({ bizUserId: '10001', cardNo: '6217001234567890123' }))).resolves.toBe('企业账户的银行卡不能解绑')
    await gw.deleteBankCard({ bizUserId: '10001', cardNo: '6222020502012345678' })
    await expect(gw.getBankCardList({ bizUserId: '10001' })).resolves.toMatchObject([{ bankCardPro: 1 }])
  })

  it('keeps only the ends of card and identity numbers in the request log', async () => {
    signIn('10051')
    // `refusal` is used here only to swallow a rejection: the outcomes don't matter, since a
    // refused request is logged too.
    await refusal(gw.setRealName({ name: '陈思远', identityNo: '53011219900307233X' }))
    await refusal(gw.bindBankCard(card))
    await refusal(gw.deleteBankCard({ bizUserId: 10051, cardNo: card.cardNo }))
    const logged = JSON.stringify(sim.log())
    expect(logged).not.toContain('53011219900307233X')
    expect(logged).not.toContain(card.cardNo)
    // Of the 18 characters the first four and last four remain, with ten asterisks between. This
    // also shows that the request was logged at all, which the negative checks can't.
    expect(logged).toContain('5301**********233X')
  })
})

describe('the contract, the balances and the dictionary', () => {
  it('hands out a contract page of its own that names the member masked, for a while', async () => {
    await expect(refusal(gw.signAgreement())).resolves.toBe('请先完成实名认证')
    signIn('10001')
    const url = await gw.signAgreement()
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sim-gateway\/contract\/[0-9a-f]{32}$/)
    // A plain fetch without token or signature: the random number in the path is all the page asks
    // for.
    const page = await fetch(url)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    const html = await page.text()
    expect(html).toContain('李*语')
    expect(html).not.toContain('李花语')
    // Expiry follows the simulator's clock, so moving it 31 minutes is enough to turn the same
    // address into a 404.
    later(31 * 60_000)
    expect((await fetch(url)).status).toBe(404)
  })

  it('lists the members\' balances and the banks', async () => {
    signIn('10001')
    const list = await gw.alinBalance()
    expect(list.map((b) => [b.memberType, b.bizUserId])).toEqual([['3', '10001'], ['2', 'E10001']])
    const banks = await family.config.getApiConfigs('bankCodeTx')
    // The keys are the bank names that a card binding must give as `cardCash`; the values are the
    // codes.
    expect(Object.keys(banks)).toContain('中国工商银行')
    expect(banks['中国建设银行']).toBe('01050000')
    await expect(refusal(family.config.getApiConfigs('nosuch'))).resolves.toBe('字典不存在')
  })
})
