// One paged list: its filter, its rows and its own loading, failure and paging
// state. Nothing is shared with other lists, so two lists on one page load,
// fail and page on their own.
import { computed, getCurrentScope, onScopeDispose, ref, toRaw, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import type { PagedList } from '@/data/_pub'

export type ListFilter = Record<string, unknown>
export type ListParams = Record<string, unknown>
/** What the list is asking: page 1 of a new filter, the next page, or page 1 again keeping the rows. */
export type ListPhase = 'idle' | 'first' | 'more' | 'refresh'

export interface PagedListOptions<Row> {
  /**
   * Asks one page with the filter and the paging keys. Resolves the server's
   * page (later pages are appended here), or nothing when `external`.
   */
  load: (params: ListParams) => Promise<PagedList<Row> | void>
  /** rows per page, sent with every request (default 10) */
  pageSize?: number | string
  /** names of the paging keys (default `page_current`, `page_max`, `page_size`) */
  keys?: { current?: string; max?: string; size?: string }
  /** key of the rows in the record (default `list`) */
  listName?: string
  /** a filter key that exists only to make the object new; removed before asking */
  forceUpdate?: string
  /** the ref to keep the record in (a page member such as `pros`); default a new one */
  record?: Ref<PagedList<Row>>
  /** the filter ref (a page member such as `optKey`); default a new one holding {} */
  filter?: Ref<ListFilter>
  /** `load` stores the record itself (the old list contract); the list only reads it */
  external?: boolean
  /** text of a failure that carries none */
  fallback?: string
}

export interface PagedListHandle<Row> {
  /** the paged record: rows under `list`, `page_current`, `page_max` … */
  record: Ref<PagedList<Row>>
  rows: Readonly<Ref<Row[]>>
  /** a new object asks page 1; a change inside it waits for the next page */
  filter: Ref<ListFilter>
  phase: Readonly<Ref<ListPhase>>
  loading: Readonly<Ref<boolean>>
  /** text of the last request's failure, '' when it did not fail */
  failure: Readonly<Ref<string>>
  /** the phase that failed ('first' means no rows are kept) */
  failedPhase: Readonly<Ref<ListPhase>>
  /** the record is empty: a first page without rows, nothing loading, no failure */
  empty: Readonly<Ref<boolean>>
  /** no page after the one held */
  done: Readonly<Ref<boolean>>
  /** the page number held; moves only when a page arrives */
  page: Readonly<Ref<number>>
  /** while set, `more` asks nothing (a page over this one holds the list) */
  held: Ref<boolean>
  pageSize: number | string
  /** page 1 of the current filter, the rows hidden until it comes */
  start(filter?: ListFilter): Promise<void>
  /** the next page, unless held, loading or done */
  more(): Promise<void>
  /** page 1 again, keeping the rows shown; rejects with the failure */
  refresh(): Promise<void>
  /** asks again what failed */
  retry(): Promise<void>
  /** a page asked with exactly these parameters (the driver's `actionData`): appended when it is a later page */
  request(params: ListParams): Promise<void>
  /** ends the request in flight now, its answer dropped (`external`: the page stored it already) */
  end(): void
}

const isStale = Symbol('stale')

export function usePagedList<Row = Record<string, unknown>>(opts: PagedListOptions<Row>): PagedListHandle<Row> {
  const currentKey = opts.keys?.current || 'page_current'
  const maxKey = opts.keys?.max || 'page_max'
  const sizeKey = opts.keys?.size || 'page_size'
  const listName = opts.listName || 'list'
  const pageSize = opts.pageSize ?? 10

  const record = opts.record ?? (ref({}) as Ref<PagedList<Row>>)
  const filter = opts.filter ?? ref<ListFilter>({})
  const phase = ref<ListPhase>('idle')
  const failure = ref('')
  const failedPhase = ref<ListPhase>('idle')
  const held = ref(false)
  // every start or refresh opens a new round; answers of an older round are dropped
  let round = 0
  let disposed = false

  const rows = computed(() => {
    const list = (record.value as Record<string, unknown>)?.[listName]
    return (Array.isArray(list) ? list : []) as Row[]
  })
  const page = computed(() => Number((record.value as Record<string, unknown>)?.[currentKey]) || 0)
  const loading = computed(() => phase.value !== 'idle')
  // A record without paging numbers is not paged: NaN never compares below.
  const done = computed(() => {
    const r = (record.value ?? {}) as Record<string, unknown>
    return !(Number(r[currentKey]) < Number(r[maxKey]))
  })
  const empty = computed(() => {
    const list = (record.value as Record<string, unknown>)?.[listName]
    return phase.value === 'idle' && !failure.value && Array.isArray(list) && list.length === 0
  })

  function params(pageNo?: number): ListParams {
    const out: ListParams = { ...filter.value }
    if (opts.forceUpdate) delete out[opts.forceUpdate]
    if (pageNo !== undefined) out[currentKey] = pageNo
    out[sizeKey] = pageSize
    return out
  }

  function merge(reply: PagedList<Row> | void, asked: ListPhase): void {
    if (opts.external) return
    const next = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
    if (asked === 'more') {
      const more = next[listName]
      if (!Array.isArray(more)) throw { message: '数据异常，请稍后重试' }
      const prev = record.value as Record<string, unknown>
      const list = Array.isArray(prev[listName]) ? (prev[listName] as Row[]) : []
      // appended in place: rows already drawn keep their objects and are not walked again
      list.push(...(more as Row[]))
      record.value = { ...prev, ...next, [listName]: list } as PagedList<Row>
      return
    }
    record.value = { ...next } as PagedList<Row>
  }

  async function ask(asked: Exclude<ListPhase, 'idle'>, pageNo?: number, exact?: ListParams): Promise<void> {
    const mine = asked === 'more' ? round : ++round
    phase.value = asked
    failure.value = ''
    failedPhase.value = 'idle'
    try {
      const reply = await opts.load(exact ?? params(pageNo))
      if (mine !== round || disposed) throw isStale
      merge(reply, asked)
    } catch (e) {
      if (e === isStale || mine !== round || disposed) return
      failure.value = failureText(e, opts.fallback)
      failedPhase.value = asked
      // a failed first page of a new filter shows no rows of the old one
      if (asked === 'first' && !opts.external) record.value = {}
      if (asked === 'refresh') throw e
    } finally {
      if (mine === round && !disposed) phase.value = 'idle'
    }
  }

  function start(next?: ListFilter): Promise<void> {
    if (next) {
      // assigning fires the watcher below, which asks
      if (toRaw(next) !== toRaw(filter.value)) {
        filter.value = next
        return pending
      }
    }
    return (pending = ask('first'))
  }

  let pending: Promise<void> = Promise.resolve()
  watch(filter, () => {
    const f = filter.value
    if (opts.forceUpdate && f && opts.forceUpdate in f) delete f[opts.forceUpdate]
    pending = ask('first')
  }, { flush: 'sync' })

  function more(): Promise<void> {
    if (held.value || phase.value !== 'idle' || done.value) return Promise.resolve()
    return ask('more', page.value + 1)
  }

  function refresh(): Promise<void> {
    return ask('refresh', 1)
  }

  function retry(): Promise<void> {
    const was = failedPhase.value
    if (was === 'more') return ask('more', page.value + 1)
    if (was === 'refresh') return ask('refresh', 1).catch(() => undefined)
    return ask('first')
  }

  const request = (exact: ListParams) => (Number(exact[currentKey]) > 1 ? ask('more', undefined, exact) : (pending = ask('first', undefined, exact)))

  function end(): void {
    if (phase.value === 'idle') return
    round++
    phase.value = 'idle'
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      disposed = true
      round++
    })
  }

  return { record, rows, filter, phase, loading, failure, failedPhase, empty, done, page, held, pageSize, start, more, refresh, retry, request, end }
}
