// Order counts of the signed-in user.
import { ref } from 'vue'
import { get_orderNums, type OrderNums } from '@/data/orders'

export function useOrdersMixin() {
  const order_nums = ref<OrderNums>({})

  async function _orders_nums(): Promise<void> {
    const info = await get_orderNums()
    order_nums.value = info && typeof info === 'object' ? info : {}
  }

  return { order_nums, _orders_nums }
}
