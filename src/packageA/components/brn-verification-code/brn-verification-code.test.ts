// The SMS check page against the simulator: one code request a second after it is drawn, the
// 60-second count on the code button, the refusals that free it, and the hand-over to the page below.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { closePages } from '@/testing/pageKit'
import { bootWallet } from '../../../walletPackage/pages/wallet/walletTestKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
afterEach(() => {
  vi.useRealTimers()
  return closePages()
})

const SMS = 'packageA/components/brn-verification-code/brn-verification-code'
const BELOW = 'packageA/pages/mine/wallet/bind-account'

type Sms = { codeTips: string; codeDisabled: boolean; submitDisabled: boolean; submitBusy: boolean }

/** Flushes the promises the page and its requests leave, without moving the faked clock. */
async function drain(until?: () => boolean): Promise<void> {
  // with a condition, as long as a busy machine's answer takes; without, a few turns
  const rounds = until ? 50_000 : 30
  for (let i = 0; i < rounds && !until?.(); i++) await flushPromises()
  if (until && !until()) throw new Error('the page did not get there')
}

/**
 * Opens the SMS page over a page that records what it is handed; the clock is faked once the
 * app has started, so that the page's own delays run only when the test says.
 */
async function open(o: { uid?: string; type?: string; below?: (code: string) => unknown } = {}) {
  const handed: string[] = []
  const Below = defineComponent({
    name: 'bind-account',
    setup(_, { expose }) {
      expose({ backOnSubmit: o.below ?? ((code: string) => void handed.push(code)) })
      return () => h('p', '绑定')
    },
  })
  const kit = await bootWallet(sim, { uid: o.uid ?? '10051', pages: { [SMS]: () => import('./brn-verification-code.vue'), [BELOW]: Below } })
  await kit.open(BELOW)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  void kit.router.navigateTo({ url: `/${SMS}?sms_type=${o.type ?? '6'}` })
  await drain(() => kit.router.getCurrentPages().at(-1)?.route === SMS)
  await drain(() => kit.wrapper().find(`[data-route="${SMS}"] .sms-check__code`).exists())
  const vm = kit.vmOf<Sms>(SMS)
  const page = () => kit.wrapper().find(`[data-route="${SMS}"]`)
  const sms = () => sim.log(`/v1/sms/${o.type ?? '6'}`)
  /** Moves the clock and lets what it started run. */
  const pass = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await drain()
  }
  const typeCode = async (code: string) => {
    await page().find('#sms-check-code').setValue(code)
    await drain()
  }
  const submit = async () => {
    await page().find('form').trigger('submit')
    await drain()
  }
  return { kit, vm, page, sms, pass, typeCode, submit, handed }
}

describe('the code', () => {
  it('is asked once, a second after the page is drawn, for the account mobile, and the button counts 60 seconds', async () => {
    const { kit, vm, sms, pass } = await open()
    expect(vm.codeTips).toBe('发送到13***133000')
    await pass(999)
    expect(sms()).toHaveLength(0)
    await pass(1)
    await drain(() => sms().length > 0 && !kit.fake.ui.loading)
    expect(sms().map((r) => r.body)).toEqual([{ mobile: '13300133000' }])
    expect(kit.fake.ui.loadings.map((l) => [l.title, l.mask])).toEqual([['正在获取验证码', true]])
    expect(vm.codeTips).toBe('60秒后重新获取')
    expect(vm.codeDisabled).toBe(true)
    await pass(59_000)
    expect(vm.codeTips).toBe('1秒后重新获取')
    expect(vm.codeDisabled).toBe(true)
    await pass(1000)
    expect(vm.codeTips).toBe('发送到13***133000')
    expect(vm.codeDisabled).toBe(false)
    expect(vm.submitDisabled).toBe(false)
    expect(sms()).toHaveLength(1)
  })

  it('refuses to ask again while the count runs, and asks nothing for an account mobile that is no mobile', async () => {
    const counting = await open()
    await counting.pass(1000)
    await drain(() => counting.vm.codeTips === '60秒后重新获取')
    ;(counting.kit.vmOf(SMS) as { getCode(): void }).getCode()
    expect(counting.kit.toasts().at(-1)).toBe('倒计时结束后再发送')
    expect(counting.kit.fake.ui.toasts.at(-1)!.duration).toBe(1000)
    expect(counting.sms()).toHaveLength(1)
    vi.useRealTimers()
    await closePages()

    const noMobile = await open()
    noMobile.kit.store.set({ name: 'token.client.mobile', value: '+86 13300133000' })
    await noMobile.pass(1000)
    expect(noMobile.kit.toasts()).toContain('请输入有效的手机号码')
    expect(noMobile.sms()).toHaveLength(0)
  })

  it.each([
    ['a refusal with code 0', () => sim.fault({ path: '/v1/sms/6', code: 0, message: '今日验证码发送次数已达上限' }), '今日验证码发送次数已达上限'],
    ['a reply with a code below 0', () => sim.fault({ path: '/v1/sms/6', code: -5, message: '短信服务暂不可用' }), '短信服务暂不可用'],
    ['no answer', () => sim.fault({ path: '/v1/sms/6', drop: true }), '网络连接失败,请检查你的网络!'],
  ])('%s is shown for 5000 ms and frees the button at once', async (_n, fault, message) => {
    const { kit, vm, pass } = await open()
    fault()
    await pass(1000)
    await drain(() => !vm.codeDisabled)
    expect(kit.fake.ui.toasts.at(-1)).toMatchObject({ title: message, duration: 5000 })
    expect(kit.fake.ui.loading).toBeNull()
    expect(vm.codeDisabled).toBe(false)
    expect(vm.codeTips).toBe('发送到13***133000')
  })

  it('once the count is over, the simulator still holds the number\'s minute: its refusal frees the button', async () => {
    const { kit, vm, sms, pass, page } = await open()
    await pass(1000)
    await drain(() => vm.codeTips === '60秒后重新获取')
    // the page's own clock is faked; the simulator's is not, so its minute has not passed
    await pass(60_000)
    await page().find('.sms-check__code').trigger('click')
    await drain(() => sms().length === 2 && !vm.codeDisabled)
    expect(kit.fake.ui.toasts.at(-1)).toMatchObject({ title: expect.stringMatching(/^发送过于频繁，请\d+秒后再试$/), duration: 5000 })
    expect(vm.codeDisabled).toBe(false)
  })
})

describe('the hand-over', () => {
  it('wants a code, then hands it to the page below and rests for 1000 ms whatever that page does', async () => {
    const { vm, pass, typeCode, submit, handed, page } = await open()
    // the count over, the button is free with the field still empty
    await pass(1000)
    await drain(() => vm.codeTips === '60秒后重新获取')
    await pass(60_000)
    await submit()
    expect(page().find('.brn-field-row__error').text()).toBe('请输入验证码')
    expect(handed).toEqual([])
    await typeCode('123456')
    expect(vm.submitDisabled).toBe(false)
    await submit()
    expect(handed).toEqual(['123456'])
    expect([vm.submitDisabled, vm.submitBusy]).toEqual([true, true])
    await submit()
    expect(handed).toEqual(['123456'])
    await pass(1000)
    expect([vm.submitDisabled, vm.submitBusy]).toEqual([false, false])
    await submit()
    expect(handed).toEqual(['123456', '123456'])
  })

  it('a page below that throws, or rejects, leaves the page as it is', async () => {
    const { vm, pass, typeCode, submit, kit } = await open({ below: () => Promise.reject(new Error('lost')) })
    await pass(1000)
    await typeCode('654321')
    await submit()
    await pass(1000)
    expect([vm.submitDisabled, vm.submitBusy]).toEqual([false, false])
    expect(kit.router.getCurrentPages().at(-1)!.route).toBe(SMS)
  })
})
