// Deleting on the cart tab: lines leave the page in place and the totals move by
// their amounts; a group emptied on the page brings up one more page of groups.
import { nextTick } from 'vue'
import { failureText } from '@/api/errors'
import type { useCartsEdit, useCartsMixin } from '@/mixins/cartsMixin'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import type { LinePlace } from '@/components/brn-pro-item/cart-line'
import { isUnavailableGroup, viewShow, type CartGroupView } from '@/components/cart-list-item/cart-group'
import type { CartChoice } from './cart-choice'
import { PAGE_SIZE, type CartState } from './cart-state'

export const OFFER_LIST_PAGE = '/packageA/pages/deal/prolist'

export interface RemovalNeeds {
  read: ReturnType<typeof useCartsMixin>
  edit: ReturnType<typeof useCartsEdit>
  refresh: () => Promise<void>
  /** the read of page 1 now drawing; a page read for an earlier one is dropped */
  currentLoad: () => number
  cartsNum: () => number
  toast: (title: string) => void
}

const isDone = (out: { code?: unknown } | null | undefined) => Number(out?.code) >= 1

export function useCartRemoval(s: CartState, choice: CartChoice, needs: RemovalNeeds) {
  const store = useStore()
  const { cartList, listRecord, optKey, proId, isAll, totalGoodsNum, refilling } = s
  const { read, edit } = needs

  /** The stepper deleted a line. */
  async function updateCartData(e: LinePlace): Promise<void> {
    const { g, line } = choice.lineAt(e)
    if (!g || !line) return
    const chosen = !!line.childSelected && !isUnavailableGroup(g)
    const had = Number(line.num)
    choice.updateCartsitem(line)
    line.num = 0
    if (isUnavailableGroup(g)) {
      await needs.refresh()
      return
    }
    if (!viewShow(g)) void editPageSync()
    await read._carts_len().catch(() => undefined)
    // only a chosen line's bunches leave the discount's count
    if (isAll.value) totalGoodsNum.value = needs.cartsNum() - choice.unavailableCount()
    else if (chosen) totalGoodsNum.value -= had
    choice.calculateTotalNum()
  }

  /** After a group was emptied: one more page, for the groups that moved up. */
  async function editPageSync(): Promise<void> {
    // the emptied group is no longer drawn once the screen has caught up
    await nextTick()
    const seq = needs.currentLoad()
    refilling.value = true
    const p = Math.floor(choice.listEmpty() / PAGE_SIZE) + 1
    try {
      const res = await read._carts({ ...optKey.value, page_current: p, page_size: PAGE_SIZE })
      if (seq !== needs.currentLoad()) return
      const groups = (Array.isArray(res.list) ? res.list : []) as CartGroupView[]
      choice.setStatus(groups)
      const shown = new Set(cartList.value.map((g) => g.seller.id))
      const held = Number(listRecord.value.page_current) || 1
      listRecord.value = {
        ...listRecord.value,
        list: [...cartList.value, ...groups.filter((g) => !shown.has(g.seller.id))],
        // the next page at the bottom is the one after the last read
        page_current: Math.max(held, p),
        page_max: Number(res.page_max) || 0,
      }
    } catch (err) {
      needs.toast(failureText(err))
    } finally {
      refilling.value = false
    }
  }

  /** "删除" in edit mode: the chosen lines, loaded or not. */
  async function cartDel(): Promise<void> {
    if (proId.value.length === 0) {
      needs.toast('请先选择！')
      return
    }
    const ids = [...proId.value]
    const out = await edit._carts_del({ pro_id: ids })
    if (!isDone(out)) {
      needs.toast(String(out?.message ?? '') || '删除失败')
      return
    }
    const loaded = new Set(cartList.value.flatMap((g) => g.carts.filter((l) => Number(l.num) > 0).map((l) => l.pro_id)))
    const gone = choice.unavailableIds()
    if (ids.some((id) => gone.includes(id) || !loaded.has(id))) {
      await needs.refresh()
      return
    }
    let emptied = false
    for (let gi = cartList.value.length - 1; gi >= 0; gi--) {
      const g = cartList.value[gi]!
      let hit = false
      for (let li = g.carts.length - 1; li >= 0; li--) {
        const line = g.carts[li]!
        if (!ids.includes(line.pro_id)) continue
        store.setCartsNum({ isChange: true, num: -Number(line.num) })
        choice.updateCartsitem(line)
        line.num = 0
        hit = true
      }
      if (hit && !viewShow(g)) emptied = true
    }
    if (emptied) void editPageSync()
    choice.cancelAll()
    read._carts_len().catch(() => undefined)
  }

  /** The delete icon of a line that cannot be bought as it stands. */
  async function deletePro(e: LinePlace & { proId: number }): Promise<void> {
    const { line } = choice.lineAt(e)
    try {
      const out = await edit._carts_del({ pro_id: [e.proId] }, true)
      if (!isDone(out)) return
    } catch {
      return
    }
    if (line) line.num = 0
    await needs.refresh()
  }

  /** "换购"/"加购": the server puts the line right while the buyer looks at the same variety and grade. */
  function tapPurchased(e: LinePlace & { proId: number }): void {
    const { line } = choice.lineAt(e)
    edit
      ._carts_update({ id: 0, scope: 'auto_update', pro_id: e.proId })
      .then((out) => (isDone(out) ? read._carts_len() : undefined))
      .catch(() => undefined)
    if (!line) return
    navigateTo({ url: `${OFFER_LIST_PAGE}?hua_id=${line.pro.hua.id}&ji=${encodeURIComponent(line.pro.ji)}` }).catch(() => undefined)
  }

  return { updateCartData, editPageSync, cartDel, deletePro, tapPurchased }
}
