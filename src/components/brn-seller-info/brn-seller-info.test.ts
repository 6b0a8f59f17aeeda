/*
 * Mounts the seller block on a fake platform and checks what it draws for complete, partial and
 * missing seller data, and where an avatar tap leads. Each test starts from a store whose
 * openSeller is 1; a test that needs another value sets it before mounting. Navigation is replaced
 * by a spy, so a tap is judged by the URL it asks for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import BrnSellerInfo, { type SellerRecord } from './brn-seller-info.vue'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
// Spreading the real module keeps its other exports working for whatever else imports the router.
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

const seller: SellerRecord = {
  user: { id: 11, avatar: '/sim-static/shop.svg', address: '云南省昆明市呈贡区' },
  shop_name: '斗南鲜花坊',
  seller_grades: { level: 3 },
  seller_tag_ids: [{ tag: '源头直供', tag_color: '#2A7E35' }],
  seller_counts: { pleased_rate: '0.96' },
}

beforeEach(() => {
  // The spy is shared by the whole module, so calls recorded in one test would otherwise count in
  // the next.
  navigateTo.mockClear()
  installPlatform(createFakePlatform())
  useStore().set({ name: 'api_configs', value: { openSeller: 1, staticUrl: '/sim-static/' } })
})

describe('brnSellerInfo', () => {
  it('draws avatar, name, diamonds, tags, satisfaction and location', () => {
    const w = mount(BrnSellerInfo, { props: { seller } })
    expect(w.get('.brn-seller__avatar img').attributes('src')).toBe('/sim-static/shop.svg')
    expect(w.get('.brn-seller__name').text()).toBe('斗南鲜花坊')
    expect(w.findAll('.vrk-diamond__item')).toHaveLength(3)
    expect(w.get('.brn-seller__tag').text()).toBe('源头直供')
    // The rate arrives as a fraction in text: "0.96" is drawn as 96%.
    expect(w.get('.vrk-like').text()).toContain('96%')
    expect(w.get('.brn-seller__address').text()).toBe('所在地：云南省昆明市呈贡区')
  })

  it('draws nothing at all while openSeller is 0', () => {
    useStore().set({ name: 'api_configs', value: { openSeller: 0 } })
    expect(mount(BrnSellerInfo, { props: { seller } }).find('.brn-seller').exists()).toBe(false)
  })

  // Each override replaces a top-level key of `seller` whole, so a new `user` loses the default
  // address unless it brings its own. The third column is a predicate on the mounted wrapper.
  it.each([
    ['no user: no avatar, "无" as location', { user: null }, (w: ReturnType<typeof mount>) => !w.find('.brn-seller__avatar').exists() && w.text().includes('所在地：无')],
    ['no counts: no badge', { seller_counts: null }, (w: ReturnType<typeof mount>) => !w.find('.vrk-like').exists()],
    ['a rate that is no number: no badge', { seller_counts: { pleased_rate: '暂无' } }, (w: ReturnType<typeof mount>) => !w.find('.vrk-like').exists()],
    ['level 0: no diamonds', { seller_grades: { level: 0 } }, (w: ReturnType<typeof mount>) => !w.find('.vrk-diamond').exists()],
    ['an empty avatar: the default head', { user: { id: 11, avatar: '', address: null } }, (w: ReturnType<typeof mount>) => w.get('.brn-seller__avatar img').attributes('src') === '/sim-static/user-head.png'],
  ])('%s', (_name, over, holds) => {
    expect(holds(mount(BrnSellerInfo, { props: { seller: { ...seller, ...over } } }))).toBe(true)
  })

  it('the details layout shows the address alone', () => {
    const w = mount(BrnSellerInfo, { props: { seller, infoType: 'details' } })
    expect(w.get('.brn-seller__address').text()).toBe('云南省昆明市呈贡区')
  })

  it("an avatar tap opens the seller's profile and does not reach the caller's box", async () => {
    const box = vi.fn()
    // The surrounding div listens for clicks, so a tap that bubbled out of the seller block would
    // be caught by `box`.
    const w = mount(defineComponent(() => () => h('div', { onClick: box }, [h(BrnSellerInfo, { seller })])))
    await w.get('.brn-seller__avatar').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/packageA/pages/mine/my-circle?uid=11' })
    expect(box).not.toHaveBeenCalled()
  })
})
