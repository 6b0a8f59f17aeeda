/*
 * Checks where the search entry leads, how it looks and how it can be operated. The router is
 * replaced by four recorders that push an operation name and url into one shared array, which is
 * emptied before each test. A tap or key press on the mounted component therefore ends up as a
 * pair in that array and as an emitted click. The last group measures the contrast of the text
 * colour on light and dark boxes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import QvNavSearch from './qv-nav-search.vue'

/**
 * vi.mock is hoisted above the imports, so the array its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const calls = vi.hoisted(() => [] as [string, string][])

vi.mock('@/platform/router', () => {
  const op = (name: string) => async ({ url }: { url: string }) => void calls.push([name, url])
  return { navigateTo: op('navigateTo'), redirectTo: op('redirectTo'), reLaunch: op('reLaunch'), switchTab: op('switchTab') }
})

beforeEach(() => {
  // The mock holds this very array, so it is emptied in place.
  calls.length = 0
})

describe('qvNavSearch', () => {
  // type picks the path handed to the search page and goto picks the router call. An empty goto
  // and switchTab open nothing, yet the click is still reported; switchTab is mocked as well, so a
  // call to it would show up in the list.
  it.each([
    [{}, [['navigateTo', '/packageA/pages/home/search']]],
    [{ type: 'proCollect' }, [['navigateTo', '/packageA/pages/home/search?path=/packageA/pages/mine/product-collect/collect']]],
    [{ type: 'seller', goto: 'redirectTo' }, [['redirectTo', '/packageA/pages/home/search?path=/packageA/pages/deal/prolist']]],
    [{ type: 'hua', goto: 'reLaunch' }, [['reLaunch', '/packageA/pages/home/search?path=/pages/deal/index']]],
    [{ goto: '' }, []],
    [{ goto: 'switchTab' }, []],
  ])('%o opens %o and reports click', async (props, expected) => {
    const w = mount(QvNavSearch, { props })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(calls).toEqual(expected)
    expect(w.emitted('click')).toEqual([[]])
  })

  it('shows its text, and a page’s own content replaces the look but keeps the tap', async () => {
    expect(mount(QvNavSearch, { props: { txt: '搜索鲜花、卖家' } }).text()).toBe('搜索鲜花、卖家')
    const w = mount(QvNavSearch, { slots: { default: '<span class="own">找花</span>' } })
    expect(w.find('.qv-nav-search__box').exists()).toBe(false)
    await w.find('.own').trigger('click')
    expect(calls).toHaveLength(1)
  })

  it('adds no box of its own around a page’s look: the page’s element is the control, named and keyboard-operable', async () => {
    const w = mount(QvNavSearch, { props: { txt: '搜索卖家' }, slots: { default: '<div class="own"><i>🔍</i>找花</div>' } })
    expect(w.element.classList.contains('own')).toBe(true)
    expect(w.findAll('button')).toHaveLength(0)
    expect(w.attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '搜索卖家' })
    await w.trigger('keydown', { key: 'Enter' })
    await w.trigger('keydown', { key: ' ' })
    // Enter and space each count as a tap while a plain letter must not, which makes two calls out
    // of three key presses.
    await w.trigger('keydown', { key: 'a' })
    await flushPromises()
    expect(calls).toHaveLength(2)
    expect(w.emitted('click')).toHaveLength(2)
  })

  it('draws rounded ends only with radius', () => {
    const box = (radius: boolean) => (mount(QvNavSearch, { props: { radius } }).find('.qv-nav-search__box').element as HTMLElement).style.borderRadius
    expect(box(true)).toBe('70px')
    expect(box(false)).toBe('2px')
  })
})

describe('qvNavSearch ink', () => {
  const ink = (props: Record<string, unknown>) => (mount(QvNavSearch, { props }).get('.qv-nav-search__txt').element as HTMLElement).style

  it('draws faded ink on a light box as one colour that reads at 4.5:1, and leaves ink on a dark box as given', async () => {
    const { contrast } = await import('../legible')
    const onWhite = ink({ txt: '搜索' })
    // #333 at 0.6 over white would be #858585, 3.7:1
    expect(onWhite.opacity).toBe('')
    // The style may read back as rgb(...) or as hex, so the rgb form is converted before it is
    // measured.
    expect(contrast(onWhite.color.startsWith('#') ? onWhite.color : rgbHex(onWhite.color), '#ffffff')).toBeGreaterThanOrEqual(4.5)
    const onGreen = ink({ txt: '搜索', bg: '#2A7E35', color: '#ffffff' })
    expect(onGreen.opacity).toBe('0.6')
  })
})

function rgbHex(rgb: string): string {
  // Takes the first three digit runs as the channels; padStart keeps small values two digits wide,
  // so rgb(5, 118, 255) gives #0576ff.
  const [r, g, b] = rgb.match(/\d+/g)!.map(Number)
  return '#' + [r, g, b].map((v) => v!.toString(16).padStart(2, '0')).join('')
}
