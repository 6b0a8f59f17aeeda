/*
 * Mounts the account column with hand-made rows and checks what it draws and what it emits. The
 * cases turn on the difference between the list passed in and the rows actually drawn: hidden rows
 * produce no line, yet they still count for positions and for the last border.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WithdrawColumn from './withdraw-column.vue'
import type { AccountRow } from './account-row'

/**
 * The overrides are spread last, so they win over the defaults of a shown row with button text.
 */
const row = (type: string, money: string, o: Partial<AccountRow> = {}): AccountRow => ({ type, name: type === 'ptlx' ? 'Petalix余额' : '聚合账户', money, show: true, handlerBtnText: '立即提现', ...o })

describe('withdrawColumn', () => {
  it('draws the shown rows, "企" for the enterprise member, and a button only for money above 0 when allowed', () => {
    // The second row is hidden, the third has negative money, and the last has money but an empty
    // button text, so only the first can get a button.
    const list = [row('enterpriseAlin', '120.00', { memberType: '2' }), row('personageAlin', '0.00', { memberType: '3', show: false }), row('ptlx', '-5.00'), row('x', '8.00', { handlerBtnText: '' })]
    const drawn = (isHandler: boolean) =>
      mount(WithdrawColumn, { props: { list, isHandler } })
        .findAll('li')
        .map((li) => [li.attributes('data-type'), li.find('.withdraw-column__chip').exists(), li.find('.withdraw-column__btn').exists()])
    expect(drawn(true)).toEqual([['enterpriseAlin', true, true], ['ptlx', false, false], ['x', false, false]])
    expect(drawn(false).map((r) => r[2])).toEqual([false, false, false])
  })

  it('tells the row and its place in the list, hidden rows counted', async () => {
    const list = [row('enterpriseAlin', '0.00', { show: false }), row('ptlx', '12.00', { rightTopBtnText: '提现中：3.00' })]
    const w = mount(WithdrawColumn, { props: { list, isHandler: true } })
    await w.get('.withdraw-column__btn').trigger('click')
    await w.get('.withdraw-column__link').trigger('click')
    // The row is the only one drawn, yet its index is 1, its place in the full list.
    expect(w.emitted('handler')).toEqual([[1, list[1]]])
    expect(w.emitted('onRightTop')).toEqual([[1, list[1]]])
  })

  it.each([
    [true, [true, false]],
    [false, [true, true]],
  ])('with autoLastBorder %s borders the lines %j; a hidden last row leaves the line above its border', (autoLastBorder, borders) => {
    const lines = (list: AccountRow[]) => mount(WithdrawColumn, { props: { list, autoLastBorder } }).findAll('li').map((li) => li.classes().includes('withdraw-column__row--line'))
    expect(lines([row('a', '1'), row('b', '1')])).toEqual(borders)
    // Row c is last in the list but not drawn, so b keeps its line even with autoLastBorder on.
    expect(lines([row('a', '1'), row('b', '1'), row('c', '0', { show: false })])).toEqual([true, true])
  })
})
