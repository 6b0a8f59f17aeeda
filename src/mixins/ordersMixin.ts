// Order reads: the paged list, one order, and the counts by state. The pages drive
// them through the page-data layer, which keeps the loading and failure states.
import { computed, ref } from 'vue'
import { get_orderNums, get_orders, get_ordersInfo, type OrderNums } from '@/data/orders'
import type { PagedList, Query } from '@/data/_pub'
import type { OrderRecord } from '@/types/records'

export const ORDER_FAILED_TEXT = '订单错误'

type Keep = <T>(p: Promise<T>) => Promise<T>
const asIs: Keep = (p) => p

export function useOrdersMixin() {
  const orders = ref<PagedList<OrderRecord>>({})
  /** The paging fields without the rows. */
  const listData = computed(() => {
    const { list: _rows, ...paging } = orders.value
    return paging
  })
  const orders_info = ref<Partial<OrderRecord>>({})
  const order_nums = ref<OrderNums>({})
  const loadingErr = ref('')

  /** One page of the list; the list that asks appends it. */
  function _orders(params: Query): Promise<PagedList<OrderRecord>> {
    return get_orders(params)
  }

  /** One page for a refill; stores nothing. */
  function _orders_completions(params: Query): Promise<PagedList<OrderRecord>> {
    return get_orders(params)
  }

  /**
   * Loads one order into `orders_info`; a failure sets `loadingErr` and rejects.
   * `keep` lets the page drop an answer a newer load overtook.
   */
  async function _orders_info(id: number | string, keep: Keep = asIs): Promise<void> {
    try {
      const info = await keep(get_ordersInfo(id))
      if (typeof info !== 'object' || info === null) throw { message: '' }
      orders_info.value = info
      loadingErr.value = ''
    } catch (e) {
      // a load the page dropped tells nothing
      if (typeof e === 'symbol') throw e
      const m = (e as { message?: unknown } | null)?.message
      loadingErr.value = typeof m === 'string' && m ? m : ORDER_FAILED_TEXT
      throw e
    }
  }

  async function _orders_nums(params: Query = {}): Promise<void> {
    const info = await get_orderNums(params)
    order_nums.value = info && typeof info === 'object' ? info : {}
  }

  return { orders, listData, orders_info, order_nums, loadingErr, _orders, _orders_completions, _orders_info, _orders_nums }
}
