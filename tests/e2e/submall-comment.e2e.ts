// Rating the seller of a received sub-mall order line: a level tag, a text and a photo, after which
// the order reads the line as commented.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { png } from './fixtures'
import { useApp } from './setup'

const app = useApp()
const MAIN = 'packageB/pages/main/main'
const COMMENT = 'packageB/pages/comment/comment'
/**
 * A seeded order whose first line must be uncommented at the start; the test checks this before it
 * opens the form.
 */
const ORDER = 79001
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/**
 * The parts of an order line the test reads itself. The whole object, with whatever else the
 * answer holds, goes on to the comment page.
 */
interface Line {
  id: number
  pro_id: number
  status_comment: number
  comments: { id: number } | null
  seller: { id: number; shop_name: string }
  pro_record: { name: string; pic: string[] }
}

/** The order as the simulator answers it, through the app's own client. */
function orderOf(page: Page): Promise<{ goods: Line[] }> {
  // The callback runs in the browser and cannot see this module's constants, so `ORDER` is passed
  // in as `id`. Vue leaves the app instance on its mount element as `__vue_app__`, and through it
  // the page's own `$http` is reached. The app must therefore be mounted before this is called.
  return page.evaluate(async (id) => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const res = await host.__vue_app__.config.globalProperties.$http.get(`/z_orders/${id}`)
    return res.data.data.info
  }, ORDER)
}

describe('sub-mall comments', () => {
  beforeEach(() => app.resetSimulator())

  it('on a received order the buyer rates the seller with a tag, a text and a photo, and the line then reads as commented', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MAIN}?slug=huayi`)
    // Besides proving the login landed, this wait makes sure the app is running before `orderOf`
    // reaches into it.
    await active(page, MAIN).waitFor()
    const line = (await orderOf(page)).goods[0]!
    assert.equal(line.status_comment, 0)

    await page.goto(app.url(`#/${COMMENT}?orderId=${ORDER}&goods=${encodeURIComponent(JSON.stringify(line))}`))
    const form = active(page, COMMENT)
    await form.getByText(`本次售后服务将由${line.seller.shop_name}为您提供`).waitFor()
    // A tag of the level the form opens with. Waiting for it lets the first set of tags arrive
    // before the page is checked and another level is chosen.
    await form.getByRole('button', { name: '回头客了' }).waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${COMMENT}"]`), [])

    // four stars bring that level's tags
    await form.getByRole('radio', { name: '4星' }).click()
    // The match is exact because 好 is a single character that longer texts on the page could
    // contain as well.
    await form.getByText('好', { exact: true }).waitFor()
    await form.getByRole('button', { name: '包装用心' }).click()
    const text = form.getByRole('textbox', { name: '评价内容' })
    // Choosing a tag also writes its words into the text box.
    assert.equal(await text.inputValue(), '包装用心')
    // `fill` replaces the whole text, so the tag's words are typed again in front of the addition.
    // The tag must still read as pressed after the edit.
    await text.fill('包装用心，花瓶很通透')
    assert.equal(await form.getByRole('button', { name: '包装用心' }).getAttribute('aria-pressed'), 'true')

    // Listening starts before the click, so the chooser cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '上传图片' }).click()
    await (await chooser).setFiles([{ name: 'vase.png', mimeType: 'image/png', buffer: png(64, [40, 120, 126]) }])
    // The preview button shows that the form has taken the photo, and only then is the comment
    // submitted.
    await form.getByRole('button', { name: '预览图片' }).waitFor()

    await form.getByRole('button', { name: '提交' }).click()
    await page.getByRole('status').getByText('评论成功').waitFor()
    // The read-only view opens on the same route, so a form still on screen would match its
    // locator too. A form that does not leave in time is tolerated here, since the result is
    // judged from the order below.
    await form.waitFor({ state: 'detached' }).catch(() => undefined)

    const after = (await orderOf(page)).goods[0]!
    // The status goes from 0 to 10, and the comment's id, needed for the next address, must be
    // there.
    assert.equal(after.status_comment, 10)
    assert.ok(after.comments && after.comments.id > 0)

    // the comment as given, read only, with its photo
    await page.goto(app.url(`#/${COMMENT}?orderId=${ORDER}&commentId=${after.comments!.id}&goods=${encodeURIComponent(JSON.stringify(after))}`))
    const view = active(page, COMMENT)
    await view.getByRole('button', { name: '预览图片' }).waitFor()
    // The full edited text must come back, not just the tag's words.
    assert.equal(await view.getByRole('textbox', { name: '评价内容' }).inputValue(), '包装用心，花瓶很通透')
    assert.equal(await view.getByRole('textbox', { name: '评价内容' }).isDisabled(), true)
    assert.equal(await view.getByRole('button', { name: '提交' }).count(), 0)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${COMMENT}"]`), [])
  })
})
