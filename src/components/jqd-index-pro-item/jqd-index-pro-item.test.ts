/*
 * Checks the product card and the two rating badges as mounted components. The card tests merge
 * small changes into one sample product and read back the drawn parts. Opening a product is
 * followed through a replaced `navigateTo`, which notes each address in a list shared by the tests
 * and emptied before each one. The badge tests compare how the two star components write a rating
 * and whether they follow a later change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import JqdStar from '../jqd-star/jqd-star.vue'
import QvStar from '../qv-star/qv-star.vue'
import { contrast } from '../legible'
import JqdIndexProItem from './jqd-index-pro-item.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the list its factory uses has to be hoisted as
 * well, or it would not exist yet.
 */
const opened = vi.hoisted(() => [] as string[])
// The other router exports stay real; only `navigateTo` is swapped. `void` drops the number `push`
// returns, so the promise resolves to undefined.
vi.mock('@/platform/router', async (load) => ({ ...(await load<object>()), navigateTo: vi.fn(async ({ url }: { url: string }) => void opened.push(url)) }))

beforeEach(() => {
  // Emptied in place, because the mock holds on to this very array.
  opened.length = 0
  installPlatform(createFakePlatform())
  useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/' } })
})

const product = {
  id: 2005,
  name: '手工吹制玻璃花瓶',
  pic: ['/sim-static/vase-glass.svg'],
  stock: 55,
  video_exist: true,
  sale_num: 214,
  sale_price: '59.00',
  seller: { id: 61, shop_name: '斗南花艺生活馆', star: 4.8, seller_tag_ids: [{ tag: '源头直供', tag_color: '#E6A23C' }] },
}

describe('the product card', () => {
  it.each([
    ['a product on sale with a video', {}, { sold: false, video: true, pic: '/sim-static/vase-glass.svg' }],
    ['a sold-out product, its video mark hidden', { stock: 0 }, { sold: true, video: false, pic: '/sim-static/vase-glass.svg' }],
    ['a product without pictures', { pic: [], video_exist: false }, { sold: false, video: false, pic: '/sim-static/placeholder.png' }],
  ])('draws %s', (_what, over, { sold, video, pic }) => {
    const card = mount(JqdIndexProItem, { props: { itemData: { ...product, ...over } } })
    expect(card.find('.jqd-index-pro-item__sold').exists()).toBe(sold)
    expect(card.find('.jqd-index-pro-item__play').exists()).toBe(video)
    expect(card.find('.jqd-index-pro-item__pic > img').attributes('src')).toBe(pic)
    // `text()` joins neighbouring elements without a space: 214 sold runs straight into the price
    // 59.00.
    expect(card.find('.jqd-index-pro-item__deal').text()).toBe('已成交 21459.00起')
  })

  it('without the shop line keeps the seller tags over the picture, readable on a light colour', () => {
    const card = mount(JqdIndexProItem, { props: { itemData: product, showTags: false } })
    expect(card.find('.jqd-index-pro-item__shop').exists()).toBe(false)
    expect(card.find('.jqd-star').exists()).toBe(false)
    const tag = card.get('.jqd-seller-tags__tag')
    expect(tag.text()).toBe('源头直供')
    // 4.5 is the WCAG AA minimum for normal text. White on the tag's own #E6A23C reaches only
    // about 2.2, so the drawn background has to be darker than the colour given.
    expect(contrast('#ffffff', (tag.element as HTMLElement).style.background)).toBeGreaterThanOrEqual(4.5)
  })

  it('opens the product by its id alone, by a tap or the Enter key', async () => {
    const card = mount(JqdIndexProItem, { props: { itemData: product } })
    await card.trigger('click')
    await card.trigger('keydown', { key: 'Enter' })
    expect(opened).toEqual(['/packageB/pages/goodsDetail/goodsDetail?goodsId=2005', '/packageB/pages/goodsDetail/goodsDetail?goodsId=2005'])
  })
})

describe('the rating badges', () => {
  // Only a missing rating falls back to 4.8; a 0 is a real rating and reads 0.0.
  it.each([
    [4, '4.0'],
    ['4.5', '4.5'],
    [undefined, '4.8'],
    [null, '4.8'],
    [0, '0.0'],
    [5, '5.0'],
  ])('write %j as %s', (fen, shown) => {
    expect(mount(JqdStar, { props: { fen } }).text()).toBe(shown)
  })

  it('the card badge keeps the figure it was made with, the page badge follows its rating', async () => {
    const fixed = mount(QvStar, { props: { fen: 0 } })
    const live = mount(JqdStar, { props: { fen: 0 } })
    // Both badges start at 0 and get the same new rating, so the differing texts come from the
    // components alone.
    await fixed.setProps({ fen: 4.6 })
    await live.setProps({ fen: 4.6 })
    await nextTick()
    expect([fixed.text(), live.text()]).toEqual(['0.0', '4.6'])
  })
})
