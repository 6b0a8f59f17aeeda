/*
 * Follows one seller's lines from the cart through checkout and cashier to the order list,
 * checking at each stop that quantity and amount still agree. The number of bunches is taken from
 * the simulator's cart before the order exists, then compared with the stored order and with the
 * drop in the cart's badge. The amount is read from the checkout's bar and compared with the
 * cashier's link and the order record. Changing the tile or the address alters the price, so
 * settled has to run again before that amount is read.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { decodeNum } from '../../src/utils/money'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const CART = 'pages/carts/index'
const MINE = 'pages/mine/index'
const CHECKOUT = 'packageA/pages/carts/checkout'
const LIST = 'packageA/pages/mine/address-list'
const CASHIER = 'walletPackage/pages/wallet/new-my-pay'
const ORDER_LIST = 'packageA/pages/mine/order/order-list'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
/**
 * Found through the button's text, so only the badge on the cart tab is read.
 */
const badge = (page: Page) => page.locator('.px-tabbar button', { hasText: '购物车' }).locator('.px-tabbar__badge')

async function simJson<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, app.url()))).json()) as T
}

/**
 * Only the fields this test reads. Goods are grouped by seller, so counting bunches means
 * flattening those groups first.
 */
interface StoredOrder {
  uid: string
  record: { id: number; order_sn: string; order_amount: string; status_pay: number; status_shipping: number; district: string; seller: Array<{ goods: Array<{ num: number }> }> }
}

/** Every tile has its packing quote and the button is free. */
async function settled(checkout: Locator): Promise<void> {
  await checkout.locator('.checkout-transport__tile').first().waitFor()
  await checkout.page().waitForFunction(
    (sel) => {
      const root = document.querySelector(sel)
      const tiles = [...(root?.querySelectorAll('.checkout-transport__tile') ?? [])]
      // The length check is needed because every() is true for an empty list, which would let a
      // page without tiles pass as settled.
      return tiles.length > 0 && tiles.every((t) => t.querySelector('.checkout-transport__price'))
    },
    `section[data-route="${CHECKOUT}"]`,
  )
  // Prices alone are not enough: the submit button must also be enabled, or a click that follows
  // could come too early.
  await checkout.locator('.checkout-bar__submit:not([disabled])').waitFor()
}

describe('checkout', () => {
  it('one seller’s lines from the cart: another tile, another address, the order at the cashier, paid from the balance', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, '/' + MINE)
    await active(page, MINE).getByText('花店老板').waitFor()
    await page.locator('.px-tabbar').getByRole('button', { name: '购物车' }).click()
    const cart = active(page, CART)
    await cart.locator('.carts__bar').waitFor()
    // The starting count on which the last check of this test builds.
    assert.equal(await badge(page).innerText(), '141')

    // only the first seller's lines: nothing chosen, then that group
    await cart.getByRole('checkbox', { name: '全选' }).click()
    // Index 1 is the second section on the page.
    const group = cart.locator('section.cart-list-item').nth(1)
    await group.getByRole('checkbox', { name: /^选择.+的全部商品$/ }).click()
    await cart.getByRole('button', { name: '提交订单' }).click()

    const checkout = active(page, CHECKOUT)
    await settled(checkout)
    const ids = (new URLSearchParams(page.url().split('?')[1] ?? '').get('pro_id') ?? '').split(',').map(Number)
    const carts = await simJson<{ lines: Record<string, Record<string, { num: number }>> }>('/__sim/state?slice=carts')
    // Adds up the stored quantity of each submitted id. An id that the cart does not hold would
    // throw here instead of counting as zero.
    const bunches = ids.reduce((n, id) => n + carts.lines['10001']![String(id)]!.num, 0)
    assert.ok(bunches > 0)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CHECKOUT}"]`), [])

    // another tile: freight collect adds no freight
    await checkout.getByRole('button', { name: /物流到付/ }).click()
    await checkout.locator('.checkout-transport__tile.is-on', { hasText: '物流到付' }).waitFor()
    await checkout.getByText('运费（到付）').waitFor()

    // another address: Guandu, where a partner delivers the same day
    await checkout.locator('.checkout__address').click()
    const list = active(page, LIST)
    await list.locator('.address-list__main', { hasText: '昆明世纪城' }).click()
    await checkout.getByText('官渡街道广福路昆明世纪城金源大道8栋2单元').waitFor()
    // The new address moves the choice away from the freight-collect tile picked above without
    // another click.
    await checkout.locator('.checkout-transport__tile.is-on', { hasText: '同城配送' }).waitFor()
    await settled(checkout)
    // Read only after the page has settled, and without the currency sign, so that it compares as
    // text with the order's amount.
    const total = (await checkout.locator('.checkout-bar__price').innerText()).replace('¥', '')

    await checkout.getByRole('button', { name: '提交订单' }).click()
    const cashier = active(page, CASHIER)
    await cashier.getByText('可用余额：').waitFor()
    const query = new URLSearchParams(page.url().split('?')[1] ?? '')
    const orders = await simJson<{ list: StoredOrder[] }>('/__sim/state?slice=orders')
    // The highest id among this buyer's orders is the newest one, and so the one just submitted.
    const order = orders.list.filter((o) => o.uid === '10001').sort((a, b) => b.record.id - a.record.id)[0]!.record
    assert.equal(query.get('order_id'), String(order.id))
    assert.equal(decodeNum(query.get('total_fee') ?? ''), total)
    assert.equal(order.order_amount, total)
    // The district code must be that of the address picked at checkout, not that of the address
    // shown first.
    assert.equal(order.district, '530111')
    // The same bunches that were counted in the cart, now summed over all sellers' goods in the
    // order.
    assert.equal(order.seller.flatMap((g) => g.goods).reduce((n, l) => n + l.num, 0), bunches)

    // paid from the balance, it waits for dispatch
    await cashier.getByRole('switch', { name: '使用余额' }).click()
    await cashier.getByRole('button', { name: `余额支付 ${total}` }).click()
    const orderList = active(page, ORDER_LIST)
    // Waiting for the order's own number shows that this order is on the tab, not merely that the
    // list has opened.
    await orderList.getByText(order.order_sn).waitFor()
    assert.match(page.url(), /order-list\?tabIndex=2$/)
    assert.equal(await orderList.getByRole('tab', { selected: true }).innerText(), '待发货')

    // the cart's badge lost the bunches ordered
    await page.goto(app.url(`#/${CART}`))
    await active(page, CART).locator('.carts__bar').waitFor()
    // Compared as text, since textContent is a string: with 10 bunches ordered the badge has to
    // read 131. Polling gives the badge time to catch up after the page opens.
    await page.waitForFunction((want) => document.querySelector('.px-tabbar__badge')?.textContent?.trim() === want, String(141 - bunches))
  })
})
