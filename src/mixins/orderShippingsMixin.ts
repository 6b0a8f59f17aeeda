// A shipment as the logistics page shows it: consignee, carrier, waybill and track.
import { ref } from 'vue'
import { get_order_shippings_info } from '@/data/orders'
import type { Query } from '@/data/_pub'
import type { OrderShipmentInfo } from '@/types/records'

type Keep = <T>(p: Promise<T>) => Promise<T>

export function useOrderShippingsMixin() {
  const order_shippings_info = ref<Partial<OrderShipmentInfo>>({})
  const pageLoadingShow = ref(true)

  /** `keep` lets the page drop an answer a newer load overtook. */
  async function _order_shippings_info(id: number | string, params: Query = {}, keep: Keep = (p) => p): Promise<void> {
    const info = await keep(get_order_shippings_info(id, params))
    if (typeof info !== 'object' || info === null) throw { message: '' }
    order_shippings_info.value = info
    pageLoadingShow.value = false
  }

  return { order_shippings_info, pageLoadingShow, _order_shippings_info }
}
