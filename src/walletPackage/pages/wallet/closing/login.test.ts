// The wallet-only login against the simulator: the buttons, the code counter, one sign-in per
// tap, what follows it (cart, coupon, the onboarding step or the wallet home) and a user
// who is already signed in.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { smsSlice } from '../../../../../server/account'
import { closePages } from '@/testing/pageKit'
import { entryIdOf } from './login'
import { BIND, CERT, CLOSING_LOGIN, HOME, bootWallet, precompileWallet, until } from '../walletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileWallet()
// Real timers come back even when the counter case fails halfway, so a fake clock cannot reach the
// next case.
afterEach(() => {
  vi.useRealTimers()
  closePages()
})

type Login = { state: string; codeDisabled: boolean; loginDisabled: boolean; tips: string; getCode(): Promise<void>; onsubmit(): Promise<void> }

/** The app's store, as the pages booted for this case use it. */
const appStore = async () => (await import('@/store')).useStore()

/**
 * Opens the login as a visitor, with optional stored values, a shared coupon and Android as the
 * system. The helpers it returns fill a field, read the sent code and list the sign-in requests.
 */
async function login(o: { storage?: Record<string, unknown>; coupon?: number; android?: boolean } = {}) {
  const kit = await bootWallet(sim, { uid: null, storage: o.storage })
  // This must happen before the page opens, because its load reads the platform once to set
  // entry_id.
  if (o.android) kit.fake.system.info.platform = 'android'
  if (o.coupon) (await appStore()).set({ name: 'couponHistoryid', value: o.coupon })
  const opened = await kit.open<Login>(CLOSING_LOGIN)
  const fill = async (id: string, value: string) => {
    await opened.page().find(`#${id}`).setValue(value)
    // The buttons follow a watcher on the form, which runs after the input event, so their state
    // is current only after this flush.
    await flushPromises()
  }
  // The code is read from the simulator's own state, in place of an SMS; a number that asked for
  // none gives an empty string.
  const codeOf = (mobile: string) => smsSlice(sim.state).codes[mobile]?.code ?? ''
  const sessions = () => sim.log('/v1/session/sms')
  return { kit, ...opened, fill, codeOf, sessions }
}

describe('the form', () => {
  // Asking for a code needs only the phone, signing in needs both fields. A code without a phone,
  // the third row, enables neither button.
  it.each([
    ['', '', true, true],
    ['13600136000', '', false, true],
    ['', '123456', true, true],
    ['13600136000', '123456', false, false],
  ])('phone "%s" and code "%s": code button disabled %s, login disabled %s', async (phone, code, codeOff, loginOff) => {
    const { vm, fill } = await login()
    await fill('closing-phone', phone)
    await fill('closing-code', code)
    expect([vm.codeDisabled, vm.loginDisabled]).toEqual([codeOff, loginOff])
  })

  it('sends one code, then waits out its counter before the next', async () => {
    const { vm, fill } = await login()
    await fill('closing-phone', '13600136000')
    // Only the interval functions are faked. Promises and other timers stay real, so the request
    // inside getCode can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await vm.getCode()
    expect(vm.tips).toBe('60秒后重新获取')
    expect(vm.codeDisabled).toBe(true)
    // The running counter keeps codeDisabled true, so this call returns before any request and the
    // log below still holds one.
    await vm.getCode()
    expect(sim.log('/v1/sms/3')).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(vm.tips).toBe('重新获取')
    expect(vm.codeDisabled).toBe(false)
  })

  // Any system other than these two phones gets 0, as 'devtools' shows.
  it.each([
    ['ios', 4],
    ['android', 5],
    ['devtools', 0],
  ])('a phone on %s signs in with entry_id %s', (system, id) => {
    expect(entryIdOf(system)).toBe(id)
  })
})

describe('signing in', () => {
  it('signs a new number in once however often it is tapped, activates the shared coupon and leads to the real-name page', async () => {
    const { kit, vm, fill, codeOf, sessions } = await login({ android: true, coupon: 37 })
    await fill('closing-phone', '13600136000')
    await vm.getCode()
    await fill('closing-code', codeOf('13600136000'))
    // Neither call is awaited yet. The first sets signing before it reaches its first await, so
    // the second finds loginDisabled true and returns without a request.
    const first = vm.onsubmit()
    const second = vm.onsubmit()
    expect(vm.loginDisabled).toBe(true)
    await Promise.all([first, second])
    await until(() => kit.stack().at(-1) === `/${CERT}`)
    expect(sessions()).toHaveLength(1)
    expect(sessions()[0]!.body).toMatchObject({ mobile: '13600136000', entry_id: 5, coupon_history_id: 37 })
    // Awaited on its own because the login starts the move to the next page without waiting for it
    // and sends the activation afterwards; either may finish first.
    await until(() => sim.log('/v1/user_coupons/37').length === 1)
    expect(sim.log('/v1/user_coupons/37')[0]!.body).toEqual({ scope: 'acti' })
    expect((await appStore()).state.isBackBtnHidden).toEqual({ walletHomeBackBtn: true, walletCertificationBackBtn: true, walletBankBackBtn: true })
  })

  it('an existing user with everything done lands on the wallet home as the only page, with no activation and no merge for an empty cart', async () => {
    const { kit, vm, fill, codeOf, sessions } = await login({ coupon: 37 })
    await fill('closing-phone', '13800138000')
    await vm.getCode()
    await fill('closing-code', codeOf('13800138000'))
    await vm.onsubmit()
    // Comparing the joined stack proves that the home is the only page left, as reLaunch closes
    // the others.
    await until(() => kit.stack().join() === `/${HOME}`)
    expect(sessions()[0]!.body).toMatchObject({ entry_id: 4 })
    // With no items in the visitor's cart setCarts skips the merge but still reads the count,
    // which the next line checks.
    expect(sim.log('/v1/merge_carts')).toHaveLength(0)
    expect(sim.log('/v1/carts_len').length).toBeGreaterThan(0)
    expect(sim.log('/v1/user_coupons/37')).toHaveLength(0)
  })

  it('goes on after a failed cart merge', async () => {
    // The stored count of 2 is what makes setCarts send a merge at all; with 0 the fault below
    // would never be met.
    const { kit, vm, fill, codeOf } = await login({ storage: { cartsNum: 2 } })
    sim.fault({ path: '/v1/merge_carts', code: 0, message: '合并失败' })
    await fill('closing-phone', '13800138000')
    await vm.getCode()
    await fill('closing-code', codeOf('13800138000'))
    await vm.onsubmit()
    await until(() => kit.stack().join() === `/${HOME}`)
    // The merge was tried once, and its rejection was swallowed instead of ending the login.
    expect(sim.log('/v1/merge_carts')).toHaveLength(1)
  })

  it('a refused code keeps the page and both fields, and the button can be tapped again', async () => {
    const { kit, vm, page, fill } = await login()
    await fill('closing-phone', '13800138000')
    await vm.getCode()
    await fill('closing-code', '000000')
    await vm.onsubmit()
    expect(kit.stack().at(-1)).toBe(`/${CLOSING_LOGIN}`)
    expect((page().find('#closing-code').element as HTMLInputElement).value).toBe('000000')
    // signing is cleared in a finally block, so a refusal releases the button, and both fields are
    // still filled.
    expect(vm.loginDisabled).toBe(false)
  })
})

describe('opened while signed in', () => {
  it.each([
    ['with a name and phone but no card: the bind page', '10002', `/${BIND}`],
    ['without a name: the real-name page', '10051', `/${CERT}`],
    ['with everything: the wallet home alone', '10001', `/${HOME}`],
  ])('%s', async (_n, uid, to) => {
    const kit = await bootWallet(sim, { uid })
    await kit.router.navigateTo({ url: `/${CLOSING_LOGIN}` })
    await until(() => kit.stack().at(-1) === to)
    // Only the wallet home is reached by reLaunch. The onboarding pages replace the login by
    // redirectTo, which keeps the pages beneath, so the whole stack is not compared for them.
    if (to === `/${HOME}`) expect(kit.stack()).toEqual([to])
    // The login's load sets this flag to true; it has to stay so on an onboarding page and be
    // false once the wallet home is reached.
    expect((await appStore()).state.isBackBtnHidden).toMatchObject({ walletCertificationBackBtn: to !== `/${HOME}` })
    expect(sim.log('/v1/session/sms')).toHaveLength(0)
  })
})
