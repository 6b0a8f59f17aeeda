// The oldest wallet's withdraw account against the simulator: the account page (masked number,
// unbinding) and the binding page (kinds by the switch, the field and button rules, WeChat
// without a code, bank card and Alipay through the SMS page with type 6).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { authSlice } from '../../../../../server/auth'
import { smsSlice } from '../../../../../server/account'
import { provesSlice } from '../../../../../server/wallet/proves'
import { closePages } from '@/testing/pageKit'
import { ACCOUNT, BIND_CASH, HOME, SMS, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(() => closePages())

/**
 * Returns the simulator's live settings, not a copy: a test that assigns into them changes what
 * the pages are served.
 */
const scopes = () => (sim.state.core as { apiConfigScopes: Record<string, Record<string, string>> }).apiConfigScopes
/**
 * The log for this path is narrowed to PUT, so reads of the same proof do not count as writes.
 */
const puts = () => sim.log('/v1/user_proves/1').filter((e) => e.method === 'PUT')

/**
 * The callback is handed to the boot to prepare the simulator's state before a page reads it. The
 * wallet home is opened at once, so it lies below whatever page a test opens next.
 */
async function boot(before: () => void = () => undefined) {
  const kit = await bootEarlyWallet(sim, { uid: '10001', before })
  await kit.open(HOME)
  return kit
}

describe('the account page', () => {
  // The mask depends on the kind. A card keeps its last four digits, so 6222020502012345678
  // becomes **** 5678. A mobile keeps three and four, 13800138000 becoming 138****8000, and the
  // WeChat id likewise becomes oWx****1d7e. The titles use the bank's own name.
  it.each([
    ['a bank card', '中国工商银行', '6222020502012345678', [['中国工商银行户名', '李花语'], ['中国工商银行账号', '**** 5678']], 'tixianzhanghao.png'],
    ['an Alipay mobile', '支付宝', '13800138000', [['支付宝户名', '李花语'], ['支付宝账号', '138****8000']], 'payzfb.png'],
    ['WeChat', '微信', 'oWx-3f2a9c1d7e', [['微信户名', '李花语'], ['微信账号', 'oWx****1d7e']], 'payweixin.png'],
  ])('shows %s masked under "提现账号"', async (_n, cash, no, rows, icon) => {
    const kit = await boot(() => Object.assign(provesSlice(sim.state).list[0]!, { cash, cash_sn: no }))
    const { page } = await kit.open(ACCOUNT, 'id=1')
    expect(page().find('.qv-nav').text()).toContain('提现账号')
    expect(page().findAll('.prove-account__row').map((r) => [r.find('dt').text(), r.find('dd').text()])).toEqual(rows)
    expect(page().find('.prove-account__icon').attributes('src')).toMatch(new RegExp(`${icon}$`))
    // The full number must not appear anywhere in the page's text, not just be absent from the
    // rows compared above.
    expect(page().text()).not.toContain(no)
  })

  it('without an account is "提现账号绑定" and opens the binding page with the id', async () => {
    // An empty kind is what makes the page treat the proof as having no account, whatever its
    // other fields hold.
    const kit = await boot(() => (provesSlice(sim.state).list[0]!.cash = ''))
    const { page, tap } = await kit.open(ACCOUNT, 'id=1')
    expect(page().find('.qv-nav').text()).toContain('提现账号绑定')
    expect(page().text()).toContain('你还没提现账号,请点击绑定')
    await tap('.brn-title-item')
    await until(() => kit.stack().at(-1) === `/${BIND_CASH}?id=1`)
  })

  it('"取消" sends nothing; "确定" sends scope, is_bind 0 and platform only, and the home takes the page\'s place', async () => {
    const kit = await boot()
    const { tap } = await kit.open(ACCOUNT, 'id=1')
    // Queues the answer to the confirmation before the tap that opens it: false is cancel, true is
    // confirm.
    kit.fake.ui.modalAnswers.push(false)
    await tap('.prove-account__unbind')
    expect(kit.fake.ui.modals.at(-1)).toMatchObject({ title: '确定解绑？', confirmText: '确定', cancelText: '取消' })
    expect(puts()).toHaveLength(0)
    kit.fake.ui.modalAnswers.push(true)
    await tap('.prove-account__unbind')
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    // One body for two taps, so the cancelled one sent nothing. The platform is not among the
    // fields the page passes; it is added on the way out.
    expect(puts().map((e) => e.body)).toEqual([{ scope: 'cash', is_bind: 0, platform: 'app' }])
    // The account page is replaced and not popped, so the home opened by the boot and the new one
    // both stay on the stack. The first entry, the start page, is cut off.
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${HOME}`])
    expect(provesSlice(sim.state).list[0]!.cash).toBe('')
  })

  it('a refused unbinding is told for 2000 ms and the page stays', async () => {
    const kit = await boot()
    const { tap } = await kit.open(ACCOUNT, 'id=1')
    // No answer is queued for the confirmation here, so the test relies on the fake dialog
    // confirming by default; the refusal can only show if the request was sent.
    sim.fault({ path: '/v1/user_proves/1', method: 'PUT', code: 0, message: '提现处理中，暂不能解绑' })
    await tap('.prove-account__unbind')
    await until(() => kit.toasts().includes('提现处理中，暂不能解绑'))
    expect(kit.fake.ui.toasts.at(-1)!.duration).toBe(2000)
    expect(kit.stack().at(-1)).toBe(`/${ACCOUNT}?id=1`)
  })
})

type Bind = { btnDisabled: boolean; btnLoading: boolean; formData: Record<string, unknown>; errors: Record<string, string>; kindList: Array<{ label: string }> }

/**
 * Opens the binding page for proof 1 and returns the kit, the opened page and helpers that fill it
 * in as a user would.
 */
async function bind(before: () => void = () => undefined) {
  const kit = await boot(before)
  const opened = await kit.open<Bind>(BIND_CASH, 'id=1')
  const field = (sel: string) => opened.page().find(sel)
  // Sets the value and then leaves the field, so checks tied to either event have run before a
  // test looks at the errors or the button.
  const type = async (sel: string, v: string) => {
    await field(sel).setValue(v)
    await field(sel).trigger('blur')
    await flushPromises()
  }
  // The sheet is answered by position, looked up in the list the page offers. A label that is not
  // offered gives -1, so pass only kinds the current switch allows.
  const kind = async (label: string) => {
    kit.fake.ui.sheetAnswers.push(opened.vm.kindList.findIndex((k) => k.label === label))
    await opened.tap('.bind-cash__kind .brn-title-item')
  }
  // The position comes from the simulator's bank list, which works only while the page shows the
  // banks in that same order.
  const bank = async (name: string) => {
    kit.fake.ui.sheetAnswers.push(Object.values(scopes().bank!).indexOf(name))
    await opened.tap('.brn-field-choose')
  }
  const submit = async () => {
    await field('form').trigger('submit')
    await flushPromises()
  }
  return { kit, ...opened, type, kind, bank, submit }
}

describe('the binding page', () => {
  // The switch may hold a number or a string, and both 0 and "0" turn a kind off. The bank card is
  // offered even when both switches are off.
  it.each([
    ['both allowed', { wxCashBind: '1', aliCashBind: '1' }, ['银行卡', '微信', '支付宝']],
    ['only Alipay', { wxCashBind: 0 as unknown as string, aliCashBind: '1' }, ['银行卡', '支付宝']],
    ['neither', { wxCashBind: '0', aliCashBind: '0' }, ['银行卡']],
  ])('offers the kinds the switch allows: %s', async (_n, binds, labels) => {
    const { vm } = await bind(() => Object.assign(scopes().cashSwitch!, binds))
    expect(vm.kindList.map((k) => k.label)).toEqual(labels)
  })

  // Lengths 16 and 25 pass and 15 fails. A leading 0 is refused although that number has 19
  // digits, and blanks are not counted, so 6228 4804 0256 4890 018 passes as 19 digits.
  it.each([
    ['15 digits', '622848040256489', true],
    ['a leading 0', '0228480402564890018', true],
    ['16 digits', '6228480402564890', false],
    ['25 digits', '6228480402564890018123456', false],
    ['19 digits typed with blanks', '6228 4804 0256 4890 018', false],
  ])('a bank card of %s: button disabled %s', async (_n, no, disabled) => {
    const { vm, type, bank } = await bind()
    // The bank has to be picked too, otherwise a disabled button would say nothing about the card
    // number.
    await bank('中国农业银行')
    await type('#early-cash-name', '李花语')
    await type('#early-cash-no', no)
    expect(vm.btnDisabled).toBe(disabled)
  })

  it('an Alipay account typed as a card number passes the field but not the button', async () => {
    const { vm, type, kind, page } = await bind()
    await kind('支付宝')
    await type('#early-cash-name', '李花语')
    await type('#early-cash-no', '6228480402564890018')
    // The field check and the button's check differ: 19 digits raise no error under the field, yet
    // the button stays disabled until the account is one Alipay could have, such as the mail
    // address typed next.
    expect(vm.errors.cash_sn).toBe('')
    expect(vm.btnDisabled).toBe(true)
    await type('#early-cash-no', 'hua.yu@example.com')
    expect(vm.btnDisabled).toBe(false)
    expect(page().find('#early-cash-no').attributes('placeholder')).toBe('账号位邮箱地址或者手机号')
  })

  // Two to twenty characters are accepted: one and twenty-one both give the length message, while
  // an empty name has a message of its own.
  it.each([
    ['', '开户名不能为空'],
    ['李', '开户名须在2-20个字符'],
    ['花'.repeat(21), '开户名须在2-20个字符'],
    ['李花语', ''],
  ])('the holder "%s": %s', async (name, message) => {
    const { vm, type } = await bind()
    await type('#early-cash-name', name)
    expect(vm.errors.cash_name).toBe(message)
  })

  it('switching the kind empties holder and number', async () => {
    const { vm, type, kind, bank } = await bind()
    await bank('中国农业银行')
    await type('#early-cash-name', '李花语')
    await type('#early-cash-no', '6228480402564890018')
    await kind('支付宝')
    // For Alipay the kind itself is the stored value. For a bank card the value is the bank's
    // name, so after switching back it stays empty until a bank is chosen.
    expect(vm.formData).toMatchObject({ cash: '支付宝', cash_name: '', cash_sn: '' })
    await kind('银行卡')
    expect(vm.formData).toMatchObject({ cash: '', cash_name: '', cash_sn: '' })
  })

  it('binds a bank card through the SMS page with type 6; the home takes the SMS page\'s place', async () => {
    const { kit, type, bank, submit } = await bind()
    await bank('中国农业银行')
    await type('#early-cash-name', '李花语')
    // Typed with blanks on purpose; the request and the stored proof checked below must hold the
    // bare digits.
    await type('#early-cash-no', '6228 4804 0256 4890 018')
    await submit()
    await until(() => kit.stack().at(-1) === `/${SMS}?sms_type=6`)
    // The code can be read only once the simulator has stored it under the user's mobile, which
    // happens after the page has opened.
    await until(() => smsSlice(sim.state).codes['13800138000']?.type === '6')
    // Looks the SMS page up by its route, so the form found is its own and not that of the binding
    // page.
    const sms = () => kit.wrapper().find(`[data-route="${SMS}"]`)
    await sms().find('#sms-check-code').setValue(smsSlice(sim.state).codes['13800138000']!.code)
    await sms().find('form').trigger('submit')
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    // Only the SMS page is replaced. The binding page stays on the stack beneath the new home.
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${BIND_CASH}?id=1`, `/${HOME}`])
    expect(puts().at(-1)!.body).toEqual({ scope: 'cash', is_bind: 1, cash: '中国农业银行', cash_name: '李花语', cash_sn: '6228480402564890018', code: expect.stringMatching(/^\d{6}$/), platform: 'app' })
    expect(provesSlice(sim.state).list[0]).toMatchObject({ cash: '中国农业银行', cash_sn: '6228480402564890018' })
  })

  it('coming back from the SMS page without a code frees the button; a refused binding is told and frees it too', async () => {
    const { kit, vm, type, kind, submit } = await bind()
    await kind('支付宝')
    await type('#early-cash-name', '李花语')
    await type('#early-cash-no', '13800138000')
    await submit()
    await until(() => kit.stack().at(-1) === `/${SMS}?sms_type=6`)
    // The button stays busy for as long as the SMS page is open, which keeps the binding from
    // being submitted a second time.
    expect(vm.btnLoading).toBe(true)
    await kit.router.navigateBack()
    await until(() => !vm.btnLoading)
    await submit()
    await until(() => kit.stack().at(-1) === `/${SMS}?sms_type=6`)
    // Hands a wrong code directly to the binding page's own callback, without using the SMS form.
    // That is why the SMS page is still on top at the end.
    await (vm as unknown as { backOnSubmit(code: string): Promise<void> }).backOnSubmit('000000')
    await until(() => !vm.btnLoading)
    expect(kit.toasts().at(-1)).toMatch(/验证码/)
    expect(kit.stack().at(-1)).toBe(`/${SMS}?sms_type=6`)
  })

  it('WeChat: the login\'s open id and the proved name, sent at once with an empty code; the home takes this page\'s place', async () => {
    const { kit, vm, kind, tap, page, submit } = await bind()
    kit.fake.wechat.installed = true
    kit.fake.wechat.profile.openId = 'oWx-lihuayu'
    // The simulator's user and the faked WeChat profile are given the same open id, so the
    // authorization matches the login.
    authSlice(sim.state).users['10001']!.openid = 'oWx-lihuayu'
    await kind('微信')
    expect(page().text()).toContain('请绑定微信认证姓名为李花语的微信')
    expect(page().text()).toContain('确认后将提现至当前绑定的微信钱包')
    expect(vm.btnDisabled).toBe(true)
    await tap('.bind-cash__auth')
    await until(() => !vm.btnDisabled)
    expect(page().find('.brn-user-head').text()).toBe('李花语')
    await submit()
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${HOME}`])
    expect(puts().at(-1)!.body).toEqual({ scope: 'cash', is_bind: 1, cash: '微信', cash_name: '李花语', cash_sn: 'oWx-lihuayu', code: '', platform: 'app' })
    // WeChat skips the SMS step, hence the empty code in the body and no request for one.
    expect(sim.log('/v1/sms/6')).toHaveLength(0)
  })

  // The fake is left without WeChat installed, so the authorization fails. No open id is filled in
  // and the button cannot be used.
  it('WeChat in a build without it: the authorization fails, nothing changes', async () => {
    const { kit, vm, kind, tap } = await bind()
    await kind('微信')
    await tap('.bind-cash__auth')
    expect(kit.toasts().at(-1)).toBe('微信授权失败，请确认已安装微信')
    expect(vm.btnDisabled).toBe(true)
    expect(vm.formData.cash_sn).toBe('')
  })
})
