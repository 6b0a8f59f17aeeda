// The favourites page: the user's favourite offers with the filter bar, closing
// the gaps that un-favourites on the offer detail left since the page was last shown.
import { ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import type { PagedList, Query } from '@/data/_pub'
import { get_pro, get_pro_filter } from '@/data/offers'
import { useCartRows } from '@/mixins/cartChangeMixin'
import { $off, $on } from '@/platform/events'
import { switchTab } from '@/platform/router/stack'
import { nextCollectFilter } from '@/mixins/proFilterKeys'
import { useStore } from '@/store'
import { editCompletionsList } from '@/utils/text'

export type Rec = Record<string, any>
export interface CollectChange {
  id: number | string
  del: boolean
}

export const COLLECT_EVENT = 'onUndateProCollect'
const PAGE_SIZE = 10

export function useProCollect() {
  const store = useStore()
  const opt = ref<Rec>({})
  const optKey = ref<Rec>({ scope: 'collect' })
  const pros = ref<PagedList<Rec>>({})
  const proFilters = ref<Rec>({})
  const pageLoadingShow = ref(true)
  const listLoading = ref(false)
  /** the first page did not come: the page offers a reload instead of "暂无收藏" */
  const loadFailed = ref(false)
  const recordCollect = ref<CollectChange[]>([])

  async function getProFilter(): Promise<void> {
    try {
      proFilters.value = ((await get_pro_filter({})) as Rec) ?? {}
    } catch {
      // the bar stays hidden
    }
  }

  async function getPros(params: Query): Promise<void> {
    listLoading.value = true
    const firstPage = !(Number(params.page_current) > 1)
    try {
      pros.value = await get_pro(params, pros.value)
      loadFailed.value = false
    } catch {
      if (firstPage) loadFailed.value = true
    } finally {
      store.set({ name: 'listLoadingShow', value: false })
      pageLoadingShow.value = false
      listLoading.value = false
    }
  }

  function handle(query: Rec): void {
    opt.value = { ...query }
    optKey.value = { ...opt.value, scope: 'collect' }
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

  function completions(pageSize: number, page: number): Promise<PagedList<Rec>> {
    return get_pro({ ...optKey.value, page_size: pageSize, page_current: page }, {})
  }

  async function update(): Promise<void> {
    const list = pros.value.list ?? []
    const changes = recordCollect.value
    if (!list.length || !changes.length) return
    recordCollect.value = []
    const removed = new Set(changes.filter((c) => c.del).map((c) => String(c.id)))
    const first = list.findIndex((row) => removed.has(String(row.id)))
    if (first < 0) return
    try {
      pros.value = { ...(await editCompletionsList(first, PAGE_SIZE, list, completions)) } as PagedList<Rec>
    } catch {
      // the rows stay as they were; a pull-down reloads them
    }
  }

  const { rowCartNum: backNum, _mixinCartChangeUpdate } = useCartRows(() => pros.value.list as Rec[] | undefined)

  function cartOnTap(): void {
    switchTab({ url: '/pages/carts/index' }).catch(() => undefined)
  }

  async function manuRefresh(): Promise<void> {
    try {
      await checkApi()
    } catch {
      loadFailed.value = !(pros.value.list ?? []).length
      pageLoadingShow.value = false
      return
    }
    await getProFilter()
    await getPros({ ...optKey.value })
  }

  return {
    opt,
    optKey,
    pros,
    proFilters,
    pageLoadingShow,
    listLoading,
    loadFailed,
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
    manuRefresh,
  }
}
