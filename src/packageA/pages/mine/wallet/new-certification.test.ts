// The first gateway wallet's real-name page against the simulator: the form's rules, the code
// to the account's own mobile, the phone and name steps and the page each outcome leads to.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { smsSlice } from '../../../../../server/account'
import { bindCard, bindInfoOf, signContract } from '../../../../../server/wallet/members'
import { closePages } from '@/testing/pageKit'
import { AGREEMENT, BIND, CERT, HOME, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
// Real timers come back first, so that neither closing the pages nor a later test runs on the
// faked intervals of the countdown test, even if that one failed.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

type Cert = { state: string; btnLoading: boolean; formData: { checkId: string; identityNo: string }; errors: Record<string, string>; getCarNum: string }

const PHONE = '/ptlx-srv-allinpay/members/bindPhone'
const NAME = '/ptlx-srv-allinpay/biz/setRealName'
const STATE = '/ptlx-srv-allinpay/biz/getMemberStatusByToken'
const CODE = '/ptlx-srv-allinpay/biz/sendVerificationCode'

async function cert(uid: string, before: () => void = () => undefined) {
  const kit = await bootEarlyWallet(sim, { uid, before })
  await kit.open(HOME)
  const opened = await kit.open<Cert>(CERT)
  const { page } = opened
  // Blur is the default because the name and code rules listen to it; setting the value alone
  // would not run them.
  const fill = async (sel: string, v: string, trigger: 'blur' | 'input' = 'blur') => {
    await page().find(sel).setValue(v)
    await page().find(sel).trigger(trigger)
    await flushPromises()
  }
  const submit = async () => {
    await page().find('form').trigger('submit')
    // onsubmit sets btnLoading before its first await, so waiting for it to fall covers the whole
    // run. If the rules refuse the form, it was never set and this returns at once.
    await until(() => !opened.vm.btnLoading)
    await flushPromises()
  }
  // Found anew on each call, since the button is gone once the phone is bound.
  const code = () => page().find<HTMLButtonElement>('.cert__code')
  /** Asks for the code and types what the simulator sent. */
  const typeCode = async (mobile: string) => {
    await code().trigger('click')
    // checkId is the last thing getCode sets, after the toast and the start of the counter, so a
    // filled one means the code has been sent.
    await until(() => opened.vm.formData.checkId !== '')
    // The simulator keeps its codes by the full mobile number, so the test has to know the
    // account's own.
    await fill('#early-cert-code', smsSlice(sim.state).codes[mobile]!.code)
  }
  return { kit, ...opened, fill, submit, code, typeCode }
}

describe('the form', () => {
  // The lower-case "x" and the 17 digits are refused by the same rule, hence the same message. In
  // the third case the spaces are taken out before the rule runs, and the form keeps the number
  // without them.
  it.each([
    ['a small "x" at the end', '53011219900307233x', '法人身份证号码不正确'],
    ['17 digits', '53011219900307233', '法人身份证号码不正确'],
    ['spaces typed inside a good number', '5301 1219 9003 0723 3X', ''],
  ])('an identity number with %s', async (_n, typed, error) => {
    const { vm, fill } = await cert('10051')
    await fill('#early-cert-id', typed)
    expect(vm.errors.identityNo).toBe(error)
    if (!error) expect(vm.formData.identityNo).toBe('53011219900307233X')
  })

  it('sends the code to the account\'s own mobile and counts 60 seconds from "获取验证码"', async () => {
    // Just the interval functions are faked: the countdown can be moved by hand while the other
    // timers go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { kit, vm, code } = await cert('10051')
    expect(code().text()).toBe('获取验证码')
    await code().trigger('click')
    await until(() => vm.formData.checkId !== '')
    await flushPromises()
    // The page sends the account's mobile, not one typed here; the record shows it masked and the
    // flag as the string "true".
    expect(kit.sent(CODE).at(-1)!.body).toEqual({ bind: 'true', phone: '133****3000' })
    expect(kit.toasts()).toContain('验证码发送成功，请注意查收！')
    expect(code().text()).toBe('60秒后重新获取')
    expect(code().element.disabled).toBe(true)
    // Sixty seconds at once bring the counter from 60 to 0. Its end handler then frees the button
    // and puts "重新获取" in place of the first text.
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(code().text()).toBe('重新获取')
    expect(code().element.disabled).toBe(false)
  })

  it('sends no code without the account mobile', async () => {
    // The account is read without an error but has an empty mobile. That is treated like a failed
    // read: the counter is reset and no code is asked for.
    const { kit, code } = await cert('10051', () => sim.fault({ path: '/v1/users/10051', code: 1, data: { info: { mobile: '' } }, times: 0 }))
    await code().trigger('click')
    await flushPromises()
    await until(() => code().text() === '获取验证码' && !code().element.disabled)
    expect(kit.sent(CODE)).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('binds the phone, then the name, and replaces itself with the bind page', async () => {
    const { kit, fill, submit, typeCode } = await cert('10051')
    await fill('#early-cert-name', '陈思远')
    await fill('#early-cert-id', '53011219900307233X')
    await typeCode('13300133000')
    await submit()
    await until(() => kit.stack().at(-1) === `/${BIND}`)
    // The first entry of the stack is left out. What remains has no certification page, so the
    // bind page replaced it and going back leads home.
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${BIND}`])
    expect(bindInfoOf(sim.state, '10051')).toMatchObject({ name: true, phone: true, name_value: '陈思远' })
  })

  it('with the name done shows it masked and sends only the phone; a card without a contract leads to the contract', async () => {
    // This account already has its name registered, so the phone is the one step open here, and
    // the card bound beforehand moves the next step on to the contract.
    const { kit, page, vm, submit, typeCode } = await cert('10052', () =>
      bindCard(sim.state, '10052', { bankName: '中国农业银行', bankCardNo: '6228480402564890018', bankCardPro: 0, bizUserId: '10052' }),
    )
    // The field shows the masked number, but formData.identityNo stays empty, so the mask can't be
    // sent as if it were a number.
    expect((page().find('#early-cert-id').element as HTMLInputElement).value).toBe('5303**********0027')
    expect(vm.formData.identityNo).toBe('')
    expect(page().find('.brn-field-row--fixed').exists()).toBe(true)
    // Counted after the page has loaded: the one read more is the look at the state after the
    // phone was bound.
    const reads = kit.sent(STATE).length
    await typeCode('13500135000')
    await submit()
    await until(() => kit.stack().at(-1) === `/${AGREEMENT}`)
    expect(kit.sent(PHONE)).toHaveLength(1)
    expect(kit.sent(NAME)).toHaveLength(0)
    expect(kit.sent(STATE).length).toBe(reads + 1)
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${AGREEMENT}`])
  })

  it('goes back to the page below once every step is done', async () => {
    const { kit, submit, typeCode } = await cert('10052', () => {
      bindCard(sim.state, '10052', { bankName: '中国农业银行', bankCardNo: '6228480402564890018', bankCardPro: 0, bizUserId: '10052' })
      // With phone, name, card and contract all in place no step is missing, and the page goes
      // back instead of opening another.
      signContract(sim.state, '10052')
    })
    await typeCode('13500135000')
    await submit()
    await until(() => kit.stack().at(-1) === `/${HOME}`)
  })

  // The gateway's own message is shown if there is one. With an empty msg the text falls back to
  // the page's fixed one.
  it.each([
    ['a message', { code: 0, message: '验证码错误' }, '验证码错误'],
    ['none', { body: { success: false, msg: '', data: null } }, '验证码，验证失败！'],
  ])('a refused phone with %s says so and stops', async (_n, fault, text) => {
    const { kit, vm, fill, submit, typeCode } = await cert('10051')
    await fill('#early-cert-name', '陈思远')
    await fill('#early-cert-id', '53011219900307233X')
    await typeCode('13300133000')
    sim.fault({ path: `/cloud${PHONE}`, ...fault })
    await submit()
    expect(kit.toasts().at(-1)).toBe(text)
    // The phone comes first and its refusal ends the submit, so the name must not have been sent.
    expect(kit.sent(NAME)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe(`/${CERT}`)
    expect(vm.btnLoading).toBe(false)
  })

  it('a refused name says why, reads the state again and stays with the button usable', async () => {
    const { kit, page, fill, submit, typeCode } = await cert('10051')
    await fill('#early-cert-name', '陈思远')
    await fill('#early-cert-id', '53011219900307233X')
    await typeCode('13300133000')
    sim.fault({ path: `/cloud${NAME}`, code: 0, message: '身份证号与姓名不一致' })
    // Taken just before the submit, so that the difference is the read that follows the refused
    // name.
    const reads = kit.sent(STATE).length
    await submit()
    // The gateway's reason comes first and the advice to check name and number is joined on behind
    // it.
    expect(kit.toasts()).toContain('身份证号与姓名不一致，请检查“姓名”或“身份证号”是否正确')
    expect(kit.sent(STATE).length).toBe(reads + 1)
    expect(kit.stack().at(-1)).toBe(`/${CERT}`)
    // the phone is bound now: no code row, the name still to do
    expect(page().find('#early-cert-code').exists()).toBe(false)
    // The phone rule is off by now, so the user can correct the name and submit again without
    // asking for another code.
    expect(page().find<HTMLButtonElement>('button[type="submit"]').element.disabled).toBe(false)
  })
})
