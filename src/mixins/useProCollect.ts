// The favourites page: the user's favourite offers with the filter bar, closing
// the gaps that un-favourites on the offer detail left since the page was last shown.
import { ref } from 'vue'
import type { PagedList, Query } from '@/data/_pub'
import { get_pro, get_pro_filter } from '@/data/offers'
import { useCartRows } from '@/mixins/cartChangeMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import { $off, $on } from '@/platform/events'
import { switchTab } from '@/platform/router/stack'
import { nextCollectFilter } from '@/mixins/proFilterKeys'
import type { Offer, OfferFilters } from '@/types/records'
import { editCompletionsList } from '@/utils/text'

export type Rec = Record<string, unknown>
export interface CollectChange {
  id: number | string
  del: boolean
}

export const COLLECT_EVENT = 'onUndateProCollect'
const PAGE_SIZE = 10

export function useProCollect() {
  const opt = ref<Rec>({})
  const proFilters = ref<OfferFilters>({})
  const list = usePagedList<Offer>({ load: (q) => get_pro(q), pageSize: PAGE_SIZE, filter: ref<Rec>({ scope: 'collect' }) })
  const pros = list.record
  const optKey = list.filter
  /** a list request is under way */
  const listLoading = list.loading
  const recordCollect = ref<CollectChange[]>([])

  async function getProFilter(): Promise<void> {
    try {
      const filters = await get_pro_filter({})
      proFilters.value = filters && typeof filters === 'object' ? filters : {}
    } catch {
      // the bar stays hidden
    }
  }

  /** One page of favourites with exactly these keys; a later page is appended. */
  const getPros = (params: Query): Promise<void> => list.request(params)

  /** The route query laid over `scope` "collect": a new filter, so page 1 is asked. */
  function handle(query: Rec): Promise<void> {
    opt.value = { ...query }
    return list.start({ ...opt.value, scope: 'collect' })
  }

  function selectKeyData(keys: Rec): void {
    const next = nextCollectFilter(optKey.value, keys)
    if (next) optKey.value = next
  }

  function onRecordCollect(change: CollectChange): void {
    recordCollect.value = [...recordCollect.value.filter((c) => String(c.id) !== String(change.id)), change]
  }

  function listener(): void {
    $on(COLLECT_EVENT, onRecordCollect)
  }

  function destroyListener(): void {
    $off(COLLECT_EVENT, onRecordCollect)
  }

  function completions(pageSize: number, page: number): Promise<PagedList<Offer>> {
    return get_pro({ ...optKey.value, page_size: pageSize, page_current: page }, {})
  }

  async function update(): Promise<void> {
    const rows = pros.value.list ?? []
    const changes = recordCollect.value
    if (!rows.length || !changes.length) return
    recordCollect.value = []
    const removed = new Set(changes.filter((c) => c.del).map((c) => String(c.id)))
    const first = rows.findIndex((row) => removed.has(String(row.id)))
    if (first < 0) return
    try {
      pros.value = { ...(await editCompletionsList(first, PAGE_SIZE, rows, completions)) } as PagedList<Offer>
    } catch {
      // the rows stay as they were; a pull-down reloads them
    }
  }

  const { rowCartNum: backNum, _mixinCartChangeUpdate } = useCartRows(() => pros.value.list)

  function cartOnTap(): void {
    switchTab({ url: '/pages/carts/index' }).catch(() => undefined)
  }

  // First load: the bar, then the list of the route query; a reload or pull-down: the bar, then page 1 again.
  const page = usePageLoad({
    load: async ({ query, mode, fresh }) => {
      await fresh(getProFilter())
      if (mode === 'first') {
        await handle(query)
        listener()
      } else if (mode === 'refresh') await list.refresh()
      else await list.start()
    },
  })

  return {
    ...page,
    opt,
    optKey,
    pros,
    list,
    proFilters,
    listLoading,
    recordCollect,
    getProFilter,
    getPros,
    handle,
    selectKeyData,
    listener,
    destroyListener,
    onRecordCollect,
    update,
    completions,
    backNum,
    _mixinCartChangeUpdate,
    cartOnTap,
  }
}
