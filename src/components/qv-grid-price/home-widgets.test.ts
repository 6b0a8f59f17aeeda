// The home widgets: price grid cells, the deal ticker's parties, the area label and the specials row.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import QvGridPrice from './qv-grid-price.vue'
import Scrolltop from '../scrolltop/scrolltop.vue'
import JqdProListItem from '../jqd-pro-list-item/jqd-pro-list-item.vue'
import JqdProListScrollY from '../jqd-pro-list-scroll-y/jqd-pro-list-scroll-y.vue'
import QvTabList from '../qv-tab-list/qv-tab-list.vue'
import { areaLabel } from '../vrk-switch-city/area-label'
import { shownMobile } from '../scrolltop/deal-line'
import { navigateTo } from '@/platform/router'

// Keeps the rest of the router real and records navigation without changing the page.
vi.mock('@/platform/router', async (load) => ({ ...(await load<object>()), navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))

beforeEach(() => {
  installPlatform(createFakePlatform())
  // The shared starting settings. Tests that need others replace the whole api_configs value, so
  // keys they leave out, such as xstj, are gone for that test.
  useStore().set({ name: 'api_configs', value: { staticUrl: '/s/', openSeller: 1, xstj: '今日特价' } })
})

const priceRows = (n: number) => Array.from({ length: n }, (_, i) => ({ c_name: `品类${i}`, category_mk: `c${i}`, price_avg: '20.00', diff: '1.00', diff_zd: '5%' }))

describe('price grid', () => {
  // The grid stops at six cells, so 8 rows draw 6. The bottom rule belongs to the first three
  // cells only, even when the second line holds a single cell.
  it.each([
    [4, 4, [true, true, true, false]],
    [8, 6, [true, true, true, false, false, false]],
  ])('%i rows draw %i cells, the first line with a bottom rule', (n, cells, bottoms) => {
    const w = mount(QvGridPrice, { props: { priceData: { title: '今日鲜花批发价', list: priceRows(n) } } })
    const drawn = w.findAll('.qv-grid-price__cell')
    expect(drawn).toHaveLength(cells)
    expect(drawn.map((c) => c.classes('is-bottom'))).toEqual(bottoms)
    // The right rule is missing on every third cell, which ends its line: four cells give true,
    // true, false, true.
    expect(drawn.map((c) => c.classes('is-right'))).toEqual(drawn.map((_c, i) => (i + 1) % 3 !== 0))
  })
})

describe('prices on the home widgets', () => {
  // The inputs mix numbers and strings with fewer decimals: 26.4, 45, '18.8' and '0.9'. Each of
  // the four widgets has to format its own price.
  it('are drawn with two decimals whatever form the server sends', () => {
    const grid = mount(QvGridPrice, { props: { priceData: { title: '今日鲜花批发价', list: [{ c_name: '玫瑰', category_mk: 'meigui', price_avg: 26.4, diff: '0.00', diff_zd: '0%' }] } } })
    expect(grid.get('.qv-price-item__avg').text()).toBe('26.40')
    const ticker = mount(Scrolltop, { props: { datalist: [{ num: 2, pro: { id: 1003, ji: 'A', buyer_money: 45, hua: { name: '雪山', unit: '扎' } }, user: { mobile: '13888126735' } }] } })
    expect(ticker.text()).toContain('45.00元/扎')
    const row = mount(JqdProListItem, { props: { speTitle: '花农直卖价', flowerData: { id: 1005, ji: 'C', buyer_money: '18.8', cun: 9, hua: { name: '粉佳人', unit: '扎' } } as never } })
    expect(row.get('.jqd-item__price b').text()).toBe('18.80')
    const box = mount(JqdProListScrollY, { props: { minPrice: '0.9', datalist: [] } })
    expect(box.text()).toContain('全场低至0.90元')
  })
})

const deal = { created_at: '2026-12-28 09:12:00', num: 20, pro: { id: 1001, ji: 'A', buyer_money: '38.00', hua: { name: '卡罗拉', unit: '扎' } }, seller: { shop_name: '斗南鲜花坊' }, user: { mobile: '13888126735' } }

describe('recent deals ticker', () => {
  // The seller part depends on openSeller, but the buyer's number is masked with either setting.
  it.each([
    [1, true],
    [0, false],
  ])('with openSeller %i shows the seller: %s; the buyer number is always masked', (openSeller, sellerShown) => {
    useStore().set({ name: 'api_configs', value: { staticUrl: '/s/', openSeller } })
    const w = mount(Scrolltop, { props: { datalist: [deal] } })
    const text = w.text()
    expect(text).toContain('卡罗拉(A)')
    expect(text).toContain('38.00元/扎')
    expect(text).toContain('20扎成交')
    expect(text.includes('卖方')).toBe(sellerShown)
    expect(text.includes('斗南鲜花坊')).toBe(sellerShown)
    expect(text).toContain('买方')
    // The first two and last six digits stay, and *** replaces the three between them: 13, 888,
    // 126735.
    expect(text).toContain('13***126735')
    expect(text).not.toContain('13888126735')
  })

  // A number that already arrives masked is passed through unchanged, and an empty one still shows
  // *** so that the buyer's place is never blank.
  it.each([
    ['13888126735', '13***126735'],
    ['159****2208', '159****2208'],
    ['', '***'],
  ])('number %s is shown as %s', (raw, shown) => {
    expect(shownMobile(raw)).toBe(shown)
  })
})

describe('area label', () => {
  // The cases run in order of precedence, and each one also carries fields of lower rank to show
  // that they are ignored. Region, city and district are joined without a separator.
  it.each([
    ['short street first, even with an address', { street_short: '斗南街道', address: '呈贡区斗南花卉市场', region: '云南省' }, '斗南街道'],
    ['then the address', { address: '呈贡区斗南花卉市场', region: '云南省', city: '昆明市' }, '呈贡区斗南花卉市场'],
    ['then region, city and district together', { region: '云南省', city: '昆明市', district: '呈贡区' }, '云南省昆明市呈贡区'],
    ['nothing known', {}, '选择城市'],
  ])('%s', (_n, loc, label) => {
    // The second argument is the text to show when the location has no usable field.
    expect(areaLabel(loc, '选择城市')).toBe(label)
  })
})

/**
 * Its unit is 枝 on purpose: a unit of 扎 written into the template would show up in the test below.
 */
const offer = { id: 1201, hua: { name: '白色满天星', unit: '枝' }, ji: 'A', buyer_money: '3.20', sold_count: 52, rob_rate: '40%', pic_sale: ['/p.svg'], seller: { shop_name: '滇花源头直供', seller_tag_ids: [] }, seller_counts: { pleased_rate: 0.99 }, group_buy_id: 0 }

describe('specials', () => {
  it("prints the offer's own unit in the price and the sold count", () => {
    const w = mount(JqdProListItem, { props: { flowerData: offer, speTitle: '今日特价' } })
    expect(w.text()).toContain('今日特价：3.20/枝')
    expect(w.text()).toContain('已抢52枝')
    expect(w.text()).not.toContain('扎')
  })

  it('keeps the seller line in place but hidden when openSeller is off', () => {
    useStore().set({ name: 'api_configs', value: { openSeller: 0 } })
    const w = mount(JqdProListItem, { props: { flowerData: offer, speTitle: '今日特价' } })
    // The element has to exist and carry the class. Leaving it out instead would change the height
    // of the row.
    expect(w.find('.jqd-item__seller').classes()).toContain('is-hidden')
  })

  it('the "全场低至" chip opens the special offers of the configured tag by price', async () => {
    // The item and the countdown are stubbed because only the chip matters here.
    const w = mount(JqdProListScrollY, { props: { datalist: [offer], minPrice: '3.20' }, global: { stubs: { JqdProListItem: true, CountDownTime: true } } })
    const chip = w.get('.jqd-box__all')
    expect(chip.text()).toContain('全场低至3.20元')
    await chip.trigger('click')
    // The tag is the xstj setting from beforeEach, encoded for the query. The mock is not cleared
    // between tests in this file, so the last call is the one compared.
    expect(navigateTo).toHaveBeenLastCalledWith({ url: `/packageA/pages/deal/prolist?tag=${encodeURIComponent('今日特价')}&sort=buyer_money&order=ASC` })
  })
})

describe('category tab bar', () => {
  const tabList = [
    { slug: 'is_use', name: '热销' },
    { slug: 'meigui', name: '玫瑰' },
  ]
  it('tapping the selected tab does nothing; another tab switches and reports once', async () => {
    const w = mount(QvTabList, { props: { tabList } })
    // The first tab is selected from the start, so this tap hits the current one and must not
    // emit.
    await w.findAll('.tab_item')[0]!.trigger('click')
    expect(w.emitted('tabChange')).toBeUndefined()
    await w.findAll('.tab_item')[1]!.trigger('click')
    expect(w.emitted('tabChange')).toHaveLength(1)
    const vm = w.vm as unknown as { currentIndex: number; oldIndex: number }
    // oldIndex keeps the tab that was left, so going from the first to the second gives 1 and 0.
    expect([vm.currentIndex, vm.oldIndex]).toEqual([1, 0])
    expect(w.findAll('.tab_item')[1]!.attributes('aria-selected')).toBe('true')
  })
})
