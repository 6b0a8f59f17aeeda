/*
 * Two tests cover taking money out of the wallet and signing in to it. The first applies for a
 * withdrawal in the pages, then plays the bank's part by posting to the simulator, and checks that
 * the wallet home, the records and the bills agree on the amounts. The second logs in through the
 * form instead of demoLogIn, using a code read from the simulator. Here slice reads the
 * simulator's state and control changes it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const W = 'walletPackage/pages/wallet/'
const HOME = `${W}my-wallet`
const WITHDRAW = `${W}new-withdraw`
const RECORDS = `${W}withdraw-record`
const BILLS = `${W}bill-list`
const LOGIN = `${W}closing/login`

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(new URL(path, app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // The response body is the assertion's message, so a refused request fails with the server's own
  // answer.
  assert.equal(res.status, 200, await res.text())
}

/**
 * T is only the caller's claim about the shape; nothing checks the JSON against it.
 */
async function slice<T>(name: string): Promise<T> {
  return (await (await fetch(new URL(`/__sim/state?slice=${name}`, app.url()))).json()) as T
}

describe('money out', () => {
  it('withdraws part of the platform balance, which the bank then pays out, and the bills agree with the wallet home', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${HOME}`)
    const home = active(page, HOME)
    const platformRow = home.locator('li[data-type="ptlx"]')
    await platformRow.getByText('500.00').waitFor()
    await platformRow.getByRole('button', { name: '立即提现' }).click()

    const form = active(page, WITHDRAW)
    await form.getByText('中国工商银行 5678').waitFor()
    await form.getByText('金额 500.00').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${WITHDRAW}"]`), [])
    // the whole balance is filled in: clear it and type 120
    for (let i = 0; i < '500.00'.length; i++) await page.getByRole('button', { name: '删除' }).click()
    // The six deletions above match the six characters of 500.00, the point included. The keys
    // then build 1, 12 and finally 120.
    for (const key of '12') await page.locator(`.keyboard__key[data-key="${key}"]`).click()
    await page.locator('.keyboard__key[data-key="0"]').click()
    // An exact name is needed because a plain string also matches longer names that contain 提现.
    await form.getByRole('button', { name: '提现', exact: true }).click()

    const records = active(page, RECORDS)
    await records.getByText('-120.00').waitFor()
    await records.getByText('提现申请中').first().waitFor()
    // The doubled backslash leaves an escaped question mark in the pattern, so it matches the
    // literal start of the query.
    assert.match(page.url(), new RegExp(`${RECORDS}\\?state=ing$`))
    assert.deepEqual(await seriousFindings(page, `section[data-route="${RECORDS}"]`), [])

    // back skips the withdraw page; the money is in withdrawal until the bank has it
    await page.goBack()
    // The amount leaves the balance as soon as the withdrawal is applied for: 500.00 less 120.00
    // is 380.00, with the 120.00 shown as pending.
    await home.locator('li[data-type="ptlx"]').getByText('380.00').waitFor()
    await home.getByText('提现中：120.00').waitFor()
    const { withdrawals } = await slice<{ withdrawals: Array<{ id: number; price: string; wallet: string }> }>('wallet')
    // Wallet and price together may match more than one withdrawal, so the last match is taken as
    // the one just made.
    const mine = withdrawals.filter((w) => w.wallet === 'ptlx' && w.price === '120.00').at(-1)!
    await control('/__sim/withdrawals/complete', { id: mine.id })

    await home.getByRole('button', { name: /^账单明细/ }).click()
    const bills = active(page, BILLS)
    // Both filters must hold for one entry: 提现 alone could be another withdrawal, and the amount
    // alone another kind of bill.
    const withdrawal = bills.locator('.brn-bill-item', { hasText: '提现' }).filter({ hasText: '-120.00' }).first()
    await withdrawal.waitFor()
    await bills.locator('.brn-bill-item', { hasText: '订单支付' }).first().waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${BILLS}"]`), [])
    await withdrawal.click()
    const detail = active(page, `${W}bill-details`)
    await detail.getByText('余额', { exact: true }).waitFor()
    // The bill's balance is the one left after the withdrawal, the same 380.00 the wallet home
    // showed.
    await detail.getByText('380.00').waitFor()
    await page.goBack()
    await page.goBack()
    // Two steps back lead from the details through the bills to the home, where the pending sum
    // has dropped from 120.00 to 0.00 because the bank's payout was completed.
    await home.getByText('提现中：0.00').waitFor()
  })

  it('signs in by SMS on the wallet-only login and ends on the wallet home as the only page', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${LOGIN}`))
    // The consent prompt is optional here: if no button can be clicked within 8 seconds, the error
    // is swallowed and the test goes on.
    await page.getByRole('button', { name: '我同意' }).click({ timeout: 8000 }).catch(() => undefined)
    const login = active(page, LOGIN)
    assert.equal(await login.getByRole('button', { name: '立即登录' }).isDisabled(), true)
    await login.getByLabel('手机号').fill('13800138000')
    await login.getByRole('button', { name: '获取验证码' }).click()
    await login.getByRole('button', { name: '60秒后重新获取' }).waitFor()
    // Read only after the countdown has appeared, since the code exists once the request has been
    // handled.
    const { codes } = await slice<{ codes: Record<string, { code: string }> }>('sms')
    await login.getByLabel('短信验证码').fill(codes['13800138000']!.code)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${LOGIN}"]`), [])
    await login.getByRole('button', { name: '立即登录' }).click()
    const home = active(page, HOME)
    await home.getByText('可提现余额').waitFor()
    // This counts page sections whether active or not, so a login page left underneath would make
    // it 2. The wait above is needed because count() reads at once.
    assert.equal(await page.locator('section[data-route]').count(), 1)
    assert.equal(await home.getByRole('button', { name: '返回' }).count(), 0)
  })
})
