/*
 * Follows a shopper's orders through the order list in a real page and checks the outcome against
 * the simulator's own state. The page does what the buyer does, while POSTs under /__sim play the
 * payment provider and the shop between those steps. Each case first reads the orders to find one
 * that is still unpaid, then finds its card by order_sn in whichever tab it should have reached.
 * No reset is called between the cases here, so looking up an unpaid order, instead of naming one,
 * keeps the second case independent of what the first did with its own.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const LIST = 'packageA/pages/mine/order/order-list'
const DETAIL = 'packageA/pages/mine/order/order-detail'
const LOGISTICS = 'packageA/pages/mine/order/logistics-search'
const HALL = 'pages/deal/index'

/**
 * The active class matters as much as the route: matching by route alone could also hit a section
 * that is in the document but not the page being shown.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function control(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(new URL(path, app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // The message argument is evaluated even when the status is 200, and a response body can be read
  // only once. Without the clone, the text() here would make the json() below fail.
  assert.equal(res.status, 200, await res.clone().text())
  return res.json()
}

interface SeedOrder {
  record: { id: number; order_sn: string; order_amount: string; status: number; status_pay: number; status_shipping: number }
  uid: string
}
/**
 * Returns a snapshot of the orders of uid 10001, fetched anew on each call, so it has to be called
 * again after the page has changed something.
 */
async function orders(): Promise<SeedOrder[]> {
  const res = await fetch(new URL('/__sim/state?slice=orders', app.url()))
  return ((await res.json()) as { list: SeedOrder[] }).list.filter((o) => o.uid === '10001')
}

/** The cashier's part, with the app's own REST client: a payment request, answered with its data. */
function pay(page: Page, body: Record<string, unknown>) {
  // The callback runs in the browser, so only serialisable data can cross: the body goes in as an
  // argument and res.data comes back, not the whole response. The Vue app must already be mounted
  // on #app.
  return page.evaluate(async (b) => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const res = await host.__vue_app__.config.globalProperties.$http.post('/pay', b)
    return res.data as { code: number; data: { out_trade_no: string } }
  }, body)
}

/** Tops the balance up by the provider (its callback played by the simulator), then pays the whole order from it. */
async function payFromBalance(page: Page, orderId: number, amount: string): Promise<number> {
  // The order is fixed: the recharge yields the out_trade_no, settling names the payment by it,
  // and the second payment can then draw on the balance. Only that second request carries the
  // order_id, and its code is what the caller gets.
  const recharge = await pay(page, { pay_type: 1, pay_func: 'wx_app', total_fee: amount })
  await control('/__sim/payments/settle', { out_trade_no: recharge.data.out_trade_no })
  return (await pay(page, { pay_type: 2, pay_func: 'money', order_id: orderId, total_fee: amount })).code
}

const card = (page: Page, sn: string) => active(page, LIST).locator(`.brn-order-item[aria-label="订单 ${sn}"]`)
const tab = (page: Page, name: string) => active(page, LIST).getByRole('tab', { name })
async function confirm(page: Page, question: string): Promise<void> {
  // Finding the dialog by its question means the click cannot confirm some other prompt; an
  // unexpected question ends in a timeout.
  const dialog = page.getByRole('dialog', { name: question })
  await dialog.getByRole('button', { name: '确定' }).click()
}

describe('following an order', () => {
  it('a balance-paid order waits under "待发货", ships, is tracked and received; its lines are recommended and collected', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`)
    // Both fields are tested because status_pay 0 alone would not rule out an order whose status
    // has already moved on.
    const unpaid = (await orders()).find((o) => o.record.status === 0 && o.record.status_pay === 0)!
    const sn = unpaid.record.order_sn

    await active(page, MINE).getByRole('button', { name: /待付款/ }).click()
    // The and() asks for one element that is both this tab and selected, so it proves that the
    // button on the mine page opened the list on the right tab.
    await tab(page, '待付款').and(page.locator('[aria-selected="true"]')).waitFor()
    await card(page, sn).getByText('待付款').first().waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${LIST}"]`), [])

    // "立即付款" opens the cashier with the order and its encoded budget
    await card(page, sn).getByRole('button', { name: '立即付款' }).click()
    await page.waitForURL(/new-my-pay\?pay_type=2&order_id=\d+&total_fee=/)
    // The trailing & ends the id: with id 12, "order_id=12&" does not match "order_id=123&".
    assert.match(page.url(), new RegExp(`order_id=${unpaid.record.id}&`))
    await page.goBack()
    assert.equal(await payFromBalance(page, unpaid.record.id, unpaid.record.order_amount), 1)

    await tab(page, '待发货').click()
    await card(page, sn).locator('.brn-order-title__state', { hasText: '待发货' }).waitFor()
    // Shipping is triggered only after the card has been seen as "待发货"; done earlier, that state
    // could be passed before the page showed it.
    await control('/__sim/orders/ship', { order_id: unpaid.record.id })

    await tab(page, '待收货').click()
    await card(page, sn).getByRole('button', { name: '查看物流' }).click()
    const logistics = active(page, LOGISTICS)
    await logistics.locator('.u-time-line__title').first().waitFor()
    assert.match(await logistics.locator('.u-time-line__title').first().innerText(), /已发出，运单号SF\d+/)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${LOGISTICS}"]`), [])
    await page.goBack()

    await card(page, sn).getByRole('button', { name: '确认收货' }).click()
    await confirm(page, '确认收货？')
    // The received order has to leave this tab before the next one is opened, or the locator below
    // could still match the old card.
    await card(page, sn).waitFor({ state: 'detached' })

    await tab(page, '全部').click()
    await card(page, sn).locator('.brn-order-title__state', { hasText: '已完成' }).waitFor()
    // Without exact, "查看" would also match a button such as "查看物流", since names match by
    // substring.
    await card(page, sn).getByRole('button', { name: '查看', exact: true }).click()
    const detail = active(page, DETAIL)
    await detail.locator('.brn-order-title__state', { hasText: '已完成' }).waitFor()
    const line = detail.locator('.brn-order-pro-item').first()
    await line.getByRole('button', { name: '推荐' }).click()
    // Waiting for the pressed state ties the click to a visible result before the next click and
    // before the simulator's state is read below.
    await line.locator('.brn-order-pro-item__verdict[aria-pressed="true"]', { hasText: '推荐' }).waitFor()
    await line.getByRole('button', { name: '收藏' }).click()
    await line.locator('.vrk-btn-collect[aria-pressed="true"]').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${DETAIL}"]`), [])

    // SeedOrder does not declare the sellers and their goods, hence the cast. The first goods of
    // the first seller are taken to be the first line clicked on the detail page.
    const after = (await orders()).find((o) => o.record.id === unpaid.record.id)!.record as unknown as { seller: Array<{ goods: Array<{ pro_id: number; rec: string }> }> }
    const first = after.seller[0]!.goods[0]!
    assert.equal(first.rec, '1')
    const carts = (await (await fetch(new URL('/__sim/state?slice=carts', app.url()))).json()) as { collects: Record<string, number[]> }
    assert.ok(carts.collects['10001']!.includes(first.pro_id))
  })

  it('an unpaid order is cancelled and then deleted; "补单" leads to the hall, which asks for the goods', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${LIST}?tabIndex=1`)
    const unpaid = (await orders()).find((o) => o.record.status === 0 && o.record.status_pay === 0)!
    const sn = unpaid.record.order_sn
    await card(page, sn).getByRole('button', { name: '取消' }).click()
    await confirm(page, '确认取消？')
    // Cancelling only takes the card out of this tab. The order still exists and is found again
    // under "全部", where it can be deleted.
    await card(page, sn).waitFor({ state: 'detached' })

    await tab(page, '全部').click()
    // A locator is resolved anew at each use, so the same constant serves for the state, the
    // button and the final check that the card is gone.
    const cancelled = card(page, sn)
    await cancelled.locator('.brn-order-title__state', { hasText: '已取消' }).waitFor()
    await cancelled.getByRole('button', { name: '删除' }).click()
    await confirm(page, '确认删除？')
    await cancelled.waitFor({ state: 'detached' })
    // Passes whether the simulator drops the record or keeps it marked as deleted; it fails only
    // if the order is still there without that mark.
    assert.equal((await orders()).some((o) => o.record.id === unpaid.record.id && !(o as unknown as { deleted: boolean }).deleted), false)

    await tab(page, '待发货').click()
    await active(page, LIST).getByRole('button', { name: '补单' }).first().click()
    await active(page, HALL).waitFor()
    await page.getByRole('status').getByText('请选择要补单的商品').waitFor()
  })
})
