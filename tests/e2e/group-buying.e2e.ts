/*
 * Drives the group-buy tab in a browser page against the running app and checks what it draws,
 * where it leads and what it asks of the API. State comes from the simulator: it is reset before
 * each test, and a test that needs other data writes it over HTTP before the page opens. The page
 * is then read through locators tied to the active page section, so a section without the active
 * class never matches.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { passwordLogIn, useApp } from './setup'

const app = useApp()
const TAB = 'pages/group-buying/index'
const LOGIN = 'packageA/pages/mine/login'

/**
 * A locator is looked up afresh at each use, so one made before a navigation still works after
 * coming back to the same route.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
const cardByTitle = (page: Page, title: string) => active(page, TAB).locator('[data-testid="group-item"]', { hasText: title })

/**
 * The type argument is only a cast; the shape of the answer is not checked here.
 */
async function simState<T>(slice: string): Promise<T> {
  return (await (await fetch(new URL(`/__sim/state?slice=${slice}`, app.url()))).json()) as T
}

async function setState(slice: string, value: unknown): Promise<void> {
  const res = await fetch(new URL('/__sim/state', app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ slice, value }) })
  // A refused seed fails here, not later as a card that never shows up.
  assert.equal(res.status, 200)
}

describe('group-buy tab', () => {
  beforeEach(() => app.resetSimulator())

  it('opens on "开团中" with its banners and loads page 2 at the bottom', async () => {
    // more campaigns than one page holds
    const held = await simState<{ campaigns: Array<{ id: number; title: string }> }>('groupBuys')
    // Each round shifts the ids by another hundred so the copies stay distinct: id 8 gives 108
    // titled 第2期, then 208 titled 第3期.
    const more = [1, 2].flatMap((round) => held.campaigns.map((c) => ({ ...c, id: c.id + round * 100, title: `${c.title}（第${round + 1}期）` })))
    await setState('groupBuys', { campaigns: [...held.campaigns, ...more] })

    const page = await app.newPage()
    await page.goto(app.url(`#/${TAB}`))
    const tab = active(page, TAB)
    await tab.locator('[data-testid="group-item"]').first().waitFor()
    assert.equal(await tab.getByRole('tab', { selected: true }).textContent().then((t) => t?.trim()), '开团中')
    assert.deepEqual(await tab.getByRole('tab').allTextContents().then((t) => t.map((s) => s.trim())), ['开团中', '我的收藏', '团长课堂', '花材百科', '团购规则'])
    assert.equal(await tab.locator('.qv-color-swiper .qv-color-swiper__slide').count() > 0, true)
    assert.equal(await tab.locator('[data-testid="group-item"]').count(), 10)

    const asked: string[] = []
    // Listening starts after the first page is drawn, so its own request is not counted. The void
    // keeps the handler from returning the result of push.
    page.on('request', (r) => void (r.url().includes('/v1/group_buys?') && asked.push(r.url())))
    // the oldest campaign of the last round comes last, on page 2
    const last = tab.locator('.group-item__link', { hasText: '青州西伯利亚百合 年宵花团（第3期）' })
    const box = tab.locator('[data-page-scroll]')
    // Forty steps of 600 px bound the scroll at 24,000 px and about six seconds of pauses. count()
    // does not wait, so the loop ends as soon as the card is in the DOM.
    for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
      await box.evaluate((el) => el.scrollBy({ top: 600 }))
      await page.waitForTimeout(150)
    }
    // Attached is enough, as the card may still lie below the visible part. If the loop ran out of
    // steps, this is where the test times out.
    await last.waitFor({ state: 'attached' })
    // Several scroll steps may pass near the bottom, yet page 2 must be asked for exactly once.
    assert.equal(asked.filter((u) => u.includes('page_current=2')).length, 1)
    // A first page of ten appended a second time would already make 20 cards and fail.
    assert.ok((await tab.locator('[data-testid="group-item"]').count()) <= 18)
  })

  it('a visitor\'s open leads to the login page and back to the tab, where the user opens one campaign and collects another', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${TAB}`))
    const tab = active(page, TAB)
    const carnation = cardByTitle(page, '粉佳人玫瑰')
    const roses = cardByTitle(page, '云南卡罗拉红玫瑰')
    await roses.waitFor()

    // the intro comes first; its button sends a visitor to log in
    await roses.getByRole('button', { name: '我要开团' }).click()
    const intro = page.getByRole('dialog', { name: '团购说明' })
    await intro.getByText('团长发起团购').waitFor()
    await intro.getByRole('button', { name: '我要开团' }).click()
    await active(page, LOGIN).waitFor()
    // The route to return to travels percent-encoded: %2F stands for a slash, giving
    // /pages/group-buying/index.
    assert.match(page.url(), /backpage=%2Fpages%2Fgroup-buying%2Findex&backtype=3/)
    await passwordLogIn(active(page, LOGIN))

    // back on the tab, logged in: the demo buyer already hosts the pink roses
    await roses.waitFor()
    // This label depends on the user, so it is awaited before the roses' text is read; textContent
    // takes whatever is there at that moment.
    await carnation.getByRole('button', { name: '继续开团' }).waitFor()
    assert.equal(await roses.locator('.vrk-avatar-overlap__text').textContent(), '6位团长正在开团，1286人看过')
    await roses.getByRole('button', { name: '我要开团' }).click()
    await page.getByRole('dialog', { name: '团购说明' }).getByRole('button', { name: '我要开团' }).click()
    // the campaign's link is followed: its offers
    await active(page, 'packageA/pages/deal/prolist').waitFor()
    assert.match(page.url(), /prolist\?group_buy_id=8/)
    await page.goBack()
    await roses.waitFor()
    // Going back finds the intro dialog still open over the tab, so it has to be closed before the
    // cards can be used.
    await page.getByRole('dialog', { name: '团购说明' }).getByRole('button', { name: '取消' }).click()
    // Opening the campaign adds one host, 6 to 7, and leaves the view count at 1286.
    assert.equal(await roses.locator('.vrk-avatar-overlap__text').textContent(), '7位团长正在开团，1286人看过')
    const first = await roses.locator('.vrk-avatar-overlap img').first().getAttribute('src')
    assert.equal(first, '/sim-static/shop.svg')

    // collect the gypsophila campaign, then find it under "我的收藏"
    const gyps = cardByTitle(page, '白色满天星')
    await gyps.getByRole('button', { name: '收藏' }).click()
    // The changed label shows that the collecting went through before the favourites tab is
    // opened.
    await gyps.getByRole('button', { name: '已收藏' }).waitFor()
    await tab.getByRole('tab', { name: '我的收藏' }).click()
    await tab.locator('.group-item__link', { hasText: '白色满天星' }).waitFor()
    // Order counts: the campaign just collected stands before the one already there.
    // allTextContents does not wait, hence the wait for the new card first.
    assert.deepEqual(await tab.locator('.group-item__link').allTextContents(), ['通海白色满天星 婚礼季拼团，80cm大蓬', '紫边洋桔梗 元旦花束团'])
  })

  it('an article tab lists a chip\'s articles', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${TAB}`))
    const tab = active(page, TAB)
    await tab.getByRole('tab', { name: '花材百科' }).click()
    await tab.locator('.qv-article').first().waitFor()
    assert.equal(await tab.locator('.qv-article').count(), 5)
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // quick answer.
    const answered = page.waitForResponse((r) => r.url().includes('/v1/articles?category_id=221'))
    await tab.getByRole('button', { name: '玫瑰', exact: true }).click()
    await tab.getByRole('button', { name: '玫瑰', exact: true, pressed: true }).waitFor()
    await answered
    await tab.locator('.qv-article').nth(1).waitFor()
    assert.deepEqual(await tab.locator('.qv-article__title').allTextContents(), ['卡罗拉、雪山、粉佳人：三款常用玫瑰怎么选', '玫瑰醒花四步'])
    await tab.locator('.qv-article').first().click()
    await active(page, 'packageA/pages/circle/content').waitFor()
    assert.match(page.url(), /circle\/content\?type=article&id=421/)
  })
})
