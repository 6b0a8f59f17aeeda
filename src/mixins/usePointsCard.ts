// What both tab cards of the points mall do: page the tab's products, check the balance before a
// redemption, and send it. Page 1 carries the page size of the later pages, so the second page
// neither repeats nor skips products.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import type { Query } from '@/data/_pub'
import { platform } from '@/platform'
import type { PointsOrderBody, PointsProduct } from '@/types/records'
import { usePagedList } from './usePagedList'
import { usePointsMixin } from './pointsMixin'
import { usePointsOrdersMixin } from './pointsOrdersMixin'

export const POINTS_PAGE_SIZE = 10
const TOAST_MS = 3000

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
    swapLoading.value = true
    try {
      await _swap_points_orders(body)
      show.value = false
      platform.ui.showToast({ title: '兑换成功', icon: 'none', duration: TOAST_MS })
      o.onSwapped()
    } catch (e) {
      const text = failureText(e, '')
      if (text) platform.ui.showToast({ title: text, icon: 'none', duration: TOAST_MS })
    } finally {
      swapLoading.value = false
    }
  }

  onMounted(() => void nextTick(getDataList))

  return { products, pointsPros, swapPro, show, swapLoading, getDataList, loadMore, affordable, swap }
}
