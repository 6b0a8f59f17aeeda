// The older sub-mall checkout opened by its address on the demo buyer's "huayi" cart: each
// seller's rules weighed on the phone, another address picked from the list, and an order whose
// fees the simulator reckons again and takes.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MAIN = 'packageB/pages/main/main'
const CHECKOUT = 'packageB/pages/confirmOrder/confirmOrder'
const LIST = 'packageA/pages/mine/address-list'
const CHARGE = 'packageB/pages/charge/charge'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

type Order = { id: number; seller_id: number; fee_shipping: number; fee_discount: number; total: number }
async function allOrders(): Promise<Order[]> {
  const r = await fetch(new URL('/__sim/state?slice=submall', app.url()))
  return ((await r.json()) as { orders: Order[] }).orders
}
// the orders the seed holds, so the test reads only those the checkout made
let seeded = new Set<number>()
const orders = async () => (await allOrders()).filter((o) => !seeded.has(o.id))

describe('the older sub-mall checkout', () => {
  beforeEach(async () => {
    await app.resetSimulator()
    seeded = new Set((await allOrders()).map((o) => o.id))
  })

  it('weighs the cart’s sellers, takes another address and makes orders the simulator accepts', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MAIN}?slug=huayi&tabIndex=2`)
    const cart = active(page, MAIN).locator('.submall-new-carts')
    await cart.locator('.vrk-carts-item__line', { hasText: '永生花抱抱桶' }).waitFor()

    // the cart's four lines, three sellers
    await page.goto(app.url(`#/${CHECKOUT}?proIds=${encodeURIComponent(JSON.stringify([20111, 20151, 20051, 20041]))}`))
    const checkout = active(page, CHECKOUT)
    await checkout.locator('.vrk-checkout-form__place', { hasText: '斗南街道花街' }).waitFor()
    const cards = checkout.locator('.jqd-confirm-order-item')
    await checkout.locator('.vrk-checkout-form__sums', { hasText: '合计：￥510.00' }).waitFor()
    // short of its batch of ten, the dried-flower seller charges its shipping
    const sums = (await cards.locator('.vrk-confirm-order-item__sums').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    assert.deepEqual(sums, ['商品:￥128.00运费:￥12.00', '商品:￥59.00运费:￥0.00', '商品:￥336.00运费:￥0.00'])
    assert.match(await checkout.locator('.vrk-checkout-form__sums').innerText(), /运费\s*￥12\.00[\s\S]*优惠减\s*-￥25\.00/)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CHECKOUT}"]`), [])

    // the Pudong shop instead of the default address
    await checkout.locator('.vrk-checkout-form__address').click()
    const list = active(page, LIST)
    await list.locator('.address-list__main', { hasText: '王店长' }).click()
    await checkout.locator('.vrk-checkout-form__place', { hasText: '锦绣路1001号' }).waitFor()
    await cards.first().getByLabel('买家留言').fill('请轻放')

    await checkout.getByRole('button', { name: '提交订单' }).click()
    const charge = active(page, CHARGE)
    await charge.getByRole('switch').waitFor()
    assert.equal(await charge.locator('#charge-amount').inputValue(), '510.00')
    assert.deepEqual(
      (await orders()).map((o) => [o.seller_id, o.fee_shipping, o.fee_discount, o.total]),
      [
        [62, 1200, 0, 14000],
        [61, 0, 0, 5900],
        [63, 0, 2500, 31100],
      ],
    )
  })
})
