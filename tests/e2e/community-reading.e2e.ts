import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { demoLogIn } from './demo-login'
import { passFirstStart, useApp } from './setup'

const app = useApp()
const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const FEED = 'pages/circle/index'
const DETAIL = 'packageA/pages/circle/content'
const COMMENTS = 'packageA/pages/circle/comment'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
const comment = (scope: Locator, text: string) => scope.locator('[data-testid="comment-item"]', { hasText: text })

async function simState<T>(slice: string): Promise<T> {
  return (await (await fetch(new URL(`/__sim/state?slice=${slice}`, app.url()))).json()) as T
}

/** Writes into the bar's open writer and sends it. */
async function send(page: Page, text: string): Promise<void> {
  const box = page.getByRole('dialog', { name: '写评论' }).filter({ visible: true })
  await box.locator('textarea').fill(text)
  await box.getByRole('button', { name: '发布' }).click()
  await page.getByText('评论提交成功').waitFor()
}

describe('reading the community', () => {
  beforeEach(() => app.resetSimulator())

  it('the buyer reads a post\'s comments, writes, replies and deletes, and opens a profile, the followed sellers and the notices', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${HOME}`, '2')
    await active(page, HOME).waitFor()
    await passFirstStart(page)

    // the comment count of a feed card opens its detail at the comments
    await active(page, HOME).getByRole('button', { name: '花友圈' }).click()
    const feed = active(page, FEED)
    await feed.getByRole('tab', { name: '最新' }).click()
    const card = feed.locator('[data-testid="circle-item"]', { hasText: '周末婚礼现场布置完成' })
    await card.getByRole('button', { name: '评论，6' }).click()
    const detail = active(page, DETAIL)
    await comment(detail, '婚庆季白色系确实走得快').waitFor()

    // a top-level comment, then a reply to a comment without replies
    await detail.locator('.qv-cms-comment__write').click()
    await send(page, '清单已经私信你了')
    await comment(detail, '清单已经私信你了').waitFor()
    await comment(detail, '绣球是哪个产地的').getByRole('button', { name: '回复' }).click()
    await send(page, '云南呈贡的')
    await comment(detail, '绣球是哪个产地的').getByRole('button', { name: '1回复' }).waitFor()

    // all comments, then the thread of the first comment with an answer
    await detail.getByRole('button', { name: '查看全部评论' }).click()
    const all = active(page, `${COMMENTS}`).last()
    await all.getByText('共有5条评论').waitFor()
    await comment(all, '白色洋桔梗配绣球真的很干净').getByRole('button', { name: '2回复' }).click()
    const thread = active(page, COMMENTS).last()
    await thread.locator('.comment-page__head').getByText('楼主').waitFor()
    // the reply itself, not the answer below that quotes it
    await comment(thread, '主花洋桔梗12扎').filter({ hasNotText: '好的，下周' }).getByRole('button', { name: '回复' }).click()
    await send(page, '请问是哪个品种的洋桔梗')
    const answer = comment(thread, '请问是哪个品种的洋桔梗')
    await answer.getByText('//@婚庆小王:主花洋桔梗12扎').waitFor()
    await answer.getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog', { name: '确认删除？' }).getByRole('button', { name: '确定' }).click()
    await answer.waitFor({ state: 'detached' })

    // back on the detail: count and preview agree with the simulator
    await page.goBack()
    await page.goBack()
    await detail.waitFor()
    const rows = await simState<{ rows: Array<{ type: number; post_id: number }> }>('cmsComments')
    const onPost = rows.rows.filter((c) => c.type === 2 && c.post_id === 512).length
    await detail.getByRole('button', { name: `评论，${onPost}` }).waitFor()
    assert.equal(onPost, 8)

    // the author's avatar opens the profile
    await detail.getByRole('button', { name: '婚庆小王的主页' }).first().click()
    const profile = active(page, 'packageA/pages/mine/my-circle')
    await profile.getByRole('button', { name: '进入店铺' }).waitFor()
    await profile.locator('[data-testid="circle-item"]').first().waitFor()

    // the mine tab's followed sellers: one unfollowed keeps its row with "关注"
    await page.goto(app.url(`#/${MINE}`))
    await active(page, MINE).getByRole('button', { name: /关注卖家/ }).click()
    const sellers = active(page, 'packageA/pages/mine/my-attention')
    const first = sellers.locator('[data-testid="attention-item"]').first()
    await first.getByRole('button', { name: '已关注' }).click()
    await first.getByRole('button', { name: '关注', exact: true }).waitFor()
    assert.equal(await sellers.locator('[data-testid="attention-item"]').count(), 2)

    // the home notice ticker opens the notice list
    await page.goto(app.url(`#/${HOME}`))
    await active(page, HOME).locator('.qv-notice__item').first().click()
    const notices = active(page, 'packageA/pages/circle/notice')
    await notices.locator('.qv-article').first().waitFor()
    await notices.getByText('平台公告').first().waitFor()
  })
})
