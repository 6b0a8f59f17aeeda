// Claim reads: one claim, the reasons, the photo slots with their note, and the
// reasons that count stems. Each rejects with its request's failure.
import { ref } from 'vue'
import { get_api_configs } from '@/data/config'
import { get_order_servicesInfo } from '@/data/order_services'
import type { ClaimReason, ClaimRecord, OrderLine, PhotoSlot } from '@/types/records'
import { editConfigOf, reasonList } from '@/utils/aftersale'

type Keep = <T>(p: Promise<T>) => Promise<T>
const asIs: Keep = (p) => p

export function useOrderServicesMixin() {
  /** the claim, or on a new claim the order line it is about */
  const order_servicesInfo = ref<Partial<ClaimRecord> & Partial<Omit<OrderLine, keyof ClaimRecord>>>({})
  const why = ref<ClaimReason[]>([])
  const imgConfig = ref<PhotoSlot[]>([])
  const imgNote = ref('')
  const order_serviceStandard = ref<Record<string, unknown>>({})

  async function _order_servicesInfo(id: number | string, keep: Keep = asIs): Promise<void> {
    order_servicesInfo.value = await keep(get_order_servicesInfo(id))
  }

  async function _why(query: { scope: string }, keep: Keep = asIs): Promise<void> {
    why.value = reasonList(await keep(get_api_configs(query)))
  }

  async function _submit_img_config(query: { scope: string }, keep: Keep = asIs): Promise<void> {
    const c = editConfigOf(await keep(get_api_configs(query)))
    imgConfig.value = c.imgConfig
    imgNote.value = c.imgNote
  }

  async function _is_standard_num(query: { scope: string }, keep: Keep = asIs): Promise<void> {
    const v = await keep(get_api_configs(query))
    order_serviceStandard.value = v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  }

  return { order_servicesInfo, why, imgConfig, imgNote, order_serviceStandard, _order_servicesInfo, _why, _submit_img_config, _is_standard_num }
}
