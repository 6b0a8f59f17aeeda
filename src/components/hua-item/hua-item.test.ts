/*
 * Checks how a variety name is cut into name and extra, first on splitHuaName itself and then
 * through the mounted row. The row tests share one record and a mock in place of the router, so a
 * tap is judged by the url it asks for and no page is opened.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import HuaItem from './hua-item.vue'
import { splitHuaName } from './hua-name'

/**
 * Hoisted because vi.mock is lifted above the imports and its factory reads nav, which a plain
 * const would not have set by then.
 */
const nav = vi.hoisted(() => ({ to: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', () => ({ navigateTo: nav.to }))

describe('variety names', () => {
  it.each([
    ['玫瑰(红)', '玫瑰', '红'],
    ['(红)玫瑰', '(红)玫瑰', ''],
    ['玫瑰(红', '玫瑰', ''],
    ['卡罗拉', '卡罗拉', ''],
    ['满天星(染色蓝)(大)', '满天星', '染色蓝'],
  ])('%s shows %s with extra "%s"', (name, shown, extra) => {
    expect(splitHuaName(name)).toEqual({ name: shown, extra })
  })
})

describe('variety row', () => {
  const row = { id: 7, name: '玫瑰(红)', standard: '50cm', unit: '扎', soldnum: 12, cun: 30, price_section: { min: '20.00', max: '38.00' }, pic_list: '/sim-static/rose.svg' }

  it('shows the name, the extra after the standard, sales, range and stock', () => {
    const w = mount(HuaItem, { props: { itemData: row } })
    expect(w.get('.hua-item__name').text()).toBe('玫瑰')
    expect(w.get('.hua-item__std').text()).toBe('50cm·红')
    expect(w.get('.hua-item__sold').text()).toBe('成交 12 扎')
    expect(w.get('.hua-item__price').text()).toBe('20.00 - 38.00/扎')
    expect(w.get('.hua-item__cun').text()).toBe('30 扎在售')
  })

  it('opens the offer list of the variety on a tap, and tells the page', async () => {
    const w = mount(HuaItem, { props: { itemData: row } })
    await w.get('button').trigger('click')
    expect(nav.to).toHaveBeenCalledWith({ url: '/packageA/pages/deal/prolist?hua_id=7' })
    expect(w.emitted('click')).toHaveLength(1)
    // The mock still holds the first tap's call, so it is cleared before the row with an empty
    // prefixUrl is shown to navigate nowhere.
    nav.to.mockClear()
    await mount(HuaItem, { props: { itemData: row, prefixUrl: '' } }).get('button').trigger('click')
    expect(nav.to).not.toHaveBeenCalled()
  })
})
