// The seller record of a shop or merchant page; -4001 marks a closed shop.
import { ref } from 'vue'
import { SHOP_CLOSED } from '@/data/_pub'
import { get_user_sellerInfo } from '@/data/shops'
import type { Seller } from '@/types/records'

export type SellerInfo = Partial<Seller>

export function useUserSellersInfo() {
  const pageLoadingShow = ref(true)
  const userSellersInfo = ref<SellerInfo | typeof SHOP_CLOSED>({})

  async function _userSellersInfo({ id }: { id: number | string }): Promise<SellerInfo | typeof SHOP_CLOSED> {
    const info = await get_user_sellerInfo({ id })
    // The closed-shop marker must be tested first: it is not an object, so the second test alone
    // would turn it into an empty record.
    userSellersInfo.value = info === SHOP_CLOSED ? SHOP_CLOSED : info && typeof info === 'object' ? info : {}
    // Lowered only after the record is stored, so a page waiting on this flag finds the seller
    // already set.
    pageLoadingShow.value = false
    return userSellersInfo.value
  }

  return { pageLoadingShow, userSellersInfo, _userSellersInfo }
}
