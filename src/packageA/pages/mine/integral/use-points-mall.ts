// The points mall's data: the balance, the tabs from the categories, the tab shown and the
// swiper's timing, and the share card that follows the tab.
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { checkLogin } from '@/app/entry'
import type { Query } from '@/data/_pub'
import type { UserAddress } from '@/data/user_address'
import { usePointsMixin } from '@/mixins/pointsMixin'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import type { ShareCard } from '@/mixins/shareMixin'
import type { Rect } from '@/platform/dom'
import { useStore } from '@/store'
import type { PointsCategory } from '@/types/records'
import { failureText } from '../feedback'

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

export function usePointsMall() {
  const store = useStore()
  const vm = getCurrentInstance()?.proxy as unknown as { share: ShareCard } | undefined
  const { userInfo, _users_info } = useUsersInfoMixin()
  const { _points_pro_categorys } = usePointsMixin()

  const tabs: Ref<MallTab[]> = ref([])
  const current = ref(-1)
  const user_addressInfo: Ref<Partial<UserAddress>> = ref({})
  const pageLoadingShow = ref(false)
  const error = ref('')
  const lineAnimation = ref(false)
  const opt: Ref<Record<string, string>> = ref({})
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

  async function getUsersInfo(): Promise<void> {
    error.value = ''
    try {
      await _users_info(store.state.token?.client?.uid as string | number, { scope: 'center' })
    } catch (e) {
      error.value = failureText(e, '获取个人积分错误')
    }
  }

  async function getTabs(): Promise<void> {
    error.value = ''
    try {
      const got = await _points_pro_categorys({ is_pages: 0 })
      const list = Array.isArray(got.list) ? got.list : []
      if (current.value === -1) current.value = tabIndexOf(opt.value.tabIndex, list.length)
      if (list.length) tabs.value = list.map((c, i) => ({ ...c, optKey: { category_id: c.id }, ref: `listItem${i}` }))
    } catch (e) {
      error.value = failureText(e, '获取个人分类错误')
    }
  }

  async function init(): Promise<void> {
    pageLoadingShow.value = true
    try {
      await checkApi()
    } catch (e) {
      // nothing can load without the start-up check: say why and offer the retry
      error.value = failureText(e, '请求错误')
      pageLoadingShow.value = false
      return
    }
    if (!checkLogin(MALL_PATH, '1')) return
    await Promise.all([getUsersInfo(), getTabs()])
    pageLoadingShow.value = false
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
    init,
    getUsersInfo,
    getTabs,
    change,
    animationfinish,
    touchend,
    itemInfo,
  }
}
