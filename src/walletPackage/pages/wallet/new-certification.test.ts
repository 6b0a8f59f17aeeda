// The real-name page against the simulator: the code to the account's mobile (its counter on
// fake timers), the phone and the name bound in one submission, the step that follows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { smsSlice } from '../../../../server/account'
import { bindCard, bindInfoOf, bindPhone } from '../../../../server/wallet/members'
import { closePages } from '@/testing/pageKit'
import { BIND, CERT, HOME, bootWallet, precompileWallet, until } from './walletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
// Real timers return before the pages close, so a test that faked them does not leave them to the
// next one.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

/**
 * The part of the page's state these tests read.
 */
type Cert = { state: string; btnLoading: boolean; showPop: boolean; formData: { checkId: string; identityNo: string }; errors: Record<string, string> }

/**
 * Opens the page for one user and returns the steps the tests share. `before` is handed to the
 * boot to prepare the account; `wallet` opens the wallet home first, so that it lies below this
 * page in the stack.
 */
async function cert(uid: string, before: () => void = () => undefined, o: { wallet?: boolean } = {}) {
  const kit = await bootWallet(sim, { uid, before })
  if (o.wallet) await kit.open(HOME)
  const opened = await kit.open<Cert>(CERT)
  const { page } = opened
  const fill = async (sel: string, v: string) => {
    // The flush lets the field's rules and the rendering settle before the test reads them.
    await page().find(sel).setValue(v)
    await flushPromises()
  }
  const submit = async () => {
    await page().find('form').trigger('submit')
    await flushPromises()
  }
  // Clicks without waiting, so a test can click twice before any reply arrives.
  const confirm = () => page().find<HTMLButtonElement>('[data-testid="confirm-popup-confirm"]').element.click()
  return { kit, ...opened, fill, submit, confirm }
}

/**
 * The paths as `kit.sent` counts them; `sim.fault` takes them with `/cloud` in front.
 */
const PHONE = '/ptlx-srv-allinpay/members/bindPhone'
const NAME = '/ptlx-srv-allinpay/biz/setRealName'

describe('a buyer with nothing bound', () => {
  it('sends the code to the account\'s mobile, binds phone and name after "确认实名？", and goes on to the bind page', async () => {
    // Only the intervals are faked. Timeouts stay real, so the requests to the simulator and the
    // polling of `until` go on while the counter stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const { kit, page, vm, fill, submit, confirm } = await cert('10051')
    const code = () => page().find<HTMLButtonElement>('.cert__code')
    expect(code().text()).toBe('获取验证码')
    await code().trigger('click')
    await until(() => vm.formData.checkId !== '')
    expect(kit.toasts()).toContain('验证码发送成功，请注意查收！')
    await flushPromises()
    // one code at a time: the button waits for its counter
    expect(code().element.disabled).toBe(true)
    expect(code().text()).toBe('60秒后重新获取')
    // A click during the count; the single request counted at the end shows that it sent nothing.
    await code().trigger('click')
    // 60 − 59 leaves one second on the button.
    vi.advanceTimersByTime(59_000)
    await flushPromises()
    expect(code().text()).toBe('1秒后重新获取')
    // The last second ends the count, and the label then differs from the one before the first
    // code.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(code().element.disabled).toBe(false)
    expect(code().text()).toBe('重新获取')
    expect(kit.sent('/ptlx-srv-allinpay/biz/sendVerificationCode')).toHaveLength(1)

    await fill('#cert-name', '陈思远')
    await fill('#cert-id', '53011219900307233X')
    // The simulator keeps its codes by mobile number, so finding one here also shows that the code
    // went to the account's own mobile.
    await fill('#cert-code', smsSlice(sim.state).codes['13300133000']!.code)
    await submit()
    expect(vm.showPop).toBe(true)
    expect(page().text()).toContain('确认将当前用户实名为陈思远吗？')
    // a second "确认" while the first runs starts nothing
    confirm()
    confirm()
    expect(vm.showPop).toBe(false)
    await until(() => kit.stack().at(-1) === `/${BIND}`)
    // One request each, although the confirm button was clicked twice.
    expect(kit.sent(PHONE)).toHaveLength(1)
    expect(kit.sent(NAME)).toHaveLength(1)
    // The page was replaced, not covered, so going back does not return to it.
    expect(kit.stack()).not.toContain(`/${CERT}`)
    expect(bindInfoOf(sim.state, '10051')).toMatchObject({ name: true, phone: true, name_value: '陈思远' })
  })

  it('cleans spaces and a final "x" out of the identity number in the field, then checks its form', async () => {
    const { page, vm, fill } = await cert('10051')
    // Without its spaces and with the "x" raised this is the 18-character number expected below.
    await fill('#cert-id', ' 5301 1219 9003 0723 3x')
    expect(page().find<HTMLInputElement>('#cert-id').element.value).toBe('53011219900307233X')
    expect(vm.errors.identityNo).toBe('')
    // Sixteen digits are too short for the form check. The empty field after it meets the required
    // rule, which stands first and has its own message.
    await fill('#cert-id', '5301121990030723')
    expect(vm.errors.identityNo).toBe('法人身份证号码不正确')
    await fill('#cert-id', '')
    expect(vm.errors.identityNo).toBe('请填写个人身份证号')
  })

  it('tells a refused code and lets the user try again', async () => {
    const { kit, page, vm, fill, submit, confirm } = await cert('10051')
    // An empty message makes the page fall back to its own text for a refused code.
    sim.fault({ path: `/cloud${PHONE}`, message: '' })
    await fill('#cert-name', '陈思远')
    await fill('#cert-id', '53011219900307233X')
    await fill('#cert-code', '123456')
    await submit()
    confirm()
    await until(() => !vm.btnLoading)
    expect(kit.toasts()).toContain('验证码，验证失败！')
    // A refused phone ends the submission, so the name is not sent.
    expect(kit.sent(NAME)).toHaveLength(0)
    expect(page().find('#cert-code').exists()).toBe(true)
    expect(kit.stack().at(-1)).toBe(`/${CERT}`)
  })
})

describe('a phone already bound', () => {
  const phoneOnly = () => bindPhone(sim.state, '10051', '13300133000')

  // The question belongs to binding the phone; with that done, `onsubmit` goes straight to the
  // submission.
  it('asks for no code and submits at once', async () => {
    const { kit, page, fill, submit, vm } = await cert('10051', phoneOnly)
    expect(page().find('#cert-code').exists()).toBe(false)
    await fill('#cert-name', '陈思远')
    await fill('#cert-id', '53011219900307233X')
    await submit()
    expect(vm.showPop).toBe(false)
    await until(() => kit.stack().at(-1) === `/${BIND}`)
  })

  // Each row gives a fault and the toast it must lead to: the text of the failure, or the page's
  // own if there is none, followed by the same advice.
  it.each([
    ['a refusal with its text', { message: '身份证号与姓名不一致' }, '身份证号与姓名不一致，请检查“姓名”或“身份证号”是否正确'],
    ['a refusal without text', { message: '' }, '实名认证失败，请检查“姓名”或“身份证号”是否正确'],
    ['a server error', { status: 500 }, '服务器错误，请检查“姓名”或“身份证号”是否正确'],
  ])('reports %s and stays with the name still to fill', async (_n, fault, toast) => {
    const { kit, page, fill, submit, vm } = await cert('10051', phoneOnly)
    sim.fault({ path: `/cloud${NAME}`, ...fault })
    await fill('#cert-name', '陈思远')
    await fill('#cert-id', '53011219900307233X')
    await submit()
    // The button is freed only after the status was read again, so the checks below see what the
    // gateway holds.
    await until(() => !vm.btnLoading)
    expect(kit.toasts()).toContain(toast)
    expect(bindInfoOf(sim.state, '10051').name).toBe(false)
    expect(kit.stack().at(-1)).toBe(`/${CERT}`)
    // The refused name is still unbound, so its fields stay open for correction.
    expect(page().find<HTMLInputElement>('#cert-id').element.readOnly).toBe(false)
    expect(page().find('button[type="submit"]').exists()).toBe(true)
  })
})

describe('a name already registered', () => {
  it('binds the phone and, with a card, goes back to the wallet home below', async () => {
    const { kit, page, fill, submit, confirm } = await cert(
      '10052',
      () => bindCard(sim.state, '10052', { bankName: '富滇银行', bankCardNo: '6231990000123456789', bankCardPro: 0, bizUserId: '10052' }),
      { wallet: true },
    )
    // A registered name cannot be edited, and its number shows four digits at each end with ten
    // stars between.
    expect(page().find<HTMLInputElement>('#cert-name').element.readOnly).toBe(true)
    expect(page().find<HTMLInputElement>('#cert-id').element.value).toBe('5303**********0027')
    await page().find('.cert__code').trigger('click')
    // Waits for the simulator to hold a code for this mobile, since the next step reads it from
    // there.
    await until(() => smsSlice(sim.state).codes['13500135000'] !== undefined)
    await flushPromises()
    await fill('#cert-code', smsSlice(sim.state).codes['13500135000']!.code)
    await submit()
    confirm()
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    // The wallet home appears once: the user is back on it, with no second copy on top.
    expect(kit.stack().filter((p) => p === `/${HOME}`)).toHaveLength(1)
    // The name was registered before, so only the phone is sent.
    expect(kit.sent(NAME)).toHaveLength(0)
  })

  // With both bound the code field and the submit button are gone, and the page only displays.
  it('with the phone too, shows the masked number and nothing to submit', async () => {
    const { page } = await cert('10002')
    expect(page().find<HTMLInputElement>('#cert-name').element.value).toBe('王晓东')
    expect(page().find<HTMLInputElement>('#cert-id').element.value).toBe('5301**********4417')
    expect(page().find('#cert-code').exists()).toBe(false)
    expect(page().find('button[type="submit"]').exists()).toBe(false)
  })
})

it('ends a failed first read in the retry state, and loads again on "重新加载"', async () => {
  // The fault is set before the page opens so that it meets the first status read. The retry below
  // is expected to pass with nothing cleared in between.
  const kit = await bootWallet(sim, { uid: '10002', before: () => sim.fault({ path: '/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken', status: 500 }) })
  const { page, vm } = await kit.open<Cert>(CERT)
  expect(vm.state).toBe('failed')
  expect(page().find('[data-testid="load-state-failed"]').text()).toContain('服务器错误')
  await page().find('[data-testid="load-state-failed"] button').trigger('click')
  await until(() => vm.state === 'ready')
  await flushPromises()
  expect(page().find<HTMLInputElement>('#cert-name').element.value).toBe('王晓东')
})
