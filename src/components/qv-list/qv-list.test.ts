import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import QvList, { type ListParams, type ListRecord } from './qv-list.vue'
import { askingLists } from './asking'

type Row = { id: number; name: string; cart_num?: number }

// A list page as the app writes it: filter, record and an action handler that
// runs the request; the test answers or fails each request by hand.
const ListPage = defineComponent({
  components: { QvList },
  props: { forceUpdate: { type: String, default: '' }, emptyList: Boolean, showEmpty: { type: Boolean, default: true } },
  setup() {
    const optKey = ref<Record<string, unknown>>({})
    const listData = ref<ListRecord>({})
    const requests = ref<ListParams[]>([])
    const list = ref<InstanceType<typeof QvList> | null>(null)
    return { optKey, listData, requests, list }
  },
  template: `
    <qv-list ref="list" :opt-key="optKey" :list-data="listData" page_current_name="page_current"
      page_max_name="page_max" page_size_name="page_size" :force-update="forceUpdate" :empty-list="emptyList"
      :show-empty="showEmpty" empty-tip="暂无数据" @action="(p) => requests.push(p)">
      <div v-for="r in listData.list" :key="r.id" class="row">{{ r.name }}</div>
    </qv-list>`,
})

let store: ReturnType<typeof useStore>

beforeAll(() => {
  installPlatform(createFakePlatform())
  store = useStore()
})
beforeEach(() => {
  vi.useFakeTimers()
  store.state.listLoadingShow = false
  store.state.isRefresh = false
  // lists of earlier tests stay mounted; none of them is asking any more
  askingLists.clear()
})
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `花${from + i}` }))
const record = (list: Row[] | undefined, page_current?: number, page_max?: number): ListRecord => {
  const r: ListRecord = {}
  if (list) r.list = list
  if (page_current !== undefined) r.page_current = page_current
  if (page_max !== undefined) r.page_max = page_max
  return r
}

async function setup(props: Record<string, unknown> = {}) {
  const w = mount(ListPage, { props })
  const page = w.vm
  async function answer(r: ListRecord) {
    page.listData = r
    await nextTick()
  }
  async function fail() {
    store.set({ name: 'listLoadingShow', value: false })
    await nextTick()
  }
  async function filter(f: Record<string, unknown>) {
    page.optKey = f
    await nextTick()
  }
  return { w, page, answer, fail, filter, list: () => page.list! }
}

const visible = (w: ReturnType<typeof mount>, id: string) => {
  const el = w.find(`[data-testid="${id}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('qvList filter', () => {
  it('a new filter object asks page 1 with the page size; a change inside it does not', async () => {
    const { page, filter, answer } = await setup()
    await filter({ scope: 'all' })
    expect(page.requests).toEqual([{ scope: 'all', page_size: 10 }])
    await answer(record(rows(10), 1, 3))

    page.optKey.scope = 'dfh'
    await nextTick()
    expect(page.requests).toHaveLength(1)

    await filter({ ...page.optKey })
    expect(page.requests[1]).toEqual({ scope: 'dfh', page_size: 10 })
  })

  it('an in-place change is used by the next load-more', async () => {
    const { page, filter, answer, list } = await setup()
    await filter({ scope: 'all' })
    await answer(record(rows(10), 1, 3))
    page.optKey.scope = 'dsh'
    list().loadMore()
    expect(page.requests[1]).toEqual({ scope: 'dsh', page_current: 2, page_size: 10 })
  })

  it('forceUpdate removes its key from the request and from the page object', async () => {
    const { page, filter } = await setup({ forceUpdate: '_t' })
    await filter({ category_mk: 'rose', _t: '2024-07-01', page_size: 99 })
    expect(page.requests).toEqual([{ category_mk: 'rose', page_size: 10 }])
    expect(page.optKey).not.toHaveProperty('_t')
  })
})

describe('qvList paging', () => {
  it.each([
    ['below the last page asks the next one', record(rows(10), 2, 5), { page_current: 3, page_size: 10 }],
    ['on the last page asks nothing', record(rows(10), 5, 5), null],
    ['past page_max asks nothing', record(rows(10), 6, 5), null],
    ['a record without paging numbers asks nothing', record(rows(3)), null],
  ])('%s', async (_name, r, asked) => {
    const { page, answer, list } = await setup()
    await answer(r)
    list().loadMore()
    expect(page.requests).toEqual(asked ? [asked] : [])
  })

  it('holds back a second load-more until the record arrives', async () => {
    const { page, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    list().loadMore()
    list().loadMore()
    expect(page.requests).toHaveLength(1)
    await answer(record(rows(20), 2, 3))
    list().loadMore()
    expect(page.requests.map((p) => p.page_current)).toEqual([2, 3])
  })

  it('hides the rows during a first-page load only', async () => {
    const { w, filter, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    await filter({ tag: 'new' })
    expect(visible(w, 'list-rows')).toBe(false)
    expect(visible(w, 'list-loading-more')).toBe(true)
    await answer(record(rows(10), 1, 3))
    expect(visible(w, 'list-rows')).toBe(true)
    expect(visible(w, 'list-loading-more')).toBe(false)

    list().loadMore()
    await nextTick()
    expect(visible(w, 'list-rows')).toBe(true)
    expect(visible(w, 'list-loading-more')).toBe(true)
  })

  it('a change inside one row ends the load even while a request runs', async () => {
    const { page, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    list().loadMore()
    expect(store.state.listLoadingShow).toBe(true)
    ;(page.listData.list as Row[])[0]!.cart_num = 2
    await nextTick()
    expect(store.state.listLoadingShow).toBe(false)
    expect(list().isLoadMore).toBe(false)
  })
})

describe('qvList refresh', () => {
  it('asks page 1, shows the top spinner with the rows and ends 1000 ms after the record', async () => {
    const { w, page, answer, list } = await setup()
    await answer(record(rows(10), 2, 3))
    list().refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.requests).toEqual([{ page_current: 1, page_size: 10 }])
    expect(visible(w, 'list-refreshing')).toBe(true)
    expect(visible(w, 'list-rows')).toBe(true)
    expect(visible(w, 'list-loading-more')).toBe(false)

    await answer(record(rows(10), 1, 3))
    await vi.advanceTimersByTimeAsync(999)
    expect(store.state.isRefresh).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.isRefresh).toBe(false)
    expect(visible(w, 'list-refreshing')).toBe(false)
  })
})

describe('qvList after a failed request', () => {
  it('a failed load-more leaves no spinner and lets the next scroll load again', async () => {
    const { w, page, answer, fail, list } = await setup()
    await answer(record(rows(10), 1, 3))
    list().loadMore()
    await fail()
    expect(visible(w, 'list-loading-more')).toBe(false)
    expect(list().isLoadMore).toBe(false)
    list().loadMore()
    expect(page.requests.map((p) => p.page_current)).toEqual([2, 2])
  })

  it('a failed refresh stops the pull-down spinner', async () => {
    const { w, answer, fail, list } = await setup()
    await answer(record(rows(10), 1, 3))
    await vi.advanceTimersByTimeAsync(1000)
    list().refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.isRefresh).toBe(true)
    await fail()
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state.isRefresh).toBe(false)
    expect(visible(w, 'list-refreshing')).toBe(false)
  })

  it('a failed first load shows the rows again', async () => {
    const { w, filter, fail, list } = await setup()
    await filter({ scope: 'all' })
    await fail()
    expect(list().tryLoading).toBe(false)
    expect(visible(w, 'list-rows')).toBe(true)
  })
})

describe('qvList empty state', () => {
  it('shows after an empty first page, not while it loads', async () => {
    const { w, filter, answer } = await setup()
    await filter({ keyword: 'zz' })
    expect(w.text()).not.toContain('暂无数据')
    await answer(record([], 1, 1))
    expect(w.text()).toContain('暂无数据')
  })

  it.each([
    ['a record without a list shows none', {}, record(undefined), false],
    ['emptyList forces it over rows', { emptyList: true }, record(rows(2)), true],
    ['showEmpty false never shows it', { showEmpty: false }, record([]), false],
  ])('%s', async (_name, props, r, shown) => {
    const { w, answer } = await setup(props)
    await answer(r)
    expect(w.find('[data-testid="error-empty"]').exists()).toBe(shown)
  })
})

describe('qvList isLoading', () => {
  it('reports true while a request runs and false when it ends', async () => {
    const { w, filter, answer } = await setup()
    await filter({ a: 1 })
    await answer(record([], 1, 1))
    expect(w.findComponent(QvList).emitted('isLoading')).toEqual([[true], [false]])
  })
})

describe('qvList and the shared loading flag', () => {
  it('a second list keeps its load-more guard while its own request runs, when the first one’s request ends', async () => {
    const a = await setup()
    const b = await setup()
    await a.answer(record(rows(10), 1, 3))
    await b.answer(record(rows(10), 1, 3))
    a.list().loadMore()
    b.list().loadMore()
    // the first page's request fails and clears the shared flag
    await a.fail()
    expect(b.list().isLoadMore).toBe(true)
    b.list().loadMore()
    expect(b.page.requests.map((p) => p.page_current)).toEqual([2])
    // its own answer ends its load
    await b.answer(record(rows(20), 2, 3))
    expect(b.list().isLoadMore).toBe(false)
    b.list().loadMore()
    expect(b.page.requests.map((p) => p.page_current)).toEqual([2, 3])
    a.w.unmount()
    b.w.unmount()
  })

  it('an idle list keeps the load-more mark its page set when another list’s request ends', async () => {
    const { page, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    list().isLoadMore = true
    // a list on another page asks and fails
    store.set({ name: 'listLoadingShow', value: true })
    store.set({ name: 'listLoadingShow', value: false })
    await nextTick()
    expect(list().isLoadMore).toBe(true)
    list().loadMore()
    expect(page.requests).toEqual([])
  })
})
