/*
 * Walks one buyer through the community feed in a browser: like, follow, publish, delete and
 * report, in a single run where later steps build on earlier ones. What the page shows is waited
 * for first; then simState reads the simulator's own data over HTTP, to prove that the post and
 * the report reached the server. The pictures to upload are made in memory, png framing its parts
 * with chunk, which takes its checksum from crc32.
 */
import assert from 'node:assert/strict'
import { deflateSync } from 'node:zlib'
import { beforeEach, describe, it } from 'node:test'
import type { Locator, Page } from 'playwright-core'
import { demoLogIn } from './demo-login'
import { passFirstStart, useApp } from './setup'

const app = useApp()
const HOME = 'pages/home/index'
const FEED = 'pages/circle/index'
const POST = 'packageA/pages/circle/new-circle'

/**
 * A locator is looked up again at each use, so one made before another page opens still works on
 * the way back.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
const card = (feed: Locator, text: string) => feed.locator('[data-testid="circle-item"]', { hasText: text })

// A small one-colour PNG, as a phone's picture would be.
function crc32(buf: Buffer): number {
  // The register starts as all ones and is inverted at the end, as PNG's CRC asks; empty input
  // gives 0. The bitwise steps can leave a negative number, and the closing >>> 0 makes it
  // unsigned, without which writeUInt32BE would throw.
  let crc = 0xffffffff
  for (const byte of buf) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1
  }
  return (crc ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the checksum covers type and data. The empty IEND chunk
 * thus has length 0 and takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(size: number, rgb: [number, number, number]): Buffer {
  // The bytes not set below stay 0, which in PNG means the standard compression and filtering and
  // no interlace.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Eight bits a channel and colour type 2 (plain RGB) must agree with the three bytes a pixel in
  // the rows.
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row leads with filter byte 0, no filter. At size 16 a row is 1 + 16 * 3 = 49 bytes, and
  // the image 784 before deflate.
  const row = Buffer.concat([Buffer.from([0]), ...Array.from({ length: size }, () => Buffer.from(rgb))])
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))), chunk('IEND', Buffer.alloc(0))])
}

/**
 * T is only asserted: the JSON is not checked against it.
 */
async function simState<T>(slice: string): Promise<T> {
  return (await (await fetch(new URL(`/__sim/state?slice=${slice}`, app.url()))).json()) as T
}

describe('community feed', () => {
  // The counts, the badge numbers and the one-row report list below hold only from the simulator's
  // starting data.
  beforeEach(() => app.resetSimulator())

  it('the buyer likes a post and follows its author, publishes a post with pictures and a topic, deletes it, and reports another', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${HOME}`, '2')
    await active(page, HOME).waitFor()
    await passFirstStart(page)

    // the home menu row opens the feed, on "推荐" with its banners
    await active(page, HOME).getByRole('button', { name: '花友圈' }).click()
    const feed = active(page, FEED)
    await feed.getByRole('tab', { name: '推荐', selected: true }).waitFor()
    await feed.locator('.qv-color-swiper').waitFor()
    const followTab = feed.getByRole('tab', { name: /^关注/ })
    await followTab.locator('.brn-tabs__badge', { hasText: '1' }).waitFor()

    // like a post of 阿梅 and follow her
    await feed.getByRole('tab', { name: '最新' }).click()
    const amei = card(feed, '元旦前玫瑰价格一天一个样')
    // The count is part of the button's name, so finding the name with 13 proves both the new
    // state and the raised number.
    await amei.getByRole('button', { name: '点赞，12' }).click()
    await amei.getByRole('button', { name: '取消点赞，13' }).waitFor()
    await amei.getByRole('button', { name: '关注' }).click()
    await amei.getByRole('button', { name: '已关注' }).waitFor()
    await followTab.locator('.brn-tabs__badge', { hasText: '2' }).waitFor()
    // her other post follows her too
    await card(feed, '截团提醒').getByRole('button', { name: '已关注' }).waitFor()
    await followTab.click()
    await card(feed, '截团提醒').waitFor()
    // This reads once without retrying, hence the wait before it. The exact list checks the order
    // too, and that no other author's post is in it.
    const followed = await feed.locator('.qv-circle-item__name').allTextContents()
    assert.deepEqual(followed, ['婚庆小王', '呈贡社区团长阿梅', '婚庆小王', '呈贡社区团长阿梅'])

    // publish with two pictures and a topic
    await feed.getByRole('button', { name: '发布' }).click()
    const post = active(page, POST)
    await post.locator('textarea').fill('店里的白色洋桔梗到货了，婚礼花束可以预订。')
    // The wait starts before the tap and is awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await post.getByTestId('upload-add').click()
    await (
      await chooser
    ).setFiles([
      { name: 'eustoma.png', mimeType: 'image/png', buffer: png(16, [242, 240, 250]) },
      { name: 'ribbon.png', mimeType: 'image/png', buffer: png(16, [220, 180, 120]) },
    ])
    // The function runs in the page and can't see this file's constants, so the route is passed
    // in.
    await page.waitForFunction((route) => document.querySelectorAll(`section[data-route="${route}"] [data-testid="upload-tile"]`).length === 2, POST)
    assert.equal(await post.getByRole('button', { name: '可选关联推荐商品' }).count(), 0)
    await post.getByRole('button', { name: '可选话题' }).click()
    await page.locator('.van-picker-column__item', { hasText: '花艺作品' }).click()
    await page.locator('.van-picker__confirm').click()
    await post.getByRole('button', { name: '花艺作品' }).waitFor()
    await post.getByRole('button', { name: '发布' }).click()

    // back on the feed, at "最新", with the post first
    await feed.getByRole('tab', { name: '最新', selected: true }).waitFor()
    // This means whichever card is first at the time of use. After the deletion that is another
    // post, so the removal is checked by the text instead.
    const mine = feed.locator('[data-testid="circle-item"]').first()
    await mine.getByText('店里的白色洋桔梗到货了').waitFor()
    assert.equal(await mine.locator('.brn-imglist__cell').count(), 2)
    const posts = await simState<{ posts: Array<{ content: string; pic: string[]; topic_id: number; user_id: number }> }>('circles')
    // The simulator keeps the newest post last, though the feed shows it first.
    const sent = posts.posts.at(-1)!
    assert.deepEqual([sent.user_id, sent.topic_id, sent.pic.length], [10001, 2, 2])
    // Paths under the upload folder show that the post carries uploaded files, not addresses local
    // to the browser.
    assert.ok(sent.pic.every((p) => p.startsWith('/sim-upload/circles/')))

    // delete it
    await mine.getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog', { name: '确定删除?' }).getByRole('button', { name: '确定' }).click()
    await page.getByText('删除成功').waitFor()
    await feed.getByText('店里的白色洋桔梗到货了').waitFor({ state: 'detached' })

    // report another post: it leaves the list, and the report reaches the server
    const roses = card(feed, '今早斗南到的卡罗拉')
    await roses.getByRole('button', { name: '更多' }).click()
    const menu = page.getByRole('dialog', { name: '更多' })
    await menu.getByRole('button', { name: /^举报/ }).click()
    await page.getByRole('dialog', { name: '举报' }).getByRole('button', { name: '标题夸张' }).click()
    await page.getByText('已举报:西山鲜花团').waitFor()
    await roses.waitFor({ state: 'detached' })
    const problems = await simState<{ list: Array<{ intro: string; circle_id: number | null }> }>('problems')
    // Comparing the whole list also fails on a report sent twice.
    assert.deepEqual(
      problems.list.map((p) => [p.intro, p.circle_id]),
      [['标题夸张', 511]],
    )
  })
})
