/*
 * Follows the price panel from its first load to the jump into the hall. The data and router
 * modules are replaced by the mocks in `m`, so the test can compare the exact queries the panel
 * sends as well as the names it draws.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'

/**
 * The variety mock answers by `category_mk`: 'baihe' gives 西伯利亚, and everything else gives 卡罗拉,
 * including the first query, which names no category.
 */
const m = vi.hoisted(() => ({
  get_hua_categorys: vi.fn(() => Promise.resolve([{ name: '玫瑰', slug: 'meigui' }, { name: '百合', slug: 'baihe' }])),
  get_huas_nopage: vi.fn((q: Record<string, unknown>) => Promise.resolve([{ id: q.category_mk === 'baihe' ? 301 : 101, name: q.category_mk === 'baihe' ? '西伯利亚' : '卡罗拉', unit: '扎' }])),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/api/lib/checkApi', () => ({ checkApi: () => Promise.resolve({}) }))
vi.mock('@/data/varieties', () => ({ get_hua_categorys: m.get_hua_categorys, get_huas_nopage: m.get_huas_nopage }))
vi.mock('@/platform/router', () => ({ switchTab: m.switchTab, navigateTo: vi.fn(() => Promise.resolve()) }))

installPlatform(createFakePlatform())
/**
 * Loaded dynamically because static imports run before the file's own statements, and the platform
 * must be installed before this module is evaluated.
 */
const ContentPrice = (await import('./content-price.vue')).default

describe("today's prices by category", () => {
  it('starts on the best sellers, lists a tapped category and leads to the hall', async () => {
    const w = mount(ContentPrice, { attachTo: document.body })
    await flushPromises()
    expect(m.get_hua_categorys).toHaveBeenCalledWith()
    expect(w.findAll('[role="tab"], .brn-tabs__item').map((t) => t.text()).join()).toContain('常用')
    expect(m.get_huas_nopage).toHaveBeenLastCalledWith({ sort: 'soldnum', order: 'DESC', page_size: 4 })
    expect(w.text()).toContain('卡罗拉')

    // 常用 stands before the loaded categories, so index 0 is 常用, 1 is 玫瑰 and 2 is 百合.
    w.findComponent({ name: 'BrnTabs' }).vm.$emit('clickTab', 2)
    await flushPromises()
    expect(m.get_huas_nopage).toHaveBeenLastCalledWith({ category_mk: 'baihe', sort: 'id', order: 'ASC', page_size: 4 })
    expect(w.text()).toContain('西伯利亚')

    await w.get('.qv-full-btn').trigger('click')
    expect(m.switchTab).toHaveBeenCalledWith({ url: '/pages/deal/index' })
  })
})
