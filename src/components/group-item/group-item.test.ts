/*
 * Checks a campaign card: its host line, prices and pictures, the buttons its state allows, and
 * where its taps lead. `card` mounts it from `base` with some fields replaced, so a test names
 * only what it changes. Opening a page goes through the mocked `typeExternalLink`, whose calls add
 * up over the file, so a test that reads them clears them first. Taps that the card leaves to its
 * owner are read from its emitted events instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GroupBuyingInfo } from '@/types/records'
import GroupItem from './group-item.vue'

const typeExternalLink = vi.hoisted(() => vi.fn())
vi.mock('@/utils/links', async (importOriginal) => ({ ...(await importOriginal<object>()), typeExternalLink }))

/**
 * A running campaign without hosts. It has four pictures, one more than the card may draw, so the
 * limit of three is really tested.
 */
const base: Partial<GroupBuyingInfo> = {
  id: 8,
  title: '卡罗拉社区团',
  users: { id: 11, avatar: '/s/shop.svg', nice_name: '斗南鲜花坊' },
  collect: 0,
  pros: { buyer_money_min: '29.50', buyer_money_max: '38.00' },
  sug_start_money: '49.90',
  sug_end_money: '59.90',
  pic: ['/s/1.svg', '/s/2.svg', '/s/3.svg', '/s/4.svg'],
  users_open_list: [],
  users_open_num: 0,
  view_num: 12,
  end_at: '2026-12-31 20:00:00',
  states: { state: 1, state_text: '我要开团' },
}
/**
 * The merge is shallow: a field in `extra` replaces the whole field of `base`, and `pros:
 * undefined` takes the supply price away.
 */
const card = (extra: Partial<GroupBuyingInfo> = {}, tip = '2小时前发布') => mount(GroupItem, { props: { itemData: { ...base, ...extra }, tip } })

describe('groupItem', () => {
  it.each([
    ['no hosts', {}, '一群团长正在赶来，12人看过'],
    ['three hosts', { users_open_list: [{ id: 1, avatar: '/a' }, { id: 2, avatar: '/b' }, { id: 3, avatar: '/c' }], users_open_num: 3 }, '3位团长正在开团，12人看过'],
  ])('with %s reads the host line', (_what, extra, text) => {
    expect(card(extra).get('.vrk-avatar-overlap').text()).toBe(text)
  })

  it('shows the supply price only with `pros`, the suggested price always, and at most three pictures', () => {
    const w = card()
    // Whitespace is stripped because only the texts and their order matter here, not the gaps
    // between the elements.
    expect(w.get('.group-item__prices').text().replace(/\s/g, '')).toBe('供货价¥29.50-38.00建议开团价¥49.90-59.90')
    expect(w.findAll('.brn-imglist__cell')).toHaveLength(3)
    expect(card({ pros: undefined }).get('.group-item__prices').text()).toBe('建议开团价¥49.90-59.90')
  })

  it.each([
    ['1', { state: 1, state_text: '我要开团' }, ['采购', '团购素材', '我要开团'], 'is-active'],
    ['-3', { state: -3, state_text: '继续开团' }, ['采购', '团购素材', '继续开团'], 'is-neutral'],
  ])('state %s draws the three buttons; the open one reports a tap without opening the card', async (_s, states, labels, look) => {
    typeExternalLink.mockClear()
    const w = card({ states })
    expect(w.findAll('.group-item__btns button').map((b) => b.text())).toEqual(labels)
    const openBtn = w.get('[data-testid="group-open"]')
    expect(openBtn.classes()).toContain(look)
    await openBtn.trigger('click')
    expect(w.emitted('onOpen')).toEqual([[]])
    // The button lies inside the card, whose own click opens the campaign page, so a tap that
    // bubbled up would show here as a call.
    expect(typeExternalLink).not.toHaveBeenCalled()
  })

  it.each([
    ['0', { state: 0, state_text: '已截团' }, '已截团'],
    ['none', {} as GroupBuyingInfo['states'], null],
  ])('state %s shows no buttons, only the state text in red when there is one', (_s, states, text) => {
    const w = card({ states })
    expect(w.find('.group-item__btns').exists()).toBe(false)
    // A missing element is read as null, so the row without a state fails even if an empty state
    // label is drawn.
    expect(w.find('.group-item__state').exists() ? w.get('.group-item__state').text() : null).toBe(text)
  })

  it('the card and its pictures open the campaign page, "采购" at its goods list; the collect button only reports', async () => {
    typeExternalLink.mockClear()
    const w = card()
    await w.trigger('click')
    // A picture opens the same page as the card around it. If its tap were handled by both, the
    // list of calls below would have one entry more.
    await w.get('.brn-imglist__cell').trigger('click')
    await w.findAll('.group-item__btns button')[0]!.trigger('click')
    await w.get('.vrk-btn-collect').trigger('click')
    // Four taps but three calls: the collect button opens nothing and shows up only as the
    // `onCollect` event below.
    expect(typeExternalLink.mock.calls.map((c) => c[0])).toEqual([
      { app_link: '/packageA/pages/group-buying/details?id=8' },
      { app_link: '/packageA/pages/group-buying/details?id=8' },
      { app_link: '/packageA/pages/group-buying/details?id=8&tab=pros-list' },
    ])
    expect(w.emitted('onCollect')).toEqual([[]])
  })

  it('draws server texts as text and leaves out an empty tip', () => {
    // Markup in the title, the name and the state text has to appear as plain characters. The
    // empty string at the end is the tip; it is passed explicitly because leaving it out would
    // bring in the default.
    const w = card({ title: '<img src=x onerror=alert(1)>粉佳人', users: { id: 1, avatar: '', nice_name: '<b>团长</b>' }, states: { state: 0, state_text: '<i>已截团</i>' } }, '')
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.get('.group-item__link').text()).toBe('<img src=x onerror=alert(1)>粉佳人')
    expect(w.get('.vrk-avatar-nickname__name').text()).toBe('<b>团长</b>')
    expect(w.get('.group-item__state').text()).toBe('<i>已截团</i>')
    expect(w.find('.vrk-avatar-nickname__tip').exists()).toBe(false)
  })
})
