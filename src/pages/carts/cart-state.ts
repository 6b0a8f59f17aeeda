// The cart tab's data keys, shared by its loading, its choosing and its deleting.
import { computed, ref } from 'vue'
import type { PagedList } from '@/data/_pub'
import type { Amount } from '@/utils/money'
import type { CartGroupView } from '@/components/cart-list-item/cart-group'

export const PAGE_SIZE = 10

export const without = (ids: number[], drop: number[]) => ids.filter((id) => !drop.includes(id))

export function createCartState() {
  /** the pages of seller groups read so far, as the paged list holds them */
  const listRecord = ref<PagedList<CartGroupView>>({})
  return {
    listRecord,
    /** the seller groups loaded so far */
    cartList: computed<CartGroupView[]>({
      get: () => (listRecord.value.list ?? []) as CartGroupView[],
      set: (list) => {
        listRecord.value = { ...listRecord.value, list }
      },
    }),
    /** the query of the group pages; the paging keys go with each request */
    optKey: ref({ is_pages: 1 }),
    pageMax: computed(() => Number(listRecord.value.page_max) || 0),
    /** a page read for a group emptied on the page is running */
    refilling: ref(false),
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
    entryShowList: ref(true),
    btnDisabled: ref(false),
    cartsActivity: ref<{ title?: string; content?: string }>({}),
  }
}

export type CartState = ReturnType<typeof createCartState>
