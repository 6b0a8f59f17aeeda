// How far a shared coupon is from its invitee goal, and its poster.
import { computed, ref } from 'vue'
import { checkLogin } from '@/app/entry'
import { staticUrl } from '@/mixins/dataMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { ACTIVATION_PAGE, useUserCouponsPostMixin } from '@/mixins/userCouponsPostMixin'
import { parseDate } from '@/utils/date'

export interface Slot {
  /** a counted invitee's avatar; null for a slot still empty */
  avatar: string | null
}

export function useActivationCoupon() {
  const w = useUserCouponsPostMixin()
  const show = ref(false)
  const d = w.coupons_active_detail

  const page = usePageLoad({
    start: 'ready',
    fallback: '优惠券信息加载失败',
    load: async ({ query, fresh }) => {
      const id = typeof query.id === 'string' && /^[1-9]\d*$/.test(query.id) ? query.id : ''
      if (!checkLogin(encodeURIComponent(`${ACTIVATION_PAGE}?id=${encodeURIComponent(query.id ?? '')}`), 1)) return
      if (!id) throw { message: '优惠券不存在' }
      await fresh(w._coupons_active_detail({ id }))
    },
  })

  const loaded = computed(() => Object.keys(d.value).length > 0)
  const slots = computed<Slot[]>(() => {
    const need = Math.max(0, Number(d.value.acti_num) || 0)
    const done = Number(d.value.acti_num_do) || 0
    return Array.from({ length: need }, (_, n) => (n < done ? { avatar: d.value.acti_users?.[n]?.avatar || staticUrl('default-avatar.png') } : { avatar: null }))
  })
  // never fewer than none left
  const left = computed(() => Math.max(0, (Number(d.value.acti_num) || 0) - (Number(d.value.acti_num_do) || 0)))
  /** ms to the coupon's end, read when the record comes; none without an end */
  const countdown = computed(() => {
    const end = d.value.coupon?.enable_time
    const t = end ? parseDate(end).getTime() : NaN
    return Number.isNaN(t) ? 0 : Math.max(0, t - Date.now())
  })

  return { ...w, ...page, show, loaded, slots, left, countdown }
}
