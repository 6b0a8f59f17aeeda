/*
 * Mounts the rebate row with small records and compares the text of its lines and the class of its
 * state label.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { RebateRecord } from '@/types/records'
import BrnRebateItem from './brn-rebate-item.vue'

/**
 * An override replaces a field whole, so a row that changes `user` has to give both the name and
 * the mobile.
 */
const row = (over: Partial<RebateRecord> = {}): Partial<RebateRecord> => ({
  created_at: '2024-05-06 10:00:00',
  order_amount: '616.00',
  price: '17.70',
  state_text: '待分成',
  user: { nice_name: '呈贡鲜花小铺', mobile: '13812345678' },
  ...over,
})

/**
 * Gives one list of span texts per line. An empty span stays as an empty text while a span not
 * drawn shortens the list, which is how an empty date differs from a missing mobile.
 */
const lines = (item: Partial<RebateRecord>) => {
  const w = mount(BrnRebateItem, { props: { itemDate: item } })
  return w.findAll('.brn-rebate-item__line').map((l) => l.findAll('span').map((s) => s.text()))
}
/**
 * Joins the label's text with its first `is-` class, or gives an empty text when no label is
 * drawn.
 */
const state = (text: string) => {
  const el = mount(BrnRebateItem, { props: { itemDate: row({ state_text: text }) } }).find('.brn-rebate-item__state')
  return el.exists() ? `${el.text()}:${el.classes().find((c) => c.startsWith('is-'))}` : ''
}

describe('brnRebateItem', () => {
  it('is registered as "brn-rebate-list"', () => {
    expect(BrnRebateItem.name).toBe('brn-rebate-list')
  })

  it('shows the day, the order, who placed it with the mobile masked, and the share', () => {
    // The mobile keeps its first three and last four digits: 13812345678 becomes 138****5678. The
    // date loses its time.
    expect(lines(row())).toEqual([
      ['2024-05-06', '订单：￥616.00'],
      ['呈贡鲜花小铺', '138****5678'],
      ['收益 ￥17.70', '待分成'],
    ])
  })

  it.each([
    ['an empty date shows no day', row({ created_at: '' }), ['', '订单：￥616.00'], ['呈贡鲜花小铺', '138****5678']],
    ['no nickname reads "匿名"', row({ user: { nice_name: '', mobile: '13812345678' } }), ['2024-05-06', '订单：￥616.00'], ['匿名', '138****5678']],
    ['a mobile masked by the server stays as sent', row({ user: { nice_name: '花语轩', mobile: '158****2345' } }), ['2024-05-06', '订单：￥616.00'], ['花语轩', '158****2345']],
    ['a row without a user reads "匿名" with no mobile', row({ user: undefined }), ['2024-05-06', '订单：￥616.00'], ['匿名']],
  ])('%s', (_, item, first, second) => {
    const [a, b] = lines(item)
    expect(a).toEqual(first)
    expect(b).toEqual(second)
  })

  // A state outside the three known ones draws no label at all, the same as an empty state.
  it.each([
    ['待分成', '待分成:is-pending'],
    ['已分成', '已分成:is-done'],
    ['取消分成', '取消分成:is-cancelled'],
    ['审核中', ''],
    ['', ''],
  ])('state "%s" shows as %s', (text, shown) => {
    expect(state(text)).toBe(shown)
  })
})
