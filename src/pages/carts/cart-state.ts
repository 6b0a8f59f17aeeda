// The cart tab's data keys, shared by its loading, its choosing and its deleting.
import { ref } from 'vue'
import type { Amount } from '@/utils/money'
import type { CartGroupView } from '@/components/cart-list-item/cart-group'

export const PAGE_SIZE = 10

export const without = (ids: number[], drop: number[]) => ids.filter((id) => !drop.includes(id))

export function createCartState() {
  return {
    /** the seller groups loaded so far */
    cartList: ref<CartGroupView[]>([]),
    optKey: ref({ is_pages: 1, page_size: PAGE_SIZE, page_current: 1 }),
    pageMax: ref(0),
    /** the whole cart's amount, kept up to date by difference */
    cartsTotalPrice: ref<Amount>(0),
    /** every offer id in the cart */
    cartsProId: ref<number[]>([]),
    /** the chosen offer ids, loaded or not */
    proId: ref<number[]>([]),
    isAll: ref(true),
    /** the chosen lines' amount */
    computPrice: ref<Amount>('0.00'),
    /** the chosen lines' bunches, for the discount pool */
    totalGoodsNum: ref(0),
    editDefault: ref(false),
    editTxt: ref('编辑'),
    pageLoading: ref(true),
    listLoadingShow: ref(false),
    entryShowList: ref(true),
    btnDisabled: ref(false),
    cartsActivity: ref<{ title?: string; content?: string }>({}),
  }
}

export type CartState = ReturnType<typeof createCartState>
