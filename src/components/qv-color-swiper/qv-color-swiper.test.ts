/*
 * Checks the banner swiper's rendering for unset, empty and filled data, what a tap on a slide
 * passes on, and how its size and shape props become styles. Each test mounts its own component;
 * the link handler is one mock shared by the file, so a tap is judged by the row it receives and
 * nothing is opened.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QvColorSwiper from './qv-color-swiper.vue'

/**
 * vi.mock is lifted above ordinary declarations, so the mock its factory uses has to be created in
 * vi.hoisted.
 */
const typeExternalLink = vi.hoisted(() => vi.fn())
vi.mock('@/utils/links', async (importOriginal) => ({ ...(await importOriginal<object>()), typeExternalLink }))

const banners = [
  { title: '云南产地直供', pic: '/sim-static/banner.svg', app_link: '/pages/deal/index', xcx_original_id: '' },
  { title: '团购专区', pic: '/sim-static/rose.svg', app_link: '/pages/group-buying/index', xcx_original_id: 'gh_0123456789ab' },
]

describe('qvColorSwiper', () => {
  it('draws nothing while bannerData is unset, and the band without slides for an empty list', () => {
    // Unset data leaves only Vue's placeholder comment, while an empty list still draws the
    // coloured band.
    expect(mount(QvColorSwiper).html()).toBe('<!--v-if-->')
    const empty = mount(QvColorSwiper, { props: { bannerData: [] } })
    expect(empty.find('.qv-color-swiper__band').exists()).toBe(true)
    expect(empty.find('.van-swipe-item').exists()).toBe(false)
  })

  it('a slide tap hands its banner row to the link handler', async () => {
    const w = mount(QvColorSwiper, { props: { bannerData: banners, indicatorDots: false } })
    await w.findAll('.qv-color-swiper__slide')[1]!.trigger('click')
    // The whole row is expected, not just its link.
    expect(typeExternalLink).toHaveBeenCalledWith(banners[1])
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it('sizes the band from imgHeight × bgHeight and rounds its lower corners, or lays the curve under it', () => {
    const down = mount(QvColorSwiper, { props: { bannerData: banners, bg: '#2A7E35', imgHeight: '260', bgHeight: '0.8', bgRadius: '70' } })
    const band = down.get('.qv-color-swiper__band').element as HTMLElement
    // The props arrive as strings and are multiplied: 260 × 0.8 = 208.
    expect(band.style.height).toBe('calc(208 * var(--rpx))')
    expect([band.style.borderBottomLeftRadius, band.style.borderBottomRightRadius]).toEqual(['calc(70 * var(--rpx))', 'calc(70 * var(--rpx))'])
    expect(down.find('.qv-color-swiper__curve').exists()).toBe(false)
    // With 'up' a separate curve element is drawn, filled with the page's background colour.
    const up = mount(QvColorSwiper, { props: { bannerData: banners, bgRadiusType: 'up', pageBgColor: '#F4F4F4' } })
    expect((up.get('.qv-color-swiper__curve').element as HTMLElement).style.background).toBe('#F4F4F4')
  })
})
