// The mine tab's data: the user record, order counts, notices and menu, all read
// afresh on every show, with the slow-network panel of the first load.
import { computed, ref, watch } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { useOrdersMixin } from '@/mixins/ordersMixin'
import { useHeavyCheck } from '@/mixins/useHeavyCheck'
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
  const { userInfo, articlesNotice, menuBanner, pageLoadingShow } = info
  const { order_nums, _orders_nums } = useOrdersMixin()
  const timestamp = ref('')
  const { heavyLoad, heavyCheck, stopHeavyCheck } = useHeavyCheck(pageLoadingShow)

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

  function requestData(): void {
    if (isLogin.value) {
      const uid = store.state.token?.client?.uid
      info._users_info(uid as string | number, { scope: 'center' }).catch(swallow)
      _orders_nums().catch(swallow)
    }
    if (notice.value) info._articles({ category_id: notice.value.category_id, page_size: 3 }).catch(swallow)
    info._menu_banners().catch(swallow)
    const stamp = platform.storage.getStorageSync(TIMESTAMP_KEY)
    if (stamp !== undefined && stamp !== null && stamp !== '') timestamp.value = String(stamp)
  }

  async function load(): Promise<void> {
    heavyCheck()
    try {
      await checkApi()
    } catch {
      return
    }
    requestData()
  }

  function manuRefresh(): Promise<void> {
    pageLoadingShow.value = true
    return load()
  }

  // Logged out: the header and counters fall back at once.
  watch(isLogin, (now) => {
    if (!now) userInfo.value = {}
  })

  return { userInfo, articlesNotice, menuBanner, pageLoadingShow, order_nums, timestamp, heavyLoad, isLogin, notice, hasRecord, displayName, avatar, counter, badge, requestData, load, manuRefresh, stopHeavyCheck }
}
