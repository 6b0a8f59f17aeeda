// The oldest wallet's bill and withdrawal rows: what each line shows and in which colour.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BrnBillItem from './brn-bill-item-early.vue'
import { GREEN, RED } from './bill-view'

/**
 * The default type 'list' mounts the bill row and 'withdraw' the withdrawal row; the last test
 * passes a third value to show that nothing is drawn for it.
 */
const row = (itemData: Record<string, unknown>, type = 'list') => mount(BrnBillItem, { props: { itemData, type } })
/**
 * Has no num and no isdong, because each case supplies them. The balance is the same throughout,
 * so only its label can change between cases.
 */
const BILL = { id: 7, type: '订单支付', note: '支付订单', order_id: 3021, created_at: '2024-06-01 10:00:00', balance: '88.00' }

describe('a bill row', () => {
  it.each([
    ['income: "+" and green, "余额"', { num: '20.00', isdong: 0 }, '+20.00', GREEN, '余额88.00'],
    ['expense: red, as it came', { num: '-12.50', isdong: 0 }, '-12.50', RED, '余额88.00'],
    ['frozen: "冻结", no colour, "总冻结"', { num: '30.00', isdong: 1 }, '冻结30.00', '', '总冻结88.00'],
    ['frozen given as text', { num: '-30.00', isdong: '1' }, '冻结-30.00', '', '总冻结88.00'],
    ['0: no amount', { num: '0.00', isdong: 0 }, '', '', '余额88.00'],
    ['no frozen flag: no label', { num: '1.00' }, '+1.00', GREEN, '88.00'],
  ])('%s', (_n, fields, amount, color, balance) => {
    const w = row({ ...BILL, ...fields })
    expect(w.find('.early-bill__num').text()).toBe(amount)
    // A frozen amount and an amount of 0 have an empty colour, and then the element carries no
    // style attribute at all, so the expected value is undefined and not an empty string.
    expect(w.find('.early-bill__num').attributes('style')).toBe(color ? `color: ${color.toLowerCase()};` : undefined)
    // Found by position: the balance has to stay the last span of the small lines. Without isdong
    // balanceLabel returns '', which leaves the bare 88.00.
    expect(w.findAll('.early-bill__small span').at(-1)!.text()).toBe(balance)
  })

  it('joins type and note, then the order number', () => {
    expect(row({ ...BILL, num: '1.00', isdong: 0 }).find('.early-bill__what').text()).toBe('订单支付-支付订单 3021')
    // An empty note and an order_id of 0 go together with their separators, so neither "-" nor a
    // trailing 0 is left behind.
    expect(row({ ...BILL, order_id: 0, note: '', num: '1.00', isdong: 0 }).find('.early-bill__what').text()).toBe('订单支付')
  })
})

describe('a withdrawal row', () => {
  const W = { id: 3, price: '10.00', state_text: '', create_time: '2024-06-01 10:00', out_trade_no: 'CW2024060100', isdong: 0, balance: '10.00' }
  it.each([
    [-2, '提现失败', RED],
    [1, '提现成功', GREEN],
    [-3, '审核未通过', '#333333'],
    [0, '提现申请中', '#333333'],
    [5, null, null],
  ])('state %i', (state, text, color) => {
    // State 5 still gets the text 处理中, so its missing element comes from the state and not from an
    // empty text. State -3 is expected neutral, as in PROVE_STATE_COLORS, where STATE_COLORS has
    // red.
    const w = row({ ...W, state, state_text: text ?? '处理中' }, 'withdraw')
    const shown = w.find('.early-bill__state')
    if (text === null) return expect(shown.exists()).toBe(false)
    expect(shown.text()).toBe(text)
    expect(shown.attributes('style')).toBe(`color: ${color!.toLowerCase()};`)
  })

  it('shows "-" and the amount, the serial number when set, and the balance as for bills', () => {
    const w = row({ ...W, state: 0 }, 'withdraw')
    // The record's price is unsigned; the row adds the "-".
    expect(w.find('.early-bill__price').text()).toBe('-10.00')
    expect(w.find('.early-bill__serial').text()).toBe('流水号CW2024060100')
    expect(w.findAll('.early-bill__small').at(-1)!.text()).toContain('余额10.00')
    expect(row({ ...W, state: 0, out_trade_no: '' }, 'withdraw').find('.early-bill__serial').text()).toBe('')
  })

  it('draws nothing of another type', () => {
    expect(row(W, 'other').html()).toBe('<!--v-if-->')
  })
})

