// The sub-mall's orders tab as the demo buyer follows two orders: one unpaid order cancelled, another
// paid from its card with the balance, shipped by the seller, tracked and received.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MAIN = 'packageB/pages/main/main'
const CHARGE = 'packageB/pages/charge/charge'
const DETAIL = 'packageB/pages/orderDetail/orderDetail'
const EXPRESS = 'packageB/pages/expressDetail/expressDetail'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  // The simulator's control routes stand in for the seller here, and the JSON answer is returned
  // because the shipping step needs an id from it.
  const res = await fetch(new URL(path, app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // The clone keeps the body unread for the `json()` call below, as this message is built even
  // when the status is right.
  assert.equal(res.status, 200, await res.clone().text())
  return (await res.json()) as Record<string, unknown>
}
/**
 * Reads the order from the simulator's state rather than from the screen, so the checks show that
 * a step reached the server side. An unknown id gives undefined, and the caller's property read
 * then throws.
 */
async function order(id: number): Promise<{ status: number; status_pay: number; status_shipping: number; is_service: number }> {
  const slice = (await (await fetch(new URL('/__sim/state?slice=submall', app.url()))).json()) as { orders: Array<{ id: number; status: number; status_pay: number; status_shipping: number; is_service: number }> }
  return slice.orders.find((o) => o.id === id)!
}

describe('sub-mall orders', () => {
  // The test cancels, pays and receives seeded orders by fixed id, so it needs them back in their
  // first state.
  beforeEach(() => app.resetSimulator())

  it('cancels one unpaid order, pays another from its card, and follows it to its receipt', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MAIN}?slug=huayi&tabIndex=3`)
    const main = active(page, MAIN)
    const tab = main.locator('.submall-order')
    const cards = tab.locator('.jqd-order-item')
    // `count()` does not wait, so the first card is awaited before the cards are counted.
    await cards.first().waitFor()
    assert.equal(await cards.count(), 10)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${MAIN}"]`), [])

    // the unpaid order of one line of cotton is cancelled
    const newest = cards.filter({ hasText: '￥66.00' })
    // The card is found by its total, which stays on it after the cancellation, so the same
    // locator serves before and after. The total must match one card only, or Playwright's strict
    // mode rejects the action.
    assert.match(await newest.innerText(), /待付款[\s\S]*共1件/)
    await newest.getByRole('button', { name: '取消订单' }).click()
    // The same dialog class serves for the receipt further down, so the locator is tied to the
    // visible one with this question.
    const dialog = page.locator('.vrk-confirm:visible', { hasText: '您确定要取消订单吗?' })
    assert.deepEqual(await seriousFindings(page, '.vrk-confirm'), [])
    await dialog.getByRole('button', { name: '确认' }).click()
    await newest.locator('.jqd-order-item__state', { hasText: '已取消' }).waitFor()
    // The buttons are narrowed to those that speak of an order, a payment or a receipt. Just the
    // delete button may be left, so cancelling and paying are no longer offered.
    assert.deepEqual(await newest.getByRole('button').filter({ hasText: /订单|付款|收货/ }).allInnerTexts(), ['删除订单'])
    assert.equal((await order(79989)).status, -1)

    // the order of six lines is paid from its card with the balance
    const six = cards.filter({ hasText: '共6件' })
    // This card is found by its piece count, which does not change as the order moves from unpaid
    // to received, so `six` is used to the end of the test.
    await six.getByRole('button', { name: '立即付款' }).click()
    const charge = active(page, CHARGE)
    await charge.getByRole('switch').waitFor()
    assert.equal(await charge.locator('#charge-amount').inputValue(), '181.80')
    // The switch turns the balance on, and the pay button is then looked for under its balance
    // label with the full amount.
    await charge.getByRole('switch').click()
    await charge.getByRole('button', { name: '余额付款 181.80' }).click()
    // back on the orders tab, reloaded
    await main.locator('.jqd-tabbar').getByRole('button', { name: '订单' }).and(main.locator('[aria-current="page"]')).waitFor()
    await six.locator('.jqd-order-item__state', { hasText: '待发货' }).waitFor()
    // The card's state and the stored order are checked separately: one for what the buyer sees,
    // one for what was recorded.
    assert.equal((await order(79988)).status_pay, 1)

    // its detail, while the seller prepares it
    await six.getByRole('button', { name: '查看订单' }).click()
    const detail = active(page, DETAIL)
    await detail.getByText('卖家正在备货中，预计48小时内发货').waitFor()
    assert.match(await detail.locator('.order-detail__total').innerText(), /￥181\.80/)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${DETAIL}"]`), [])
    await page.goBack()
    // The list must be back on screen before the shipment is made, so that the next clicks fall on
    // it and not on the detail.
    await six.waitFor()

    // the seller ships it; the buyer finds it under "待收货" and tracks it
    const shipped = await control('/__sim/submall/orders/ship', { id: 79988, courier: '顺丰速运', shipping_no: 'SF1400099990000', track: [{ status: '【广州市】芳村营业部已揽收', time: '2026-12-20 15:02:56' }] })
    // The shipment was made outside the page; switching to this filter is what brings the order up
    // in its new state.
    await tab.getByRole('button', { name: '待收货' }).click()
    await six.getByRole('button', { name: '查看物流' }).click()
    const express = active(page, EXPRESS)
    await express.getByText('顺丰速运 SF1400099990000').waitFor()
    await express.getByText('【广州市】芳村营业部已揽收').waitFor()
    // The id in the address must be the one the ship call returned, which ties the page to this
    // shipment and not just to a matching text.
    assert.match(page.url(), new RegExp(`shippingId=${shipped.shipping_id}`))
    assert.deepEqual(await seriousFindings(page, `section[data-route="${EXPRESS}"]`), [])
    await page.goBack()

    // and confirms the receipt on its card
    await six.getByRole('button', { name: '确认收货' }).click()
    // The button is looked up inside the dialog because role names match by substring: 确认 would
    // also match the card's 确认收货.
    await page.locator('.vrk-confirm:visible', { hasText: '点击确定确认收货' }).getByRole('button', { name: '确认' }).click()
    await six.locator('.jqd-order-item__state', { hasText: '已完成' }).waitFor()
    await six.getByRole('button', { name: '评价' }).waitFor()
    const done = await order(79988)
    // Receiving sets the shipping status to 10 and leaves `is_service` at 1.
    assert.deepEqual([done.status_shipping, done.is_service], [10, 1])
  })
})
