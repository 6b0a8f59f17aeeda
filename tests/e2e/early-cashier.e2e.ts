/*
 * Tests two cashier pages of the earlier wallet: a WeChat recharge that cannot complete in a
 * browser, and an order paid from the balance. Each test checks what the page shows and then the
 * simulator's ledger, so a page that only looks right still fails. Both count on the balance of
 * 500.00 that the reset restores.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { encodeNum } from '../../src/utils/money'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const W = 'packageA/pages/mine/wallet/'
const HOME = `${W}my-wallet`
const CASHIER = `${W}new-my-pay`
const OLD_CASHIER = `${W}my-pay`
const ORDER_LIST = 'packageA/pages/mine/order/order-list'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function control<T>(path: string, body?: unknown): Promise<T> {
  // Only an undefined body makes a GET; anything else, null included, is posted as JSON. The
  // status is not looked at, so callers rely on the shape of the answer.
  const res = await fetch(new URL(path, app.url()), body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as T
}

/**
 * The ledger counts in cents: the 500.00 on the page is 50000 here. A missing entry counts as 0.
 */
const balanceCents = async () => (await control<{ balances: Record<string, number> }>('/__sim/ledger')).balances['user:10001:ymoney'] ?? 0

/** Waits until the named button can be pressed again. */
const usable = (page: Page, name: string) =>
  page.waitForFunction((n) => [...document.querySelectorAll('section.px-page--active button')].some((b) => b.textContent?.trim() === n && !(b as HTMLButtonElement).disabled), name)

describe('the earlier cashiers', () => {
  beforeEach(() => app.resetSimulator())

  it('a recharge from the earlier wallet home by WeChat finds no provider in the browser: nothing moves, the button stays usable', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`, '2')
    await active(page, MINE).getByRole('button', { name: '旧版钱包' }).click()
    await active(page, HOME).getByText('500.00').waitFor()
    await active(page, HOME).locator('.brn-title-item', { hasText: '充值' }).click()
    await page.waitForURL(new RegExp(`${CASHIER}\\?pay_type=1$`))

    const cashier = active(page, CASHIER)
    assert.equal(await cashier.getByRole('radio', { name: '微信' }).isChecked(), true)
    // The label follows the amount: disabled and without a figure at first, "微信充值 50.00" once
    // 50.00 is filled in.
    assert.equal(await cashier.getByRole('button', { name: '微信充值' }).isDisabled(), true)
    await cashier.getByLabel('充值金额').fill('50.00')
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CASHIER}"]`), [])
    // Armed before the click so that a fast answer is not missed. The balance is read only after
    // this answer and after the button is usable again.
    const pay = page.waitForResponse((r) => r.url().endsWith('/v1/order_query'))
    await cashier.getByRole('button', { name: '微信充值 50.00' }).click()
    await pay
    await usable(page, '微信充值 50.00')
    assert.equal(await balanceCents(), 50000)
    assert.match(page.url(), new RegExp(CASHIER))
  })

  it('an unpaid order opened on the oldest cashier by its route is paid from the balance and waits under "待发货"', async () => {
    const page = await app.newPage()
    // The order is made in the simulator directly, before login, because the landing address needs
    // its id and total. Later checks use the returned total instead of working it out from the
    // lines.
    const order = await control<{ order_id: number; order_sn: string; total_fee: string }>('/__sim/orders/create', { lines: [{ pro_id: 1001, num: 2 }], fee_shipping: '12.00' })
    // The amount is encoded here and again by `demoLogIn` with the whole landing page, so undoing
    // the outer layer leaves the inner query intact.
    await demoLogIn(page, app, `/${OLD_CASHIER}?pay_type=2&order_id=${order.order_id}&total_fee=${encodeURIComponent(encodeNum(order.total_fee))}`)

    const cashier = active(page, OLD_CASHIER)
    await cashier.getByText('￥500.00').waitFor()
    assert.equal(await cashier.getByLabel('付款金额').inputValue(), order.total_fee)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${OLD_CASHIER}"]`), [])
    await cashier.getByRole('switch', { name: '余额支付' }).click()
    await cashier.getByRole('button', { name: `余额付款 ${order.total_fee}` }).click()

    const list = active(page, ORDER_LIST)
    await list.getByText(order.order_sn).waitFor()
    assert.match(page.url(), /order-list\?tabIndex=2$/)
    assert.equal(await list.getByRole('tab', { selected: true }).innerText(), '待发货')
    // Rounding removes floating-point error: "19.99" times 100 gives 1998.9999999999998, which
    // must count as 1999 cents.
    assert.equal(await balanceCents(), 50000 - Math.round(Number(order.total_fee) * 100))
  })
})
