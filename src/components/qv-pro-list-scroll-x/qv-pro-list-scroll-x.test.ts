/*
 * Mounts the offer strip on a fake platform and follows what a buyer sees and taps: the cards, the
 * title row and the counter beside it. Taps end in a mocked `navigateTo` that records the url in
 * `nav`, so a test can read where a tap led. The counter is checked twice, on the mounted strip
 * under fake timers and as the bare `tickStep` rule. A last table pins down how `valueAt` turns a
 * record's field into card text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import QvProListScrollX from './qv-pro-list-scroll-x.vue'
import { tickStep } from './ticker'
import { valueAt } from '../pro-crumbs/paths'

/**
 * Mock factories run before the imports, so the list they write to must be hoisted too. It sits in
 * an object because `afterEach` swaps the array, and the mock then still finds the current one.
 */
const nav = vi.hoisted(() => ({ urls: [] as string[] }))
vi.mock('@/platform/router/stack', () => ({
  navigateTo: async ({ url }: { url: string }) => {
    nav.urls.push(url)
    return { errMsg: 'navigateTo:ok' }
  },
}))

beforeAll(() => installPlatform(createFakePlatform()))
afterEach(() => {
  nav.urls = []
  vi.useRealTimers()
})

const offers = [
  { id: 1001, ji: 'A', buyer_money: '38.00', hua: { name: '卡罗拉', unit: '扎' }, pic_sale: ['/sim-static/rose.svg'] },
  { id: 1004, ji: 'B', buyer_money: '36.00', hua: { name: '粉佳人', unit: '扎' }, pic_sale: [] },
]

describe('qvProListScrollX', () => {
  it('draws a card per offer with name, grade, price and unit; a card opens its offer', async () => {
    const w = mount(QvProListScrollX, { props: { datalist: offers, height: 'auto' } })
    const cards = w.findAll('.qv-pro-list-scroll-x__card')
    expect(cards.map((c) => c.text().replace(/\s+/g, ' '))).toEqual(['卡罗拉 A级 38.00/扎', '粉佳人 B级 36.00/扎'])
    // a card without a picture draws none
    expect(cards.map((c) => c.find('.pro-crumbs__pic').exists())).toEqual([true, false])
    await cards[1]!.trigger('click')
    expect(nav.urls).toEqual(['/packageA/pages/deal/details?id=1004'])
    expect(w.find('.box-title').exists()).toBe(false)
  })

  it('with its title row opens the tagged list and ticks 1…9…1 every 100 ms', async () => {
    vi.useFakeTimers()
    const w = mount(QvProListScrollX, { props: { datalist: offers, showTitle: true, showTimeDown: true, title: '限时特价' } })
    const ticker = () => w.get('.qv-pro-list-scroll-x__ticker').text()
    // Advancing by 0 fires no interval; it only lets the step taken on mount, 0 to 1, reach the
    // page.
    await vi.advanceTimersByTimeAsync(0)
    expect(ticker()).toBe(':01')
    await vi.advanceTimersByTimeAsync(800)
    expect(ticker()).toBe(':09')
    await vi.advanceTimersByTimeAsync(100)
    expect(ticker()).toBe(':08')
    await w.get('.box-title').trigger('click')
    expect(nav.urls).toEqual(['/packageA/pages/deal/prolist?tag=%E9%99%90%E6%97%B6%E7%89%B9%E4%BB%B7'])
    w.unmount()
  })

  it('the ticker turns at 9 and at 1', () => {
    const run = (n: number) => {
      // Starting at 0 is outside the cycle: any value up to 1 forces the direction up.
      let s = { value: 0, up: true }
      const out: number[] = []
      for (let i = 0; i < n; i++) out.push((s = tickStep(s.value, s.up)).value)
      return out
    }
    expect(run(19)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 8, 7, 6, 5, 4, 3, 2, 1, 2, 3])
  })

  it.each([
    [{ hua: { name: '雪山' } }, 'hua.name', '雪山'],
    [{ buyer_money: 45 }, 'buyer_money', '45'],
    [{ hua: null }, 'hua.name', ''],
    [{ hua: { name: { x: 1 } } }, 'hua.name', ''],
  ])('card field %j at %s is "%s"', (record, path, text) => {
    expect(valueAt(record, path)).toBe(text)
  })
})
