/*
 * Two browser tests drive orders from the cart through the checkout and the pages opened from it.
 * The first begins on a paid order, carries its id as the parent through cart, checkout and
 * cashier, and compares what the pages show with the simulator's order state. The second confirms
 * that a transport method picked on its own page shows as the chosen tile at checkout. Both log in
 * first, then reach the checkout through chooseInCart, and active ties each locator to the page
 * currently on top.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const CART = 'pages/carts/index'
const HALL = 'pages/deal/index'
const DETAILS = 'packageA/pages/deal/details'
const CHECKOUT = 'packageA/pages/carts/checkout'
const SHIPPING = 'packageA/pages/carts/shipping'
const NOTES = 'packageA/pages/carts/special-demand'
const COUPONS = 'packageA/pages/carts/select-coupon'
const CASHIER = 'walletPackage/pages/wallet/new-my-pay'
const LIST = 'packageA/pages/mine/order/order-list'

/**
 * Playwright resolves a locator again on each use, so one kept from earlier finds nothing while
 * another page is active and works again once its own page returns. The first test relies on this
 * when it goes on using panel after the notes and coupon pages.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/**
 * addOrderFor is keyed by user id and holds the id of the order being supplemented. order_amount
 * is text, so it can be compared with the displayed price without rounding.
 */
interface OrdersSlice {
  list: Array<{ uid: string; parent_order_id: number; record: { id: number; order_sn: string; order_amount: string } }>
  addOrderFor: Record<string, number>
}
/**
 * Each call fetches a fresh snapshot, so wait for the page that proves a step finished before
 * calling it. The cast checks nothing at run time.
 */
async function ordersSlice(): Promise<OrdersSlice> {
  return (await (await fetch(new URL('/__sim/state?slice=orders', app.url()))).json()) as OrdersSlice
}

async function chooseInCart(page: Page, pick: (cart: Locator) => Promise<void>): Promise<void> {
  await page.goto(app.url(`#/${CART}`))
  const cart = active(page, CART)
  await cart.locator('.carts__bar').waitFor()
  // The 全选 toggle covers the whole cart, so it has to come before pick; afterwards it would
  // override the choice pick made.
  await cart.getByRole('checkbox', { name: '全选' }).click()
  await pick(cart)
  await cart.getByRole('button', { name: '提交订单' }).click()
}

describe('supplementary orders and the checkout’s pages above it', () => {
  it('"补单" on a paid order, an offer from the hall, the parent chosen with a coupon and notes, paid by balance: both wait for dispatch', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${LIST}?tabIndex=2`)
    const list = active(page, LIST)
    await list.getByRole('button', { name: '补单' }).first().click()
    await active(page, HALL).waitFor()
    const parentId = (await ordersSlice()).addOrderFor['10001']!
    assert.ok(parentId)

    // an offer from the hall into the cart
    await page.goto(app.url(`#/${DETAILS}?id=1004`))
    await active(page, DETAILS).getByRole('button', { name: '加入购物车' }).click()
    // The stepper's minus button is the sign that the offer reached the cart; moving on sooner
    // could open the cart without it.
    await active(page, DETAILS).locator('.qv-num-btn__minus').waitFor()
    await chooseInCart(page, (cart) => cart.getByRole('checkbox', { name: '选择粉佳人A级' }).first().click())

    const checkout = active(page, CHECKOUT)
    const panel = checkout.locator('.inser-order-main')
    await panel.locator('.insert-order-item.is-check').waitFor()
    await panel.locator('.checkout-bar__submit:not([disabled])').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CHECKOUT}"]`), [])

    // notes, then a coupon, both written into the panel
    await panel.locator('.brn-title-item', { hasText: '特殊需求' }).click()
    await active(page, NOTES).locator('.special-demand__chip').first().waitFor()
    await active(page, NOTES).getByRole('button', { name: '冷链保温' }).click()
    await active(page, NOTES).getByRole('button', { name: '确定选择' }).click()
    // Only one chip was clicked, yet the panel counts 3, so two of the choices come from somewhere
    // other than this click.
    await panel.getByText('已选择 3 项').waitFor()
    // Read before the coupon is chosen, since the later wait needs the old price to notice the
    // change.
    const before = await panel.locator('.checkout-bar__price').innerText()
    await panel.locator('.brn-title-item', { hasText: '优惠券' }).click()
    const coupons = active(page, COUPONS)
    await coupons.locator('.brn-coupon-select-item__ticket').nth(1).waitFor()
    await coupons.locator('.brn-coupon-select-item__ticket').nth(1).click()
    await active(page, CHECKOUT).waitFor()
    // The predicate runs in the browser and cannot see this scope, hence before is passed in as b.
    // The wait for the checkout above must come first: with no matching element, undefined already
    // differs from b and this would end at once.
    await page.waitForFunction((b) => document.querySelector('section.px-page--active .inser-order-main .checkout-bar__price')?.textContent !== b, before)
    await panel.locator('.checkout-bar__submit:not([disabled])').waitFor()
    const total = (await panel.locator('.checkout-bar__price').innerText()).replace('¥', '')

    await panel.getByRole('button', { name: '提交订单' }).click()
    const cashier = active(page, CASHIER)
    await cashier.getByText('可用余额：').waitFor()
    // The highest id is taken as the order just made: ids 7, 9 and 8 would sort to 9, 8, 7 and
    // give 9.
    const made = (await ordersSlice()).list.filter((o) => o.uid === '10001').sort((a, b) => b.record.id - a.record.id)[0]!
    assert.equal(made.parent_order_id, parentId)
    assert.equal(made.record.order_amount, total)
    await cashier.getByRole('switch', { name: '使用余额' }).click()
    // The button's name contains the total, so finding it also proves that the cashier asks for
    // the checkout's amount.
    await cashier.getByRole('button', { name: `余额支付 ${total}` }).click()

    const waiting = active(page, LIST)
    await waiting.getByText(made.record.order_sn).waitFor()
    const parent = (await ordersSlice()).list.find((o) => o.record.id === parentId)!
    await waiting.getByText(parent.record.order_sn).waitFor()
    assert.equal(await waiting.getByRole('tab', { selected: true }).innerText(), '待发货')
  })

  it('from a normal checkout the transport page takes the second method back to the tiles', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${CART}`, '3')
    // nth(1) is the second group in the cart, and the anchored pattern matches the checkbox for a
    // whole group, not one for a single item.
    await chooseInCart(page, (cart) => cart.locator('section.cart-list-item').nth(1).getByRole('checkbox', { name: /^选择.+的全部商品$/ }).click())
    const checkout = active(page, CHECKOUT)
    await checkout.locator('.checkout-bar__submit:not([disabled])').waitFor()
    await checkout.locator('.checkout-transport__more').click()
    const shipping = active(page, SHIPPING)
    await shipping.locator('.shipping__chip').nth(1).waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${SHIPPING}"]`), [])
    // The label is kept because it is the only link between the chip here and the tile checked
    // back at checkout.
    const second = (await shipping.locator('.shipping__chip').nth(1).innerText()).trim()
    await shipping.locator('.shipping__chip').nth(1).click()
    await shipping.locator('.shipping__chip.is-on', { hasText: second }).waitFor()
    await shipping.getByRole('button', { name: '确认' }).click()
    await checkout.locator('.checkout-transport__tile.is-on', { hasText: second }).waitFor()
  })
})
