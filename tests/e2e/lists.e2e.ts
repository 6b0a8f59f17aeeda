/*
 * Scrolls the trading hall through a rose list made long on purpose and checks that few rows stay
 * drawn while each keeps its place. Before each test the simulator is reset and the longer
 * catalogue written to it. The test notes every row's offset and name on the way down, then
 * compares the rows drawn on the way up against those notes.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Locator } from 'playwright-core'
import { withLongRoseList } from '../../server/demo/long-lists'
import type { SimState } from '../../server/types'
import { useApp } from './setup'

const app = useApp()

/** The hall's rose category with ninety more varieties, so that it pages far. */
async function seedLongRoses(): Promise<void> {
  const catalogue = await (await fetch(new URL('/__sim/state?slice=catalogue', app.url()))).json()
  // The cast state holds nothing but the catalogue, so the helper can rely on no other slice here.
  const value = withLongRoseList({ catalogue } as SimState)
  const res = await fetch(new URL('/__sim/state', app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slice: 'catalogue', value }) })
  assert.equal(res.status, 200)
}

/** Each drawn row's name with its offset from the top of the scrolled content. */
const rowsAt = (box: Locator) =>
  box.evaluate((el) =>
    [...el.querySelectorAll('.hua-item')].map((r) => ({
      at: Math.round(r.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop),
      name: r.querySelector('.hua-item__name')?.textContent ?? '',
    })),
  )

describe('long lists', () => {
  beforeEach(async () => {
    await app.resetSimulator()
    // Must follow the reset, which would otherwise wipe the long list.
    await seedLongRoses()
  })

  it('the trading hall pages through the roses with a bounded number of drawn rows, each back in its place on the way up', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/pages/deal/index'))
    const hall = page.locator('section.px-page--active[data-route="pages/deal/index"]')
    await hall.locator('.hua-item').first().waitFor()
    const box = hall.locator('[data-page-scroll]')

    // scroll down like a finger does, in steps, until no further page comes
    const seen = new Map<number, string>()
    let most = 0
    let height = 0
    // Ends after six readings in a row at the bottom with an unchanged height; a page that arrives
    // makes the list taller and sets the count back to zero.
    for (let still = 0; still < 6; ) {
      await box.evaluate((el) => el.scrollBy({ top: 400 }))
      await page.waitForTimeout(120)
      for (const r of await rowsAt(box)) seen.set(r.at, r.name)
      most = Math.max(most, await hall.locator('.hua-item').count())
      // Gives -1 until the box is within 2 px of its end, so a reading taken mid-list changes
      // neither the count nor the height.
      const h = await box.evaluate((el) => (el.scrollTop + el.clientHeight >= el.scrollHeight - 2 ? el.scrollHeight : -1))
      if (h < 0) continue
      still = h === height ? still + 1 : 0
      height = h
      await page.waitForTimeout(300)
    }
    assert.ok(seen.size >= 90, `all the roses came, ${seen.size} rows seen`)
    assert.ok(most <= 40, `at most four pages drawn, ${most} rows at most`)

    // on the way up every row drawn again stands where it stood, with the same variety
    for (let y = await box.evaluate((el) => el.scrollTop); y > 0; y -= 700) {
      await box.evaluate((el, to) => el.scrollTo({ top: to }), y)
      await page.waitForTimeout(100)
      const now = await rowsAt(box)
      assert.ok(now.length <= 40, `${now.length} rows drawn at ${y}`)
      // An offset not noted on the way down gives undefined, so a row that moved fails just as one
      // with another name does.
      for (const r of now) assert.equal(r.name, seen.get(r.at), `the row at ${r.at} px`)
    }
    await box.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(150)
    assert.equal(await hall.locator('.hua-item__name').first().textContent(), '卡罗拉')
  })
})
