// The withdraw page against the simulator: the button rule, the cards each account offers,
// the request and where it leads, and a visitor's way back.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { account, balance } from '../../../../server/ledger'
import { walletSlice } from '../../../../server/wallet/slice'
import { closePages } from '@/testing/pageKit'
import { canWithdraw, withdrawBlock, FOUND_TEXT, NOT_FOUND_TEXT, UNCHECKED_TEXT } from '@/components/select-withdraw/select-withdraw'
import { requestWithdrawal } from '../../../../server/wallet/withdrawals'
import { BIND, HOME, RECORDS, WITHDRAW, bootWallet, precompileWallet, setBalance, setMemberBalance, until } from './walletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
afterEach(() => closePages())

/**
 * A chosen card for the rule tests, so that the outcome turns on the amount. Its number is also
 * that of the first card listed for user 10001, which the page tests below expect to be
 * preselected.
 */
const ICBC = { bankName: '中国工商银行', bankCardNo: '6222020502012345678', bankCardPro: 0, bizUserId: '10001' }

describe('the button rule', () => {
  it.each([
    ['nothing available', '10', 0, false],
    ['nothing available and nothing typed', '', 0, false],
    ['a negative amount available', '5', -20, false],
    ['the whole amount as it came', 100, 100, true],
    ['the whole amount as text', '100.00', '100.00', true],
    ['a key typed after it', '1005', 100, false],
    ['one cent more', '100.01', '100.00', false],
    ['three decimals', '1.005', 100, false],
    ['a leading zero', '05', 100, false],
    ['a point at the end', '5.', 100, false],
    ['the point alone', '.', 100, false],
    ['zero', '0', 100, false],
    ['under one yuan', '0.5', 100, true],
  ])('%s', (_n, price, available, ok) => {
    // Both amounts may be numbers or text. '100.01' against '100.00' fails by one cent, while
    // '1005' against 100 is what a 5 typed after the filled-in 100 gives. '1.005' fails by its
    // form, though it is far below 100.
    expect(canWithdraw(price, available, ICBC)).toBe(ok)
  })

  it('needs a chosen card', () => {
    expect(canWithdraw('5', 100, {})).toBe(false)
  })

  it.each([
    ['nothing available', '10', 0, '1.00', '暂无可提现金额'],
    ['nothing typed', '', 100, '1.00', '请输入金额'],
    ['two points', '..555', 100, '1.00', '金额只能输入大于0的数字'],
    ['leading zeros', '005', 100, '1.00', '金额只能输入大于0的数字'],
    ['below the least', '0.50', 100, '1.00', '单笔最低提现1.00元'],
    ['above the balance', '100.01', 100, '1.00', '超出可提现金额'],
    ['the least itself', '1.00', 100, '1.00', ''],
    ['no least configured', '0.50', 100, undefined, ''],
  ])('says why the button is off with %s', (_n, price, available, min, why) => {
    // An empty string means nothing blocks the withdrawal. The order of the reasons matters: '10'
    // with 0 available is also above the balance, yet the reason must be that nothing is
    // available. The least amount is inclusive, so '1.00' passes against '1.00', and with
    // `undefined` in its place '0.50' passes too.
    expect(withdrawBlock(price, available, ICBC, min)).toBe(why)
  })
})

/**
 * The part of the form these tests read or drive. `price` is text for the platform balance and for
 * typed amounts, but a number when a member's amount was filled in.
 */
type Form = {
  formData: { price: string | number }
  barnkSelect: { bankCardNo?: string }
  bankCardList: Array<{ bankCardNo: string }>
  btnDisabled: boolean
  btnLoading: boolean
  showKeyBoard: boolean
  showCard: boolean
  isFullLoading: boolean
  valChange(k: string): void
  subWithdraw(): Promise<void>
}
type Withdraw = { state: string; form: Form }

/**
 * Opens the withdraw page on top of the wallet home and resolves when it can be used. `before`
 * runs after the boot and before the first navigation, so balances and faults set in it are there
 * when the page asks for them. `form` and `text` are functions because they must read the state of
 * the moment, not that of the opening.
 */
async function withdraw(uid: string, query = '', before: () => void = () => undefined) {
  const kit = await bootWallet(sim, { uid, before })
  await kit.router.navigateTo({ url: `/${HOME}` })
  const opened = await kit.open<Withdraw>(WITHDRAW, query)
  const form = () => opened.vm.form
  // `open` waits for the page's own state; the form has a separate loading flag, which must fall
  // before the cards and the amount can be checked.
  await until(() => !form().isFullLoading)
  await flushPromises()
  const text = () => opened.page().text()
  return { kit, ...opened, form, text }
}

describe('the amount and the cards', () => {
  it('shows a failed card list with its retry, not a missing card', async () => {
    const { form, page } = await withdraw('10001', '', () => {
      setBalance(sim, '10001', 10000)
      sim.fault({ path: '/cloud/ptlx-srv-allinpay/members/queryBankCard', status: 500 })
    })
    const row = () => page().find('[data-testid="load-state-failed"]')
    expect(row().text()).toContain('服务器错误')
    expect(page().text()).not.toContain('未绑定提现账号')
    expect(form().showCard).toBe(false)
    // Nothing clears the fault here, yet the retry must bring the cards, so the test relies on a
    // fault answering one request and then being used up.
    await row().find('button').trigger('click')
    await until(() => form().barnkSelect.bankCardNo === '6222020502012345678')
    expect(row().exists()).toBe(false)
    expect(form().btnDisabled).toBe(false)
  })

  it('opens with the whole platform balance to the first of all cards, and the keyboard up', async () => {
    const { form, text } = await withdraw('10001', '', () => setBalance(sim, '10001', 10000))
    expect(form().bankCardList.map((c) => c.bankCardNo)).toEqual(['6222020502012345678', '6217001234567890123'])
    expect(form().barnkSelect.bankCardNo).toBe('6222020502012345678')
    expect(text()).toContain('中国工商银行 5678')
    expect(text()).toContain('金额 100.00')
    expect(form().formData.price).toBe('100.00')
    expect(form().showKeyBoard).toBe(true)
    expect(form().btnDisabled).toBe(false)
  })

  it('offers a gateway member only its own cards, and a key goes after the amount filled in', async () => {
    const { form, text } = await withdraw('10001', 'bizUserId=E10001', () => setMemberBalance(sim, 'E10001', 10000))
    expect(form().bankCardList.map((c) => c.bankCardNo)).toEqual(['6217001234567890123'])
    expect(form().showCard).toBe(false)
    // the member's amount is read as a number, and shown as one
    expect(text()).toContain('金额 100')
    expect(form().formData.price).toBe(100)
    expect(form().btnDisabled).toBe(false)
    // The key is appended to the filled-in value as text: 100 and '5' give '1005', above the 100
    // available, so the button goes off.
    form().valChange('5')
    await flushPromises()
    expect(form().formData.price).toBe('1005')
    expect(form().btnDisabled).toBe(true)
  })

  it.each([
    ['nothing available', '', () => setBalance(sim, '10001', 0), '--'],
    ['a member not in the balance list', 'bizUserId=E99999', () => undefined, '--'],
    ['a negative balance', '', () => setBalance(sim, '10001', -2000), '-20'],
  ])('with %s shows "金额 %s" and keeps the button disabled', async (_n, query, before, shown) => {
    const { form, text } = await withdraw('10001', query, before)
    expect(text()).toContain(`金额 ${shown}`)
    // An empty amount would disable the button by itself, so a digit is typed to make the missing
    // or negative balance the reason.
    form().valChange('1')
    await flushPromises()
    expect(form().btnDisabled).toBe(true)
  })

  it('asks a user without a card to bind one: "去绑定" opens the bind page in its place, "取消" goes back', async () => {
    const first = await withdraw('10002')
    expect(first.form().showCard).toBe(true)
    expect(first.text()).toContain('未绑定提现账号')
    expect(document.body.textContent).toContain('未绑定提现账号，请先绑定提现账号')
    ;(document.querySelector('[data-testid="confirm-popup-confirm"]') as HTMLElement).click()
    await until(() => first.kit.stack().at(-1) === `/${BIND}`)
    expect(first.kit.stack().slice(1)).toEqual([`/${HOME}`, `/${BIND}`])
    // The popup selectors search the whole document and take the first match, so the first boot's
    // pages are closed before a second popup is opened.
    closePages()

    const again = await withdraw('10002')
    ;(document.querySelector('[data-testid="confirm-popup-cancel"]') as HTMLElement).click()
    await until(() => again.kit.stack().length === 2)
    expect(again.kit.stack().slice(1)).toEqual([`/${HOME}`])
  })
})

// The two faults differ in what the server has done: with `lost` it makes the withdrawal and the
// answer disappears, with `drop` the request takes no effect. Either way the page is left without
// an answer and has to consult the records before it offers to send again.
describe('a withdrawal whose answer was lost', () => {
  const PATH = '/cloud/ptlx-srv-cash/app/wallet/ptlx'
  // The simulator logs dropped requests as well, which lets the tests compare the key of an
  // attempt that had no effect with that of a later one.
  const keys = () => sim.log(PATH).map((e) => (e.body as Record<string, unknown>).idempotency_key)
  const open = async () => {
    const opened = await withdraw('10001', '', () => setBalance(sim, '10001', 10000))
    opened.form().formData.price = '12.34'
    await flushPromises()
    return opened
  }

  it('finds the withdrawal the server made and leads to it, sending nothing again', async () => {
    const { kit, form } = await open()
    sim.fault({ path: PATH, lost: true })
    await form().subWithdraw()
    await until(() => kit.stack().at(-1) === `/${RECORDS}?state=ing`)
    expect(kit.toasts()).toContain(FOUND_TEXT)
    expect(sim.log(PATH)).toHaveLength(1)
    expect(walletSlice(sim.state).withdrawals.filter((w) => w.cents === 1234)).toHaveLength(1)
  })

  it('offers to send again when the records lack it, with the same key, so a late arrival is taken once', async () => {
    const { kit, form, page } = await open()
    sim.fault({ path: PATH, drop: true })
    await form().subWithdraw()
    await flushPromises()
    expect(page().find('[role="alert"]').text()).toBe(`网络连接失败,请检查你的网络! ${NOT_FOUND_TEXT}`)
    // the request layer's dialog reads as a sentence too
    expect(kit.fake.ui.modals.map((m) => m.content)).toEqual(['网络连接失败,请检查你的网络!'])
    expect(form().btnDisabled).toBe(false)
    // the first request reaches the server only now, as a slow network may deliver it
    const [key] = keys()
    // Called directly on the state, this plays the delayed first request and carries its key. It
    // does not pass through the request log, so `keys()` below still shows two sends. The resend
    // must then add nothing: the cash account holds 1234 cents, where two withdrawals would make
    // 2468.
    expect(requestWithdrawal(sim.state, '10001', { wallet: 'ptlx', price: '12.34', bank_card_no: '6222020502012345678', key }).ok).toBe(true)
    await form().subWithdraw()
    await until(() => kit.stack().at(-1) === `/${RECORDS}?state=ing`)
    expect(keys()).toEqual([key, key])
    expect(walletSlice(sim.state).withdrawals.filter((w) => w.cents === 1234)).toHaveLength(1)
    expect(balance(sim.state, account.cash('10001'))).toBe(1234)
  })

  it('says so when the records cannot be read either, and keeps the key until the amount changes', async () => {
    const { form, page } = await open()
    sim.fault({ path: PATH, drop: true })
    sim.fault({ path: '/v1/cash_bills', status: 500 })
    await form().subWithdraw()
    await flushPromises()
    expect(page().find('[role="alert"]').text()).toContain(UNCHECKED_TEXT)
    // The second send needs a fault of its own. The records can be read this time and lack the
    // withdrawal, and the key must still be kept because the amount is unchanged.
    sim.fault({ path: PATH, drop: true })
    await form().subWithdraw()
    await flushPromises()
    form().formData.price = '12.3'
    await flushPromises()
    form().formData.price = '12.35'
    await flushPromises()
    await form().subWithdraw()
    const [first, second, third] = keys()
    expect(second).toBe(first)
    // With a reused key the server could take 12.35 for a repeat of the 12.34 request, so a new
    // amount needs a new key.
    expect(third).not.toBe(first)
  })
})

describe('the request', () => {
  it('withdraws and puts the withdrawals in progress in its place', async () => {
    const { kit, form } = await withdraw('10001', '', () => setBalance(sim, '10001', 10000))
    form().formData.price = '40.5'
    await flushPromises()
    await form().subWithdraw()
    await until(() => kit.stack().at(-1) === `/${RECORDS}?state=ing`)
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${RECORDS}?state=ing`])
    expect(balance(sim.state, account.cash('10001'))).toBe(4050)
    expect(walletSlice(sim.state).withdrawals.at(-1)).toMatchObject({ wallet: 'ptlx', cents: 4050, bank_card_no: '6222020502012345678' })
  })

  it('sends a member account through its own call', async () => {
    const { kit, form } = await withdraw('10001', 'bizUserId=E10001', () => setMemberBalance(sim, 'E10001', 30000))
    // Nothing is typed: the form sends the filled-in whole, 300 yuan or 30000 cents. The
    // `bizUserId` in the query makes the page hand over `alinWithdraw`, which is recorded under
    // wallet 'tl' instead of 'ptlx'.
    await form().subWithdraw()
    await until(() => kit.stack().at(-1) === `/${RECORDS}?state=ing`)
    expect(walletSlice(sim.state).withdrawals.at(-1)).toMatchObject({ wallet: 'tl', bizUserId: 'E10001', cents: 30000, bank_card_no: '6217001234567890123' })
  })

  it.each([
    ['a refusal', { code: 0, message: '提现通道维护中' }],
    ['a server error without a result', { status: 502 }],
  ])('after %s stays with the amount and the card, the button usable again', async (_n, fault) => {
    const { kit, form } = await withdraw('10001', '', () => setBalance(sim, '10001', 10000))
    // The first case is a reply that refuses through its `code`, the second an HTTP failure; both
    // must leave the user where a new attempt is possible.
    sim.fault({ path: '/cloud/ptlx-srv-cash/app/wallet/ptlx', ...fault })
    form().formData.price = '12'
    await flushPromises()
    await form().subWithdraw()
    await flushPromises()
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${WITHDRAW}`])
    expect(form().formData.price).toBe('12')
    expect(form().barnkSelect.bankCardNo).toBe('6222020502012345678')
    expect(form().btnLoading).toBe(false)
    expect(form().btnDisabled).toBe(false)
    expect(balance(sim.state, account.cash('10001'))).toBe(0)
  })

  it('shows why the button is off beside it', async () => {
    const { form, page } = await withdraw('10001', '', () => setBalance(sim, '10001', 10000))
    const why = () => page().find('[data-testid="withdraw-why"]')
    expect(why().exists()).toBe(false)
    // One page is kept through the loop, so the reason has to change with the amount: 0.5 is below
    // the least of 1.00, 100.5 is above the 100 available, and '..555' is no number.
    for (const [typed, text] of [['0.5', '单笔最低提现1.00元'], ['100.5', '超出可提现金额'], ['..555', '金额只能输入大于0的数字']]) {
      form().formData.price = typed!
      await flushPromises()
      expect(form().btnDisabled).toBe(true)
      expect(why().text()).toBe(text)
    }
  })

  it('"查看提现记录" pushes all the withdrawals', async () => {
    const { kit, page } = await withdraw('10001')
    await page().findAll('button').find((b) => b.text() === '查看提现记录')!.trigger('click')
    await until(() => kit.stack().at(-1) === `/${RECORDS}`)
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${WITHDRAW}`, `/${RECORDS}`])
  })

  it('sends a visitor to the login page, which leads to the wallet home', async () => {
    const kit = await bootWallet(sim, { uid: null })
    // Goes through the router because `open` looks the page up by its route afterwards, which
    // would throw if the login page had already taken its place.
    await kit.router.navigateTo({ url: `/${WITHDRAW}` })
    await until(() => kit.stack().at(-1)!.startsWith('/packageA/pages/mine/login'))
    expect(kit.stack().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent(`/${HOME}`)}&backtype=1`)
    expect(sim.log('/cloud/ptlx-srv-allinpay/members/queryBankCard')).toHaveLength(0)
  })
})
