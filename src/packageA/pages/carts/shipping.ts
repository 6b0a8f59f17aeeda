// The transport page's data: the methods for a weight and a destination, then each
// method's packing quote one after another, the chosen method with its figures, and the
// choice handed back to the checkout below.
import { computed, ref, watch } from 'vue'
import { PACK_FAILED_TEXT, packUsable, toast, useCheckoutMixin, type PackSlot } from '@/mixins/checkoutMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { onLoad } from '@/platform/router/hooks'
import { navigateBack } from '@/platform/router/stack'
import type { ShippingMethod } from '@/types/records'
import { checkoutBelow } from './below'

/** Transport fee and packing fee added as plain numbers, with two decimals; none without a method. */
export function estimatedCost(m: Partial<ShippingMethod> | undefined, p: PackSlot | undefined): string | undefined {
  if (!m) return undefined
  const pack = packUsable(p) ? Number(p.pack_fee ?? 0) || 0 : 0
  return ((Number(m.shipping_fee) || 0) + pack).toFixed(2)
}

export function useShipping() {
  const co = useCheckoutMixin()
  const opt = ref<Record<string, string>>({})
  const type = ref('')
  const shippingData = ref<ShippingMethod[]>([])
  const packData = ref<PackSlot[]>([])
  const currentIndex = ref(0)
  const popupShow = ref(false)

  onLoad((q) => {
    opt.value = q
    type.value = q.type ?? ''
    currentIndex.value = Math.max(0, Math.floor(Number(q.index)) || 0)
  })

  const page = usePageLoad({
    start: 'ready',
    pullDown: false,
    load: async ({ fresh }) => {
      const q = opt.value
      await fresh(co._shippings({ weight: q.weight, province_id: q.province_id, city_id: q.city_id, district_id: q.district_id }))
      shippingData.value = co.shippings.value
      void quotes(fresh)
    },
  })

  /** One quote after another in list order, so that packData[i] belongs to method i. */
  async function quotes(fresh: <T>(p: Promise<T>) => Promise<T>): Promise<void> {
    const q = opt.value
    for (const m of shippingData.value) {
      const slot = await fresh(
        co._packs({
          weight: m.weight,
          pack_num: m.pack_num,
          province_id: q.province_id,
          city_id: q.city_id,
          // the freight inquiry has none
          ...(q.volume_quo !== undefined ? { volume_quo: q.volume_quo } : {}),
          shipping_id: m.id,
        }),
      )
      packData.value = [...packData.value, slot]
    }
  }

  const method = computed(() => shippingData.value[currentIndex.value])
  const quote = computed(() => packData.value[currentIndex.value])
  const cost = computed(() => estimatedCost(method.value, quote.value))
  const searchOnly = computed(() => type.value === 'search')
  const failedMessage = (p: PackSlot | undefined) => (p as { message?: string } | undefined)?.message || PACK_FAILED_TEXT

  // the chosen quote changed: a failed one is told
  watch(quote, (p, old) => {
    if (p && p !== old && !packUsable(p)) toast(failedMessage(p))
  })

  const choose = (i: number) => (currentIndex.value = i)

  function confirm(): void {
    const p = quote.value
    if (!p || !method.value) return
    if (!packUsable(p)) {
      toast(failedMessage(p))
      return
    }
    const below = checkoutBelow()
    if (!below) return
    below.shippings_order = method.value
    below.shippingCurrentIndex = currentIndex.value
    below.packs_order = p
    void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  return { ...co, page, opt, type, shippingData, packData, currentIndex, popupShow, method, quote, cost, searchOnly, choose, confirm, failedMessage, packUsable }
}
