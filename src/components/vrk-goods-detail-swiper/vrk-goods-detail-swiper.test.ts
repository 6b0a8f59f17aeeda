/*
 * Checks the goods page's media swiper and, in a second block, the SKU chips. The swiper puts the
 * video slide in front of the pictures, so a position among the slides and a place among the
 * pictures differ by one while the video is there. The cases follow that difference through the
 * counter, the events and the loss of the video slide.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import VrkSkuList from '../vrk-sku-list/vrk-sku-list.vue'
import VrkGoodsDetailSwiper from './vrk-goods-detail-swiper.vue'

beforeEach(() => {
  installPlatform(createFakePlatform())
  useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/' } })
})

const PICS = ['/sim-static/vase-glass.svg', '/sim-static/shop.svg']
const VIDEO = ['/sim-static/rose-field.webm']

async function swiper(props: Record<string, unknown>) {
  // The case's props are spread last, over two pictures and one video, so the counter starts from
  // a total of 3.
  const w = mount(VrkGoodsDetailSwiper, { props: { imgInfo: PICS, videoExist: true, videoInfo: VIDEO, ...props } })
  await flushPromises()
  // A function, because the counter leaves the page while the video plays and must be looked up
  // afresh.
  const count = () => w.find('[data-testid="swiper-count"]')
  return { w, count }
}

describe('the media swiper', () => {
  it('counts the pictures and the videos, follows the position it is given, and hides the count while the video plays', async () => {
    const { w, count } = await swiper({ current: 0 })
    // The poster is the video's own address with a snapshot query, so no separate picture is
    // passed for it.
    expect(w.find('[aria-label="播放视频"] img').attributes('src')).toBe('/sim-static/rose-field.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast')
    expect(count().text()).toBe('1/3')
    await w.setProps({ current: 2 })
    await flushPromises()
    expect(count().text()).toBe('3/3')
    await w.find('[aria-label="播放视频"]').trigger('click')
    expect([count().exists(), w.find('.swiper-video').exists()]).toEqual([false, true])
    await w.find('[aria-label="关闭视频"]').trigger('click')
    expect(count().exists()).toBe(true)
  })

  it('drops the video slide for good once its poster fails, and builds the slides anew for new pictures', async () => {
    const { w, count } = await swiper({ current: 1 })
    // Position 1 of 3 is the first picture. With the video slide gone it becomes position 0 of 2,
    // hence 1/2 and changeIndex 0.
    await w.find('[aria-label="播放视频"] img').trigger('error')
    await flushPromises()
    expect(w.find('[aria-label="播放视频"]').exists()).toBe(false)
    // the picture on screen stays, one place up
    expect([count().text(), w.emitted('changeIndex')?.at(-1)]).toEqual(['1/2', [0]])
    await w.setProps({ imgInfo: [...PICS, '/sim-static/vase-ceramic.svg'] })
    await flushPromises()
    expect(w.findAll('[aria-label^="查看第"]')).toHaveLength(3)
    // Three new pictures give 3 and not 4: the video is still in the props, yet its slide does not
    // return.
    expect(count().text()).toBe('1/3')
  })

  it('reports a tapped picture by its place among the pictures, the video not counted', async () => {
    const { w } = await swiper({})
    // The second picture is slide 2 behind the video, but it is reported as 1.
    await w.findAll('[aria-label^="查看第"]')[1]!.trigger('click')
    expect(w.emitted('postIndex')).toEqual([[1]])
  })
})

describe('the SKU chips', () => {
  it('greys a sold-out chip and still reports its tap, with the row, its place and the toggle', async () => {
    const rows = [
      { id: 1, standard: '小束', stock: 3, sale_price: '1.00', sale_num: 0, pic: [], selected: true },
      { id: 2, standard: '大束', stock: 0, sale_price: '2.00', sale_num: 0, pic: [] },
    ]
    const w = mount(VrkSkuList, { props: { skuList: rows } })
    const [small, big] = w.findAll('button')
    expect([small!.attributes('aria-pressed'), (small!.element as HTMLElement).style.color.toLowerCase()]).toEqual(['true', '#2a767e'])
    // Marked by aria-disabled; a natively disabled button would swallow the click that is expected
    // below.
    expect([big!.classes('is-sold-out'), big!.attributes('aria-disabled')]).toEqual([true, 'true'])
    await big!.trigger('click')
    // The last value is true for a row that was not selected before the tap.
    expect(w.emitted('onSelect')).toEqual([[rows[1], 1, true]])
  })
})
