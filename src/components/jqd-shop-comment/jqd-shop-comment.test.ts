/*
 * Checks how a shop comment is drawn, whole and with parts missing, and that its pictures open in
 * the platform's preview. Each case starts from one complete comment and takes something away, so
 * a differing text points to the part that fell back. The fake platform is kept in a variable
 * because the last test reads the previews it recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { SubmallComment } from '@/types/records'
import JqdShopComment from './jqd-shop-comment.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

const full: SubmallComment = {
  id: 7001,
  star: 5,
  content: '满天星很蓬松',
  pic: ['/a.svg', '/b.svg'],
  user: { id: 20003, avatar: '/me.svg', nice_name: '昆明小花匠' },
  date: '2025-12-28',
  created_at: '2025-12-28 09:07:00',
}

describe('a comment on the shop', () => {
  it.each([
    ['a whole one', full, { who: '昆明小花匠', avatar: '/me.svg', stars: '5星', when: '12-28 09:07' }],
    ['one without its day and time', { ...full, date: undefined, created_at: '' }, { who: '昆明小花匠', avatar: '/me.svg', stars: '5星', when: '09-06 23:59' }],
    ['one left without stars', { ...full, star: 0 }, { who: '昆明小花匠', avatar: '/me.svg', stars: '4星', when: '12-28 09:07' }],
    ['one whose author has no name or picture', { ...full, user: { id: 20004, avatar: '', nice_name: '' } }, { who: '用户20004', avatar: 'defaultAvatar', stars: '5星', when: '12-28 09:07' }],
    ['one without an author', { ...full, user: undefined }, { who: null, avatar: null, stars: '5星', when: '12-28 09:07' }],
  ])('reads %s', (_what, comment, shown) => {
    const w = mount(JqdShopComment, { props: { comment } })
    const who = w.find('.jqd-shop-comment__who')
    expect(who.exists() ? who.text() : null).toBe(shown.who)
    // The avatar is compared by a part of its address, so the fallback picture may sit under any
    // path.
    const avatar = w.find('.jqd-shop-comment__avatar')
    if (shown.avatar === null) expect(avatar.exists()).toBe(false)
    else expect(avatar.attributes('src')).toContain(shown.avatar)
    expect(w.find('.vrk-show-rate').attributes('aria-label')).toBe(shown.stars)
    expect(w.find('.jqd-shop-comment__when').text()).toBe(shown.when)
  })

  it('opens its pictures full-screen at the one tapped', async () => {
    const w = mount(JqdShopComment, { props: { comment: full } })
    // Index 1 is the second picture: the preview gets the full list, with `/b.svg` as the one to
    // start at.
    await w.findAll('.brn-imglist__cell')[1]!.trigger('click')
    expect(fake.media.previews.at(-1)).toEqual({ urls: ['/a.svg', '/b.svg'], current: '/b.svg' })
  })
})
