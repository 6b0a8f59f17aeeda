/*
 * Checks the sub-mall's top bar: its title and colour, and where its back button leads. The page
 * stack is replaced by a mock whose depth a test sets through `stack.pages`, and whose navigation
 * calls are written as short texts into `stack.calls` for comparison.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import JqdNavbar from './jqd-navbar.vue'

/**
 * Hoisted because the mock factory below is lifted above the imports and reads this object.
 */
const stack = vi.hoisted(() => ({ pages: 1, calls: [] as string[] }))
vi.mock('@/platform/router/stack', () => ({
  // The pages are empty objects, as many as `stack.pages` says, so only the depth carries meaning.
  getCurrentPages: () => Array.from({ length: stack.pages }, () => ({})),
  switchTab: async (o: { url: string }) => void stack.calls.push(`switchTab ${o.url}`),
  navigateBack: async (o: { delta: number }) => void stack.calls.push(`back ${o.delta}`),
  topPage: () => null,
}))

beforeAll(() => installPlatform(createFakePlatform()))
beforeEach(() => void (stack.calls.length = 0))

describe('jqdNavbar', () => {
  it('shows the bold title, the separator and the sub-title, on a readable bar colour', () => {
    const w = mount(JqdNavbar, { props: { title: '花艺好物', subTitle: '购物车', bg: '#2A767E' } })
    expect(w.get('h1').text()).toBe('花艺好物·购物车')
    expect(w.get('h1 strong').text()).toBe('花艺好物')
    expect((w.get('.qv-nav').element as HTMLElement).style.background).toBe('#2A767E')
    // a pale sub-mall colour is darkened under the white text
    const pale = mount(JqdNavbar, { props: { bg: '#A8E6CF' } })
    expect((pale.get('.qv-nav').element as HTMLElement).style.background).not.toBe('#A8E6CF')
    expect(pale.get('h1').text()).toBe('直发商城·交易大厅')
  })

  // With 1 page there is nothing to go back to, so the bar switches to the home tab; with 3 it
  // goes back one, unless `backToMain` overrides the depth.
  it.each([
    ['alone in the stack', 1, false, 'switchTab /pages/home/index'],
    ['above another page', 3, false, 'back 1'],
    ['always home when asked to', 3, true, 'switchTab /pages/home/index'],
  ])('goes back %s', async (_what, pages, backToMain, call) => {
    stack.pages = pages
    const w = mount(JqdNavbar, { props: { backToMain } })
    await w.get('button[aria-label="返回"]').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(stack.calls).toEqual([call])
  })
})
