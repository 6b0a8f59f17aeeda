/*
 * Mounts a rebate row with given data and checks the text and colours it draws. Every case starts
 * from one complete, settled row, replaces the fields it is about, and reads the result from the
 * rendered elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PointRebateItem from './point-rebate-item.vue'

/**
 * The spread is shallow: passing `user` replaces the whole object, so `user: null` really leaves
 * the row without a buyer.
 */
const row = (over: Record<string, unknown> = {}) => ({ created_at: '2026-12-24 17:17:00', user: { nice_name: '陈记鲜花' }, goods_price: '520.00', price: '15.60', state: 1, state_text: '已结算', ...over })
const draw = (itemDate: Record<string, unknown>) => mount(PointRebateItem, { props: { itemDate } })

describe('a pickup point\'s rebate row', () => {
  it.each([
    ['nine characters: five and "..."', { user: { nice_name: '云南花语婚礼策划室' } }, '云南花语婚...'],
    ['eight characters: whole', { user: { nice_name: '花间集鲜花工作室' } }, '花间集鲜花工作室'],
    ['no user', { user: null }, '匿名'],
    ['an empty name', { user: { nice_name: '' } }, '匿名'],
  ])('buyer, %s', (_n, over, shown) => {
    expect(draw(row(over)).find('.rebate-item__who').text()).toBe(`2026-12-24${shown}`)
  })

  it.each([
    [1, '收益￥15.60', 'is-green'],
    [0, '预估收益￥15.60', 'is-red'],
    [-1, '预估收益￥15.60', 'is-grey'],
  ])('state %s reads "%s" with its text in %s', (state, earned, colour) => {
    // With `state_text` set to a neutral "x", the expected wording and colour can only come from
    // `state`.
    const w = draw(row({ state, state_text: 'x' }))
    expect(w.findAll('.rebate-item__line')[1]!.find('span').text()).toBe(earned)
    expect(w.find('.rebate-item__state').classes()).toContain(colour)
  })

  it('draws no date without one, and no state text for an unknown state', () => {
    const w = draw(row({ created_at: '', state: 5 }))
    expect(w.find('.rebate-item__who').text()).toBe('陈记鲜花')
    expect(w.find('.rebate-item__state').exists()).toBe(false)
    expect(w.text()).toContain('订单：￥520.00')
  })
})
