// The cart tab's loading: seller groups read ten at a time, the whole cart's
// amount and ids from one request, the slow-network panel, and a fresh start on
// every show. Choosing and deleting live beside it.
import { ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { setTabBarBadge } from '@/data/_pub'
import { get_sys_intros } from '@/data/sys_intros'
import { useCartsEdit, useCartsMixin } from '@/mixins/cartsMixin'
import { useHeavyCheck } from '@/mixins/useHeavyCheck'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import type { CartGroupView } from '@/components/cart-list-item/cart-group'
import { useCartChoice } from './cart-choice'
import { useCartRemoval } from './cart-removal'
import { createCartState } from './cart-state'

export const CHECKOUT_PAGE = '/packageA/pages/carts/checkout'
export const LOGIN_PAGE = '/packageA/pages/mine/login'
/** The slow-network panel shows after this long without a first page. */
export const HEAVY_MS = 10000
const TOAST_MS = 5000

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })
const messageOf = (e: unknown) => String((e as { message?: unknown } | null)?.message ?? '') || '网络连接失败,请检查你的网络!'

export function useCartsPage() {
  const store = useStore()
  const read = useCartsMixin()
  const edit = useCartsEdit()
  const s = createCartState()
  const { cartList, optKey, pageMax, cartsProId, proId, isAll, computPrice, totalGoodsNum, cartsTotalPrice, editDefault, editTxt, pageLoading, listLoadingShow, entryShowList, btnDisabled, cartsActivity } = s
  /** the text of a first load that failed, shown on the slow-network panel */
  const loadMessage = ref('')
  const { heavyLoad, heavyCheck: startHeavyTimer, stopHeavyCheck } = useHeavyCheck(pageLoading, HEAVY_MS)
  const cartsNum = () => Number(store.state.cartsNum) || 0

  // Only the latest load may draw: a show, a pull-down or a reload makes the one before stale.
  let loadSeq = 0

  const choice = useCartChoice(s, {
    cartsNum,
    askDiscount: (num) => void read._num_discount({ num, scope: 'num' }).catch(() => undefined),
    refresh,
  })
  const removal = useCartRemoval(s, choice, { read, edit, refresh, currentLoad: () => loadSeq, cartsNum, toast, messageOf })

  async function getPageCarts(seq = loadSeq): Promise<void> {
    listLoadingShow.value = true
    const page = optKey.value.page_current
    try {
      const res = await read._carts({ ...optKey.value })
      if (seq !== loadSeq) return
      const groups = (Array.isArray(res.list) ? res.list : []) as CartGroupView[]
      choice.setStatus(groups)
      pageMax.value = Number(res.page_max) || 0
      cartList.value = page === 1 ? groups : [...cartList.value, ...groups]
    } finally {
      if (seq === loadSeq) listLoadingShow.value = false
    }
  }

  async function reqApifun(seq: number): Promise<void> {
    optKey.value.page_current = 1
    // page 1 first, so the unavailable group is known when the amounts come
    await getPageCarts(seq)
    await Promise.all([read._carts_price(), read._carts_len()])
    if (seq !== loadSeq) return
    choice.onCartsPrice(read.carts_price.value)
    pageLoading.value = false
    entryShowList.value = true
    if (isAll.value) totalGoodsNum.value = cartsNum() - choice.unavailableCount()
  }

  /** Loads page 1 and the amounts, with the slow-network panel if it takes too long. */
  async function heavyCheck(): Promise<void> {
    const seq = ++loadSeq
    pageLoading.value = true
    listLoadingShow.value = true
    loadMessage.value = ''
    startHeavyTimer()
    try {
      await reqApifun(seq)
    } catch (e) {
      // a failed first load offers its reload at once instead of spinning until the timer
      if (seq !== loadSeq) return
      listLoadingShow.value = false
      loadMessage.value = messageOf(e)
      heavyLoad.value = true
      return
    }
    if (seq === loadSeq) choice.calculateTotalNum()
  }

  function onReachBottom(): void {
    if (pageLoading.value || listLoadingShow.value || !(pageMax.value > optKey.value.page_current)) return
    optKey.value.page_current += 1
    getPageCarts().catch((e) => {
      // the same page is asked again at the next bottom
      optKey.value.page_current -= 1
      toast(messageOf(e))
    })
  }

  /** The start-up check; when it fails the page offers its reload with the reason. */
  async function startUp(): Promise<boolean> {
    try {
      await checkApi()
      return true
    } catch (e) {
      loadMessage.value = messageOf(e)
      heavyLoad.value = true
      return false
    }
  }

  /** Reads page 1 again; edit mode stays as it is. */
  async function refresh(): Promise<void> {
    if (!isAll.value) {
      proId.value = []
      cartsProId.value = []
      cartsTotalPrice.value = 0
      computPrice.value = '0.00'
      totalGoodsNum.value = 0
    }
    if (!(await startUp())) return
    await heavyCheck()
    setTabBarBadge(store.state.cartsNum)
  }

  function reset(): void {
    isAll.value = true
    cartList.value = []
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
  async function show(): Promise<void> {
    if (!(await startUp())) return
    reset()
    void heavyCheck()
    void getIntros()
  }

  function hide(): void {
    entryShowList.value = false
    stopHeavyCheck()
  }

  async function pullDown(): Promise<void> {
    await refresh()
    await getIntros()
  }

  function reload(): void {
    heavyLoad.value = false
    void show()
  }

  return {
    ...s,
    ...choice,
    ...removal,
    heavyLoad,
    carts_discount: read.carts_discount,
    loadMessage,
    heavyCheck,
    getPageCarts,
    onReachBottom,
    refresh,
    reset,
    getIntros,
    tapOrder,
    show,
    hide,
    pullDown,
    reload,
    stopHeavyCheck,
  }
}
