// @vitest-environment node
// Withdrawals, withdrawal records and bills as the app's families ask for them: the money
// moves through the ledger, the member and the card come from the token's user.
import { beforeEach, describe, expect, it } from 'vitest'
import { javaApiConfig } from '../../src/api/config'
import { installJavaWalletFamily, type JavaWalletFamily } from '../../src/api/families/javaWalletM'
import { installWalletFamily, type WalletFamily } from '../../src/api/families/walletM'
import type { UiKit } from '../../src/app/u'
import { signedKit, type SignedKit } from '../appKitTesting'
import { account, balance, ledgerProblems, ledgerSum } from '../ledger'
import { addEnterprise } from '../wallet/members'
import { walletSlice } from '../wallet/slice'
import { simControl, useSimulator } from '../testing'

/**
 * Runs the app's own wallet families against the simulator: `gw` sends withdrawals to the cloud
 * API, `port` reads records and bills back, and `cfg` reads the settings. Balances are then
 * checked in the ledger itself, in cents, so a correct reply with a wrong booking still fails.
 * Requests under `/__sim` settle a withdrawal from outside the app, paid or failed. The handles
 * are rebuilt after each reset, so a test may sign in as another user without affecting the next.
 */
const sim = useSimulator()
let kit: SignedKit
let gw: JavaWalletFamily['bindBankAndName']
let port: WalletFamily['port']
let cfg: WalletFamily['config']

// the demo buyer's cards: a personal one and one of the enterprise member
const PERSONAL_CARD = '6222020502012345678'
const ENTERPRISE_CARD = '6217001234567890123'
/**
 * Turns a rejection into its message so it can be compared as a plain value. A promise that
 * fulfils gives 'resolved', so a withdrawal that should have been refused fails the comparison
 * instead of passing unnoticed.
 */
const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => (e && typeof e === 'object' && 'message' in e ? (e as { message: unknown }).message : e))
const cents = (acct: string) => balance(sim.state, acct)

const control = async (path: string, body: unknown) => (await simControl<Record<string, unknown>>(sim, path, body)).body

beforeEach(() => {
  sim.reset()
  kit = signedKit(sim, '10001')
  const u = kit.u as UiKit & { javaWalletM?: JavaWalletFamily; walletM?: WalletFamily }
  // Only the base URL is replaced, which sends the gateway calls to the simulator; the rest of the
  // app's config stays as it is.
  u.apiConfig = { javaApiConfig: { ...javaApiConfig, baseUrl: sim.cloudBase } }
  installJavaWalletFamily(u)
  installWalletFamily(u)
  gw = u.javaWalletM!.bindBankAndName
  port = u.walletM!.port
  cfg = u.walletM!.config
})

describe('withdrawing', () => {
  it('moves the platform balance into "in withdrawal", lists it under "ing" and pays it out or returns it', async () => {
    const before = cents(account.ymoney('10001'))
    await gw.ptlxWithdraw({ price: 120.5, bank_card_no: ENTERPRISE_CARD })
    // The ledger counts whole cents, so 120.5 is booked as 12050.
    expect(cents(account.ymoney('10001'))).toBe(before - 12050)
    // The exact figure also shows that nothing else was waiting in this account when the test
    // began.
    expect(await port.userInfo('10001', { scope: 'money' })).toMatchObject({ info: { cash: '120.50' } })
    const ing = await port.cashBillsList({ state: 'ing', page_size: '10' })
    expect(ing.list[0]).toMatchObject({ price: '120.50', state: 0, wallet: 'ptlx', wallet_type: '平台余额' })
    // `shown` strips the card number, the uid, the member and the cents before a record leaves the
    // server.
    expect(ing.list[0]).not.toHaveProperty('bank_card_no')
    // The "ing" filter covers two states, 0 and -1; the seeded records are in this list too, not
    // just the new one.
    expect(ing.list.every((w) => [0, -1].includes(w.state))).toBe(true)

    const id = ing.list[0]!.id
    await control('/__sim/withdrawals/fail', { id, state: -3, state_remark: '银行账户已冻结' })
    // A failed withdrawal gives back the full amount, so the balance is exactly where it started.
    expect(cents(account.ymoney('10001'))).toBe(before)
    expect((await port.cashBillsDetail(id)).info).toMatchObject({ state: -3, state_text: '审核未通过', state_remark: '银行账户已冻结' })
    expect((await port.cashBillsList({ state: 'ing' })).list.map((w) => w.id)).not.toContain(id)

    await gw.ptlxWithdraw({ price: 20, bank_card_no: PERSONAL_CARD })
    const next = (await port.cashBillsList({ state: '' })).list[0]!
    await control('/__sim/withdrawals/complete', { id: next.id })
    expect((await port.cashBillsDetail(next.id)).info.state).toBe(1)
    // Both ways out empty the account: the first 120.50 went back to the balance and the 20 was
    // paid out.
    expect(cents(account.cash('10001'))).toBe(0)
    // Each move is booked on two sides, so the whole ledger still adds up to zero even after money
    // has left the platform.
    expect(ledgerSum(sim.state)).toBe(0)
    expect(ledgerProblems(sim.state)).toEqual([])
  })

  it('debits the gateway member the card belongs to, into its frozen amount', async () => {
    // Compared as a string, so the lookup works whether the gateway sends the member type as a
    // number or as text.
    const enterprise = (await gw.alinBalance()).find((b) => String(b.memberType) === '2')!
    const free = cents(account.realAmount(String(enterprise.bizUserId)))
    // The request carries a card but no member, so the 10000 cents missing from the enterprise
    // member show that the card chose the account.
    await gw.alinWithdraw({ price: 100, bank_card_no: ENTERPRISE_CARD })
    expect(cents(account.realAmount(String(enterprise.bizUserId)))).toBe(free - 10000)
    expect((await port.cashBillsList({ state: 'ing' })).list[0]).toMatchObject({ wallet: 'tl', is_com: 1, wallet_type: '企业账户' })
  })

  // The limits are tested one cent outside: 500.01 against an available 500.00, and 0.99 against a
  // minimum of 1.00. Zero and negative prices get the format message, not the minimum one, so the
  // format is checked first. Another user's card gets the same answer as no card at all.
  it.each([
    ['nothing', 0, PERSONAL_CARD, '提现金额须为大于0的数字，最多两位小数'],
    ['a negative amount', -5, PERSONAL_CARD, '提现金额须为大于0的数字，最多两位小数'],
    ['three decimals', '1.005', PERSONAL_CARD, '提现金额须为大于0的数字，最多两位小数'],
    ['more than is available', 500.01, PERSONAL_CARD, '提现金额不能超过可提现金额500.00'],
    ['less than the settings allow', 0.99, PERSONAL_CARD, '单笔最低提现1.00元'],
    ['a card of another user', 10, '6228480402564890018', '请选择已绑定的银行卡'],
    ['no card', 10, '', '请选择已绑定的银行卡'],
  ])('refuses %s and moves no money', async (_n, price, card, message) => {
    const before = cents(account.ymoney('10001'))
    await expect(refusal(gw.ptlxWithdraw({ price: price as number, bank_card_no: card }))).resolves.toBe(message)
    expect(cents(account.ymoney('10001'))).toBe(before)
  })

  it('holds a withdrawal to the least the settings tell the app', async () => {
    const settings = await cfg.getApiConfigs<{ tips: string; min_price: string }>({ scope: 'cashConfig' })
    expect(settings.value.tips).toContain(`单笔最低提现${settings.value.min_price}元`)
    // Withdraws exactly the minimum, which has to pass: the limit is inclusive.
    await gw.ptlxWithdraw({ price: Number(settings.value.min_price), bank_card_no: PERSONAL_CARD })
    expect((await port.cashBillsList({ state: 'ing' })).list[0]).toMatchObject({ price: settings.value.min_price })
  })

  it('takes a repeated key once, answering the withdrawal it made', async () => {
    const before = cents(account.ymoney('10001'))
    const count = () => walletSlice(sim.state).withdrawals.length
    const n = count()
    const body = { price: 12.34, bank_card_no: PERSONAL_CARD, idempotency_key: 'k3y0f7hef0rm00000000000000000001' }
    const first = await gw.ptlxWithdraw(body)
    const again = await gw.ptlxWithdraw(body)
    // The repeat is answered with the first withdrawal's id and state, so a client that sends the
    // form twice can't tell the difference.
    expect(again).toEqual(first)
    expect(count()).toBe(n + 1)
    expect(cents(account.ymoney('10001'))).toBe(before - 1234)
    // a new form is a new key; another user's key is theirs alone
    await gw.ptlxWithdraw({ ...body, idempotency_key: 'k3y0f7hef0rm00000000000000000002' })
    kit.signIn('10002')
    // The first key is sent again by another user. The refusal is about the card, so the key did
    // not find the first user's withdrawal.
    await expect(refusal(gw.ptlxWithdraw(body))).resolves.toBe('请选择已绑定的银行卡')
    expect(count()).toBe(n + 2)
    // Two withdrawals of 1234 cents were made, one for each key; the repeat and the refused call
    // took nothing.
    expect(cents(account.ymoney('10001'))).toBe(before - 2468)
    expect(ledgerSum(sim.state)).toBe(0)
  })

  it('seeds the demo buyer a withdrawal in every state the records page draws', async () => {
    const states = (await port.cashBillsList({ state: '', page_size: '50' })).list.map((w) => w.state)
    // The numeric comparison matters, because the default sort compares text and would put -1
    // before -3.
    expect([...new Set(states)].sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1])
    // No `Set` here, so this also fixes the number of seeded open withdrawals at one for each
    // state.
    expect((await port.cashBillsList({ state: 'ing', page_size: '50' })).list.map((w) => w.state).sort((a, b) => a - b)).toEqual([-1, 0])
    expect(ledgerSum(sim.state)).toBe(0)
  })

  it('shows a user only their own withdrawals', async () => {
    const mine = (await port.cashBillsList({ state: '' })).list
    expect(mine.length).toBeGreaterThan(0)
    kit.signIn('10002')
    expect((await port.cashBillsList({ state: '' })).list).toEqual([])
    // Another user's record gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is in use.
    await expect(refusal(port.cashBillsDetail(mine[0]!.id))).resolves.toBe('提现记录不存在')
  })
})

describe('bills', () => {
  const all = { scope: 'all', page_size: '10', start_time: '', end_time: '' }

  it('lists the journal as the caller sees it, with the figures of the filter', async () => {
    // The large page keeps each list whole; the sums below would fall short if a list were cut off
    // by paging.
    const page = await port.billList({ ...all, page_size: '100' })
    expect(page.list.length).toBeGreaterThan(10)
    const income = (await port.billList({ ...all, scope: 'add', page_size: '100' })).list
    const expense = (await port.billList({ ...all, scope: 'diff', page_size: '100' })).list
    const frozen = (await port.billList({ ...all, scope: 'dong', page_size: '100' })).list
    expect(income.every((b) => Number(b.num) > 0 && !b.isdong)).toBe(true)
    expect(expense.every((b) => Number(b.num) < 0 && !b.isdong)).toBe(true)
    expect(frozen.length).toBeGreaterThan(0)
    expect(frozen.every((b) => b.isdong === 1)).toBe(true)
    // Adds in rounded cents, since summing decimal amounts directly could drift from the server's
    // figures.
    const sum = (list: Array<{ num: unknown }>) => list.reduce((s, b) => s + Math.round(Number(b.num) * 100), 0)
    // Expenses are negative in the list but reported as a positive figure, hence the minus: a sum
    // of -1234 cents becomes '12.34'. Frozen bills are in the list but in neither total.
    expect(page.count).toEqual({ add_num: (sum(income) / 100).toFixed(2), diff_num: (-sum(expense) / 100).toFixed(2) })
  })

  it('narrows by time and account, and names the enterprise account only to a user with a company', async () => {
    const every = (await port.billList({ ...all, page_size: '100' })).list
    const newest = every[0]!.created_at
    // Keeps the date part of "YYYY-MM-DD HH:mm:ss", from which the range below covers that whole
    // day, both ends included.
    const day = newest.slice(0, 10)
    const today = (await port.billList({ ...all, page_size: '100', start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` })).list
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((b) => b.created_at.startsWith(day))).toBe(true)
    const options = await port.billOptions()
    expect(options.map((o) => o.slug)).toEqual(['ptlx', 'tl3', 'tl2'])
    // The option's value is sent as the filter unchanged. It holds the type as the text '2' while
    // the bill holds the number 2, so the server compares them as strings.
    const gateway = (await port.billList({ ...all, page_size: '100', ...options[2]!.value })).list
    expect(gateway.length).toBeGreaterThan(0)
    expect(gateway.every((b) => b.wallet === 'tl' && b.biz_user_type === 2)).toBe(true)
    await expect(refusal(port.billList({ ...all, start_time: 'yesterday' }))).resolves.toBe('时间格式不正确')

    kit.signIn('10051')
    expect((await port.billOptions()).map((o) => o.slug)).toEqual(['ptlx', 'tl3'])
    // The company is added straight to the state, and the very next request offers the third
    // account without a new sign-in.
    addEnterprise(sim.state, '10051', '昆明花语园艺有限公司', '王立')
    expect((await port.billOptions()).map((o) => o.slug)).toContain('tl2')
  })

  it('reads one bill from its own wallet, and none of another user', async () => {
    const list = (await port.billList({ ...all, page_size: '100' })).list
    const tl = list.find((b) => b.wallet === 'tl')!
    const ptlx = list.find((b) => b.wallet === 'ptlx')!
    expect((await port.alinBillDetail({ id: tl.id })).info).toEqual(tl)
    expect((await port.billDetail({ id: ptlx.id })).info).toEqual(ptlx)
    // The route matches id and wallet together, so a gateway bill's id finds nothing when asked
    // for as a platform bill.
    await expect(refusal(port.billDetail({ id: tl.id }))).resolves.toBe('账单不存在')
    kit.signIn('10002')
    await expect(refusal(port.billDetail({ id: ptlx.id }))).resolves.toBe('账单不存在')
  })
})
