/*
 * Drives the review page in a mounted app against the simulated server, for a new review, an edit
 * and a review that is only shown. The opening helper signs in, lets a test prepare the simulator,
 * opens the page and waits until the tags of every rating have loaded; the other helpers depend on
 * the `app` and `core` it assigns. Tests then act through stars, tags and text, and compare the
 * labels, the button, the request body and the event sent to other pages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { aftersaleSlice } from '../../../../../server/aftersale'
import { userOrders } from '../../../../../server/orders/store'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { OrderLine } from '@/types/records'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const REVIEW = 'packageA/pages/mine/order/evaluate'
const LIST = 'packageA/pages/mine/order/order-list'
let app: PagesUnderTest
let core: CoreContext
afterEach(() => app?.close())

const fake = () => core.platform as unknown as FakePlatform
const page = () => app.top()
const $ = (sel: string) => app.wrapper.find(`section[data-route="${REVIEW}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${REVIEW}"] ${sel}`)
const requests = ownRequests(sim, () => core)
/**
 * Takes in anything but reads, so the POST of a new review and the PUT of an edit both count.
 */
const written = () => requests().filter((e) => e.path.startsWith('/v1/seller_comments') && e.method !== 'GET')
const text = () => ($('#evaluate-text').element as HTMLTextAreaElement).value
/**
 * Asks for the button's presence as well, because a review that is only shown has none and a
 * missing one must not pass as enabled.
 */
const enabled = () => $('button[type="submit"]').exists() && $('button[type="submit"]').attributes('disabled') === undefined
const label = () => $('.evaluate__label').text()
const tag = (t: string) => $$('.evaluate__tag').find((b) => b.text() === t)!
/**
 * Returns the first line marked is_comment 1. The search is repeatable, so a test that calls it
 * before sending gets the same line that openNew handed to the page.
 */
const reviewable = (): OrderLine => {
  for (const o of userOrders(sim.state, '10001')) {
    const l = o.record.seller.flatMap((g) => g.goods).find((x) => x.is_comment === 1)
    if (l) return structuredClone(l)
  }
  throw new Error('nothing to review')
}

/**
 * `query` is a function so that it is worked out after `prep` and can use ids from the simulator
 * as it stands then.
 */
async function open(query: () => string, prep?: () => void) {
  ;({ core, app } = await openPagesAs(sim, { [REVIEW]: () => import('./evaluate.vue'), [LIST]: () => import('./order-list.vue') }, '10001'))
  prep?.()
  await app.open(`/${REVIEW}?${query()}`)
  await waitLong(() => expect(page().state).toBe('ready'))
  // five star counts, and the decoder's own flag, which brings no tags
  await waitLong(() => expect(page().startLgArr.map((l: unknown[]) => l.length)).toEqual([3, 3, 3, 3, 4, 0]))
  await flushPromises()
}
const openNew = () => open(() => `pro=${encodeURIComponent(JSON.stringify(reviewable()))}`)
async function star(n: number) {
  // Ratings count from 1 and the radios from 0, so star 4 is the radio at index 3.
  await $$('[role="radio"]')[n - 1]!.trigger('click')
  await flushPromises()
}
async function type(t: string) {
  await $('#evaluate-text').setValue(t)
  await flushPromises()
}

describe('writing a review', () => {
  it('tags join with "，" and replace typed text; erasing the text clears the tags and the button', async () => {
    await openNew()
    expect(label()).toBe('非常好')
    expect(enabled()).toBe(false)
    await type('花很新鲜')
    expect(enabled()).toBe(true)
    await tag('花头饱满').trigger('click')
    expect(text()).toBe('花头饱满')
    await tag('枝长够').trigger('click')
    expect(text()).toBe('花头饱满，枝长够')
    // A second tap takes a tag off, and the text is rebuilt from those left, without a stray
    // separator.
    await tag('花头饱满').trigger('click')
    expect(text()).toBe('枝长够')
    // Two tags are on again here, so erasing the text has something to clear.
    await tag('花头饱满').trigger('click')
    await type('')
    expect($$('.evaluate__tag.is-on')).toHaveLength(0)
    expect(enabled()).toBe(false)
  })

  it('a new rating brings its tags and an empty text, and keeps the button as it was; the labels follow the number', async () => {
    await openNew()
    await tag('回头客了').trigger('click')
    expect(enabled()).toBe(true)
    await star(4)
    expect(label()).toBe('好')
    expect(text()).toBe('')
    // The text is empty, yet the button stays open: a new rating does not check it again.
    expect(enabled()).toBe(true)
    expect($$('.evaluate__tag').map((b) => b.text())).toEqual(['花材新鲜', '包装用心', '发货及时'])
    expect($$('.evaluate__tag.is-on')).toHaveLength(0)
    await star(5)
    // Choosing five stars gives the label an exclamation mark, which the untouched page did not
    // have.
    expect(label()).toBe('非常好！')
    await star(2)
    expect(label()).toBe('不好')
    // by key: a focused star takes Enter, the arrows move by one
    await $$('[role="radio"]')[2]!.trigger('keydown', { key: 'Enter' })
    // Index 2 is the third star, so Enter rates 3; the right arrow pressed on it then moves to 4.
    expect(label()).toBe('一般')
    await $$('[role="radio"]')[2]!.trigger('keydown', { key: 'ArrowRight' })
    expect(label()).toBe('好')
  })

  it('a refusal keeps the text and gives the button back; a success tells the order list only when the reply names the order', async () => {
    await openNew()
    // Read before the review is sent, as the line may no longer be open to review afterwards.
    const line = reviewable()
    await star(2)
    await tag('花头偏小').trigger('click')
    // Refuses one POST, so the same form can be sent again below without new input.
    sim.fault({ path: '/v1/seller_comments', method: 'POST', code: 0, message: '评价过于频繁' })
    await $('form').trigger('submit')
    await waitLong(() => expect(fake().ui.toasts.map((t) => t.title)).toContain('评价过于频繁'))
    expect(fake().ui.toasts.at(-1)!.duration).toBe(2000)
    expect(text()).toBe('花头偏小')
    expect(enabled()).toBe(true)

    const { $on } = await import('@/platform/events')
    const updates: unknown[] = []
    // Registered before the second submit, or the event would pass unheard.
    $on('update', (p: unknown) => updates.push(p))
    await $('form').trigger('submit')
    await waitLong(() => expect(app.stack().at(-1)).toBe(LIST))
    const post = written().at(-1)!
    expect(post.body).toEqual({ seller_id: line.seller.id, content: '花头偏小', pic: [], star: 2, pro_id: line.pro_id, order_id: line.order_id, goods_id: line.id })
    // Exactly one event, carrying the order's id and not that of the line or the review.
    expect(updates).toEqual([{ id: line.order_id }])
  })

  it('leaves without telling anyone when the reply names no order', async () => {
    await openNew()
    await type('不错')
    // A canned success: code 1 lets the page leave, while the empty data names no order and so no
    // event may follow.
    sim.fault({ path: '/v1/seller_comments', method: 'POST', code: 1, message: '评价成功', data: {} })
    const { $on } = await import('@/platform/events')
    const updates: unknown[] = []
    $on('update', (p: unknown) => updates.push(p))
    await $('form').trigger('submit')
    await waitLong(() => expect(app.stack().at(-1)).toBe(LIST))
    expect(updates).toEqual([])
  })
})

describe('a review read again', () => {
  it('below 3 stars it is editable, and an edit to 4 stars is a PUT with star 4 and the tag', async () => {
    // A function, so each use reads the review as the simulator holds it at that moment.
    const r = () => aftersaleSlice(sim.state).reviews.find((x) => x.id === 9002)!
    await open(() => `id=${r().id}`)
    expect(r().star).toBe(2)
    expect(label()).toBe('不好')
    expect(text()).toBe(r().content)
    // Nothing has been changed yet, so there is nothing to send although the text is filled.
    expect(enabled()).toBe(false)
    await star(4)
    await tag('花材新鲜').trigger('click')
    await $('form').trigger('submit')
    await waitLong(() => expect(app.stack().at(-1)).toBe(LIST))
    const put = written().at(-1)!
    expect(put.method).toBe('PUT')
    // An edit leaves out the product, order and goods ids that a new review carries.
    expect(put.body).toEqual({ seller_id: r().seller_id, content: '花材新鲜', pic: [], star: 4 })
  })

  it('a 2 that arrives as text is read as 2', async () => {
    // The reply is replaced before opening and gives the stars as the string '2'. The label and
    // the button must come out as for the number 2.
    await open(
      () => 'id=9002',
      () => sim.fault({ path: '/v1/seller_comments/9002', data: { info: { ...aftersaleSlice(sim.state).reviews[1], star: '2', pro: { id: 1004, ji: 'B', hua: { name: '粉佳人' }, seller: { id: 12, shop_name: '花语园艺' } } } }, code: 1 }),
    )
    expect(label()).toBe('不好')
    expect($('button[type="submit"]').exists()).toBe(true)
  })

  it('from 4 stars on it is only shown: no tags, no button, the text and the stars disabled', async () => {
    await open(() => `id=${aftersaleSlice(sim.state).reviews.find((x) => x.star === 4)!.id}`)
    expect(label()).toBe('好')
    expect($('button[type="submit"]').exists()).toBe(false)
    expect($$('.evaluate__tag')).toHaveLength(0)
    expect($('#evaluate-text').attributes('disabled')).toBeDefined()
    // A tap on the first star must change nothing, so the label remains that of 4 stars.
    await star(1)
    expect(label()).toBe('好')
  })
})
