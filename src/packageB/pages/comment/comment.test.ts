// The sub-mall's comment page: the pure rules of its level and chips, and the page on the page
// runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { authOf, restCall, useSimulator } from '../../../../server/testing'
import type { HttpApi, UploadOptions, UploadTask } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { bootPages, closePages, waitFor } from '@/testing/pageKit'
import { HUAYI } from '@/testing/submallKit'
import { levelOf, modeOf, selectByContent, tagListsOf, type CommentTag } from './comment-tags'

// Most cases here mount real pages and wait on loopback requests, so the limit is set well above
// what a pure unit test needs.
vi.setConfig({ testTimeout: 30_000 })
/**
 * Several tests comment the same order line, and a second comment on it is refused with "该商品已评价",
 * so each of them counts on starting from unchanged order data.
 */
const sim = useSimulator()
afterEach(() => closePages())

const COMMENT = 'packageB/pages/comment/comment'
/**
 * Opened under the comment page, so that going back one page after a successful post has somewhere
 * to land.
 */
const BELOW = 'packageB/pages/sellerDetail/sellerDetail'
const ORDER = 79001
/**
 * Travels as JSON in the `goods` query. Its `id` is posted as `goods_id`, while `pro_id` and the
 * seller's id go out under `pro_id` and `seller_id`.
 */
const LINE = { id: 89001, pro_id: 20051, seller_id: 61, seller: { id: 61, shop_name: '斗南花艺生活馆' }, pro_record: { pic: ['/sim-static/vase-glass.svg'], name: '手工吹制玻璃花瓶' }, status_comment: 0 }
/**
 * These must match the simulator's tag list for five stars in text and order, because tests pick
 * chips by index and expect content joined in this order.
 */
const FIVE = ['花头饱满', '枝长够', '冷链到店很挺拔', '回头客了']
const THREE = ['品质一般', '包装一般', '物流一般']
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
const tags = (...texts: string[]): CommentTag[] => texts.map((text) => ({ text, selected: false }))

describe('the level and the chips', () => {
  // The first threshold not above the level wins. 4.5 misses 5 but reaches 4 at index 1, which
  // gives list 4 - 1 = 3; 0.5 reaches no threshold and falls through to the text for the lowest
  // level, still with list 0.
  it.each([
    [5, '非常好!', 4],
    [4.5, '好', 3],
    [4, '好', 3],
    [3, '一般', 2],
    [2.5, '不好', 1],
    [1, '差', 0],
    [0.5, '非常糟糕', 0],
    [0, '非常糟糕', 0],
  ])('level %s reads "%s" with list %i', (level, text, list) => {
    expect(levelOf(level)).toEqual({ text, list })
  })

  // The last two rows differ only in what is left once "花材新鲜" is taken out: an empty text in the
  // first, ",很新鲜" in the second, where "新鲜" is still found.
  it.each([
    ['a typed tag text selects it', tags('花头饱满', '枝长够'), '枝长够，其他都好', [false, true]],
    ['a text no longer there unselects it', [{ text: '花头饱满', selected: true }], '很好', [false]],
    ['a containing tag first takes its text, so the contained one is not found', tags('花材新鲜', '新鲜'), '花材新鲜', [true, false]],
    ['the contained one still counts where it occurs on its own', tags('花材新鲜', '新鲜'), '花材新鲜,很新鲜', [true, true]],
  ])('typing: %s', (_what, list, content, selected) => {
    // The list is changed in place and nothing is returned, so the assertion reads the same array
    // that was passed in.
    selectByContent(list, content)
    expect(list.map((t) => t.selected)).toEqual(selected)
  })

  it('reads five JSON lists, or the record of them the main shop reads; a broken text gives no tags', () => {
    // A text that fails to parse still keeps its place as an empty list, so the later lists stay
    // aligned with their star counts. Within a list, an entry without `text`, like `{"x":1}`, is
    // dropped alone.
    const lists = tagListsOf(['[{"text":"差"}]', '[]', 'not json', '[{"text":"好"},{"x":1}]', '[{"text":"很好"}]'])
    expect(lists).toEqual([tags('差'), [], [], tags('好'), tags('很好')])
    // A record is read by its values in key order and is not padded: two entries give two lists,
    // not five.
    expect(tagListsOf({ star1: '[{"text":"a"}]', star5: '[{"text":"b"}]' })).toEqual([tags('a'), tags('b')])
    expect(tagListsOf(null)).toEqual([])
  })

  // A nonzero `commentId` decides the mode by itself, and a malformed one gives null instead of
  // falling back to a new comment. Only an absent, empty or "0" id goes on to need both a whole
  // order id and goods with a whole line id.
  it.each([
    ['a new comment', { orderId: '79001', goods: JSON.stringify(LINE) }, { view: false, orderId: '79001' }],
    ['a comment to read', { commentId: '7001' }, { view: true, commentId: 7001 }],
    ['commentId 0 is a new comment', { orderId: '79001', goods: JSON.stringify(LINE), commentId: '0' }, { view: false }],
    ['goods that is no JSON', { orderId: '79001', goods: '{"id":89001' }, null],
    ['goods without a line id', { orderId: '79001', goods: '{"pro_id":1}' }, null],
    ['an order id that is no number', { orderId: '1 OR 1', goods: JSON.stringify(LINE) }, null],
    ['a comment id that is no number', { commentId: '7001/../1' }, null],
  ])('the query of %s', (_what, query, mode) => {
    const got = modeOf(query)
    // The match is partial, so the rows can leave out `goods`; a null result needs its own check
    // because there is no object to match against.
    if (mode === null) expect(got).toBeNull()
    else expect(got).toMatchObject(mode)
  })
})

/**
 * Starts the page runtime signed in as user 10001 and returns the kit together with helpers that
 * act on the comment page as a user would. No page is open yet; a test calls `open` or `openNew`
 * first.
 */
async function boot() {
  const kit = await bootPages(sim, {
    uid: '10001',
    storage: { isLocationPermissionPopup: true },
    pages: { [COMMENT]: () => import('./comment.vue'), [BELOW]: () => import('../sellerDetail/sellerDetail.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  const fake = kit.fake as unknown as FakePlatform
  // Looked up on each call, since the top page changes when pages open or the comment page goes
  // back. The helpers built on `page` therefore follow the stack and can't be held to an old page.
  const top = () => kit.router.getCurrentPages().at(-1)!
  const page = () => new DOMWrapper(top().scrollEl!)
  const toasts = () => fake.ui.toasts.map((t) => t.title)
  const posts = () => kit.sent().filter((r) => r.method === 'POST' && r.url.endsWith('/z_seller_comments'))
  const text = () => (page().find('#comment-text').element as HTMLTextAreaElement).value
  const chips = () => page().findAll('.comment-page__tag')
  const chip = (t: string) => chips().find((c) => c.text() === t)!
  const on = () => chips().filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text())

  // files go to the simulator over loopback; `failNext` lets the next one fail on the way
  let failNext = 0
  const http = fake.http as unknown as HttpApi
  // Replaces the fake platform's upload with a real multipart request, so the simulator stores the
  // file and answers with an address that the post can carry.
  http.uploadFile = (o: UploadOptions): UploadTask => {
    const run = (async () => {
      // The counter drops before the throw, so just one upload fails and the retry after it gets
      // through.
      if (failNext > 0) {
        failNext--
        throw { errMsg: 'uploadFile:fail timeout' }
      }
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
      // The bytes come from `PNG` whatever file was picked; the path set in `pick` is never read
      // here.
      form.append(o.name, new Blob([PNG]), 'p.png')
      const res = await fetch(o.url, { method: 'POST', body: form, headers: o.header as Record<string, string> })
      // Any HTTP status resolves, so only a transport failure or the forced one rejects.
      return { statusCode: res.status, data: await res.text() }
    })()
    // The caller expects a task that can be awaited and also has progress and abort methods, so
    // these are attached to the promise itself.
    return Object.assign(run, { onProgressUpdate: () => undefined, abort: () => undefined }) as unknown as UploadTask
  }

  // The shop is stored before either page opens, so both find it there. `ready` is a selector that
  // appears only once the state under test is reached, which differs between writing, reading and
  // a failed load.
  async function open(query: string, ready: string) {
    kit.store.set({ name: 'submallInfo', value: HUAYI })
    await kit.open(`/${BELOW}?sellerId=61`)
    await kit.open(`/${COMMENT}?${query}`)
    await waitFor(() => expect(page().find(ready).exists()).toBe(true))
    await flushPromises()
  }
  const openNew = async () => {
    await open(`orderId=${ORDER}&goods=${encodeURIComponent(JSON.stringify(LINE))}`, '.comment-page__tag')
  }
  async function type(t: string) {
    await page().find('#comment-text').setValue(t)
    await flushPromises()
  }
  // `n` counts stars from 1, while the radios are indexed from 0.
  async function star(n: number) {
    await page().findAll('[role="radio"]')[n - 1]!.trigger('click')
    await flushPromises()
  }
  async function submit() {
    await page().find('form').trigger('submit')
    await flushPromises()
  }
  async function pick() {
    // Sets what the picker will hand back, so it has to come before the tap on the add button.
    fake.media.images = [{ path: 'blob:app/p1.png', size: 1000, name: 'p1.png', type: 'image/png' }]
    await page().find('[data-testid="upload-add"]').trigger('click')
    await flushPromises()
  }
  const routes = () => kit.router.getCurrentPages().map((p) => p.route)
  return { ...kit, page, toasts, posts, text, chips, chip, on, open, openNew, type, star, submit, pick, routes, failOnce: () => (failNext = 1) }
}

/**
 * A logged request may hold its body as JSON text or as an object; both end up as a record.
 */
const bodyOf = (r: { data?: unknown }) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Record<string, unknown>

describe('writing a comment', () => {
  it('builds the content from the chips in list order, follows typing, and a level change empties it', async () => {
    const k = await boot()
    await k.openNew()
    // A new comment starts at five stars without a tap. `levelOf` gives "非常好!" there, and the page
    // shows it without the exclamation mark.
    expect(k.page().find('.comment-page__level').text()).toBe('非常好')
    expect(k.page().find('.comment-page__by').text()).toBe('本次售后服务将由斗南花艺生活馆为您提供')
    expect(k.chips().map((c) => c.text())).toEqual(FIVE)

    // Tapped in reverse, second chip first, to show that the content follows list order and not
    // tap order.
    await k.chip(FIVE[1]!).trigger('click')
    await k.chip(FIVE[0]!).trigger('click')
    expect(k.text()).toBe(`${FIVE[0]},${FIVE[1]}`)

    // Mixes the comma that chips insert with a typed full-width one. Tags are found by
    // containment, so the separator makes no difference.
    await k.type(`${FIVE[0]},${FIVE[1]}，${FIVE[3]}`)
    expect(k.on()).toEqual([FIVE[0], FIVE[1], FIVE[3]])
    await k.type(`${FIVE[0]}，${FIVE[3]}`)
    expect(k.on()).toEqual([FIVE[0], FIVE[3]])
    // a tap replaces what was typed
    await k.type(`${FIVE[0]} 很漂亮`)
    // The typed text still holds the first tag, so that chip stays selected and the tap adds the
    // third to it; only the free words are lost.
    await k.chip(FIVE[2]!).trigger('click')
    expect(k.text()).toBe(`${FIVE[0]},${FIVE[2]}`)

    await k.star(3)
    expect(k.text()).toBe('')
    expect(k.page().find('.comment-page__level').text()).toBe('一般')
    expect(k.chips().map((c) => c.text())).toEqual(THREE)
    expect(k.on()).toEqual([])
  })

  it('shows the chosen level’s tags when the tag lists arrive after the level was chosen', async () => {
    const k = await boot()
    // Held before the page opens, so the level can be changed while there are no chips yet.
    const late = k.hold('/v1/api_configs')
    // `openNew` would not do here: it waits for a chip, and none can appear until the held answer
    // is released.
    await k.open(`orderId=${ORDER}&goods=${encodeURIComponent(JSON.stringify(LINE))}`, '#comment-text')
    await k.star(3)
    await late.release()
    await waitFor(() => expect(k.chips().map((c) => c.text())).toEqual(THREE))
    expect(k.page().find('.comment-page__level').text()).toBe('一般')
  })

  it.each([
    ['nothing', ''],
    ['blanks, tabs and line breaks', ' \n\t\n '],
  ])('refuses a content of %s with "评价内容不能为空" and posts nothing', async (_what, content) => {
    const k = await boot()
    await k.openNew()
    await k.type(content)
    await k.submit()
    expect(k.toasts()).toContain('评价内容不能为空')
    expect(k.posts()).toHaveLength(0)
  })

  it('posts a comment without photos with an empty pic list, says "评论成功" and goes back one page', async () => {
    const k = await boot()
    await k.openNew()
    await k.chip(FIVE[3]!).trigger('click')
    // The level change clears the chip tapped just before, so the posted content holds only the
    // four-star tag chosen next.
    await k.star(4)
    await k.chip('发货及时').trigger('click')
    await k.submit()
    await waitFor(() => expect(k.toasts()).toContain('评论成功'))
    // The whole body is compared, types included: `order_id` is text because `modeOf` returns it
    // as a string, while the line and product ids stay numbers.
    expect(k.posts().map(bodyOf)).toEqual([{ seller_id: 61, content: '发货及时', pic: [], star: 4, order_id: String(ORDER), goods_id: 89001, pro_id: 20051 }])
    await waitFor(() => expect(k.routes().at(-1)).toBe(BELOW))
    // Asks the simulator directly, so the test proves the comment was stored and not merely that
    // the page announced success.
    const line = (await restCall(sim, 'GET', `/z_orders/${ORDER}`, { auth: authOf(sim, '10001') })).data.info.goods[0]
    expect(line.status_comment).toBe(10)
  })

  it('sends one post while one is pending, under the loading state', async () => {
    const k = await boot()
    await k.openNew()
    await k.chip(FIVE[0]!).trigger('click')
    const held = k.hold('/v1/z_seller_comments', 'POST')
    await k.submit()
    // The second submit must fall while the first is really in flight, so the test waits for the
    // request to arrive before it goes on.
    await held.arrived
    expect(k.page().find('.comment-page__submit').attributes('aria-busy')).toBe('true')
    await k.submit()
    await held.release()
    await waitFor(() => expect(k.toasts()).toContain('评论成功'))
    expect(k.posts()).toHaveLength(1)
  })

  it('a retried photo posts only when the content passes, once, with the uploaded address', async () => {
    const k = await boot()
    await k.openNew()
    await k.pick()
    // Set after the pick and before the submit, because the upload starts with the submit and not
    // when the photo is chosen.
    k.failOnce()
    await k.chip(FIVE[0]!).trigger('click')
    await k.submit()
    await waitFor(() => expect(k.page().find('.vrk-upload__retry').exists()).toBe(true))
    expect(k.page().find('.comment-page__submit').attributes('disabled')).toBeUndefined()

    // emptied content: the retry sends nothing
    await k.type('')
    // Retrying a photo resumes the whole submission, so the content is checked again, and an empty
    // one stops it before any post.
    await k.page().find('.vrk-upload__retry').trigger('click')
    await flushPromises()
    expect(k.toasts().filter((t) => t === '评价内容不能为空')).toHaveLength(1)
    expect(k.posts()).toHaveLength(0)

    await k.type('花瓶很通透')
    // This one tap both uploads the photo and posts the comment; the form is not submitted again.
    await k.page().find('.vrk-upload__retry').trigger('click')
    await waitFor(() => expect(k.toasts()).toContain('评论成功'))
    const sent = k.posts().map(bodyOf)
    expect(sent).toHaveLength(1)
    // The file name is made by the server, so only the folder and the extension are fixed.
    expect(sent[0]).toMatchObject({ content: '花瓶很通透', pic: [expect.stringMatching(/^\/sim-upload\/z_seller_comments\/\w+\.png$/)] })
  })

  it('a refused post keeps the entries and the uploaded photo, and the next submit posts without uploading again', async () => {
    const k = await boot()
    await k.openNew()
    await k.pick()
    await k.type('第一次')
    // the line is commented meanwhile, elsewhere
    const auth = authOf(sim, '10001')
    // Sent outside the page, which therefore still believes the line is open and learns otherwise
    // only from the refusal.
    await restCall(sim, 'POST', '/z_seller_comments', { auth, body: { order_id: ORDER, goods_id: 89001, star: 5, content: '别处' } })
    const uploads = () => k.sent().length
    await k.submit()
    await waitFor(() => expect(k.toasts()).toContain('该商品已评价'))
    // A submit during a pending one is ignored, so the button must be free again before the second
    // attempt.
    await waitFor(() => expect(k.page().find('.comment-page__submit').attributes('disabled')).toBeUndefined())
    expect(k.text()).toBe('第一次')
    expect(k.page().findAll('[data-state="done"]')).toHaveLength(1)
    // Counts every logged request, not just uploads, and is taken after the first attempt has
    // settled. The second submit may then add exactly one, the post itself.
    const before = uploads()
    await k.submit()
    await waitFor(() => expect(k.posts()).toHaveLength(2))
    expect(bodyOf(k.posts()[1]!).pic).toEqual(bodyOf(k.posts()[0]!).pic)
    expect(uploads()).toBe(before + 1)
  })
})

describe('reading a comment', () => {
  it('shows the comment with stars, text and photos that cannot be changed, and no "提交"', async () => {
    const k = await boot()
    const auth = authOf(sim, '10001')
    const form = new FormData()
    form.append('path', 'z_seller_comments')
    form.append('image', new Blob([PNG]), 'p.png')
    // The photo is stored first because the comment refers to it by the address this upload
    // returns.
    const photo = ((await (await fetch(`${sim.restBase}/doc/common_image`, { method: 'POST', body: form, headers: { authentication: auth } })).json()) as { data: { files: string } }).data.files
    const made = await restCall(sim, 'POST', '/z_seller_comments', { auth, body: { order_id: ORDER, goods_id: 89001, star: 3, content: '一般般', pic: [photo] } })
    // Carries an order id and goods as well, yet the nonzero `commentId` puts the page in reading
    // mode.
    await k.open(`orderId=${ORDER}&commentId=${made.data.id}&goods=${encodeURIComponent(JSON.stringify(LINE))}`, '.vrk-upload__media')
    expect(k.text()).toBe('一般般')
    expect(k.page().find('#comment-text').attributes('disabled')).toBeDefined()
    expect(k.page().find('.comment-page__level').text()).toBe('一般')
    expect(k.page().find('.comment-page__submit').exists()).toBe(false)
    expect(k.page().find('.vrk-upload__del').exists()).toBe(false)
    expect(k.page().find('[data-testid="upload-add"]').exists()).toBe(false)
    expect(k.chips()).toHaveLength(0)
    // A tap on the fifth star must leave the stored three-star level as it is.
    await k.star(5)
    expect(k.page().find('.comment-page__level').text()).toBe('一般')
    // Reading shows no chips, so the tag configuration must not be requested at all.
    expect(k.sent().some((r) => r.url.includes('/api_configs') && r.url.includes('sellerCommentsOpt'))).toBe(false)
  })

  it('a comment that cannot be loaded shows the failure with a retry', async () => {
    const k = await boot()
    // The id is well formed, so `modeOf` accepts it even without goods, and the failure shown
    // comes from the server's answer.
    await k.open('commentId=999999', '[data-testid="load-state-failed"]')
    expect(k.page().find('[data-testid="load-state-failed"]').text()).toContain('评价不存在')
    expect(k.page().find('.comment-page__submit').exists()).toBe(false)
  })
})
