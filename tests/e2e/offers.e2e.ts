/*
 * Follows a buyer from the hall to an offer, and checks the offer pages for accessibility and for
 * buttons that cover each other. The first group is one long journey in which each step needs the
 * page reached by the step before, and its results are read from the simulator's log and cart
 * state as well as from the screen. The simulator is reset before every test, since leftovers in
 * that log or state could satisfy a check. The last group works on geometry: it hit-tests points
 * and compares boxes with the active page's column.
 */
import assert from 'node:assert/strict'
import { createRequire } from 'node:module'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../server/log'
import { unreadableChips } from './axe'
import { useApp } from './setup'

const app = useApp()

const active = (page: Page) => page.locator('section.px-page--active')

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`section.px-page--active[data-route="${route}"]`).waitFor()
}

async function simJson<T>(path: string): Promise<T> {
  const res = await fetch(new URL(path, app.url()))
  return (await res.json()) as T
}

/**
 * Reads again until the value passes, and returns that very value, so the caller goes on with what
 * was checked. The deadline is looked at only after a failed check, so a value that turns good on
 * the last read still counts.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, what: string, ms = 10_000): Promise<T> {
  const end = Date.now() + ms
  for (;;) {
    const v = await read()
    if (ok(v)) return v
    if (Date.now() > end) throw new Error(`${what} never happened; last: ${JSON.stringify(v).slice(0, 400)}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

describe('the main road: from the hall to an offer', () => {
  beforeEach(() => app.resetSimulator())

  it('hall → variety → offers of grade A → detail → into the cart → favourite as a visitor asks for login', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/pages/deal/index'))
    await waitForRoute(page, 'pages/deal/index')

    await active(page).locator('.hua-item').first().click()
    await waitForRoute(page, 'packageA/pages/deal/prolist')
    // A locator is looked up again at each use, so list means whichever page is active at that
    // moment. It holds for this page only until the next navigation, which is why the detail page
    // gets its own.
    const list = active(page)
    await list.locator('.prolist__row').first().waitFor()

    await list.getByRole('button', { name: '等级', exact: true }).click()
    // The two labels differ by a space: "A级" is the choice in the opened filter, and "A 级" is the
    // button that shows once it is chosen. The exact names keep them apart.
    await list.getByRole('button', { name: 'A级', exact: true }).click()
    await list.getByRole('button', { name: 'A 级', exact: true }).waitFor()
    const byGrade = await until(
      () => simJson<LogEntry[]>('/__sim/log?path=/v1/pros'),
      (log) => log.some((e) => e.query.ji === 'A'),
      'a request of grade A offers',
    )
    // The same request must carry both the grade and the variety. A filter that replaced the query
    // where it should add to it would leave hua_id out.
    const huaId = byGrade.find((e) => e.query.ji === 'A')!.query.hua_id
    assert.ok(huaId, 'the grade filter keeps the variety')
    await list.locator('.prolist__row').first().waitFor()
    const grades = await list.locator('.prolist__row').allInnerTexts()
    // every() is true for an empty list, so the length has to be checked too.
    assert.ok(grades.length > 0 && grades.every((t) => t.includes('A级')), 'only grade A rows are shown')

    await list.locator('.prolist__row .qv-pro-item__title').first().click()
    await waitForRoute(page, 'packageA/pages/deal/details')
    // The query stands inside the hash, where the URL's own searchParams doesn't look. From
    // "#/packageA/pages/deal/details?id=1001" this takes "1001".
    const offerId = new URL(page.url()).hash.match(/[?&]id=(\d+)/)![1]!
    const detail = active(page)
    await detail.getByRole('button', { name: '加入购物车' }).click()
    // The test doesn't know the visitor's uid, so it looks through all carts for one that holds
    // this offer with a number of 1.
    const carts = await until(
      () => simJson<{ lines: Record<string, Record<string, { pro_id: number; num: number }>> }>('/__sim/state?slice=carts'),
      (c) => Object.values(c.lines ?? {}).some((l) => l[offerId]?.num === 1),
      'the simulator cart holding the offer',
    )
    assert.ok(Object.keys(carts.lines).some((uid) => uid.startsWith('v')), 'a visitor cart')

    await detail.getByRole('button', { name: /收藏/ }).click()
    await waitForRoute(page, 'packageA/pages/mine/login')
    const hash = decodeURIComponent(new URL(page.url()).hash)
    assert.ok(hash.includes(`backpage=/packageA/pages/deal/details?id=${offerId}`), hash)
    // The decoded text above would look the same for a link put in without encoding, so the raw
    // hash is checked as well. Unencoded, the link's own "?" and "=" would mix with the login
    // page's query.
    assert.ok(new URL(page.url()).hash.includes(`backpage=${encodeURIComponent('/packageA/pages/deal/details?id=')}`), 'the return link is encoded')
    assert.ok(hash.includes('backtype=1'))
  })
})

describe('the offer pages to assistive technology', () => {
  beforeEach(() => app.resetSimulator())

  // An ES module has no require of its own; this one is made only to find axe's file on disk,
  // which is then put into the page as a script.
  const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
  it('list, detail, favourites, report and sold-out notice have no serious or critical axe findings, and their server-coloured chips read', async () => {
    const page = await app.newPage()
    const found: string[] = []
    // the group-buy chip is drawn once the group-buy configuration has come, in its colour: axe looks
    // only after it is there, so the finding does not hang on which comes first
    for (const [route, ready, groupChip] of [
      ['packageA/pages/deal/prolist?hua_id=101', '.prolist__row', true],
      ['packageA/pages/deal/details?id=1001', '.brn-comment__offer', true],
      ['packageA/pages/mine/product-collect/collect', '.vrk-error-empty__tip', false],
      ['packageA/pages/deal/goods-report', '[role=radio], input[type=radio]', false],
      ['packageA/pages/deal/sold-out', 'img', false],
    ] as const) {
      // After the first round only the hash changes, so the browser keeps the document and the app
      // moves from route to route.
      await page.goto(app.url(`#/${route}`))
      // The data-route attribute holds the path alone, so the query is cut off before comparing.
      await waitForRoute(page, route.split('?')[0]!)
      await active(page).locator(ready).first().waitFor()
      if (groupChip) {
        await active(page).locator('.vrk-group-tag').first().waitFor()
        assert.equal(await active(page).locator('.vrk-group-tag').first().textContent(), '团购', route)
      }
      await page.addScriptTag({ path: axePath })
      const bad = await page.evaluate(async () => {
        const axe = (globalThis as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: Array<{ id: string; impact: string; nodes: Array<{ html: string }> }> }> } }).axe
        const { violations } = await axe.run(document, { resultTypes: ['violations'] })
        // Lesser impacts are left out, and each element's HTML is cut to 120 characters to keep
        // the message readable.
        return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`)
      })
      // Findings of all the pages are gathered and asserted once at the end, so a bad page doesn't
      // hide those after it.
      found.push(...bad.map((b) => `${route} ${b}`))
      found.push(...(await unreadableChips(page, 'section.px-page--active')).map((c) => `${route} chip ${c}`))
    }
    assert.deepEqual(found, [])
  })
})

describe('floating buttons', () => {
  beforeEach(() => app.resetSimulator())

  /** Whether a tap on the middle of the locator reaches it, not something drawn over it. */
  const tappable = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Three points on the middle line are tried, 6 px in from each side and the centre, so
      // something that covers only one end is noticed too.
      const xs = [r.left + 6, r.left + r.width / 2, r.right - 6]
      // contains() also accepts a child, such as the button's label. A point outside the window
      // gives null, which counts as not reached.
      return xs.every((x) => el.contains(document.elementFromPoint(x, r.top + r.height / 2)))
    })

  for (const [width, height] of [[375, 667], [360, 640], [1280, 800]] as const) {
    it(`the 客服 button leaves "加入购物车" free at ${width}×${height}, while the page scrolls too`, async () => {
      const page = await app.newPage()
      await page.setViewportSize({ width, height })
      await page.goto(app.url('#/packageA/pages/deal/details?id=1001'))
      await waitForRoute(page, 'packageA/pages/deal/details')
      const add = 'section.px-page--active [data-main-action]'
      await page.locator(add).first().waitFor()
      await page.waitForTimeout(300)
      for (const y of [0, 60, 120, 200]) {
        // The active section is what scrolls, not the window. The browser limits a value past the
        // end to the last possible position, so a short page just repeats it.
        await active(page).evaluate((s, top) => (s.scrollTop = top), y)
        await page.waitForTimeout(150)
        // The hit test counts only while the button is wholly in view, more than 70 px from the
        // top; further out it would fail with nothing lying over the button.
        const inView = await page.locator(add).first().evaluate((el) => {
          const r = el.getBoundingClientRect()
          return r.top > 70 && r.bottom < innerHeight
        })
        if (inView) assert.ok(await tappable(page, add), `covered at scroll ${y}`)
      }
      // toJSON makes a plain object of the rectangle, which can be passed from the browser to the
      // test.
      const column = await active(page).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
      const kf = await page.locator('section.px-page--active .service-center.is-floating').boundingBox()
      assert.ok(kf && kf.x >= column.left && kf.x + kf.width <= column.right, 'the 客服 button lies in the column')
    })
  }

  it('the hall keeps its 客服 button inside the column at 1280 px', async () => {
    const page = await app.newPage()
    await page.setViewportSize({ width: 1280, height: 800 })
    await page.goto(app.url('#/pages/deal/index'))
    await waitForRoute(page, 'pages/deal/index')
    const button = active(page).getByRole('button', { name: '客服' })
    await button.waitFor()
    // The button is measured against the active section and not the window: where the section is
    // narrower, a button placed at the window's edge would lie outside it.
    const column = await active(page).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    const b = (await button.boundingBox())!
    assert.ok(b.x >= column.left && b.x + b.width <= column.right, `${JSON.stringify(b)} in ${JSON.stringify(column)}`)
    assert.ok(await tappable(page, 'section.px-page--active .deal__service'), 'the 客服 button answers a tap')
  })
})
