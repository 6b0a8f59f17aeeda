// The cart tab's loading, on the page-data layer: seller groups read ten at a
// time, the whole cart's amount and ids from one request, and a fresh start on
// every show. Choosing and deleting live beside it.
import { computed } from 'vue'
import { setTabBarBadge, type PagedList } from '@/data/_pub'
import { get_sys_intros } from '@/data/sys_intros'
import { useCartsEdit, useCartsMixin } from '@/mixins/cartsMixin'
import { usePageLoad, type LoadContext, type LoadState } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import type { CartGroupView } from '@/components/cart-list-item/cart-group'
import { useCartChoice } from './cart-choice'
import { useCartRemoval } from './cart-removal'
import { createCartState, PAGE_SIZE } from './cart-state'

export const CHECKOUT_PAGE = '/packageA/pages/carts/checkout'
export const LOGIN_PAGE = '/packageA/pages/mine/login'
/** The slow-network panel shows after this long without a first page. */
export const HEAVY_MS = 10000
const TOAST_MS = 5000

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })

export function useCartsPage() {
  const store = useStore()
  const read = useCartsMixin()
  const edit = useCartsEdit()
  const s = createCartState()
  const { cartList, cartsProId, proId, isAll, computPrice, totalGoodsNum, cartsTotalPrice, editDefault, editTxt, entryShowList, btnDisabled, cartsActivity, refilling } = s
  const cartsNum = () => Number(store.state.cartsNum) || 0

  // Each read of page 1 starts over; a refill read for an earlier one is dropped.
  let loadSeq = 0

  const choice = useCartChoice(s, {
    cartsNum,
    askDiscount: (num) => void read._num_discount({ num, scope: 'num' }).catch(() => undefined),
    refresh,
  })
  const removal = useCartRemoval(s, choice, { read, edit, refresh, currentLoad: () => loadSeq, cartsNum, toast })

  const groups = usePagedList<CartGroupView>({
    record: s.listRecord,
    filter: s.optKey,
    pageSize: PAGE_SIZE,
    async load(params) {
      const res = await read._carts(params)
      // marked before they are drawn: chosen by "全选" or by id
      choice.setStatus((Array.isArray(res.list) ? res.list : []) as CartGroupView[])
      return res as PagedList<CartGroupView>
    },
  })

  const page = usePageLoad({
    start: 'manual',
    heavyDelay: HEAVY_MS,
    load: reqApifun,
    pullDown: async () => {
      await refresh()
      await getIntros()
    },
  })

  const pageLoading = computed(() => page.pageLoadingShow.value)
  const listLoadingShow = computed(() => groups.loading.value || refilling.value)
  /** The line under the groups: a later page on its way, or its failure with the retry. */
  const listState = computed<LoadState>(() => {
    if (groups.failedPhase.value === 'more' && groups.failure.value) return 'failed'
    return groups.phase.value === 'more' || refilling.value ? 'loading' : 'ready'
  })

  async function reqApifun(ctx: LoadContext): Promise<void> {
    loadSeq++
    // page 1 first, so the unavailable group is known when the amounts come
    await ctx.fresh(groups.refresh())
    await ctx.fresh(Promise.all([read._carts_price(), read._carts_len()]))
    choice.onCartsPrice(read.carts_price.value)
    entryShowList.value = true
    if (isAll.value) totalGoodsNum.value = cartsNum() - choice.unavailableCount()
    choice.calculateTotalNum()
  }

  function onReachBottom(): void {
    if (pageLoading.value || refilling.value) return
    void groups.more()
  }

  /** Reads page 1 again keeping what is shown; edit mode stays as it is. */
  async function refresh(): Promise<void> {
    if (!isAll.value) {
      proId.value = []
      cartsProId.value = []
      cartsTotalPrice.value = 0
      computPrice.value = '0.00'
      totalGoodsNum.value = 0
    }
    await page.refresh()
    setTabBarBadge(store.state.cartsNum)
  }

  function reset(): void {
    isAll.value = true
    s.listRecord.value = {}
    cartsProId.value = []
    proId.value = []
    cartsTotalPrice.value = 0
    computPrice.value = '0.00'
    editDefault.value = false
    editTxt.value = '编辑'
    btnDisabled.value = false
    totalGoodsNum.value = 0
  }

  async function getIntros(): Promise<void> {
    const act = store.state.api_configs?.cartAct as { title?: string; type?: string } | undefined
    if (!act?.title || !act.type) return
    try {
      const info = await get_sys_intros({ type: act.type })
      if (info && typeof info === 'object') cartsActivity.value = info as { title?: string; content?: string }
    } catch {
      // the text keeps what it had
    }
  }

  function tapOrder(): void {
    if (!store.getters.isLogin) {
      navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
      return
    }
    if (cartList.value.length === 0) {
      toast('您还没有选择宝贝哟~')
      btnDisabled.value = false
      return
    }
    navigateTo({ url: `${CHECKOUT_PAGE}?pro_id=${proId.value.join(',')}` }).catch(() => undefined)
  }

  /** Every show starts over: page 1, everything chosen, edit mode off. */
  function show(): void {
    reset()
    // the activity's type comes with the configuration the start-up check reads
    void page.run().then(getIntros)
  }

  function hide(): void {
    entryShowList.value = false
  }

  /** "重新加载" of the slow-network panel and of a failed load. */
  function reload(): void {
    reset()
    void page.manuRefresh().then(getIntros)
  }

  return {
    ...s,
    ...choice,
    ...removal,
    pageLoading,
    listLoadingShow,
    listState,
    loadState: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    groupsFailure: groups.failure,
    retryList: groups.retry,
    carts_discount: read.carts_discount,
    heavyCheck: page.manuRefresh,
    onReachBottom,
    refresh,
    reset,
    getIntros,
    tapOrder,
    show,
    hide,
    reload,
  }
}
