// The first gateway wallet's withdraw form against the simulator: the amount filled from the
// balance, the button rule, the personal cards, the request, and a request whose answer is lost.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { account, balance } from '../../../../../server/ledger'
import { walletSlice } from '../../../../../server/wallet/slice'
import { createBrowserHttp } from '@/platform/browser/http'
import type { HttpApi } from '@/platform'
import { closePages } from '@/testing/pageKit'
import { setBalance } from '../../../../walletPackage/pages/wallet/walletTestKit'
import { HOME, RECORDS, WITHDRAW, bootEarlyWallet, precompileEarlyWallet, until } from './earlyWalletTestKit'
import { canWithdraw } from './new-withdraw'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
precompileEarlyWallet()
afterEach(() => closePages())

/**
 * The personal card of account 10001, used both as a card for the bare rule and as the one the
 * form is expected to choose.
 */
const ICBC = { bankName: '中国工商银行', bankCardNo: '6222020502012345678', bankCardPro: 0, bizUserId: '10001' }
const CASH = '/ptlx-srv-cash/app/'

describe('the button rule', () => {
  // Commas count as grouping when they stand in the right places: "1,000.00" is 1000.00 and fits
  // into 1500.00, "1,500.01" is one cent too much, and "1,00" is no amount at all.
  it.each([
    ['the balance exactly', '1500.00', '1500.00', true],
    ['one cent more', '1500.01', '1500.00', false],
    ['three decimals', '1.005', '1500.00', false],
    ['"0.00"', '0.00', '1500.00', false],
    ['nothing typed', '', '1500.00', false],
    ['grouping commas within the balance', '1,000.00', '1500.00', true],
    ['grouping commas above it', '1,500.01', '1500.00', false],
    ['commas out of place', '1,00', '1500.00', false],
    ['nothing available', '1.00', '0.00', false],
  ])('%s', (_n, price, ymoney, ok) => {
    expect(canWithdraw(price, ymoney, ICBC)).toBe(ok)
  })

  it('needs a card', () => {
    // The amount alone would pass, 1.00 out of 10.00, so the empty card is what turns the rule
    // down.
    expect(canWithdraw('1.00', '10.00', {})).toBe(false)
  })
})

type Withdraw = { state: string; formData: { price: string }; btnDisabled: boolean; btnLoading: boolean; barnkSelect: { bankCardNo?: string }; bankCardList: unknown[] }

/**
 * cents is the balance in whole cents, 150000 for 1500.00; left out, the account keeps the balance
 * the simulator gives it. http replaces the transport, for answers that get lost.
 */
async function withdraw(o: { cents?: number; before?: () => void; http?: HttpApi } = {}) {
  const kit = await bootEarlyWallet(sim, {
    uid: '10001',
    http: o.http,
    before: () => {
      if (o.cents !== undefined) setBalance(sim, '10001', o.cents)
      o.before?.()
    },
  })
  await kit.open(HOME)
  const opened = await kit.open<Withdraw>(WITHDRAW)
  // Waits for the load to end either way, so a failed load shows in the test's own expectations
  // and not as a timeout here.
  await until(() => opened.vm.state !== 'loading')
  const type = async (v: string) => {
    await opened.page().find('#early-withdraw-price').setValue(v)
    await flushPromises()
  }
  const submit = async () => {
    await opened.page().find('form').trigger('submit')
    await flushPromises()
    // If the form refuses to send, btnLoading is never set and this is over at once, so the helper
    // serves the refused submits too.
    await until(() => !opened.vm.btnLoading)
  }
  const text = () => opened.page().text()
  return { kit, ...opened, type, submit, text }
}

describe('the form', () => {
  // 80 cents show the shorter label and 100 cents the one with "可提现", but the amount is filled in
  // and the button works in both cases.
  it.each([
    [80, '金额 0.80', false],
    [100, '可提现金额 1.00', true],
  ])('a balance of %i cents shows "%s"', async (cents, line, all) => {
    const { page, vm } = await withdraw({ cents })
    expect(page().find('.withdraw-amount__available').text()).toBe(line)
    expect(page().text().includes('可提现')).toBe(all)
    // The line is split at its space: the "0.80" shown must be the very text filled into the
    // amount field.
    expect(vm.formData.price).toBe(line.split(' ')[1])
    expect(vm.btnDisabled).toBe(false)
  })

  it('opens with the balance to the first personal card; "0.00", one cent more and three decimals keep "提现" off', async () => {
    const { vm, type, text } = await withdraw({ cents: 150000 })
    expect(text()).toContain('中国工商银行 5678')
    expect(vm.bankCardList).toHaveLength(1)
    expect(vm.formData.price).toBe('1500.00')
    // The good amount comes last, to show that the button comes back after three refused ones;
    // typed is passed to expect to name the failing case.
    for (const [typed, off] of [['0.00', true], ['1500.01', true], ['12.345', true], ['1500.00', false]] as const) {
      await type(typed)
      expect(vm.btnDisabled, typed).toBe(off)
    }
  })

  it('with only an enterprise card shows "--" and cannot send', async () => {
    // Leaves just the cards with bankCardPro 1, which the form doesn't offer, so no card is
    // chosen.
    const { vm, text, submit } = await withdraw({ before: () => (walletSlice(sim.state).gateway['10001']!.cards = walletSlice(sim.state).gateway['10001']!.cards.filter((c) => c.bankCardPro === 1)) })
    expect(text()).toContain('提现到账号--')
    expect(vm.btnDisabled).toBe(true)
    // The event goes straight to the form and passes by the disabled button, so this tests that
    // the submit itself refuses to send.
    await submit()
    expect(sim.log(`/cloud${CASH}`)).toHaveLength(0)
  })

  it('sends the amount without its commas and replaces itself with the withdrawal records', async () => {
    const { kit, type, submit } = await withdraw({ cents: 150000 })
    await type('1,000.00')
    await submit()
    await until(() => kit.stack().at(-1) === `/${RECORDS}`)
    expect(sim.log(`/cloud${CASH}`).at(-1)!.body).toMatchObject({ price: '1000.00' })
    expect(kit.stack().slice(1)).toEqual([`/${HOME}`, `/${RECORDS}`])
    // This ledger account holds what has been withdrawn, not what is left: 1,000.00 gives 100000
    // cents, while the user keeps 500.00.
    expect(balance(sim.state, account.cash('10001'))).toBe(100000)
  })

  it('a refusal keeps the amount and the card, the button usable again', async () => {
    const { kit, vm, type, submit } = await withdraw({ cents: 10000 })
    sim.fault({ path: `/cloud${CASH}`, code: 0, message: '提现通道维护中' })
    await type('12.00')
    await submit()
    expect(kit.toasts()).toContain('提现通道维护中')
    // The balance is 100.00, so a form that had filled itself in again would show that and not the
    // 12.00 typed.
    expect(vm.formData.price).toBe('12.00')
    expect(vm.barnkSelect.bankCardNo).toBe(ICBC.bankCardNo)
    expect(vm.btnDisabled).toBe(false)
    expect(kit.stack().at(-1)).toBe(`/${WITHDRAW}`)
  })
})

describe('an answer that never came', () => {
  /** The browser's transport, losing the answer of the next withdrawal once the server has it. */
  function losingHttp(after?: () => void): HttpApi {
    const real = createBrowserHttp()
    // Just the first matching call loses its answer; a second withdrawal would go through normally
    // and show up in the log and the ledger.
    let lose = true
    return {
      ...real,
      async request<T>(opts: Parameters<HttpApi['request']>[0]) {
        // The real call is awaited before the throw, so the withdrawal has been made by the time
        // the page is told that the request failed.
        const res = await real.request<T>(opts)
        if (lose && String(opts.url).includes(CASH)) {
          lose = false
          // Runs between the withdrawal and the error, the moment to plant a fault for the reads
          // that follow.
          after?.()
          throw { errMsg: 'request:fail timeout' }
        }
        return res
      },
    }
  }
  // the form's own look at the newest withdrawal; the records page, once open, reads its own page
  const reads = (): [number, number] => [sim.log('/v1/users/10001').length, sim.log('/v1/cash_bills').filter((e) => e.query.page_size === '1').length]

  it('reads the money and the withdrawals again and shows the withdrawal that was made, sending nothing again', async () => {
    const { kit, submit } = await withdraw({ cents: 10000, http: losingHttp() })
    // Taken once the form has loaded, so the differences below belong to the submit.
    const [users, bills] = reads()
    await submit()
    await until(() => kit.stack().at(-1) === `/${RECORDS}`)
    expect(kit.toasts()).toContain('提现申请已提交')
    expect(sim.log(`/cloud${CASH}`)).toHaveLength(1)
    // The submit accounts for one read of the user and two of the newest withdrawal, while the log
    // above still has a single send.
    expect(reads()).toEqual([users + 1, bills + 2])
    // The whole 100.00 was filled in and withdrawn; a second send would not leave this at 10000.
    expect(balance(sim.state, account.cash('10001'))).toBe(10000)
  })

  it('says so when nothing was made, and frees the button only after reading again', async () => {
    const { kit, vm, submit } = await withdraw({ cents: 10000 })
    // Unlike losingHttp, this drops the call with no withdrawal made, so the same network error
    // must end in the opposite message.
    sim.fault({ path: `/cloud${CASH}`, drop: true })
    const [users] = reads()
    // The count before the submit; the simulator may already hold withdrawals of its own.
    const made = walletSlice(sim.state).withdrawals.length
    await submit()
    expect(kit.toasts()).toContain('提现未成功，请重试')
    expect(reads()[0]).toBe(users + 1)
    expect(vm.btnDisabled).toBe(false)
    expect(sim.log(`/cloud${CASH}`)).toHaveLength(1)
    expect(walletSlice(sim.state).withdrawals).toHaveLength(made)
  })

  it('when even the reading fails, the next tap reads first and does not send the withdrawal twice', async () => {
    // The fault on the list of withdrawals is planted after the money has gone, so the page can't
    // find out what became of its request. It starts with 200.00 and sends 100.00.
    const { kit, vm, type, submit } = await withdraw({ cents: 20000, http: losingHttp(() => sim.fault({ path: '/v1/cash_bills', drop: true })) })
    await type('100.00')
    await submit()
    expect(kit.toasts()).toContain('网络异常，提现结果待确认，请稍后查看提现记录')
    expect(kit.stack().at(-1)).toBe(`/${WITHDRAW}`)
    // the rest of the balance is filled in again, and "提现" is usable
    expect(vm.formData.price).toBe('100.00')
    // The amount now in the form is 100.00 again, so a plain resend would look valid and take the
    // rest. The page has to find the earlier withdrawal instead.
    await submit()
    await until(() => kit.stack().at(-1) === `/${RECORDS}`)
    expect(kit.toasts().at(-1)).toBe('提现申请已提交')
    expect(sim.log(`/cloud${CASH}`)).toHaveLength(1)
    // 10000 cents withdrawn out of 20000: the two taps made one withdrawal.
    expect(balance(sim.state, account.cash('10001'))).toBe(10000)
  })
})
