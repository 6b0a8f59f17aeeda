/*
 * Mounts the rebate user row on a fake platform and checks the name and day it renders from one
 * record. An empty nickname gives 用户 followed by the id, and the creation time is cut to its date,
 * or to empty text when there is none.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import BrnRebateUserItem from './brn-rebate-user-item.vue'

beforeEach(() => installPlatform(createFakePlatform()))

describe('brnRebateUserItem', () => {
  it.each([
    [{ id: 10063, nice_name: '花语轩', avatar: '/sim-static/shop.svg', created_at: '2024-05-06 10:00:00' }, '花语轩', '2024-05-06'],
    [{ id: 10064, nice_name: '', avatar: '', created_at: '2024-12-25 20:26:00' }, '用户10064', '2024-12-25'],
    [{ id: 10065, nice_name: '', avatar: '', created_at: '' }, '用户10065', ''],
  ])('%o shows "%s" and the day %s', (item, name, day) => {
    const w = mount(BrnRebateUserItem, { props: { itemDate: item } })
    expect(w.find('.brn-user-head__text').text()).toBe(name)
    expect(w.find('.brn-rebate-user-item__date').text()).toBe(day)
  })
})
