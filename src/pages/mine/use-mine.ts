// The mine tab's data: the user record, order counts, notices and menu, all read
// afresh on every show through the page layer. The menu is what the page waits for;
// the other reads fill their parts when they come and fail without a word.
import { computed, ref, watch } from 'vue'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { useOrdersMixin } from '@/mixins/ordersMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { useStore } from '@/store'

// written by the profile editor when the avatar changes
const TIMESTAMP_KEY = 'timestamp'
const swallow = () => undefined

export type CounterField = 'group_buy_collect_num' | 'pro_collect_num' | 'hua_num' | 'seller_num'
export type OrderBadge = 'dfu' | 'dfh' | 'dsh' | 'dpj' | 'sh'

export function useMine() {
  const store = useStore()
  const info = useUsersInfoMixin()
  const { userInfo, articlesNotice, menuBanner } = info
  const { order_nums, _orders_nums } = useOrdersMixin()
  const timestamp = ref('')

  const isLogin = computed(() => store.getters.isLogin)
  const notice = computed(() => (store.state.api_configs?.notice ?? undefined) as { category_id?: number | string; title?: string } | undefined)
  const hasRecord = computed(() => Object.keys(userInfo.value).length > 0)

  /** A counter's number: the record's value when logged in and present (0 included), else "--". */
  function counter(field: CounterField | 'point_pay'): string | number {
    if (!isLogin.value || !(field in userInfo.value)) return '--'
    const v = userInfo.value[field]
    return v === null || v === undefined ? '--' : (v as string | number)
  }

  function badge(key: OrderBadge): number {
    if (!isLogin.value) return 0
    const n = Number(order_nums.value[key])
    return Number.isFinite(n) && n > 0 ? n : 0
  }

  const displayName = computed(() => {
    const u = userInfo.value
    return u.nice_name ? String(u.nice_name) : `用户${u.id ?? ''}`
  })
  const avatar = computed(() => (userInfo.value.avatar ? `${userInfo.value.avatar}?timestamp=${timestamp.value}` : ''))

  /** Sends every read of the tab; gives the menu's, which the page waits for. */
  function requestData(): Promise<void> {
    if (isLogin.value) {
      const uid = store.state.token?.client?.uid
      info._users_info(uid as string | number, { scope: 'center' }).catch(swallow)
      _orders_nums().catch(swallow)
    }
    if (notice.value) info._articles({ category_id: notice.value.category_id, page_size: 3 }).catch(swallow)
    const stamp = platform.storage.getStorageSync(TIMESTAMP_KEY)
    if (stamp !== undefined && stamp !== null && stamp !== '') timestamp.value = String(stamp)
    return info._menu_banners()
  }

  const page = usePageLoad({
    // a tab page: it loads on every show, not once at its load
    start: 'manual',
    pullDown: false,
    load: async ({ fresh, mode }) => {
      const menu = requestData()
      // a later show keeps what is drawn and, as the other reads, says nothing of a failure
      await fresh(mode === 'refresh' ? menu.catch(swallow) : menu)
    },
  })
  const { pageLoadingShow, heavyLoad, state, failure } = page
  let shown = false

  /** A show: the first loads from the loading state, later ones read again over what is drawn. */
  function load(): Promise<void> {
    if (!shown || state.value === 'failed') {
      shown = true
      return page.run()
    }
    page.heavyCheck()
    return page.refresh()
  }

  // Logged out: the header and counters fall back at once.
  watch(isLogin, (now) => {
    if (!now) userInfo.value = {}
  })

  return {
    userInfo,
    articlesNotice,
    menuBanner,
    pageLoadingShow,
    state,
    failure,
    order_nums,
    timestamp,
    heavyLoad,
    isLogin,
    notice,
    hasRecord,
    displayName,
    avatar,
    counter,
    badge,
    requestData,
    load,
    manuRefresh: page.manuRefresh,
  }
}
