// Seller shops. A closed shop answers -4001, which comes back as that number.
import type { Seller } from '@/types/records'
import { getData, type SHOP_CLOSED } from './_pub'

export function get_user_sellerInfo<T = Seller>({ id }: { id: number | string; [key: string]: unknown }): Promise<T | typeof SHOP_CLOSED | -8001> {
  return getData<T>(`/user_sellers/${encodeURIComponent(String(id))}`, {}, 'info')
}
