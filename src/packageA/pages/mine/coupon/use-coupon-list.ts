// The buyer's coupons under three tabs by state; every show checks the login and starts
// again on "未使用" with a new time stamp.
import { nextTick, ref } from 'vue'
import { checkLogin } from '@/app/entry'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import { useUserCouponsMixin } from '@/mixins/userCouponsMixin'
import { onReachBottom, onShow } from '@/platform/router/hooks'
import { navigateTo } from '@/platform/router/stack'
import type { UserCoupon } from '@/types/records'
import { ACTIVATION_PAGE } from '@/mixins/userCouponsPostMixin'

export const PAGE_SIZE = 20
export const LIST_ROUTE = '/packageA/pages/mine/coupon/index'
export const CLAIM_ROUTE = '/packageA/pages/mine/coupon/get-coupon'
export const REDEEM_ROUTE = '/packageA/pages/mine/coupon/exchange-coupon'

export const tabsData = [
  { id: 0, title: '未使用' },
  { id: 1, title: '已使用' },
  { id: 2, title: '已过期' },
]

/**
 * `m` supplies the loader and the record, `list` pages through them, and `page` wraps the first
 * read with the login check. Going on to further pages is left to `list.more()` at the bottom of
 * the page.
 */
export function useCouponList() {
  const m = useUserCouponsMixin()
  // each tab keeps its query for the life of the page
  const queries: ListFilter[] = [
    { state: 0, scope: 'all' },
    { state: 1, scope: 'all' },
    { state: -1, scope: 'all' },
  ]
  const tabIndex = ref(0)
  const optKey = ref<ListFilter>({})
  const list = usePagedList<UserCoupon>({ load: m._user_coupons, pageSize: PAGE_SIZE, record: m.user_coupons, filter: optKey })

  // Starts as "manual" because `onShow` below runs the load, on the first show as well; an
  // automatic start would ask twice.
  const page = usePageLoad({
    start: 'manual',
    load: async ({ fresh }) => {
      if (!checkLogin(LIST_ROUTE, 1)) return
      tabIndex.value = 0
      // The stamp stays on the kept query, so a later tap back to tab 0 sends the same `t` until
      // the page is shown again.
      queries[0]!.t = Date.now()
      await fresh(list.start({ ...queries[0] }))
    },
  })
  onShow(() => void page.run())

  async function clickTab(i: number): Promise<void> {
    // A tap on the current tab does not reload it.
    if (i === tabIndex.value) return
    optKey.value = queries[i]!
    // Lets watchers of `optKey` run before the tab index moves.
    await nextTick()
    tabIndex.value = i
  }

  onReachBottom(() => void list.more())

  const toActive = (item: { id?: number }) => void navigateTo({ url: `${ACTIVATION_PAGE}?id=${encodeURIComponent(String(item.id))}` }).catch(() => undefined)
  // A failed navigation is swallowed here, so it does not surface as an unhandled rejection.
  const open = (url: string) => void navigateTo({ url }).catch(() => undefined)

  return { ...m, ...page, list, tabIndex, optKey, tabsData, clickTab, toActive, toClaim: () => open(CLAIM_ROUTE), toRedeem: () => open(REDEEM_ROUTE) }
}
