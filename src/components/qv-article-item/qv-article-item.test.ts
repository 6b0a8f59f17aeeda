/*
 * Mounts the article card on the fake platform with a fixed measured size, and checks the widths
 * it works out, the layout each `type` draws and the page a tap opens. The `field_*` props tell
 * the card which key of the record fills which part, so most tests pass the full set through
 * `card`. Navigation is replaced by a spy, which lets the exact address be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import QvArticleItem from './qv-article-item.vue'

/**
 * `vi.mock` is moved above the imports, so a plain constant would not exist yet when its factory
 * runs; `vi.hoisted` moves the spy up with it.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
// The rest of the module stays real; only `navigateTo` is replaced.
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

/**
 * Four pictures, one more than the three-picture layout takes, so the cut can be seen.
 */
const article = {
  id: 7,
  title: '情人节玫瑰行情早知道',
  pic_list: ['/sim-static/rose.svg', '/sim-static/lily.svg', '/sim-static/eustoma.svg', '/sim-static/banner.svg'],
  category: '行情',
  created_at: '2026-12-01 08:00:00',
  view_num: 1280,
  excerpt: '今年的红玫瑰价格比去年同期高出两成。',
}
const fields = { field_title: 'title', field_pic: 'pic_list', field_category: 'category', field_datetime: 'created_at', field_viewnum: 'view_num', field_excerpt: 'excerpt' }

let w: VueWrapper | null = null
beforeEach(() => {
  navigateTo.mockClear()
  // a 345 px card on the fake phone's 375 px window
  installPlatform(createFakePlatform())
  // A test DOM does no layout and would report zero widths. The spy sits on the prototype, so
  // whichever element the card measures is 345 px wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top: 0, left: 15, width: 345, height: 120, right: 360, bottom: 120, x: 15, y: 0, toJSON: () => ({}) })
})
afterEach(() => {
  w?.unmount()
  w = null
})

async function card(props: Record<string, unknown>) {
  // `props` comes last and can override the record or a field name. The flush lets the measuring
  // finish before a test reads the widths.
  w = mount(QvArticleItem, { props: { itemData: article, ...fields, ...props } })
  await flushPromises()
  return w
}

const vm = () => w!.vm as unknown as { articleBoxWidth: number; bigImgWidth: number; threeImgWidth: number; issDate: string }

describe('qvArticleItem', () => {
  it('measures itself: 345 px on a 375 px window makes 690 and 223.33 layout units', async () => {
    await card({ type: 'threeImg' })
    // A 375 px window is 750 layout units wide, so 345 px doubles to 690. Three pictures of 223.33
    // take about 670 of those, which leaves roughly 20 between them.
    expect([vm().articleBoxWidth, vm().bigImgWidth, vm().threeImgWidth]).toEqual([345, 690, 223.33])
    const imgs = w!.findAll('.qv-article__three img')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(article.pic_list.slice(0, 3))
    expect((imgs[0]!.element as HTMLElement).style.width).toBe('calc(223.33 * var(--rpx))')
    expect(vm().issDate).toBe('12-01 08:00')
  })

  it('opens the article page with type, id and the measured width', async () => {
    await card({})
    await w!.trigger('click')
    // The width in the address is the measured 345 px, not the 690 layout units.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/packageA/pages/circle/content?type=article&id=7&width=345' })
  })

  it('opens exactly the url it is given', async () => {
    await card({ url: '/packageA/pages/circle/content?type=article&id=7&recommend=false' })
    await w!.trigger('click')
    // A given `url` goes out untouched: no width is added to it.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/packageA/pages/circle/content?type=article&id=7&recommend=false' })
  })

  it.each([
    ['leftImg', '.qv-article__side:not(.is-right)'],
    ['rightImg', '.qv-article__side.is-right'],
    ['bigImg', '.qv-article__block > img'],
    ['notice', '.qv-article__notice-box'],
    ['noImg', '.qv-article__noimg.has-border'],
  ])('%s draws its own layout', async (type, selector) => {
    await card({ type })
    expect(w!.find(selector).exists()).toBe(true)
    expect(w!.text()).toContain(article.title)
  })

  it('hides the parts whose field name is empty', async () => {
    // Mounted without `card`, which would fill in the field names this test leaves out.
    w = mount(QvArticleItem, { props: { itemData: article, field_title: 'title', field_pic: 'pic_list' } })
    await flushPromises()
    expect(w.get('.qv-article__meta').text()).toBe('')
    expect(w.find('.qv-article__views').exists()).toBe(false)
  })

  it('the notice layout shows the excerpt, or nothing without one', async () => {
    await card({ type: 'notice' })
    expect(w!.get('.qv-article__excerpt').text()).toBe(article.excerpt)
    // The field name is still set but the record has no value, which must give empty text and not
    // the word "undefined".
    await w!.setProps({ itemData: { ...article, excerpt: undefined } })
    expect(w!.get('.qv-article__excerpt').text()).toBe('')
  })
})
