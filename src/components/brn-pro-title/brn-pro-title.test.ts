/*
 * Mounts the offer title and the option list with plain props and compares the text, chips and
 * events they give. The title also depends on the `openSeller` setting in the store, so a platform
 * is installed once and the setting is written again before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import BrnProTitle from './brn-pro-title.vue'
import BrnProOption from '../brn-pro-option/brn-pro-option.vue'

beforeAll(() => installPlatform(createFakePlatform()))
// Needed before each test because one of them switches the setting to 0, which would otherwise
// carry over.
beforeEach(() => useStore().set({ name: 'api_configs', value: { openSeller: 1 } }))

const offer = {
  id: 1001,
  ji: 'A',
  hua: { name: '卡罗拉', standard: '50cm', unit: '扎' },
  seller: { id: 11, shop_name: '斗南鲜花坊' },
  tag_c: [{ name: '产地直供', tag_color: '#2A7E35' }],
  full_num: 10,
  full_money: '2.00',
  buyer_money_full: '36.00',
  group_buy_id: 0,
  sold_count: 236,
  cun: 120,
}

/**
 * Tag chips and the tier chip share one class, so the result lists them together in drawn order.
 */
const chips = (w: ReturnType<typeof mount>) => w.findAll('.vrk-tag').map((t) => t.text())

describe('brnProTitle', () => {
  it('names grade, variety, standard and shop, with tags, the tier and the stock line', async () => {
    const w = mount(BrnProTitle, { props: { prosInfo: offer } })
    expect(w.get('h1').text()).toBe('A级 卡罗拉 50cm 斗南鲜花坊')
    // The tier chip takes 10 from `full_num` and 36.00 from `buyer_money_full`; the 2.00 of
    // `full_money` is not shown.
    expect(chips(w)).toEqual(['产地直供', '满10享36.00/扎'])
    expect(w.get('.brn-pro-title__stock').text()).toBe('已成交 236 扎, 剩余 120 扎')
    await w.get('button[aria-label="反馈与举报"]').trigger('click')
    expect(w.emitted('feedback')).toHaveLength(1)
  })

  // "0.00" is a non-empty text and so truthy; the chip stays away only if the amount is judged as
  // a number. `buyer_money_full` is still 36.00 in both rows and does not bring the chip back.
  it.each([
    ['a tier amount of "0.00"', { full_num: 5, full_money: '0.00' }, ['产地直供']],
    ['no tier count', { full_num: 0, full_money: '2.00' }, ['产地直供']],
  ])('shows no tier chip with %s', (_name, patch, shown) => {
    expect(chips(mount(BrnProTitle, { props: { prosInfo: { ...offer, ...patch } } }))).toEqual(shown)
  })

  it('hides the shop name while seller details are off, and draws nothing without variety or seller', () => {
    useStore().set({ name: 'api_configs', value: { openSeller: 0 } })
    expect(mount(BrnProTitle, { props: { prosInfo: offer } }).get('h1').text()).toBe('A级 卡罗拉 50cm')
    expect(mount(BrnProTitle, { props: { prosInfo: { ...offer, seller: undefined } } }).find('section').exists()).toBe(false)
  })
})

describe('brnProOption', () => {
  it('draws each option as "type:" and name, then the description as text', () => {
    const w = mount(BrnProOption, { props: { optionData: [{ type: '花头', name: '5-6cm' }, { type: '枝长', name: '50cm' }], Content: '<b>保水</b>包装' } })
    expect(w.findAll('.brn-pro-option__row').map((r) => r.text())).toEqual(['花头:5-6cm', '枝长:50cm'])
    // The tags are expected as literal characters, so a description must never be rendered as
    // HTML.
    expect(w.get('.brn-pro-option__content').text()).toBe('<b>保水</b>包装')
    expect(mount(BrnProOption, { props: { optionData: [] } }).find('.brn-pro-option__content').exists()).toBe(false)
  })
})
