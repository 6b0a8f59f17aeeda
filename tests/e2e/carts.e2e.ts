/*
 * Drives the cart tab in a real browser page against the app and checks it from two sides: what
 * the page shows, and what the simulator holds under /__sim/state. Each test opens its own page,
 * and the helpers run in order: logIn lands on the mine tab, openCart goes on through the tab bar,
 * and scrollTo brings in groups that are loaded later. The money totals build on one another, so a
 * changed step in the first test shifts each amount after it. The other tests cover touch areas,
 * keyboard focus and a visitor's cart at login.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const CART = 'pages/carts/index'
const MINE = 'pages/mine/index'

/**
 * Matches on the active class and the route together, so waiting for this locator also waits for
 * the navigation to finish.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
const group = (cart: Locator, shop: string) => cart.locator(`section.cart-list-item[aria-label="${shop}"]`)
/**
 * Reads the sum as it stands at the moment of the call. Where a price changes only after a reply,
 * the tests wait for a locator with the expected text instead.
 */
const total = (cart: Locator) => cart.locator('.carts__price strong').innerText()

/**
 * The type parameter is only a cast: the reply's shape is not checked at run time.
 */
async function simJson<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, app.url()))).json()) as T
}

/** Logs the demo buyer in by password, back on the mine tab. */
async function logIn(page: Page): Promise<void> {
  await demoLogIn(page, app, '/' + MINE)
  await active(page, MINE).getByText('花店老板').waitFor()
}

/**
 * Needs the tab bar on screen, so it is called from a tab page. Waiting for the bottom bar makes
 * sure the cart is drawn before a caller reads it.
 */
async function openCart(page: Page): Promise<Locator> {
  await page.locator('.px-tabbar').getByRole('button', { name: '购物车' }).click()
  const cart = active(page, CART)
  await cart.locator('.carts__bar').waitFor()
  return cart
}

/** Scrolls down like a finger until the group shows (its page is read at the bottom). */
async function scrollTo(cart: Locator, shop: string): Promise<void> {
  const box = cart.locator('[data-page-scroll]')
  // Counts the group before each step, so a group already present costs no scrolling. The cap of
  // 40 rounds of 500 px bounds the search at 20000 px and about four seconds of pauses.
  for (let i = 0; i < 40 && !(await group(cart, shop).count()); i++) {
    await box.evaluate((el) => el.scrollBy({ top: 500 }))
    await cart.page().waitForTimeout(100)
  }
  // When the loop ends without the group, this call waits for it and fails with a timeout, so a
  // missing shop cannot pass unnoticed.
  await group(cart, shop).scrollIntoViewIfNeeded()
}

/**
 * Points on each shown stepper's number and on the controls beside it where a tap lands on
 * something else: a grown touch area of a neighbour over them.
 */
async function coveredControls(scope: Locator): Promise<string[]> {
  // no named functions inside: the page runs this text as it is
  return scope.evaluate((root) => {
    const out: string[] = []
    // The lowest 160 px of the window are left out, since something lying over that strip would be
    // hit there in place of the control.
    const bottom = innerHeight - 160
    for (const stepper of root.querySelectorAll<HTMLElement>('.qv-num-btn')) {
      const s = stepper.getBoundingClientRect()
      // Steppers that are not displayed (zero width) or not fully inside the measured strip are
      // skipped, because elementFromPoint only sees what is in the window.
      if (s.width === 0 || s.top < 0 || s.bottom > bottom) continue
      // Two levels up from the stepper is taken as its row, so the neighbours are measured along
      // with the stepper's own buttons.
      const row = stepper.parentElement?.parentElement ?? stepper
      for (const c of row.querySelectorAll<HTMLElement>('button, input, [role="checkbox"], a')) {
        const r = c.getBoundingClientRect()
        if (r.width === 0 || r.top < 0 || r.bottom > bottom) continue
        // Five points as fractions of the control's box: three across the middle, then one high
        // and one low. For a control 40 px wide at left 100 the middle row is tried at x = 106,
        // 120 and 134.
        for (const [fx, fy] of [[0.15, 0.5], [0.5, 0.5], [0.85, 0.5], [0.5, 0.2], [0.5, 0.8]]) {
          const hit = document.elementFromPoint(r.left + r.width * fx!, r.top + r.height * fy!)
          // A hit on the control itself, on a child such as its icon, or on an element wrapping it
          // counts as its own. Only an unrelated element is reported, with both labels so that a
          // failed assertion tells which covers which.
          if (hit && !c.contains(hit) && !hit.contains(c)) out.push(`${c.getAttribute('aria-label') ?? c.textContent?.trim()} under ${hit.getAttribute('aria-label') ?? hit.className}`)
        }
      }
    }
    return out
  })
}

describe('cart tab', () => {
  it('the demo buyer steps a tier line, deselects a group, deletes a line in edit mode and submits the chosen ids', async () => {
    const page = await app.newPage()
    await logIn(page)
    const cart = await openCart(page)
    assert.equal(await cart.locator('section.cart-list-item').first().getAttribute('aria-label'), '失效商品')
    assert.equal(await total(cart), '2359.70')

    // page 2: grade A Carola at 3.00, 2.50 from 10 bunches; 9 → 10 takes 2.00 off
    await scrollTo(cart, '安宁八街花卉')
    // hasText matches part of the line's text, so the variety name is enough to find it.
    const carola = group(cart, '安宁八街花卉').locator('.cart-list-item__line', { hasText: '卡罗拉' })
    await carola.getByText('满10享2.50/扎').waitFor()
    await carola.getByRole('button', { name: '增加数量' }).click()
    await carola.getByText('已享2.50/扎').waitFor()
    // Waits for the new sum because the tier price has to arrive first: 9 × 3.00 = 27.00 becomes
    // 10 × 2.50 = 25.00, and 2359.70 − 2.00 = 2357.70.
    await cart.locator('.carts__price strong', { hasText: '2357.70' }).waitFor()

    // a group out of the choice: 3 × 32.50 + 2 × 27.00
    await group(cart, '斗南鲜花坊').getByRole('checkbox', { name: '选择斗南鲜花坊的全部商品' }).click()
    // 97.50 + 54.00 = 151.50 leaves the sum: 2357.70 − 151.50 = 2206.20.
    assert.equal(await total(cart), '2206.20')

    // edit mode: one line chosen and deleted in place
    await cart.getByRole('button', { name: '编辑' }).click()
    await group(cart, '宜良花田园艺').getByRole('checkbox', { name: '选择紫边洋桔梗A级' }).click()
    // A role name matches by substring unless exact is set, so without it a longer label
    // containing the same word would match too.
    await cart.getByRole('button', { name: '删除', exact: true }).click()
    // The whole group has to leave the page, not just the line, since the deleted line was the
    // last one in it.
    await group(cart, '宜良花田园艺').waitFor({ state: 'detached' })
    await cart.getByRole('button', { name: '完成' }).click()
    // leaving edit mode chooses everything available again, less the line now gone (5 × 29.00)
    await cart.locator('.carts__price strong', { hasText: '2212.70' }).waitFor()
    // Leaving edit mode has put this group back into the choice, so it is taken out a second time
    // before submitting.
    await group(cart, '斗南鲜花坊').getByRole('checkbox', { name: '选择斗南鲜花坊的全部商品' }).click()

    await cart.getByRole('button', { name: '提交订单' }).click()
    await active(page, 'packageA/pages/carts/checkout').waitFor()
    // the transport tiles tell a screen reader which one is chosen
    const tiles = active(page, 'packageA/pages/carts/checkout').locator('.checkout-transport__tile')
    await tiles.first().waitFor()
    // The set holds each distinct value once, so the result shows at least one pressed and one
    // unpressed tile. A tile lacking the attribute would add null and fail the comparison.
    assert.deepEqual([...new Set(await tiles.evaluateAll((ts) => ts.map((t) => t.getAttribute('aria-pressed'))))].sort(), ['false', 'true'])
    // The route lives in the URL's hash, so its query is cut out by hand; URL.searchParams would
    // not see it.
    const query = new URLSearchParams(page.url().split('?')[1] ?? '')
    const sent = (query.get('pro_id') ?? '').split(',').map(Number)
    const held = await simJson<{ lines: Record<string, Record<string, { pro_id: number; num: number }>> }>('/__sim/state?slice=carts')
    const lines = held.lines['10001']!
    assert.equal(lines['1303'], undefined, 'the deleted line left the cart')
    assert.equal(lines['1308']!.num, 10)
    // These four ids must not be among those submitted, even where the stored cart still holds
    // them.
    const want = Object.keys(lines).map(Number).filter((id) => ![1320, 1007, 1011, 1010].includes(id))
    // The default sort compares numbers as text, which is fine here because both sides are ordered
    // by the same rule.
    assert.deepEqual([...sent].sort(), [...want].sort())
    // unloaded pages' lines are chosen too
    assert.ok(sent.includes(1319), 'a line of page 3')
  })

  it('a tap on a stepper\'s number opens its input, and no grown touch area covers a control beside it, in the cart and the offer list', async () => {
    const page = await app.newPage()
    await logIn(page)
    const cart = await openCart(page)
    await cart.locator('.qv-num-btn__num').first().waitFor()
    assert.deepEqual(await coveredControls(cart), [])
    const num = cart.locator('.qv-num-btn__num').nth(1)
    // The number is read before the tap, which swaps it for an input, so that the input can be
    // checked to start from the same value.
    const before = await num.innerText()
    await num.click()
    const input = cart.getByRole('textbox', { name: '购买数量' })
    await input.waitFor()
    assert.equal(await input.inputValue(), before)

    await page.goto(app.url('#/packageA/pages/deal/prolist?hua_id=101'))
    const offers = page.locator('section.px-page--active[data-route="packageA/pages/deal/prolist"]')
    await offers.locator('.qv-num-btn').first().waitFor()
    assert.deepEqual(await coveredControls(offers), [])
  })

  it('tabbing down the cart keeps each control clear of the fixed bar, and lines of one variety read apart', async () => {
    const page = await app.newPage()
    await logIn(page)
    const cart = await openCart(page)
    await cart.locator('.qv-num-btn__num').first().waitFor()
    const names = await cart.locator('section.cart-list-item').evaluateAll((groups) =>
      groups.map((g) => [...g.querySelectorAll('[role="checkbox"]')].map((c) => c.getAttribute('aria-label') ?? '')),
    )
    // A set drops duplicates: two equal labels in a group of two give size 1 against length 2.
    // Repeats across different groups are allowed.
    for (const group of names) assert.equal(new Set(group).size, group.length, `labels repeat in ${group.join(' / ')}`)

    // Gives the Tab presses a known starting point.
    await cart.getByRole('button', { name: '编辑' }).focus()
    const hidden: string[] = []
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab')
      const where = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null
        const bar = document.querySelector('section.px-page--active .carts__bar')
        // Only focus inside the cart's list is measured; the bar's own buttons and anything
        // outside the list are passed over.
        if (!el || !bar || bar.contains(el) || !el.closest('.carts__list')) return null
        const r = el.getBoundingClientRect()
        // One pixel of tolerance absorbs fractional layout: with the bar's top at 600, a bottom
        // edge at 601 passes and 601.5 is reported.
        return r.bottom > bar.getBoundingClientRect().top + 1 ? `${el.getAttribute('aria-label') ?? el.textContent?.trim()} at ${Math.round(r.bottom)}` : null
      })
      if (where) hidden.push(where)
    }
    assert.deepEqual(hidden, [])
  })

  it("a visitor's line is in the cart after logging in", async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${MINE}`))
    await active(page, MINE).waitFor()
    const added = await page.evaluate(async () => {
      // Vue keeps the mounted app on its container element, which gives the test the app's own
      // HTTP client and store, and with them the visitor's session.
      const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
      const g = host.__vue_app__.config.globalProperties
      const res = await g.$http.post('/carts', { pro_id: 1001, num: 3 })
      g.$store.setCartsNum({ isChange: true, num: Number(res.data.data?.num ?? 0) })
      return String(g.$store.state.token.client.uid)
    })
    // The id starting with "v" shows that the line was added as a visitor, before the login below.
    assert.match(added, /^v/)
    const visitorCart = await openCart(page)
    assert.equal(await visitorCart.locator('section.cart-list-item').count(), 1)

    await logIn(page)
    const cart = await openCart(page)
    // The unit price singles out the visitor's line among the group's lines; its count of 3 must
    // come through the login unchanged.
    const line = group(cart, '斗南鲜花坊').locator('.cart-list-item__line', { hasText: '38.00/扎' })
    await line.waitFor()
    assert.equal(await line.locator('.qv-num-btn__num').innerText(), '3')
  })
})
