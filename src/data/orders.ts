// Order counts by state, for the badges of the order shortcuts.
import { getData } from './_pub'

export interface OrderNums {
  dfu?: number
  dfh?: number
  dsh?: number
  dpj?: number
  sh?: number
}

export function get_order_nums() {
  return getData<OrderNums>('/order_nums', {}, 'info')
}
