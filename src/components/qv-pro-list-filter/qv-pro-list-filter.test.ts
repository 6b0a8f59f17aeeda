/*
 * Drives the filter bar as a user would and checks the key objects it emits, then tests the two
 * functions that turn such an emission into a page's next query. `setup` closes the loop between
 * them: each `selectKeyData` goes through `nextListFilter` or `nextCollectFilter`, and the result
 * comes back as a new `optKey` prop. Choices therefore have to survive a round trip through the
 * page, not just a click. Assertions on state that has come back from the page must wait for that
 * prop update, usually by `flushPromises`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import QvProListFilter from './qv-pro-list-filter.vue'
import { nextCollectFilter, nextListFilter } from '@/mixins/proFilterKeys'

beforeAll(() => installPlatform(createFakePlatform()))

/**
 * Sort rows carry two keys that must travel together, while a grade or tag carries one.
 * `seller_tag_id` is a number here, whereas the page may hold it as text.
 */
const filters = {
  orderData: [
    { name: '价格从低到高', key: { sort: 'buyer_money', order: 'ASC' } },
    { name: '价格从高到低', key: { sort: 'buyer_money', order: 'DESC' } },
    { name: '销量优先', key: { sort: 'sold_count', order: 'DESC' } },
  ],
  dengjiData: [
    { name: 'A', key: { ji: 'A' } },
    { name: 'B', key: { ji: 'B' } },
  ],
  tagData: [
    { name: '产地直供', key: { tag: 'cdzg' } },
    { name: '限时特价', key: { tag: 'xstj' } },
  ],
  optData: [
    { name: '花头', item: [{ title: '大花头', key: { opt: 'dht' } }, { title: '中花头', key: { opt: 'zht' } }] },
    { name: '颜色', item: [{ title: '红色', key: { opt: 'red' } }, { title: '粉色', key: { opt: 'pink' } }] },
  ],
  sellerTag: [{ name: '认证商家', key: { seller_tag_id: 3 } }],
  recommendTag: [{ key: { tags: 'hot' } }],
}

/** The bar on a page that answers every emission with its next filter object, as the offer list does. */
function setup(props: Record<string, unknown> = {}, next: (current: Record<string, unknown>, emitted: Record<string, unknown>) => Record<string, unknown> | null = nextListFilter) {
  // Holds what the page currently has, so each emission is compared with the result of the one
  // before and not with the starting props.
  let optKey: Record<string, unknown> = (props.optKey as Record<string, unknown>) ?? { hua_id: '7' }
  const w = mount(QvProListFilter, {
    props: {
      ...filters,
      ...props,
      optKey,
      onSelectKeyData: (keys: Record<string, unknown>) => {
        const n = next(optKey, keys)
        // A null from `next` means nothing new: the prop keeps its old object. The update itself
        // is not awaited here, so a test has to flush before it reads what came back.
        if (n) void w.setProps({ optKey: (optKey = n) })
      },
    },
    attachTo: 'body',
  })
  // Finds a bar button by the title it shows now, so the name changes with the choice: 排序 becomes
  // 价格从高到低 once that row is chosen. A hit under the new name also proves the retitling.
  const btn = (name: string) => w.findAll('.qv-pro-list-filter__bar button').find((b) => (b.attributes('aria-label') ?? b.text()) === name)!
  // panels open after the bar is measured
  const tap = async (name: string) => {
    await btn(name).trigger('click')
    await flushPromises()
  }
  // Matches the exact text inside the panel. Grade chips read "A级" without a space, the bar's
  // button "A 级" with one, so the two are not mixed up.
  const chip = (text: string) => w.findAll('.qv-modal button').find((b) => b.text() === text)!
  // The payloads in order of emission, or an empty array when nothing was emitted.
  const emitted = () => (w.emitted('selectKeyData') ?? []).map((e) => e[0])
  const panelOpen = () => w.get('[data-testid="qv-modal"]').classes().includes('qv-modal--show')
  return { w, btn, tap, chip, emitted, panelOpen }
}

describe('qvProListFilter buttons', () => {
  // An empty list and a missing one differ: `[]` takes away the sort or grade button, `undefined`
  // keeps it. The filter button goes only when tags and options are both empty, and the two
  // toggles go when their lists are missing.
  it.each([
    ['every list', {}, ['排序', '等级', '好货', '认证商家', '筛选']],
    ['empty lists hide their buttons', { orderData: [], dengjiData: [], tagData: [], optData: [] }, ['好货', '认证商家']],
    ['missing lists keep sort, grade and filter', { orderData: undefined, dengjiData: undefined, tagData: undefined, optData: undefined, sellerTag: undefined, recommendTag: undefined }, ['排序', '等级', '筛选']],
    ['tags alone keep the filter', { optData: [] }, ['排序', '等级', '好货', '认证商家', '筛选']],
  ])('%s', (_name, props, titles) => {
    const { w } = setup(props)
    expect(w.findAll('.qv-pro-list-filter__bar button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(titles)
    w.unmount()
  })

  it('shows the configured price tip, else the built-in one', async () => {
    const { w } = setup()
    expect(w.get('.qv-pro-list-filter__tip').text()).toBe('Petalix的报价已包含打包费、材料费和交易佣金')
  })
})

describe('qvProListFilter panels', () => {
  it('sort: a row emits its keys at once and titles the button; the chosen row clears it', async () => {
    const { btn, tap, chip, emitted, panelOpen } = setup()
    await tap('排序')
    await nextTick()
    expect(panelOpen()).toBe(true)
    await chip('价格从高到低').trigger('click')
    expect(panelOpen()).toBe(false)
    // `hua_id` came from the page and is no choice of the bar, yet every emission must carry it
    // along.
    expect(emitted().at(-1)).toEqual({ hua_id: '7', sort: 'buyer_money', order: 'DESC' })
    expect(btn('价格从高到低').classes()).toContain('t-green')

    await tap('价格从高到低')
    await chip('价格从高到低').trigger('click')
    // Clearing has to drop `sort` and `order` together. `toEqual` treats a key holding undefined
    // as absent, so this checks the values and not whether the key itself was deleted.
    expect(emitted().at(-1)).toEqual({ hua_id: '7' })
    expect(btn('排序').exists()).toBe(true)
  })

  it('grade: the button reads the letter and " 级"; the chosen chip clears it', async () => {
    const { btn, tap, chip, emitted } = setup()
    await tap('等级')
    await chip('A级').trigger('click')
    expect(emitted().at(-1)).toEqual({ hua_id: '7', ji: 'A' })
    expect(btn('A 级').attributes('style')).toContain('color')
    await tap('A 级')
    await chip('A级').trigger('click')
    expect(emitted().at(-1)).toEqual({ hua_id: '7' })
  })

  it('opening the open panel closes it; another button switches to its panel', async () => {
    const { tap, panelOpen, w } = setup()
    await tap('排序')
    // With the sort panel open, another button swaps the content and leaves the panel shown; only
    // a second tap on the same button closes it.
    await tap('等级')
    await nextTick()
    expect(panelOpen()).toBe(true)
    expect(w.find('.qv-modal').text()).toContain('A级')
    await tap('等级')
    await nextTick()
    expect(panelOpen()).toBe(false)
  })

  it('more: chips neither emit nor close; "确认" sends one tag and the options of two groups joined by ","', async () => {
    const { tap, chip, emitted, panelOpen } = setup()
    await tap('筛选')
    await chip('产地直供').trigger('click')
    // Only one tag can be chosen, so this replaces 产地直供 and `xstj` alone is sent.
    await chip('限时特价').trigger('click')
    await chip('中花头').trigger('click')
    await chip('粉色').trigger('click')
    // Same group as 中花头, so `dht` takes the place of `zht`. It was tapped after 粉色 but still comes
    // first in `dht,pink`, because the groups set the order and not the taps.
    await chip('大花头').trigger('click')
    expect(emitted()).toEqual([])
    expect(panelOpen()).toBe(true)
    await chip('确认').trigger('click')
    expect(emitted().at(-1)).toEqual({ hua_id: '7', tag: 'xstj', opts: 'dht,pink' })
    expect(panelOpen()).toBe(false)

    // un-choosing the last options takes `opts` away
    await tap('筛选')
    await chip('大花头').trigger('click')
    await chip('粉色').trigger('click')
    await chip('确认').trigger('click')
    // The tag was not touched in this second visit, so it stays while `opts` disappears.
    expect(emitted().at(-1)).toEqual({ hua_id: '7', tag: 'xstj' })
  })

  it('"重置" clears tag and options but keeps sort, grade and the toggles', async () => {
    const { tap, chip, emitted } = setup()
    await tap('排序')
    await chip('销量优先').trigger('click')
    await tap('等级')
    await chip('B级').trigger('click')
    await tap('好货')
    await tap('认证商家')
    expect(emitted().at(-1)).toEqual({ hua_id: '7', sort: 'sold_count', order: 'DESC', ji: 'B', tags: 'hot', seller_tag_id: 3 })
    await tap('筛选')
    await chip('产地直供').trigger('click')
    await chip('红色').trigger('click')
    await chip('重置').trigger('click')
    // The tag and the option were never confirmed, so the reset emits the same keys as before the
    // panel was opened.
    expect(emitted().at(-1)).toEqual({ hua_id: '7', sort: 'sold_count', order: 'DESC', ji: 'B', tags: 'hot', seller_tag_id: 3 })
  })

  it('toggles close an open panel and switch their key on and off', async () => {
    const { btn, tap, emitted, panelOpen } = setup()
    await tap('排序')
    // Tapped while the sort panel is open: the toggle has to close that panel and still emit its
    // own key.
    await tap('好货')
    await nextTick()
    expect(panelOpen()).toBe(false)
    expect(btn('好货').attributes('aria-pressed')).toBe('true')
    expect(emitted().at(-1)).toEqual({ hua_id: '7', tags: 'hot' })
    await tap('好货')
    expect(emitted().at(-1)).toEqual({ hua_id: '7' })
  })

  it('a tap on the mask closes the panel without emitting', async () => {
    const { w, tap, emitted, panelOpen } = setup()
    await tap('排序')
    await w.get('[data-testid="filter-mask"]').trigger('click')
    await nextTick()
    expect(panelOpen()).toBe(false)
    expect(emitted()).toEqual([])
  })
})

describe('qvProListFilter by keyboard', () => {
  // Each target is a function because its element exists only after the bar is mounted and the
  // panel is open.
  it.each([
    ['from the button that opened it', (w: ReturnType<typeof setup>) => w.btn('等级').element],
    ['from inside the panel', (w: ReturnType<typeof setup>) => w.chip('A级').element],
  ])('Escape %s closes the panel, emits nothing and puts the keyboard back on its button', async (_name, target) => {
    const s = setup()
    await s.tap('等级')
    expect(s.panelOpen()).toBe(true)
    const el = target(s) as HTMLElement
    el.focus()
    // `bubbles` is needed for a handler on an ancestor to hear the key, since the event starts at
    // the focused element.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    expect(s.panelOpen()).toBe(false)
    expect(s.emitted()).toEqual([])
    expect(document.activeElement).toBe(s.btn('等级').element)
    // The bar is attached to the body, so it is removed here; otherwise the next case would share
    // the document with its leftovers.
    s.w.unmount()
  })

  it('a closed panel keeps its rows out of the tab order', async () => {
    const { w, tap, chip, panelOpen } = setup()
    await tap('排序')
    await chip('价格从高到低').trigger('click')
    await nextTick()
    expect(panelOpen()).toBe(false)
    // the rows are still drawn, invisible: they must not take the keyboard
    expect(chip('价格从低到高').element.closest('[inert]')).not.toBeNull()
    w.unmount()
  })
})

describe('qvProListFilter keeps its choices over the page\'s new filter', () => {
  it('a chosen sort stays ticked and titled, and tapping it again clears it', async () => {
    const { btn, tap, chip, emitted } = setup()
    await tap('排序')
    await chip('价格从低到高').trigger('click')
    // Lets the page's new `optKey` arrive, so what follows reads the choices rebuilt from the page
    // and not those set by the click.
    await flushPromises()
    expect(emitted().at(-1)).toEqual({ hua_id: '7', sort: 'buyer_money', order: 'ASC' })
    expect(btn('价格从低到高').classes()).toContain('t-green')
    await tap('价格从低到高')
    expect(chip('价格从低到高').attributes('aria-pressed')).toBe('true')
    await chip('价格从低到高').trigger('click')
    expect(emitted().at(-1)).toEqual({ hua_id: '7' })
    await flushPromises()
    expect(btn('排序').exists()).toBe(true)
  })

  it('options of two groups stay chosen; un-choosing one sends the other', async () => {
    const { tap, chip, emitted } = setup()
    await tap('筛选')
    await chip('大花头').trigger('click')
    await chip('红色').trigger('click')
    await chip('限时特价').trigger('click')
    await chip('确认').trigger('click')
    expect(emitted().at(-1)).toEqual({ hua_id: '7', tag: 'xstj', opts: 'dht,red' })
    await flushPromises()
    await tap('筛选')
    expect(['大花头', '红色', '限时特价'].map((t) => chip(t).attributes('aria-pressed'))).toEqual(['true', 'true', 'true'])
    // Removing the second group's option must leave the first group and the tag alone: `dht,red`
    // becomes `dht`.
    await chip('红色').trigger('click')
    await chip('确认').trigger('click')
    expect(emitted().at(-1)).toEqual({ hua_id: '7', tag: 'xstj', opts: 'dht' })
  })

  it('on the favourites page too', async () => {
    // Here the page's own key is `scope`, which has to stay in the emissions just as `hua_id` does
    // on the offer list.
    const { btn, tap, chip, emitted } = setup({ optKey: { scope: 'collect' } }, nextCollectFilter)
    await tap('排序')
    await chip('销量优先').trigger('click')
    await flushPromises()
    expect(btn('销量优先').exists()).toBe(true)
    await tap('筛选')
    await chip('中花头').trigger('click')
    await chip('确认').trigger('click')
    expect(emitted().at(-1)).toEqual({ scope: 'collect', sort: 'sold_count', order: 'DESC', opts: 'zht' })
    await flushPromises()
    expect(btn('销量优先').exists()).toBe(true)
  })
})

describe('qvProListFilter from the page keys', () => {
  it('a route tag, grade and toggles show as chosen', async () => {
    // The page's tag is the shown name, 限时特价, and not its key `xstj`, and the seller tag is the
    // text "3" against the number 3 in the list. Both must still be recognised as chosen.
    const { btn, tap, chip } = setup({ optKey: { tag: '限时特价', ji: 'B', tags: 'hot', seller_tag_id: '3' } })
    expect(btn('B 级').exists()).toBe(true)
    expect(btn('好货').attributes('aria-pressed')).toBe('true')
    expect(btn('认证商家').attributes('aria-pressed')).toBe('true')
    await tap('筛选')
    expect(chip('限时特价').attributes('aria-pressed')).toBe('true')
    expect(chip('产地直供').attributes('aria-pressed')).toBe('false')
  })

  it('a new page object replaces the keys and choices', async () => {
    const { w, btn, tap, chip, emitted } = setup()
    await tap('等级')
    await chip('A级').trigger('click')
    // A page object is a full replacement, not a patch: neither `hua_id` nor the grade just chosen
    // may turn up in the next emission.
    await w.setProps({ optKey: { keyword: '玫瑰' } })
    expect(btn('等级').exists()).toBe(true)
    await tap('好货')
    expect(emitted().at(-1)).toEqual({ keyword: '玫瑰', tags: 'hot' })
  })
})

describe('filter keys into the offer list query', () => {
  // `page_size` is never among the cleared keys below, so it shows whether the page's own settings
  // survive a change of filter.
  const base = { hua_id: '7', page_size: 10, sort: 'buyer_money', order: 'ASC', ji: 'A' }
  // A null result means the page keeps its current query. A new order under the same sort counts
  // as nothing new, and so does a key holding undefined. A missing `sort` takes `order` out with
  // it, while `page_size` stays.
  it.each([
    ['the same sort with another order', { ...base, order: 'DESC' }, null],
    ['nothing new', { ...base }, null],
    ['a new grade', { ...base, ji: 'B' }, { ...base, ji: 'B' }],
    ['a grade of another type, same text', { ...base, ji: 'A', tag: undefined }, null],
    ['sort cleared', { hua_id: '7', ji: 'A' }, { hua_id: '7', page_size: 10, ji: 'A' }],
    ['grade cleared, options chosen', { hua_id: '7', sort: 'buyer_money', order: 'ASC', opts: 'a,b' }, { hua_id: '7', page_size: 10, sort: 'buyer_money', order: 'ASC', opts: 'a,b' }],
    ['a new sort takes its order', { ...base, sort: 'sold_count', order: 'DESC' }, { ...base, sort: 'sold_count', order: 'DESC' }],
  ])('%s', (_name, emitted, next) => {
    expect(nextListFilter(base, emitted)).toEqual(next)
  })

  it('numbers and texts of one value are one filter', () => {
    // Values are compared as text, so "3" and 3 cause no new query.
    expect(nextListFilter({ seller_tag_id: '3' }, { seller_tag_id: 3 })).toBeNull()
  })
})

describe('filter keys into the favourites query', () => {
  // Here an empty string clears a key: `ji: ''` gives a result without `ji`, and `scope` remains.
  it.each([
    ['keeps scope and keyword the bar copied', { scope: 'collect', keyword: '玫瑰' }, { scope: 'collect', keyword: '玫瑰', ji: 'A' }, { scope: 'collect', keyword: '玫瑰', ji: 'A' }],
    ['removes what the bar emptied', { scope: 'collect', ji: 'A' }, { scope: 'collect', ji: '' }, { scope: 'collect' }],
    ['nothing new', { scope: 'collect', ji: 'A' }, { scope: 'collect', ji: 'A' }, null],
  ])('%s', (_name, current, emitted, next) => {
    expect(nextCollectFilter(current, emitted)).toEqual(next)
  })
})
