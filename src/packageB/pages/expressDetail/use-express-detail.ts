// The sub-mall shipment tracking page's data: one shipment of the caller's order with its
// consignee and the carrier's events, loaded once, and the copy of its waybill number.
import { computed, nextTick, ref } from 'vue'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { platform } from '@/platform'
import type { SubmallShipment } from '@/types/records'

export const COPY_TOAST_MS = 1200

export function useExpressDetail() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()

  const shippingId = ref('')
  const expressInfo = ref<Partial<SubmallShipment>>({})
  const topHeight = ref(0)
  const header = ref<HTMLElement | null>(null)

  /** The fixed header's height, so that the time line begins under it. */
  async function calcElementValue(): Promise<void> {
    await nextTick()
    topHeight.value = header.value?.getBoundingClientRect().height ?? 0
  }

  const load = usePageLoad<boolean>({
    pullDown: false,
    load: async ({ query, fresh }) => {
      shippingId.value = query.shippingId ?? ''
      // an id that is no whole number asks nothing
      if (!/^\d{1,15}$/.test(shippingId.value)) return false
      const info = await fresh(kit().m.order.getExpressDetail({ id: shippingId.value, scope: 'track' }))
      if (info && typeof info === 'object') expressInfo.value = info
      return !!expressInfo.value.order_sn
    },
    empty: (found) => !found,
  })

  // the server's events in its own order; a track without them has none
  const events = computed(() => {
    const list = expressInfo.value.track?.result?.list
    return Array.isArray(list) ? list : []
  })
  const place = computed(() => {
    const e = expressInfo.value
    return [e.provinces?.province, e.citys?.city, e.districts?.district, e.street].filter(Boolean).join(' ')
  })

  async function onClickCopy(): Promise<void> {
    try {
      await platform.clipboard.setClipboardData(String(expressInfo.value.shipping_no ?? ''))
    } catch {
      return
    }
    platform.ui.showToast({ title: '运单号复制成功', icon: 'none', duration: COPY_TOAST_MS })
  }

  return { ...submall, ...load, shippingId, expressInfo, topHeight, header, events, place, calcElementValue, onClickCopy }
}
