// The oldest wallet's withdraw form against the simulator: the whole balance offered, the
// button rule, the amount sent without commas, refusals, and a request whose answer is lost.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { account, balance } from '../../../../../server/ledger'
import { walletSlice } from '../../../../../server/wallet/slice'
import { createBrowserHttp } from '@/platform/browser/http'
import type { HttpApi } from '@/platform'
import { closePages } from '@/testing/pageKit'
import { setBalance } from '../../../../walletPackage/pages/wallet/walletTestKit'
import { HOME, PROVE_WITHDRAW, RECORDS, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'
import { canProveWithdraw } from './withdraw'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(() => closePages())

describe('the button rule', () => {
  // Each row is price, balance, expected result. "0.00" passes because the rule has no lower
  // bound, only a well-formed amount not above the balance. "1,000.00" is compared as 1000 against
  // 1500. "1,00" would also fit as 100, so it is the format check that turns it down.
  it.each([
    ['the balance exactly', '12.50', '12.50', true],
    ['one cent more', '12.51', '12.50', false],
    ['one decimal', '12.5', '12.50', true],
    ['three decimals', '12.345', '12.50', false],
    ['nothing typed', '', '12.50', false],
    ['"0.00": the server says why', '0.00', '12.50', true],
    ['grouping commas within the balance', '1,000.00', '1500.00', true],
    ['commas out of place', '1,00', '1500.00', false],
  ])('%s', (_n, price, ymoney, ok) => {
    expect(canProveWithdraw(price, ymoney)).toBe(ok)
  })
})

/**
 * The part of what useWithdraw returns that the tests read through the page instance, where refs
 * appear already unwrapped.
 */
type Withdraw = { state: string; formData: { price: string }; btnDisabled: boolean; btnLoading: boolean; fieldError: string }

/**
 * Boots the app as one user, with the balance set in cents before anything reads it, and opens the
 * form above the home. Without cents the balance is left as it was.
 */
async function withdraw(o: { cents?: number; http?: HttpApi; fault?: () => void } = {}) {
  const kit = await bootEarlyWallet(sim, { uid: '10001', http: o.http, before: () => o.cents !== undefined && setBalance(sim, '10001', o.cents) })
  await kit.open(HOME)
  // The fault is set only once the home is open, so it meets the form's own reading of the money
  // and not the home's.
  o.fault?.()
  const opened = await kit.open<Withdraw>(PROVE_WITHDRAW)
  const type = async (v: string) => {
    await opened.page().find('#prove-withdraw-price').setValue(v)
    await flushPromises()
  }
  // btnLoading falls in the finally block of subWithdraw, after any recheck and redirect, so
  // waiting for it covers the whole sending.
  const submit = async () => {
    await opened.page().find('form').trigger('submit')
    await flushPromises()
    await until(() => !opened.vm.btnLoading)
  }
  // Only writes are counted, since sending also reads the withdrawals before the request.
  const posts = () => sim.log('/v1/cash_bills').filter((e) => e.method === 'POST')
  return { kit, ...opened, type, submit, posts }
}

describe('the form', () => {
  it('offers the whole balance to the proof\'s account; a tap sends it and the home takes the page\'s place', async () => {
    const { kit, vm, page, submit, posts } = await withdraw({ cents: 1250 })
    expect(page().find('.brn-title-item').text()).toContain('中国工商银行')
    expect(page().find('#prove-withdraw-price-available').text()).toBe('可提现金额12.50')
    expect(vm.formData.price).toBe('12.50')
    expect(vm.btnDisabled).toBe(false)
    await submit()
    await until(() => kit.stack().at(-1) === `/${HOME}`)
    expect(posts().map((e) => e.body)).toEqual([{ price: '12.50' }])
    // The redirect replaces the form with a second home, while the home opened first stays beneath
    // it.
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${HOME}`])
    // Asking for the withdrawal leaves the cash account as it was: still 1250 cents after a
    // request for 12.50.
    expect(balance(sim.state, account.cash('10001'))).toBe(1250)
  })

  it('typed amounts follow the rule, and "1,000.00" goes without its commas', async () => {
    const { vm, type, submit, posts } = await withdraw({ cents: 150000 })
    // The usable amount comes last on purpose, because it stays in the field and is what the
    // submit below sends.
    for (const [typed, off] of [['1500.01', true], ['12.345', true], ['', true], ['1,000.00', false]] as const) {
      await type(typed)
      expect(vm.btnDisabled, typed).toBe(off)
    }
    await submit()
    expect(posts().at(-1)!.body).toEqual({ price: '1000.00' })
  })

  it('"0.00" is sent, and the server\'s refusal is told for 2000 ms with the amount kept', async () => {
    const { kit, vm, type, submit, posts } = await withdraw({ cents: 1250 })
    await type('0.00')
    await submit()
    // amountError and the button rule both let "0.00" through, so one request does reach the
    // server and the refusal is the server's.
    expect(posts()).toHaveLength(1)
    expect(kit.fake.ui.toasts.at(-1)).toMatchObject({ title: '提现金额须为大于0的数字，最多两位小数', duration: 2000 })
    expect(vm.formData.price).toBe('0.00')
    expect(vm.btnDisabled).toBe(false)
    expect(kit.stack().at(-1)).toBe(`/${PROVE_WITHDRAW}`)
  })

  it('"查看提现记录" opens the records above; back, the form is as it was', async () => {
    const { kit, vm, type, tap } = await withdraw({ cents: 5000 })
    await type('20.00')
    await tap('.early-withdraw__records')
    await until(() => kit.stack().at(-1) === `/${RECORDS}`)
    await kit.router.navigateBack()
    // The balance is 50.00, so a form filled afresh from the user record would show that instead
    // of the typed 20.00.
    expect(vm.formData.price).toBe('20.00')
  })

  it('a money record that cannot be read says why, with a retry', async () => {
    const { vm, page } = await withdraw({ fault: () => sim.fault({ path: '/v1/users/10001', code: 0, message: '服务繁忙，请稍后再试', times: 0 }) })
    expect(vm.state).toBe('failed')
    expect(page().text()).toContain('服务繁忙，请稍后再试')
    expect(page().text()).toContain('重新加载')
  })
})

describe('an answer that never came', () => {
  /** The browser's transport, losing the answer of the next withdrawal once the server has it. */
  function losingHttp(): HttpApi {
    const real = createBrowserHttp()
    let lose = true
    return {
      ...real,
      async request<T>(opts: Parameters<HttpApi['request']>[0]) {
        // The real request finishes first, so the server has already made the withdrawal when the
        // answer is thrown away. Throwing before this line would test a request that never
        // arrived.
        const res = await real.request<T>(opts)
        // Reads pass untouched and only the first POST loses its answer, which lets the recheck
        // see the true records.
        if (lose && opts.method === 'POST' && String(opts.url).endsWith('/cash_bills')) {
          lose = false
          throw { errMsg: 'request:fail timeout' }
        }
        return res
      },
    }
  }

  it('reads the money and the withdrawals again and shows the withdrawal that was made, sending nothing again', async () => {
    const { kit, submit, posts } = await withdraw({ cents: 1000, http: losingHttp() })
    const users = sim.log('/v1/users/10001').length
    await submit()
    await until(() => kit.stack().at(-1) === `/${RECORDS}`)
    expect(kit.toasts()).toContain('提现申请已提交')
    expect(posts()).toHaveLength(1)
    // The one extra read of the user is the recheck's, made together with the reading of the
    // newest withdrawal. Its id is now above the one noted before sending, so the outcome is
    // 'made' and the records open.
    expect(sim.log('/v1/users/10001').length).toBe(users + 1)
    expect(balance(sim.state, account.cash('10001'))).toBe(1000)
  })

  it('says so when nothing was made, and frees the button only after reading again', async () => {
    const { kit, vm, submit, posts } = await withdraw({ cents: 1000 })
    sim.fault({ path: '/v1/cash_bills', method: 'POST', drop: true })
    // Counted before submitting, so the check holds whatever withdrawals the simulator starts
    // with.
    const made = walletSlice(sim.state).withdrawals.length
    await submit()
    expect(kit.toasts()).toContain('提现未成功，请重试')
    // With no newer withdrawal the outcome is 'lost' and no redirect happens, so the button is
    // worked out again from the amount: 10.00 within 10.00 is usable.
    expect(vm.btnDisabled).toBe(false)
    expect(posts()).toHaveLength(1)
    expect(walletSlice(sim.state).withdrawals).toHaveLength(made)
  })
})
