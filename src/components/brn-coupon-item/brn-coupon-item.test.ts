/*
 * Mounts a coupon card for different tabs and checks its threshold, validity text, stamp, button
 * and tap events. The tab decides much of the result: 10 offers coupons to claim, 0 holds the
 * user's own, and 1 and 2 show the used and expired stamps. Before each test a fresh fake platform
 * is installed and staticUrl is put in the store, because the stamp addresses are built from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import BrnCouponItem, { type CouponCard } from './brn-coupon-item.vue'

beforeEach(() => {
  installPlatform(createFakePlatform())
  useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/' } })
})

/**
 * A held coupon without a start date. Its end lies in 2099, so the validity cases, which run on
 * the real clock, do not expire.
 */
const base: CouponCard = { id: 5, name: '满100减15', money: '15.00', door: '100.00', useable_at: '', enable_time: '2099-01-31 23:59:59', note: '' }
/**
 * The index is 3 in every card, which is the number the tap tests expect back.
 */
const card = (dataItem: CouponCard, tabIndex: number | string = 10) => mount(BrnCouponItem, { props: { dataItem, tabIndex, index: 3 } })

describe('brnCouponItem', () => {
  it.each([
    ['no threshold', { door: 0 }, '无门槛'],
    ['an empty threshold', { door: '' }, '无门槛'],
    ['a threshold', { door: 100 }, '买满100可用'],
  ])('%s reads %s', (_case, over, text) => {
    expect(card({ ...base, ...over }, 0).get('.brn-coupon-item__door').text()).toBe(text)
  })

  it.each([
    ['a start still to come', { useable_at: '2099-01-01 00:00:00' }, '使用时间2099-01-01 00:00:00至2099-01-31 23:59:59'],
    ['a start passed', { useable_at: '2020-01-01 00:00:00' }, '有效期至2099-01-31 23:59:59'],
    ['no start', { useable_at: '' }, '有效期至2099-01-31 23:59:59'],
  ])('validity with %s', (_case, over, text) => {
    expect(card({ ...base, ...over }, 0).get('.brn-coupon-item__time').text()).toBe(text)
  })

  it.each([
    [1, '/sim-static/ysy.png'],
    [2, '/sim-static/ygq.png'],
    [0, null],
    [10, null],
  ])('on tab %d the stamp is %s', (tab, src) => {
    // per_limit 1 keeps the card on tab 10 an ordinary claimable offer, so the missing stamp there
    // is due to the tab.
    const img = card({ ...base, per_limit: 1 }, tab).find('.brn-coupon-item__stamp')
    expect(img.exists() ? img.attributes('src') : null).toBe(src)
  })

  it.each([
    ['an offer with claims left', { per_limit: 1 }, 10, '立即领取', true],
    ['an offer at its limit', { per_limit: 0 }, 10, null, false],
    ['a held coupon', {}, 0, null, true],
    ['a shared coupon short of invitees', { acti_type: 1, acti_num: 3, acti_num_do: 1 }, 0, '未激活(1/3)', true],
    ['an activated coupon', { acti_type: 1, acti_num: 3, acti_num_do: 3 }, 0, '已激活', true],
    ['a shared coupon used', { acti_type: 1, acti_num: 3, acti_num_do: 1 }, 1, null, false],
    ['a shared coupon expired', { acti_type: 1, acti_num: 3, acti_num_do: 1 }, 2, null, false],
  ])('%s: button %s, active %s', (_case, over, tab, button, active) => {
    // A shared coupon is activated once acti_num_do reaches acti_num: 1 of 3 reads 未激活(1/3), 3 of
    // 3 reads 已激活. On tabs 1 and 2 the button goes and the card turns inactive whatever the count.
    const w = card({ ...base, ...over }, tab)
    const btn = w.find('.brn-coupon-item__btn')
    expect(btn.exists() ? btn.text() : null).toBe(button)
    expect(w.get('.brn-coupon-item__card').classes('is-inactive')).toBe(!active)
  })

  it('a claim tap tells its index; a share tap tells the coupon until it is activated', async () => {
    // The tab is given as the text '10' here, and has to work like the number.
    const offer = card({ ...base, per_limit: 2 }, '10')
    await offer.get('.brn-coupon-item__btn').trigger('click')
    expect(offer.emitted('onClick')).toEqual([[3]])

    const short = card({ ...base, acti_type: 1, acti_num: 3, acti_num_do: 1 }, 0)
    await short.get('.brn-coupon-item__btn').trigger('click')
    expect(short.emitted('toActive')).toEqual([[expect.objectContaining({ id: 5 }), 3]])
    const done = card({ ...base, acti_type: 1, acti_num: 3, acti_num_do: 3 }, 0)
    await done.get('.brn-coupon-item__btn').trigger('click')
    // The button of an activated coupon is still drawn, but tapping it must emit nothing.
    expect(done.emitted('toActive')).toBeUndefined()
  })
})
