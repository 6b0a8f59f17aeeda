/*
 * Pays two unpaid orders at the cashier and follows the money on both sides, on the page and in
 * the simulator's ledger and order records. The orders are created directly over the simulator's
 * control endpoints, so the test starts at the cashier without going through a cart. The first is
 * paid from the balance; the second is tried with WeChat, which must change nothing, and then paid
 * from the balance as well. Balances are compared in whole cents, and each comparison relies on
 * the one before it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { encodeNum } from '../../src/utils/money'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const CASHIER = 'walletPackage/pages/wallet/new-my-pay'
const ORDER_LIST = 'packageA/pages/mine/order/order-list'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function control<T>(path: string, body?: unknown): Promise<T> {
  // Without a body this is a plain GET; with one it becomes a JSON POST. The endpoint thus depends
  // on whether the argument is given, and even an empty object would post.
  const res = await fetch(new URL(path, app.url()), body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as T
}

/** An unpaid order of the demo buyer, as the checkout leaves one. */
const unpaidOrder = (lines: Array<{ pro_id: number; num: number }>, fee_shipping: string) =>
  control<{ order_id: number; total_fee: string }>('/__sim/orders/create', { lines, fee_shipping })

/**
 * The ledger counts in cents, so 50000 is the 500.00 shown on the page. An account missing from
 * the ledger counts as 0.
 */
const balanceCents = async () => (await control<{ balances: Record<string, number> }>('/__sim/ledger')).balances['user:10001:ymoney'] ?? 0

async function order(id: number) {
  const orders = await control<{ list: Array<{ record: { id: number; status: number; status_pay: number; status_shipping: number } }> }>('/__sim/state?slice=orders')
  // An unknown id makes this throw, which fails the test at the lookup and not at a later
  // comparison.
  return orders.list.find((o) => o.record.id === id)!.record
}

/**
 * The amount goes through encodeNum first, the form the cashier's link carries, and is then
 * escaped for use in a query.
 */
const cashierFor = (o: { order_id: number; total_fee: string }) => `/${CASHIER}?pay_type=2&order_id=${o.order_id}&total_fee=${encodeURIComponent(encodeNum(o.total_fee))}`

describe('cashier', () => {
  it('pays an order from the balance; WeChat, which the browser lacks, is refused before anything is sent, and the balance still pays the next', async () => {
    const page = await app.newPage()
    const first = await unpaidOrder([{ pro_id: 1001, num: 2 }], '12.00')
    const second = await unpaidOrder([{ pro_id: 1005, num: 3 }], '10.00')
    const before = await balanceCents()
    // Fixes the starting balance, since the text awaited below spells out 500.00.
    assert.equal(before, 50000)

    await demoLogIn(page, app, cashierFor(first))
    const cashier = active(page, CASHIER)
    await cashier.getByText(`可用余额：500.00`).waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CASHIER}"]`), [])
    await cashier.getByRole('switch', { name: '使用余额' }).click()
    // Switching the balance on must clear the chosen payment method, so the two cannot be active
    // together.
    assert.equal(await cashier.getByRole('radio', { checked: true }).count(), 0)
    await cashier.getByRole('button', { name: `余额支付 ${first.total_fee}` }).click()

    await active(page, ORDER_LIST).waitFor()
    assert.match(page.url(), /order-list\?tabIndex=2$/)
    const paid = await order(first.order_id)
    // the "待发货" tab: paid, not shipped
    assert.equal(paid.status_pay, 2)
    assert.ok(paid.status_shipping < 5)
    // Rounding is needed because of binary fractions: 19.99 × 100 gives 1998.9999999999998, which
    // becomes 1999.
    assert.equal(await balanceCents(), before - Math.round(Number(first.total_fee) * 100))

    const after = await balanceCents()
    await page.goto(app.url(`#${cashierFor(second)}`))
    await active(page, CASHIER).getByText('可用余额：').waitFor()
    const again = active(page, CASHIER)
    // With the balance switch untouched on this fresh visit, WeChat is the method chosen from the
    // start.
    assert.equal(await again.getByRole('radio', { name: '微信' }).isChecked(), true)
    const pay = again.getByRole('button', { name: `微信支付 ${second.total_fee}` })
    // The count is taken just before the click, because the first order's payment may already be
    // in the log.
    const paysBefore = (await control<unknown[]>('/__sim/log?path=/v1/pay')).length
    await pay.click()
    // no WeChat Pay in the browser: said at once, nothing is sent, the balance stays on offer
    await page.getByText('当前设备不支持微信支付，可使用余额支付').waitFor()
    assert.equal((await control<unknown[]>('/__sim/log?path=/v1/pay')).length, paysBefore)
    assert.equal(await pay.isEnabled(), true)
    assert.equal((await order(second.order_id)).status_pay, 0)
    assert.equal(await balanceCents(), after)
    // The refusal must leave the user on the cashier page, where the next steps go on.
    assert.match(page.url(), new RegExp(CASHIER))

    await again.getByRole('switch', { name: '使用余额' }).click()
    await again.getByRole('button', { name: `余额支付 ${second.total_fee}` }).click()
    await active(page, ORDER_LIST).waitFor()
    // Status 2 is the same paid state the first order reached, so the refused attempt did not
    // block the order.
    assert.equal((await order(second.order_id)).status_pay, 2)
  })
})
