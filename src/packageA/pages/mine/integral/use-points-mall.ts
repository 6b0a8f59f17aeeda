// The points mall's data: the balance, the tabs from the categories, the tab shown and the
// swiper's timing, and the share card that follows the tab. It loads through the page layer.
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import type { Query } from '@/data/_pub'
import type { UserAddress } from '@/data/user_address'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePointsMixin } from '@/mixins/pointsMixin'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import type { ShareCard } from '@/mixins/shareMixin'
import { platform } from '@/platform'
import type { Rect } from '@/platform/dom'
import { useStore } from '@/store'
import type { PointsCategory } from '@/types/records'

export const MALL_PATH = '/packageA/pages/mine/integral/points-mall'
export const SWIPE_MS = 150

export interface MallTab extends PointsCategory {
  optKey: Query
  ref: string
}

/** The tab a share card asks for: a whole number below the tab count, else the first. */
export function tabIndexOf(query: string | undefined, count: number): number {
  if (query === undefined || !/^\d+$/.test(query)) return 0
  const n = Number(query)
  return n < count ? n : 0
}

/** Whether the labels overflow the strip, from the boxes it reported and its own width. */
export function tabsOverflow(items: Rect[], stripWidth: number): boolean {
  return stripWidth <= items.reduce((sum, r) => sum + r.width, 0)
}

export function usePointsMall(o: { reloadList: () => Promise<void> | undefined }) {
  const store = useStore()
  const vm = getCurrentInstance()?.proxy as unknown as { share: ShareCard } | undefined
  const { userInfo, _users_info } = useUsersInfoMixin()
  const { _points_pro_categorys } = usePointsMixin()

  const tabs: Ref<MallTab[]> = ref([])
  const current = ref(-1)
  const user_addressInfo: Ref<Partial<UserAddress>> = ref({})
  const lineAnimation = ref(false)
  const duration = ref(SWIPE_MS)
  const tabScroll = ref(false)
  let jumpTimer: ReturnType<typeof setTimeout> | undefined

  const share = computed<ShareCard>(() => ({ title: '积分兑换', path: `${MALL_PATH}?tabIndex=${current.value}`, imageUrl: '' }))
  watch(
    share,
    (card) => {
      if (vm) vm.share = card
    },
    { immediate: true },
  )

  /** The balance; rejects with the text to show. */
  async function getUsersInfo(): Promise<void> {
    try {
      await _users_info(store.state.token?.client?.uid as string | number, { scope: 'center' })
    } catch (e) {
      throw { message: failureText(e, '获取个人积分错误') }
    }
  }

  /** The tabs from the categories; rejects with the text to show. */
  async function getTabs(): Promise<void> {
    try {
      const got = await _points_pro_categorys({ is_pages: 0 })
      const list = Array.isArray(got.list) ? got.list : []
      if (current.value === -1) current.value = tabIndexOf(opt.value.tabIndex, list.length)
      if (list.length) tabs.value = list.map((c, i) => ({ ...c, optKey: { category_id: c.id }, ref: `listItem${i}` }))
    } catch (e) {
      throw { message: failureText(e, '获取个人分类错误') }
    }
  }

  const page = usePageLoad({
    load: async ({ fresh }) => {
      if (!checkLogin(MALL_PATH, '1')) return
      // both run to the end; when both fail, the one that failed last is told
      let failed: unknown = null
      const keep = (e: unknown) => void (failed = e)
      await fresh(Promise.all([getUsersInfo().catch(keep), getTabs().catch(keep)]))
      if (failed) throw failed
    },
    pullDown: async () => {
      await getUsersInfo()
      await o.reloadList()
    },
  })
  const { option: opt, pageLoadingShow, failure: error } = page

  /** After a redemption: the balance again; a failure is only told, the page stays. */
  function load(): void {
    getUsersInfo().catch((e: unknown) => platform.ui.showToast({ title: failureText(e), icon: 'none', duration: 3000 }))
  }

  /** A tab was tapped: the swiper jumps there instead of sliding. */
  function change(): void {
    lineAnimation.value = true
    duration.value = 0
    clearTimeout(jumpTimer)
    jumpTimer = setTimeout(() => (duration.value = SWIPE_MS), SWIPE_MS)
  }

  /** The swiper's slide ended; until the tabs are there its reports mean nothing. */
  function animationfinish(index: number): void {
    if (tabs.value.length) current.value = index
  }

  function touchend(): void {
    lineAnimation.value = true
  }

  function itemInfo(items: Rect[], stripWidth: number | undefined): void {
    if (!items.length || stripWidth === undefined) return
    tabScroll.value = tabsOverflow(items, stripWidth)
  }

  onBeforeUnmount(() => clearTimeout(jumpTimer))

  return {
    userInfo,
    tabs,
    current,
    user_addressInfo,
    pageLoadingShow,
    error,
    lineAnimation,
    opt,
    duration,
    tabScroll,
    share,
    state: page.state,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    load,
    getUsersInfo,
    getTabs,
    change,
    animationfinish,
    touchend,
    itemInfo,
  }
}
