/*
 * Mounts a review card from a plain record and checks how it names the reviewer, dates the review
 * and shows the offer and pictures. The fake platform is installed once before the tests, while
 * the clock is restored after each of them, since the first test pins the date.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import BrnComment from './brn-comment.vue'

beforeAll(() => installPlatform(createFakePlatform()))
afterEach(() => vi.useRealTimers())

const review = {
  user: { id: 42, avatar: '', nice_name: '' },
  star: 3.5,
  created_at: '2026-03-01 09:30:00',
  content: '花头饱满，包装很好',
  pic: [],
  pic_list: [],
  pro: { id: 1001, ji: 'A', hua: { name: '卡罗拉' } },
}

describe('brnComment', () => {
  it('names a reviewer without a nickname by the user id, with stars, a relative date and the offer', () => {
    // Only Date is faked, so real timers keep running. The pinned time is 11:00 on 1 March (months
    // count from 0), 90 minutes after created_at, and the card rounds that down to 1小时前.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 1, 11, 0, 0))
    const w = mount(BrnComment, { props: { commentdata: review } })
    expect(w.get('.brn-comment__name').text()).toBe('用户42')
    expect(w.get('.brn-comment__date').text()).toBe('1小时前')
    expect(w.get('[role="img"]').attributes('aria-label')).toBe('3.5星')
    expect(w.get('.brn-comment__offer').text()).toBe('卡罗拉 A')
    expect(w.find('.brn-imglist').exists()).toBe(false)
  })

  it('shows the nickname and the picture grid when there are pictures', () => {
    // An empty pro has neither a variety nor a grade, so the offer line has to vanish and not draw
    // blank.
    const w = mount(BrnComment, { props: { commentdata: { ...review, user: { id: 7, nice_name: '花店老板' }, pic: ['/a.jpg'], pic_list: ['/a_s.jpg'], pro: {} } } })
    expect(w.get('.brn-comment__name').text()).toBe('花店老板')
    expect(w.find('.brn-comment__offer').exists()).toBe(false)
    expect(w.findAll('img').some((i) => i.attributes('src') === '/a_s.jpg')).toBe(true)
  })
})
