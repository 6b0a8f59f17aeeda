// What both tab cards of the points mall do: page the tab's products, check the balance before a
// redemption, and send it. Page 1 carries the page size of the later pages, so the second page
// neither repeats nor skips products.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import type { Query } from '@/data/_pub'
import { get_points_records } from '@/data/points'
import { platform } from '@/platform'
import type { PointsOrderBody, PointsProduct, PointsRecord } from '@/types/records'
import { useMoneyWrite } from './useMoneyWrite'
import { usePagedList } from './usePagedList'
import { usePointsMixin } from './pointsMixin'
import { usePointsOrdersMixin } from './pointsOrdersMixin'

export const POINTS_PAGE_SIZE = 10
const TOAST_MS = 3000
/** the ledger's kind of a redemption */
const REDEEMED = '3'
export const SWAP_NOT_FOUND_TEXT = '积分明细中没有这笔兑换，可以再次兑换'
export const SWAP_UNCHECKED_TEXT = '暂时无法确认这笔兑换是否成功，请先查看积分明细'

export interface PointsCardOptions {
  optKey: () => Query
  pointPay: () => number | string
  /** after a redemption the server took */
  onSwapped: () => void
}

export function usePointsCard(o: PointsCardOptions) {
  const { pointsPros, _points_pros } = usePointsMixin()
  const { _swap_points_orders } = usePointsOrdersMixin()
  // the mixin keeps the record, merging later pages into it
  const products = usePagedList<PointsProduct>({ load: (q) => _points_pros(q).then(() => undefined), external: true, record: pointsPros, pageSize: POINTS_PAGE_SIZE })
  const swapPro: Ref<Partial<PointsProduct>> = ref({})
  const show = ref(false)
  const swapLoading = ref(false)
  const writes = useMoneyWrite<PointsRecord>({
    find: async (since) => {
      const spent = -Number(swapPro.value.points)
      const page = await get_points_records({ type: REDEEMED, page_current: 1, page_size: POINTS_PAGE_SIZE })
      return (page.list ?? []).find((r) => Number(r.points) === spent && r.created_at >= since) ?? null
    },
  })
  // the same product to the same address is the same redemption until an answer settles it
  let keyFor = ''

  /** Page 1 of the tab's list: its first load, or again keeping the rows shown (rejects on failure). */
  function getDataList(): Promise<void> {
    return products.page.value > 0 ? products.refresh() : products.start({ ...o.optKey() })
  }

  function loadMore(): Promise<void> {
    return products.more()
  }

  /** False, with the toast, when the item costs more than the balance held. */
  function affordable(item: Partial<PointsProduct>): boolean {
    if (Number(item.points) > (Number(o.pointPay()) || 0)) {
      platform.ui.showToast({ title: '积分不足~', icon: 'none', duration: TOAST_MS })
      return false
    }
    return true
  }

  async function swap(body: PointsOrderBody): Promise<void> {
    const filled = `${body.points_pro_id}|${String(body.address?.id ?? '')}`
    if (filled !== keyFor) writes.renew()
    keyFor = filled
    swapLoading.value = true
    try {
      const outcome = await writes.send((idempotency_key) => _swap_points_orders({ ...body, idempotency_key }))
      if (outcome.kind === 'done' || outcome.kind === 'found') {
        show.value = false
        platform.ui.showToast({ title: '兑换成功', icon: 'none', duration: TOAST_MS })
        o.onSwapped()
        return
      }
      const text = failureText(outcome.error, '')
      const more = outcome.kind === 'unknown' ? (outcome.checked ? SWAP_NOT_FOUND_TEXT : SWAP_UNCHECKED_TEXT) : ''
      if (text || more) platform.ui.showToast({ title: [text, more].filter(Boolean).join(' '), icon: 'none', duration: TOAST_MS })
    } finally {
      swapLoading.value = false
    }
  }

  onMounted(() => void nextTick(getDataList))

  return { products, pointsPros, swapPro, show, swapLoading, getDataList, loadMore, affordable, swap }
}
