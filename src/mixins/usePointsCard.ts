// What both tab cards of the points mall do: page the tab's products through the list driver,
// check the balance before a redemption, and send it. Page 1 carries the page size of the later
// pages, so the second page neither repeats nor skips products.
import { nextTick, onMounted, ref, type Ref } from 'vue'
import type { Query } from '@/data/_pub'
import { platform } from '@/platform'
import type { PointsOrderBody, PointsProduct } from '@/types/records'
import { usePointsMixin } from './pointsMixin'
import { usePointsOrdersMixin } from './pointsOrdersMixin'
import { useListAction } from './useListAction'

export const POINTS_PAGE_SIZE = 10
const TOAST_MS = 3000

export interface PointsCardOptions {
  optKey: () => Query
  pointPay: () => number | string
  /** after a redemption the server took */
  onSwapped: () => void
}

const messageOf = (e: unknown): string => {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' ? m : ''
}

export function usePointsCard(o: PointsCardOptions) {
  const { pointsPros, _points_pros } = usePointsMixin()
  const { _swap_points_orders } = usePointsOrdersMixin()
  const { list, listFailed, onAction } = useListAction(_points_pros, () => pointsPros.value)
  const swapPro: Ref<Partial<PointsProduct>> = ref({})
  const show = ref(false)
  const swapLoading = ref(false)
  function getDataList(): void {
    list.value?.actionData({ ...o.optKey(), page_size: POINTS_PAGE_SIZE })
  }

  function loadMore(): void {
    list.value?.loadMore()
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
      const text = messageOf(e)
      if (text) platform.ui.showToast({ title: text, icon: 'none', duration: TOAST_MS })
    } finally {
      swapLoading.value = false
    }
  }

  onMounted(() => void nextTick(getDataList))

  return { list, pointsPros, swapPro, show, swapLoading, listFailed, onAction, getDataList, loadMore, affordable, swap }
}
