// The claim list: three tabs by state over one paged list; a login first.
import { nextTick, ref } from 'vue'
import { serviceTwice } from '@/api/lib/checkApi'
import { checkLogin } from '@/app/entry'
import { useAfterSaleListMixin } from '@/mixins/afterSaleListMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import { onReachBottom } from '@/platform/router/hooks'
import type { ClaimListStatus, ClaimRecord } from '@/types/records'

export const PAGE_SIZE = 10
export const LIST_ROUTE = '/packageA/pages/mine/order/after-sale-list'
export const tabsData: Array<{ id: number; title: string; status: ClaimListStatus }> = [
  { id: 0, title: '售后中', status: 1 },
  { id: 1, title: '售后完成', status: 10 },
  { id: 2, title: '售后拒绝', status: 2 },
]

export function useAfterSaleList() {
  const m = useAfterSaleListMixin()
  const tabIndex = ref(0)
  const optKey = ref<ListFilter>({})
  // The list writes its pages into m.aftersaleList and reads its conditions from optKey, so both
  // refs are shared with the functions below and must stay the same refs.
  const list = usePagedList<ClaimRecord>({ load: m._aftersale_list, pageSize: String(PAGE_SIZE), record: m.aftersaleList, filter: optKey })
  // The default index is read at call time, giving the tab shown then. An index outside tabsData
  // would throw here, as the `!` is no runtime check.
  const tabFilter = (i = tabIndex.value) => ({ status: tabsData[i]!.status })

  const page = usePageLoad({
    load: async ({ fresh }) => {
      // Without a login the load ends here: neither the side call nor the list request goes out.
      if (!checkLogin(LIST_ROUTE, 1)) return
      void serviceTwice().catch(() => undefined)
      await nextTick()
      await fresh(list.start(tabFilter()))
    },
    // the tab stays; its rows stay until page 1 is in again
    pullDown: async () => {
      // Changed in place, so the tab's status stays in the filter; clickTab puts a new object
      // there, which drops the timestamp.
      optKey.value.timestamp = Date.now()
      await list.refresh()
    },
  })

  async function clickTab(i: number): Promise<void> {
    tabIndex.value = i
    await nextTick()
    optKey.value = tabFilter(i)
  }

  onReachBottom(() => void list.more())

  return { ...m, ...page, list, tabIndex, optKey, tabsData, clickTab }
}
