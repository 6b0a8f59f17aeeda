/*
 * Checks that the same price change is drawn properly in three places: the list row, the summary
 * and the tile. Sign, colour and arrow are read from the mounted markup and compared with the
 * shared RISE and FALL colours. The three differ for a change of 0: the row and the summary draw
 * "+0" with a falling arrow, the tile a plain 0 with no arrow.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { FALL, RISE } from '../qv-price-item/direction'
import QvPriceItem from '../qv-price-item/qv-price-item.vue'
import BrnPriceItem from '../brn-price-item/brn-price-item.vue'
import MarketRow from './market-row.vue'

installPlatform(createFakePlatform())

/**
 * Turns the style's rgb() form into upper-case hex, so that it compares with the constants:
 * rgb(42, 126, 53) becomes #2A7E35. Any other text is returned as it is.
 */
const hex = (rgb: string | undefined) => {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(rgb ?? '')
  return m ? '#' + m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase()).join('') : rgb
}
/**
 * The direction is read from the arrow's label; an svg without a label reads 'none', while a
 * missing svg makes attributes() throw.
 */
const arrow = (w: ReturnType<typeof mount>) => w.find('svg[role="img"]').attributes('aria-label') ?? 'none'

describe('price change drawing', () => {
  it.each([
    ['a rise', '1.50', '+1.50', RISE, '上涨'],
    ['a fall', '-0.80', '-0.80', FALL, '下跌'],
    ['no change', '0', '+0', FALL, '下跌'],
  ])('list rows draw %s with sign, colour and arrow', (_what, diff, text, color, dir) => {
    const w = mount(MarketRow, { props: { name: '卡罗拉', priceAvg: '30.00', diff, diffZd: '1%' } })
    expect(w.get('.market-row__diff').text()).toBe(text)
    expect(hex(w.get('.market-row__badge').attributes('style')?.match(/background: ([^;]+)/)?.[1])).toBe(color)
    expect(arrow(w)).toBe(dir)
  })

  it('the summary draws 0 like the rows', () => {
    const w = mount(BrnPriceItem, { props: { priceDataInfo: { price_avg: '30.00', diff: 0, diff_zd: '0.00%' } } })
    expect(w.findAll('.brn-price-item__diff span').map((s) => s.text())).toEqual(['+0', '+0.00%'])
    expect(arrow(w)).toBe('下跌')
  })

  it.each([
    ['0', '0', '0.00%', 'none', FALL],
    ['1.2', '+1.2', '+3.00%', '上涨', RISE],
    ['-1.2', '-1.2', '-3.00%', '下跌', FALL],
  ])('the tile draws diff %s as "%s"', (diff, text, rate, dir, color) => {
    // The rate goes in without its plus sign, as 3.00% for the expected +3.00%, so the sign seen
    // must come from the tile.
    const w = mount(QvPriceItem, { props: { item: { c_name: '玫瑰', price_avg: '30.00', diff, diff_zd: diff === '0' ? '0.00%' : rate.replace('+', '') } } })
    const [d, r] = w.findAll('.qv-price-item__diff span').map((s) => s.text())
    expect([d, r]).toEqual([text, rate])
    // The svg is looked for first, because at 0 the tile has none to read a label from.
    expect(w.find('svg').exists() ? arrow(w) : 'none').toBe(dir)
    // At 0 the price still takes the falling colour, although no arrow is drawn.
    expect(hex(w.get('.qv-price-item__avg').attributes('style')?.match(/color: ([^;]+)/)?.[1])).toBe(color)
    expect(w.get('.qv-price-item__title').text()).toBe('玫瑰')
  })
})
