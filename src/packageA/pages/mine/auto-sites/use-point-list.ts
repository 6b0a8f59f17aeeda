// The lists of a pickup point (dates, orders, goods, earnings): 15 rows a page, page 1 once the
// start-up check has run, more at the bottom, page 1 again on a pull-down or a retry.
import { computed, ref } from 'vue'
import type { PagedList, Query } from '@/data/_pub'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListParams } from '@/mixins/usePagedList'
import { toastWriteFailure } from '@/mixins/writeResult'
import { onReachBottom } from '@/platform/router'
import type { AutoSiteOrder } from '@/types/records'

export const POINT_PAGE_SIZE = 15
const DIGITS = /^\d+$/

/** A query id as a request may carry it: digits only. */
export function queryId(v: unknown): string {
  const id = String(v ?? '')
  if (!DIGITS.test(id)) throw { message: '参数错误' }
  return id
}

export interface PointListOptions<Row> {
  read: (params: ListParams) => Promise<PagedList<Row>>
  /** the list's filter from the page query; throws for a query it cannot ask with */
  filter: (query: Record<string, string>) => Query
  /** run with the first load, before the list (the order list's totals) */
  before?: (query: Record<string, string>) => Promise<unknown>
  /** run beside the list on a pull-down and on a retry */
  beside?: () => Promise<unknown>
}

export function usePointList<Row>(opts: PointListOptions<Row>) {
  const list = usePagedList<Row>({ load: opts.read, pageSize: POINT_PAGE_SIZE, fallback: '请求错误' })
  const page = usePageLoad({
    load: async ({ query, mode }) => {
      const filter = { ...opts.filter(query) }
      if (mode === 'first') await opts.before?.(query)
      else void opts.beside?.()
      await list.start(filter)
    },
    pullDown: () => Promise.all([list.refresh(), opts.beside?.().catch(() => undefined)]),
  })
  onReachBottom(() => void list.more())
  return {
    list,
    optKey: list.filter,
    listData: list.record,
    pageLoadingShow: page.pageLoadingShow,
    fail: list.failure,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    getList: (params: ListParams) => list.request(params),
  }
}

const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "12-3": the order's slot number and its serial within the point, each when set. */
export function slotText(o: Partial<AutoSiteOrder>): string {
  const sn = part(o.orders_details?.auto_site_sn)
  return part(o.danhao) + (sn ? `-${sn}` : '')
}

/** A figure of the totals, or "--" while it is not a number of at least 0. */
export function countText(v: unknown): string {
  if (v === undefined || v === null || v === '') return '--'
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? String(v) : '--'
}

/** The dialler's address for a number of digits, "+" and "-" only; null for anything else. */
export function telUrl(mobile: unknown): string | null {
  const n = part(mobile).trim()
  return /^[\d+-]+$/.test(n) ? `tel:${n}` : null
}

/**
 * The confirm dialog of a list row (`show`, `setItemIndex`, `popLoading`): opened for a row,
 * it runs the write once on "确认", then forgets the row and closes whatever came.
 */
export function useRowDialog<Row>(rows: () => Row[], write: (row: Row) => Promise<void>) {
  const show = ref(false)
  const setItemIndex = ref(-1)
  const popLoading = ref(false)
  const current = computed(() => rows()[setItemIndex.value])

  function ask(index: number): void {
    setItemIndex.value = index
    show.value = true
  }

  async function confirm(): Promise<void> {
    const row = current.value
    if (row === undefined || popLoading.value) return
    popLoading.value = true
    try {
      await write(row)
    } catch (e) {
      toastWriteFailure(e)
    } finally {
      setItemIndex.value = -1
      show.value = false
      popLoading.value = false
    }
  }

  return { show, setItemIndex, popLoading, current, ask, confirm }
}
