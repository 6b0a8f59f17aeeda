import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import { addToHistory, readHistory } from './search-history'

const m = vi.hoisted(() => ({
  load: null as null | ((q: Record<string, string>) => Promise<void>),
  reLaunch: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  get_hot_search: vi.fn(() => Promise.resolve(['卡罗拉', '雪山'])),
  post_hot_search: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/router', () => ({
  onLoad: (fn: (q: Record<string, string>) => Promise<void>) => (m.load = fn),
  reLaunch: m.reLaunch,
  redirectTo: m.redirectTo,
}))
vi.mock('@/api/lib/checkApi', () => ({ checkApi: () => Promise.resolve({}) }))
vi.mock('@/data/hot_search', () => ({ get_hot_search: m.get_hot_search, post_hot_search: m.post_hot_search }))

installPlatform(createFakePlatform())
const Page = (await import('./search.vue')).default

async function open(query: Record<string, string> = {}) {
  const w = mount(Page, { attachTo: document.body })
  await m.load!(query)
  await flushPromises()
  return w
}
async function searchFor(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.get('input').setValue(text)
  await w.get('form').trigger('submit')
}

describe('search history', () => {
  it('keeps one entry per keyword, newest first, 20 per target, other targets untouched', () => {
    let h = readHistory({ seller: ['斗南鲜花坊'] })
    for (let i = 1; i <= 21; i++) h = addToHistory(h, 'hua', `k${i}`)
    expect(h.hua).toHaveLength(20)
    expect(h.hua![0]).toBe('k21')
    expect(h.hua).not.toContain('k1')
    h = addToHistory(h, 'hua', 'k10')
    expect(h.hua!.filter((k) => k === 'k10')).toHaveLength(1)
    expect(h.hua![0]).toBe('k10')
    expect(h.seller).toEqual(['斗南鲜花坊'])
  })

  it('cuts an oversized stored history to the kept length when read, without repeats', () => {
    const huge = Array.from({ length: 15_006 }, (_, i) => `关键词${i % 9000}`.padEnd(100, '花'))
    const h = readHistory({ hua: huge, seller: ['斗南鲜花坊', '斗南鲜花坊', 7, '滇花源头直供'] })
    expect(h.hua).toHaveLength(20)
    expect(h.hua![0]).toBe(huge[0])
    expect(h.seller).toEqual(['斗南鲜花坊', '滇花源头直供'])
  })

  it.each([[['卡罗拉']], ['text'], [null], [{ hua: 'x' }]])('reads a stored %j as empty', (stored) => {
    expect(readHistory(stored).hua ?? []).toEqual([])
  })
})

describe('search page', () => {
  beforeEach(() => {
    useStore().set({ name: 'searchHistory', value: {} })
    vi.clearAllMocks()
  })

  it('relaunches the hall with the encoded keyword, stores it and reports it', async () => {
    const w = await open({ path: '/pages/deal/index' })
    expect(m.get_hot_search).toHaveBeenCalledWith({ scope: 'hua' })
    expect(w.text()).toContain('卡罗拉')
    await searchFor(w, '  玫瑰&scope=collect ')
    expect(m.reLaunch).toHaveBeenCalledWith({ url: '/pages/deal/index?keyword=%E7%8E%AB%E7%91%B0%26scope%3Dcollect' })
    expect(m.post_hot_search).toHaveBeenCalledWith({ scope: 'hua', keyword: '玫瑰&scope=collect' })
    expect(useStore().state.searchHistory).toEqual({ hua: ['玫瑰&scope=collect'] })
  })

  it('replaces itself with the offer list for the seller target', async () => {
    const w = await open({ path: '/packageA/pages/deal/prolist' })
    await searchFor(w, '斗南')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/packageA/pages/deal/prolist?keyword=%E6%96%97%E5%8D%97' })
    expect(m.reLaunch).not.toHaveBeenCalled()
    expect(m.post_hot_search).toHaveBeenCalledWith({ scope: 'seller', keyword: '斗南' })
  })

  it('searches favourites without popular keywords, switcher or report', async () => {
    const w = await open({ path: '/packageA/pages/mine/product-collect/collect' })
    expect(w.find('.search__switch').exists()).toBe(false)
    expect(m.get_hot_search).not.toHaveBeenCalled()
    await searchFor(w, '卡罗拉')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/packageA/pages/mine/product-collect/collect?keyword=%E5%8D%A1%E7%BD%97%E6%8B%89' })
    expect(m.post_hot_search).not.toHaveBeenCalled()
  })

  it('shows popular keywords as text only', async () => {
    m.get_hot_search.mockResolvedValueOnce(['<img src=x onerror=alert(1)>', { bad: 1 } as unknown as string])
    const w = await open({ path: '/packageA/pages/deal/prolist' })
    const chips = w.findAll('.search__chip')
    expect(chips.map((c) => c.text())).toEqual(['<img src=x onerror=alert(1)>'])
    expect(w.find('.search__chips img').exists()).toBe(false)
  })

  it('does nothing for blanks, and starts on the first target for an unknown path', async () => {
    const w = await open({ path: '/nowhere' })
    expect(w.get('h1').text()).toBe('搜鲜花')
    await searchFor(w, '   ')
    expect(m.reLaunch).not.toHaveBeenCalled()
    expect(useStore().state.searchHistory).toEqual({})
  })

  it('lists the stored history as chips, replaces an old list form, and clears one target', async () => {
    useStore().set({ name: 'searchHistory', value: ['旧记录'] as unknown as Record<string, string[]> })
    const w = await open()
    expect(w.text()).not.toContain('旧记录')
    await searchFor(w, '雪山')
    useStore().set({ name: 'searchHistory', value: { ...useStore().state.searchHistory, seller: ['花语'] } })
    await flushPromises()
    expect(w.findAll('.search__chip').map((c) => c.text())[0]).toBe('雪山')
    await w.get('.search__clear').trigger('click')
    expect(useStore().state.searchHistory).toEqual({ hua: [], seller: ['花语'] })
  })
})
