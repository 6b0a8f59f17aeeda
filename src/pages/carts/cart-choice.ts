// Choosing lines on the cart tab: the chosen amount and bunches move by each
// line's difference, and the unavailable group stays out of every choice
// outside edit mode.
import { watch } from 'vue'
import { amountDiff, lineAmount } from '@/utils/cartPrice'
import { accAdd, accSub, type Amount } from '@/utils/money'
import type { CartPriceRecord } from '@/types/records'
import type { CartLineView, LinePlace } from '@/components/brn-pro-item/cart-line'
import { isUnavailableGroup, viewShow, type CartGroupView } from '@/components/cart-list-item/cart-group'
import { without, type CartState } from './cart-state'

export interface ChoiceNeeds {
  /** the cart's bunches as the server counts them */
  cartsNum: () => number
  /** asks the discount pool what these bunches reach */
  askDiscount: (num: number) => void
  refresh: () => Promise<void>
}

/**
 * The refs are the shared cart state, which the deleting also reads and writes. Single lines and
 * groups move the amount by a difference; onCartsPrice, selectlAll and cancelAll set it afresh.
 */
export function useCartChoice(s: CartState, needs: ChoiceNeeds) {
  const { cartList, cartsProId, proId, isAll, computPrice, totalGoodsNum, cartsTotalPrice, editDefault, editTxt, btnDisabled } = s

  // Only the first group is looked at, so the unavailable group has to head the list for its ids,
  // bunches and amount to be left out.
  const unavailableGroup = () => (isUnavailableGroup(cartList.value[0]) ? cartList.value[0] : undefined)
  const unavailableIds = () => unavailableGroup()?.carts.map((l) => l.pro_id) ?? []
  // in edit mode its lines count like any other
  const unavailableCount = () => (editDefault.value ? 0 : (unavailableGroup()?.carts.reduce((n, l) => n + Number(l.num), 0) ?? 0))
  const unavailableAmount = (): Amount =>
    editDefault.value ? '0.00' : (unavailableGroup()?.carts.reduce<Amount>((sum, l) => accAdd(sum, lineAmount(l.pro, Number(l.num))), '0.00') ?? '0.00')
  /** The ids that "全选" chooses. */
  const choosableIds = () => (editDefault.value ? [...cartsProId.value] : without(cartsProId.value, unavailableIds()))
  /** Groups still drawn. */
  const listEmpty = () => cartList.value.filter(viewShow).length
  // A deleted line stays in its group with quantity 0 and is passed over here. A group with no
  // other lines counts as chosen, since every() is true for an empty list.
  const allChosen = (g: CartGroupView) => g.carts.filter((l) => Number(l.num) > 0).every((l) => l.childSelected)

  // after the change that made it, so a reset clearing several lists is seen whole
  watch(proId, (ids) => {
    const choosable = choosableIds()
    btnDisabled.value = ids.length === 0 || choosable.length === 0
    // Counts are compared, not ids, so proId must hold no id twice. With nothing choosable isAll
    // keeps its value, which leaves "全选" marked on a cart of only unavailable lines.
    if (choosable.length) isAll.value = ids.length === choosable.length
  })

  /** Marks a page of groups as it arrives: chosen by "全选" or by id. */
  function setStatus(groups: CartGroupView[]): void {
    for (const g of groups) {
      g.disabled = isUnavailableGroup(g)
      if (!g.disabled || editDefault.value) {
        // proId can hold ids of pages not read yet, so a line that arrives later still shows as
        // chosen.
        for (const l of g.carts) l.childSelected = isAll.value || proId.value.includes(l.pro_id)
        g.isselected = allChosen(g)
      } else {
        g.isselected = false
        for (const l of g.carts) {
          l.disabled = true
          l.childSelected = false
        }
      }
    }
  }

  /** The whole cart's amount and ids have come. */
  function onCartsPrice(rec: Partial<CartPriceRecord>): void {
    cartsTotalPrice.value = rec.price ?? 0
    cartsProId.value = Array.isArray(rec.pro_id) ? rec.pro_id.map(Number) : []
    if (isAll.value) {
      // unavailableAmount reads the loaded groups, so the first page has to be in before the
      // amounts. With 2632.70 in all and 273.00 unavailable, 2359.70 is chosen.
      computPrice.value = accSub(cartsTotalPrice.value, unavailableAmount())
      proId.value = choosableIds()
    } else {
      computPrice.value = '0.00'
      proId.value = []
    }
  }

  /** Moves the chosen bunches and asks the pool again; nothing in edit mode, where the banner is not seen. */
  function calculateTotalNum(op: 'add' | 'sub' = 'add', count = 0): void {
    if (editDefault.value) return
    totalGoodsNum.value += op === 'add' ? count : -count
    needs.askDiscount(totalGoodsNum.value)
  }

  function mark(chosen: boolean): void {
    for (const g of cartList.value) {
      const on = chosen && (!isUnavailableGroup(g) || editDefault.value)
      g.isselected = on
      for (const l of g.carts) l.childSelected = on
    }
  }

  function selectlAll(): void {
    proId.value = choosableIds()
    computPrice.value = accSub(cartsTotalPrice.value, unavailableAmount())
    totalGoodsNum.value = needs.cartsNum() - unavailableCount()
    // With a count of 0 this only asks the pool about the total just set.
    calculateTotalNum()
    mark(true)
  }

  function cancelAll(): void {
    proId.value = []
    computPrice.value = '0.00'
    totalGoodsNum.value = 0
    calculateTotalNum()
    mark(false)
  }

  function selecCartAall(): void {
    isAll.value = !isAll.value
    if (isAll.value) selectlAll()
    else cancelAll()
  }

  function selectChild(gi: number, li: number): void {
    const g = cartList.value[gi]
    const line = g?.carts[li]
    if (!g || !line) return
    const num = Number(line.num)
    if (line.childSelected) {
      if (num > 0) proId.value = without(proId.value, [line.pro_id])
      computPrice.value = accSub(computPrice.value, lineAmount(line.pro, num))
      calculateTotalNum('sub', num)
    } else {
      // An id added twice would make the count in the watch come out wrong.
      if (!proId.value.includes(line.pro_id)) proId.value = [...proId.value, line.pro_id]
      computPrice.value = accAdd(computPrice.value, lineAmount(line.pro, num))
      calculateTotalNum('add', num)
    }
    line.childSelected = !line.childSelected
    g.isselected = allChosen(g)
  }

  function selectFather(gi: number): void {
    const g = cartList.value[gi]
    if (!g) return
    g.isselected = !g.isselected
    const lines = g.carts.filter((l) => Number(l.num) > 0)
    let amount: Amount = '0.00'
    let bunches = 0
    // Only lines whose mark is about to change count. If one of two lines is already chosen,
    // choosing the group adds just the other's amount and bunches.
    for (const l of lines.filter((x) => !!x.childSelected !== g.isselected)) {
      amount = accAdd(amount, lineAmount(l.pro, Number(l.num)))
      bunches += Number(l.num)
    }
    for (const l of g.carts) l.childSelected = g.isselected
    const ids = lines.map((l) => l.pro_id)
    if (g.isselected) {
      proId.value = [...proId.value, ...without(ids, proId.value)]
      computPrice.value = accAdd(computPrice.value, amount)
      calculateTotalNum('add', bunches)
    } else {
      proId.value = without(proId.value, ids)
      computPrice.value = accSub(computPrice.value, amount)
      calculateTotalNum('sub', bunches)
    }
  }

  function clickEdit(): void {
    if (!editDefault.value) {
      // The mode is switched before the choice is cancelled, so calculateTotalNum returns early
      // and the pool is not asked about 0 bunches.
      editDefault.value = true
      editTxt.value = '完成'
      cancelAll()
      isAll.value = false
    } else {
      editDefault.value = false
      editTxt.value = '编辑'
      // Runs after the mode is off, since choosableIds and the unavailable figures depend on it;
      // run earlier, the unavailable lines would be chosen too.
      selectlAll()
      // Set here as well, because the watch leaves isAll alone when nothing is choosable.
      isAll.value = true
    }
  }

  const lineAt = ({ fl_index, c_index }: LinePlace): { g?: CartGroupView; line?: CartLineView } => {
    const g = cartList.value[fl_index]
    return { g, line: g?.carts[c_index] }
  }

  /** The server took a new quantity for a line. */
  function changedNum(e: LinePlace & { num: number; setNum: number }): void {
    const { g, line } = lineAt(e)
    if (!g || !line || Number(line.num) === e.num) return
    if (isUnavailableGroup(g)) {
      void needs.refresh()
      return
    }
    // The difference is signed: a line at 3.00, or 2.50 from 10 on, goes from 27.00 at 9 to 25.00
    // at 10, so adding -2.00 lowers the totals.
    const diff = amountDiff(line.pro, Number(line.num), e.num)
    if (line.childSelected) {
      computPrice.value = accAdd(computPrice.value, diff)
      // setNum is the signed step, while calculateTotalNum takes an unsigned count and a
      // direction.
      calculateTotalNum(e.setNum > 0 ? 'add' : 'sub', Math.abs(e.setNum))
    }
    // An unchosen line moves the cart's amount too, for the next selectlAll starts from it.
    cartsTotalPrice.value = accAdd(cartsTotalPrice.value, diff)
    line.num = e.num
  }

  /** Takes a line out of the page's figures as if its quantity were 0. */
  function updateCartsitem(line: CartLineView): void {
    // Reads the line's present quantity, so callers set num to 0 only afterwards. The bunches in
    // totalGoodsNum are left to the caller.
    const diff = amountDiff(line.pro, Number(line.num), 0)
    if (cartsProId.value.includes(line.pro_id)) {
      cartsProId.value = without(cartsProId.value, [line.pro_id])
      cartsTotalPrice.value = accAdd(cartsTotalPrice.value, diff)
    }
    if (line.childSelected) {
      proId.value = without(proId.value, [line.pro_id])
      computPrice.value = accAdd(computPrice.value, diff)
    }
  }

  return {
    unavailableIds,
    unavailableCount,
    listEmpty,
    setStatus,
    onCartsPrice,
    calculateTotalNum,
    selectlAll,
    cancelAll,
    selecCartAall,
    selectChild,
    selectFather,
    clickEdit,
    lineAt,
    changedNum,
    updateCartsitem,
  }
}

export type CartChoice = ReturnType<typeof useCartChoice>
