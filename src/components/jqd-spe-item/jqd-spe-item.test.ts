/*
 * Checks one row of the special-offer list: when its seller line is visible, and how the taken
 * share, the sold count and the price are written. The row takes its product from props and its
 * settings from `api_configs` in the store, so each test writes the store before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import JqdSpeItem from './jqd-spe-item.vue'

beforeEach(() => installPlatform(createFakePlatform()))

const special = {
  id: 2011,
  name: '兔尾草干花（50支）',
  pic: [],
  sale_price: '25.00',
  sale_num: 872,
  unit: '把',
  stock_rate: '71%',
  seller: { id: 62, shop_name: '广州芳村干花仓', star: '4.5', seller_tag_ids: [{ tag: '混批', tag_color: '#7A4FB5' }] },
}

describe('a special-offer row', () => {
  it.each([
    ['hides its seller line, keeping its room, where sellers are not shown', {}, true],
    ['shows it where the configuration shows sellers', { openSeller: 1 }, false],
  ])('%s', (_what, config, hidden) => {
    // The first case adds no `openSeller`, so a missing setting counts as not showing sellers.
    useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/', ...config } })
    const row = mount(JqdSpeItem, { props: { itemData: special, speTitle: '特价', btnText: '马上抢' } })
    const seller = row.get('.jqd-spe-item__seller')
    expect([seller.classes('is-hidden'), seller.attributes('aria-hidden')]).toEqual(hidden ? [true, 'true'] : [false, undefined])
    // The name stays in the markup even when hidden; the class and `aria-hidden` do the hiding, so
    // rows keep the same height.
    expect(seller.text()).toContain('广州芳村干花仓')
  })

  it.each([
    ['71%', '71%'],
    ['12.5%', '12.5%'],
    // anything else is no width
    ['1px;position:fixed', '0%'],
    ['', '0%'],
  ])('draws the taken share %j as %s, beside what sold, with the price per unit', (stock_rate, width) => {
    // The bar's width and the label must agree: 12.5% gives both a width of 12.5% and 已抢12.5%,
    // while an empty share gives 0% in both.
    useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/' } })
    const row = mount(JqdSpeItem, { props: { itemData: { ...special, stock_rate }, speTitle: '特价' } })
    expect((row.get('.jqd-spe-item__fill').element as HTMLElement).style.width).toBe(width)
    expect(row.get('.jqd-spe-item__rate').text()).toBe(`已抢${width}`)
    expect(row.get('.jqd-spe-item__num').text()).toBe('已抢872扎')
    expect(row.get('.jqd-spe-item__price').text()).toBe('特价：25.00/把')
    // The sample has no pictures, so the placeholder under `staticUrl` is drawn.
    expect(row.get('.jqd-spe-item__pic').attributes('src')).toBe('/sim-static/placeholder.png')
  })
})
