/*
 * Drives the list component in the forms a page can use: an action handler that later replaces
 * listData, a handler that returns its request's promise, and a paged list made by usePagedList.
 * Requests are only recorded, and the test settles them, so it controls the order of answers and
 * failures. Lists of the first two forms share the loading flag in the store, while paged lists
 * each hold their own state. Fake timers let the refresh delay be stepped to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useStore } from '@/store'
import type { PagedList } from '@/data/_pub'
import { usePagedList } from '@/mixins/usePagedList'
import QvList, { type ListParams, type ListRecord } from './qv-list.vue'

type Row = { id: number; name: string; cart_num?: number }

// A list page as the app writes it: filter, record and an action handler that
// runs the request; the test answers or fails each request by hand.
const ListPage = defineComponent({
  components: { QvList },
  props: { forceUpdate: { type: String, default: '' }, emptyList: Boolean, showEmpty: { type: Boolean, default: true } },
  // The helpers replace optKey and listData whole, as a page does, and requests collects the
  // parameters of each action in order.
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

/**
 * Can be filled only once the platform is installed, and then serves all tests, so its flags carry
 * over unless they are reset.
 */
let store: ReturnType<typeof useStore>

beforeAll(() => {
  installPlatform(createFakePlatform())
  store = useStore()
})
// The flags live in the shared store, so one left raised by an earlier test would look like a
// running request here.
beforeEach(() => {
  vi.useFakeTimers()
  store.state.listLoadingShow = false
  store.state.isRefresh = false
})
// The pages made by setup are not unmounted, so timers they still hold are discarded before real
// time returns.
afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
})

/**
 * Ids run on from the given start: rows(10, 11) gives ids 11 to 20, which is page 2 after
 * rows(10).
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `花${from + i}` }))
/**
 * Leaves a key out when its argument is undefined, so record(undefined) is an empty object and not
 * a record with an empty list.
 */
const record = (list: Row[] | undefined, page_current?: number, page_max?: number): ListRecord => {
  const r: ListRecord = {}
  if (list) r.list = list
  if (page_current !== undefined) r.page_current = page_current
  if (page_max !== undefined) r.page_max = page_max
  return r
}

/**
 * Mounts one page and returns the moves a test makes on it. Each move waits a tick so that
 * watchers and the DOM have caught up, and list is a function so that the instance is read at the
 * time of the call.
 */
async function setup(props: Record<string, unknown> = {}) {
  const w = mount(ListPage, { props })
  const page = w.vm
  async function answer(r: ListRecord) {
    page.listData = r
    await nextTick()
  }
  // This page form has no other way to report a failure: the shared flag falls and no new record
  // comes.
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

/**
 * Counts an element as hidden both when it is absent and when its own inline style has display
 * none. A hidden parent is not noticed.
 */
const visible = (w: ReturnType<typeof mount>, id: string) => {
  const el = w.find(`[data-testid="${id}"]`)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('qvList filter', () => {
  it('a new filter object asks page 1 with the page size; a change inside it does not', async () => {
    const { page, filter, answer } = await setup()
    await filter({ scope: 'all' })
    // The first request for a filter names no page number; only the filter and the page size are
    // sent.
    expect(page.requests).toEqual([{ scope: 'all', page_size: 10 }])
    await answer(record(rows(10), 1, 3))

    page.optKey.scope = 'dfh'
    await nextTick()
    expect(page.requests).toHaveLength(1)

    // The copy has the same contents as the changed filter, so it is the new object identity alone
    // that causes the second request.
    await filter({ ...page.optKey })
    expect(page.requests[1]).toEqual({ scope: 'dfh', page_size: 10 })
  })

  it('an in-place change is used by the next load-more', async () => {
    const { page, filter, answer, list } = await setup()
    await filter({ scope: 'all' })
    await answer(record(rows(10), 1, 3))
    // No request follows from this change, but the filter is read again when the next one is
    // built, so page 2 goes out with 'dsh'.
    page.optKey.scope = 'dsh'
    list().loadMore()
    expect(page.requests[1]).toEqual({ scope: 'dsh', page_current: 2, page_size: 10 })
  })

  it('forceUpdate removes its key from the request and from the page object', async () => {
    const { page, filter } = await setup({ forceUpdate: '_t' })
    // The page_size of 99 loses to the list's own 10. The `_t` key only serves to make the filter
    // new, and it is deleted from the page's object as well as from the request.
    await filter({ category_mk: 'rose', _t: '2024-07-01', page_size: 99 })
    expect(page.requests).toEqual([{ category_mk: 'rose', page_size: 10 }])
    expect(page.optKey).not.toHaveProperty('_t')
  })
})

describe('qvList paging', () => {
  // Each row holds a title, the record and the expected request, with null for none. The next page
  // is page_current + 1 while page_current is below page_max: 2 of 5 asks 3, while 5 of 5 and 6 of
  // 5 ask nothing.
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
    // This call is dropped, not queued: when page 2 arrives nothing more is asked until loadMore
    // is called again.
    list().loadMore()
    expect(page.requests).toHaveLength(1)
    await answer(record(rows(20), 2, 3))
    list().loadMore()
    expect(page.requests.map((p) => p.page_current)).toEqual([2, 3])
  })

  it('hides the rows during a first-page load only', async () => {
    const { w, filter, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    // A new filter starts at page 1, so the rows held belong to the old filter and are hidden
    // until the answer comes. A later page only adds rows, so those stay visible.
    await filter({ tag: 'new' })
    expect(visible(w, 'list-rows')).toBe(false)
    expect(visible(w, 'list-loading-more')).toBe(true)
    await answer(record(rows(10), 1, 3))
    expect(visible(w, 'list-rows')).toBe(true)
    expect(visible(w, 'list-loading-more')).toBe(false)

    list().loadMore()
    // The request goes out at once, but the spinner appears only after the next render.
    await nextTick()
    expect(visible(w, 'list-rows')).toBe(true)
    expect(visible(w, 'list-loading-more')).toBe(true)
  })

  it('a change inside one row ends the load even while a request runs', async () => {
    const { page, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    // Page 2 is never answered in this test. The change of cart_num below is by itself taken as
    // the end of the load, so it lowers the flag and frees the guard.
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
    // Advancing by 0 runs what is already due and the pending promises, without using up any of
    // the delay measured below.
    await vi.advanceTimersByTimeAsync(0)
    // Unlike a new filter, a refresh names page 1 explicitly, whatever page the list had reached;
    // here it was 2.
    expect(page.requests).toEqual([{ page_current: 1, page_size: 10 }])
    expect(visible(w, 'list-refreshing')).toBe(true)
    expect(visible(w, 'list-rows')).toBe(true)
    expect(visible(w, 'list-loading-more')).toBe(false)

    await answer(record(rows(10), 1, 3))
    // 999 ms and then 1 ms pin the limit exactly. The delay counts from the record's arrival, not
    // from the start of the refresh.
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
    // Page 2 is asked twice because the next number comes from the last record, which a failure
    // does not change.
    expect(page.requests.map((p) => p.page_current)).toEqual([2, 2])
  })

  it('a failed refresh stops the pull-down spinner', async () => {
    const { w, answer, fail, list } = await setup()
    await answer(record(rows(10), 1, 3))
    // Lets any timer started by the first record run out, so that the spinner seen below belongs
    // to this refresh.
    await vi.advanceTimersByTimeAsync(1000)
    list().refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.state.isRefresh).toBe(true)
    await fail()
    // A failed refresh may keep its spinner for the same delay as an answered one, so the check
    // waits that long.
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.state.isRefresh).toBe(false)
    expect(visible(w, 'list-refreshing')).toBe(false)
  })

  it('a failed first load shows the rows again', async () => {
    const { w, filter, fail, list } = await setup()
    await filter({ scope: 'all' })
    // No record has ever arrived, so the falling flag alone has to end the first load.
    await fail()
    expect(list().tryLoading).toBe(false)
    expect(visible(w, 'list-rows')).toBe(true)
  })
})

describe('qvList empty state', () => {
  it('shows after an empty first page, not while it loads', async () => {
    const { w, filter, answer } = await setup()
    await filter({ keyword: 'zz' })
    // The list has no rows at this point either; the tip must wait for an answer that says so.
    expect(w.text()).not.toContain('暂无数据')
    await answer(record([], 1, 1))
    expect(w.text()).toContain('暂无数据')
  })

  // A missing list is not an empty one, so it shows no tip. emptyList shows the tip even with two
  // rows, and showEmpty false hides it even for an empty list.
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
    // Each inner array holds the arguments of one event, so this also proves that neither state
    // was reported twice.
    expect(w.findComponent(QvList).emitted('isLoading')).toEqual([[true], [false]])
  })
})


describe('qvList and other lists', () => {
  // the form pages write now: the handler gives the request's promise
  const PromisePage = defineComponent({
    components: { QvList },
    setup() {
      const optKey = ref<Record<string, unknown>>({})
      const listData = ref<ListRecord>({})
      const requests = ref<ListParams[]>([])
      const waiting: Array<{ resolve(r: ListRecord): void; reject(e: unknown): void }> = []
      const list = ref<InstanceType<typeof QvList> | null>(null)
      // The promise returned settles only after listData has been replaced, so the new record is
      // in place when the list sees the end of its request. A rejection skips that step and
      // reaches the list unchanged.
      function onAction(p: ListParams) {
        requests.value.push(p)
        return new Promise<ListRecord>((resolve, reject) => waiting.push({ resolve, reject })).then((r) => void (listData.value = r))
      }
      return { optKey, listData, requests, waiting, list, onAction }
    },
    template: `<qv-list ref="list" :opt-key="optKey" :list-data="listData" page_current_name="page_current" page_max_name="page_max" page_size_name="page_size" @action="onAction" />`,
  })

  it('a request that fails releases only its own list’s guard', async () => {
    const [a, b] = [mount(PromisePage), mount(PromisePage)]
    // Page 1 of 3 gives both lists a next page to ask for; without paging numbers loadMore would
    // do nothing.
    for (const w of [a, b]) w.vm.listData = record(rows(10), 1, 3)
    await nextTick()
    a.vm.list!.loadMore()
    b.vm.list!.loadMore()
    // Only the first list's request ends here. The second must not take this for its own end,
    // although both use the same loading flag.
    a.vm.waiting.at(-1)!.reject({ message: '服务繁忙' })
    await flushPromises()
    expect(a.vm.list!.isLoadMore).toBe(false)
    expect(b.vm.list!.isLoadMore).toBe(true)
    // Still guarded, so this call adds no request and the second list has asked for page 2 only.
    b.vm.list!.loadMore()
    expect(b.vm.requests.map((p) => p.page_current)).toEqual([2])
    b.vm.waiting.at(-1)!.resolve(record(rows(20), 2, 3))
    await flushPromises()
    b.vm.list!.loadMore()
    expect(b.vm.requests.map((p) => p.page_current)).toEqual([2, 3])
    a.unmount()
    b.unmount()
  })

  it('an idle list keeps the load-more mark its page set when another list’s request ends', async () => {
    const { page, answer, list } = await setup()
    await answer(record(rows(10), 1, 3))
    // The mark is set from outside and this list has no request of its own running, so the rise
    // and fall of the flag below concern another list.
    list().isLoadMore = true
    // a list on another page asks and fails
    store.set({ name: 'listLoadingShow', value: true })
    store.set({ name: 'listLoadingShow', value: false })
    await nextTick()
    expect(list().isLoadMore).toBe(true)
    // The mark still holds the guard closed, so nothing is asked although page 2 of 3 exists.
    list().loadMore()
    expect(page.requests).toEqual([])
  })
})

describe('qvList appending', () => {
  // rows whose fields count every read, as a walk over the rows would make them
  let reads = 0
  // Rebuilds each row with accessors, so that any read of a field raises the counter. The setter
  // stores the new value, so the rows can still be edited.
  const counted = (list: Row[]): Row[] =>
    list.map((r) => {
      const o = {} as Row
      for (const [k, v] of Object.entries(r)) {
        let value = v
        Object.defineProperty(o, k, {
          enumerable: true,
          configurable: true,
          get: () => (reads++, value),
          set: (x) => (value = x),
        })
      }
      return o
    })
  const CountPage = defineComponent({
    components: { QvList },
    setup() {
      const listData = ref<ListRecord>({})
      const list = ref<InstanceType<typeof QvList> | null>(null)
      return { listData, list }
    },
    template: `<qv-list ref="list" :list-data="listData" page_current_name="page_current" page_max_name="page_max" @action="() => undefined"><span>{{ listData.list?.length }}</span></qv-list>`,
  })

  it('a new page does no work over the rows already loaded, and a change in one row still ends the load', async () => {
    const w = mount(CountPage)
    w.vm.listData = record(counted(rows(10)), 1, 3)
    await nextTick()
    w.vm.list!.loadMore()
    // The first ten rows were read when they were first rendered and watched. Counting starts
    // again here, so only the append is measured.
    reads = 0
    // as the data functions append: the same list grows, the record is new
    const held = w.vm.listData
    ;(held.list as Row[]).push(...rows(10, 11))
    // The record is a new object but holds the same array, now 20 rows long. Spreading it copies
    // the reference to the list and reads no row.
    w.vm.listData = { ...held, page_current: 2 }
    await nextTick()
    expect(w.text()).toBe('20')
    // Only the first ten rows count their reads, the appended ones being plain objects, so 0 means
    // that no loaded row was visited again.
    expect(reads).toBe(0)
    expect(w.vm.list!.isLoadMore).toBe(false)

    w.vm.list!.loadMore()
    expect(w.vm.list!.isLoadMore).toBe(true)
    ;(w.vm.listData.list as Row[])[15]!.cart_num = 3
    // The edited row, index 15, came with the append, and cart_num is a key it did not have
    // before. Both the new rows and added keys must therefore be watched.
    await nextTick()
    expect(w.vm.list!.isLoadMore).toBe(false)
    w.unmount()
  })
})

// Lists given as a paged list: each holds its own state.
type Pending = { params: ListParams; resolve(r: PagedList<Row>): void; reject(e: unknown): void }
/**
 * Every load is stored under its list's name with its parameters and both settlers, so a test can
 * answer the two lists in any order.
 */
const TwoLists = defineComponent({
  components: { QvList },
  setup() {
    const asked: Record<'a' | 'b', Pending[]> = { a: [], b: [] }
    const make = (name: 'a' | 'b') =>
      usePagedList<Row>({ load: (params) => new Promise((resolve, reject) => asked[name].push({ params, resolve, reject })), pageSize: 10 })
    // The refs inside a and b are not unwrapped in the template or on the instance, hence the
    // `.value` used with them.
    return { a: make('a'), b: make('b'), asked }
  },
  template: `<div>
    <qv-list class="a" :list="a" empty-tip="暂无数据"><p v-for="r in a.rows.value" :key="r.id" class="row">{{ r.name }}</p></qv-list>
    <qv-list class="b" :list="b" empty-tip="暂无数据"><p v-for="r in b.rows.value" :key="r.id" class="row">{{ r.name }}</p></qv-list>
  </div>`,
})

describe('qvList on a paged list', () => {
  async function twoLists() {
    const w = mount(TwoLists)
    const { a, b, asked } = w.vm
    // The newest request of one list; an answered request stays in the array, so indexes keep the
    // order of asking.
    const last = (n: 'a' | 'b') => asked[n].at(-1)!
    const part = (n: 'a' | 'b') => w.get(`.${n}`)
    // Promise callbacks run first and change the state, then the extra tick lets the DOM follow.
    async function settle() {
      await flushPromises()
      await nextTick()
    }
    return { w, a, b, asked, last, part, settle }
  }

  it('two lists on one page load and fail on their own', async () => {
    const { a, b, last, part, settle, asked } = await twoLists()
    // Setting a filter asks at once: the request is already there for last('a') below, with no
    // tick between.
    a.filter.value = { scope: 'a' }
    b.filter.value = { scope: 'b' }
    last('a').resolve(record(rows(10), 1, 3) as PagedList<Row>)
    last('b').resolve(record(rows(10, 101), 1, 3) as PagedList<Row>)
    await settle()
    void a.more()
    void b.more()
    last('a').reject({ code: 0, message: '服务繁忙', data: null })
    await settle()
    expect(part('a').findAll('.row')).toHaveLength(10)
    expect(part('a').get('[data-testid="load-state-failed"]').text()).toContain('服务繁忙')
    // the other list is still waiting for its own page and pages on after it
    expect(b.loading.value).toBe(true)
    // Page 2 is still open for this list, so the call is ignored and the count stays at two: the
    // first page and page 2.
    void b.more()
    expect(asked.b).toHaveLength(2)
    last('b').resolve(record(rows(10, 111), 2, 3) as PagedList<Row>)
    await settle()
    expect(part('b').findAll('.row')).toHaveLength(20)
    expect(part('b').find('[data-testid="load-state-failed"]').exists()).toBe(false)
    void b.more()
    expect(last('b').params).toEqual({ scope: 'b', page_current: 3, page_size: 10 })
  })

  it('a failed page 2 keeps page 1 and its number, and its retry asks page 2 again', async () => {
    const { a, last, part, settle } = await twoLists()
    a.filter.value = { hua_id: 101 }
    last('a').resolve(record(rows(10), 1, 3) as PagedList<Row>)
    await settle()
    void a.more()
    // a failure without a text of its own
    last('a').reject({})
    await settle()
    // The page number moves only with an answer. It is still 1 after the failure, which is why the
    // retry asks for 1 + 1 = 2 with the same filter.
    expect(a.page.value).toBe(1)
    expect(part('a').findAll('.row')).toHaveLength(10)
    const retry = part('a').get('[data-testid="load-state-failed"]')
    expect(retry.text()).toContain('加载失败，请重试')
    expect(retry.text()).toContain('重新加载')
    await retry.get('button').trigger('click')
    expect(last('a').params).toEqual({ hua_id: 101, page_current: 2, page_size: 10 })
    last('a').resolve(record(rows(10, 11), 2, 3) as PagedList<Row>)
    await settle()
    expect(a.page.value).toBe(2)
    expect(part('a').findAll('.row')).toHaveLength(20)
    expect(part('a').find('[data-testid="load-state-failed"]').exists()).toBe(false)
  })

  it('a failed first page of a new filter clears the old rows and shows its retry, not the empty state', async () => {
    const { a, last, part, settle, asked } = await twoLists()
    a.filter.value = { ji: 'A' }
    last('a').resolve(record(rows(10), 1, 3) as PagedList<Row>)
    await settle()
    a.filter.value = { ji: 'B' }
    await settle()
    // While the new filter loads, the old rows are hidden; the failure below then removes them
    // altogether.
    expect((part('a').get('[data-testid="list-rows"]').element as HTMLElement).style.display).toBe('none')
    last('a').reject({ message: '网络连接失败,请检查你的网络!' })
    await settle()
    expect(part('a').findAll('.row')).toHaveLength(0)
    // A failed request does not say that the list is empty, so the retry stands in place of the
    // tip.
    expect(part('a').text()).not.toContain('暂无数据')
    const failed = part('a').get('[data-testid="load-state-failed"]')
    expect(failed.text()).toContain('网络连接失败,请检查你的网络!')
    await failed.get('button').trigger('click')
    // The retry repeats the first request of filter B, again without a page number.
    expect(asked.a.at(-1)!.params).toEqual({ ji: 'B', page_size: 10 })
    last('a').resolve(record(rows(3, 50), 1, 1) as PagedList<Row>)
    await settle()
    expect(part('a').findAll('.row').map((r) => r.text())).toEqual(['花50', '花51', '花52'])
  })

  it('drops a later page that answers after a new filter was chosen', async () => {
    const { a, asked, part, settle } = await twoLists()
    a.filter.value = { ji: 'A' }
    asked.a[0]!.resolve(record(rows(10), 1, 3) as PagedList<Row>)
    await settle()
    void a.more()
    a.filter.value = { ji: 'B' }
    // asked.a[1] is page 2 of filter A and asked.a[2] is the first page of filter B. The outdated
    // answer comes first and must add nothing, or 花11 to 花20 would appear among the rows.
    asked.a[1]!.resolve(record(rows(10, 11), 2, 3) as PagedList<Row>)
    asked.a[2]!.resolve(record(rows(2, 90), 1, 1) as PagedList<Row>)
    await settle()
    expect(part('a').findAll('.row').map((r) => r.text())).toEqual(['花90', '花91'])
    // Page 1 of 1 leaves nothing to load, so the paging state also comes from filter B and not
    // from the dropped 2 of 3.
    expect(a.done.value).toBe(true)
  })
})
