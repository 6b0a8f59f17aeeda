// Chips whose colours the server chooses: their text stays readable whatever colour comes.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import BrnSellerInfo from './brn-seller-info/brn-seller-info.vue'
import BrnProTitle from './brn-pro-title/brn-pro-title.vue'
import QvProItem from './qv-pro-item/qv-pro-item.vue'
import VrkLike from './vrk-like/vrk-like.vue'
import JqdProListItem from './jqd-pro-list-item/jqd-pro-list-item.vue'
import { CHIP_RED, contrast } from './legible'

// colours a server may well send: orange, red, a pale grey, a yellow only dark text reads on, and one that is no colour
const LIGHT = ['#E6A23C', '#E64340', '#999999', '#FFD000', 'none']

// The store is filled before each mount because the chips take settings from it. The single colour
// range runs from 0 to 1.01, so the rate of 0.9 used below falls into it and gets the orange.
beforeEach(() => {
  installPlatform(createFakePlatform())
  const store = useStore()
  store.set({ name: 'api_configs', value: { openSeller: 1, staticUrl: '/sim-static/', pleasedRateText: '满意度' } })
  store.set({ name: 'seller_pleased_rate_color', value: [{ start_rate: 0, end_rate: 1.01, color: '#FF9500' }] })
})

/**
 * The same five tags serve as seller tags and as the offer's own tags, with the label under both
 * `tag` and `name`.
 */
const tags = LIGHT.map((c, i) => ({ tag: `标签${i}`, name: `标签${i}`, tag_color: c }))
const seller = { id: 11, shop_name: '斗南鲜花坊', user: { id: 11 }, seller_tag_ids: tags, seller_counts: { pleased_rate: 0.9 } }
const offer = { id: 1001, ji: 'A', cun: 5, hua: { name: '卡罗拉', standard: '50cm', unit: '扎' }, seller, tag_c: tags, seller_counts: { pleased_rate: 0.9 } }

/** [text, background] colour pairs of the chips, white text where the chip sets none. */
function whiteOn(root: Element, selector: string): Array<[string, string]> {
  // Only inline styles are read, so a text colour that comes from a stylesheet is not seen and
  // white is assumed.
  return [...root.querySelectorAll<HTMLElement>(selector)].map((el) => [el.style.color || '#ffffff', el.style.background || el.style.backgroundColor])
}

describe('server-coloured chips', () => {
  // Each mount is wrapped in a function because this table is built before beforeEach runs;
  // mounting here directly would happen without platform and store. The offer card expects 10
  // chips, five from the seller and five from the offer.
  it.each([
    ['seller tags', () => whiteOn(mount(BrnSellerInfo, { props: { seller, infoType: 'details' } }).element, '.brn-seller__tag'), 5],
    ['offer card tags', () => whiteOn(mount(QvProItem, { props: { itemData: offer, index: 0 } }).element, '.qv-pro-item__chip:not(.is-tier):not(.is-one)'), 10],
    ['offer title tags', () => whiteOn(mount(BrnProTitle, { props: { prosInfo: offer } }).element, '.vrk-tag'), 5],
    ['specials row tags', () => whiteOn(mount(JqdProListItem, { props: { flowerData: offer } }).element, '.jqd-item__tag'), 5],
    ['the pleased-rate label', () => whiteOn(mount(VrkLike, { props: { fen: 0.9 } }).element, '.vrk-like__label'), 1],
  ])('%s keep their text readable', (_name, pairs, count) => {
    const found = pairs()
    // The count guards the loop below, which would pass without checking anything if a selector
    // stopped matching.
    expect(found).toHaveLength(count)
    // A ratio of 4.5 is the WCAG AA minimum for normal text.
    for (const [text, bg] of found) expect(contrast(text, bg), `${text} on ${bg}`).toBeGreaterThanOrEqual(4.5)
  })

  it('keeps a colour that reads with dark text, and draws one that is no colour in the chip red', () => {
    const root: Element = mount(BrnSellerInfo, { props: { seller, infoType: 'details' } }).element
    const chips = [...root.querySelectorAll<HTMLElement>('.brn-seller__tag')]
    // Only the last two entries of LIGHT are compared, the yellow and "none".
    expect(chips.map((c) => c.style.background.toLowerCase()).slice(3)).toEqual(['#ffd000', CHIP_RED.toLowerCase()])
    // White on #FFD000 reaches a ratio of only about 1.5, while #333333 reaches about 8.6, so the
    // background can stay and the text turns dark.
    expect(chips[3]!.style.color.toLowerCase()).toBe('#333333')
  })

  it('the pleased rate itself reads on a white card and on its grey pill', () => {
    const framed = mount(VrkLike, { props: { fen: 0.9 } })
    expect(contrast((framed.get('.vrk-like__rate').element.parentElement as HTMLElement).style.color, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // Emptying api_configs before the second mount gives the pill form, whose colour sits on the
    // root element instead of on the parent of the rate. The colour ranges are a separate store
    // entry and stay in force.
    useStore().set({ name: 'api_configs', value: {} })
    const pill = mount(VrkLike, { props: { fen: 0.9 } })
    expect(contrast((pill.element as HTMLElement).style.color, '#f4f4f4')).toBeGreaterThanOrEqual(4.5)
  })
})
