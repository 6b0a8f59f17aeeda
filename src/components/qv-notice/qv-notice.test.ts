/*
 * Mounts the notice strip with two notices and checks what a tap opens and what is drawn. Only
 * navigateTo is replaced, so a tap is judged by the url it was called with. The fake platform and
 * the static url in the store are set up before each test, as the icon's address depends on the
 * latter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import QvNotice from './qv-notice.vue'

const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
// The other exports stay real through importOriginal, so code that needs them from the same module
// keeps working.
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))

const notices = [
  { id: 31, title: '春节期间发货安排', date_time: '01-20' },
  { id: 32, title: '新到厄瓜多尔玫瑰', date_time: '01-18' },
]

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the async implementation.
  navigateTo.mockClear()
  installPlatform(createFakePlatform())
  useStore().set({ name: 'api_configs', value: { staticUrl: '/sim-static/' } })
})

describe('qvNotice', () => {
  it.each([
    ['prefixUrl wins over url and gets the id', { prefixUrl: '/packageA/pages/circle/content', url: '/packageA/pages/circle/notice?category_id=3' }, [[{ url: '/packageA/pages/circle/content?id=31' }]]],
    ['url alone opens as it is', { url: '/packageA/pages/circle/notice?category_id=3' }, [[{ url: '/packageA/pages/circle/notice?category_id=3' }]]],
    ['neither opens nothing', {}, []],
  ])('%s', async (_name, links, calls) => {
    const w = mount(QvNotice, { props: { noticData: notices, ...links } })
    // get returns the first match, so the notice with id 31 is tapped, which is where ?id=31 comes
    // from.
    await w.get('.qv-notice__item').trigger('click')
    expect(navigateTo.mock.calls).toEqual(calls)
  })

  it('draws the icon, the label, each notice and the arrow', () => {
    const w = mount(QvNotice, { props: { noticData: notices, tip: '平台公告' } })
    expect(w.get('.qv-notice__icon').attributes('src')).toBe('/sim-static/laba.png')
    expect(w.get('.qv-notice__tip').text()).toBe('平台公告')
    // The title and date sit in separate elements or nodes with no space between them in the text,
    // so they read as one string.
    expect(w.findAll('.qv-notice__item').map((i) => i.text())).toEqual(['春节期间发货安排01-20', '新到厄瓜多尔玫瑰01-18'])
    expect(w.find('.qv-notice__arrow').exists()).toBe(true)
    expect(mount(QvNotice, { props: { noArrow: true } }).find('.qv-notice__arrow').exists()).toBe(false)
  })
})
