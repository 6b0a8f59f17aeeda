// The sub-mall cart tab's data: the seller groups with their marks, the summaries of each group's
// selected lines (the server reckons the seller's rules), the sums of the bottom bar, edit mode
// and the way to the checkout.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router'
import { useStore } from '@/store'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import type { SubmallCount } from '@/types/records'
import { cartTotals, shortOfBatch, type CartGroup } from './new-carts'

export const LOGIN_PAGE = '/packageA/pages/mine/login'
export const CHECKOUT_PAGE = '/packageB/pages/newConfirmOrder/newConfirmOrder'
const TOAST_MS = 2000

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })

export function useNewCarts() {
  const store = useStore()
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()

  const cartsList = ref<CartGroup[]>([])
  const allSelect = ref(true)
  const totalFee = ref('0')
  const totalDiscount = ref('0')
  const totalNum = ref(0)
  const totalShippingFee = ref('0')
  const isEditing = ref(false)
  const content = ref('')

  // Each group's summary takes only the reply of its latest request; a reload drops them all.
  let generation = 0
  const asked = new Map<number, number>()
  const ticket = (sellerId: number) => {
    const n = (asked.get(sellerId) ?? 0) + 1
    asked.set(sellerId, n)
    return { generation, n }
  }
  const current = (sellerId: number, t: { generation: number; n: number }) => t.generation === generation && asked.get(sellerId) === t.n

  const groupsLoad = usePageLoad({
    start: 'manual',
    pullDown: false,
    heavyDelay: 0,
    load: async ({ fresh }) => {
      const list = await fresh(kit().m.carts.getCartsGoods({ b_category_id: submall.submallId.value }))
      generation++
      asked.clear()
      const marked = !isEditing.value
      cartsList.value = (Array.isArray(list) ? list : []).map((g) => ({ ...g, isSelected: marked, carts: (g.carts ?? []).map((l) => ({ ...l, isSelected: marked })) }))
      // after a deletion in edit mode the all-mark follows the lines
      allSelect.value = marked
      calcTotal()
    },
  })
  let loadedOnce = false
  /** true from the tab's creation until the first group load has ended, and during each later one */
  const show = computed(() => groupsLoad.state.value === 'loading')

  function getCartsData(): Promise<void> {
    if (loadedOnce) return groupsLoad.manuRefresh()
    loadedOnce = true
    return groupsLoad.run()
  }

  function getCartsNum(): Promise<void> {
    return submall.getCartsNum().catch(() => undefined)
  }

  async function getContent(): Promise<void> {
    const [, r] = await kit().to(kit().m.content.getContent({ b_category_id: submall.submallId.value, type: 'cart_act' }))
    const text = r?.info?.content
    if (typeof text === 'string' && text) content.value = text
  }

  function initData(): void {
    allSelect.value = true
    void getCartsData()
    void getCartsNum()
    void getContent()
  }

  function calcTotal(): void {
    if (isEditing.value) return
    const t = cartTotals(cartsList.value)
    totalFee.value = t.totalFee
    totalDiscount.value = t.totalDiscount
    totalShippingFee.value = t.totalShippingFee
    totalNum.value = t.totalNum
  }

  /**
   * The summary of exactly the seller's selected lines, in line order; a newer ask overtakes it.
   * The reply finds its group by the seller, wherever a removal moved it.
   */
  async function getCartsRules(sellerId: number, ids: number[]): Promise<boolean> {
    const t = ticket(sellerId)
    const { m, to } = kit()
    const [, r] = await to(m.carts.getCartsRules({ b_category_id: submall.submallId.value, seller_id: sellerId, pro_id: ids }))
    const group = cartsList.value.find((g) => g.seller.id === sellerId)
    if (!r?.count || !group || !current(sellerId, t)) return false
    group.count = r.count
    return true
  }

  const selectedIds = (g: CartGroup) => g.carts.filter((l) => l.isSelected).map((l) => l.pro_id)
  const everyGroupSelected = () => cartsList.value.every((g) => g.isSelected)

  async function rulesThenTotal(index: number): Promise<void> {
    const g = cartsList.value[index]
    if (!g) return
    if (await getCartsRules(g.seller.id, selectedIds(g))) calcTotal()
  }

  async function onSelectShop(index: number): Promise<void> {
    const g = cartsList.value[index]
    if (!g) return
    g.isSelected = !g.isSelected
    for (const l of g.carts) l.isSelected = g.isSelected
    allSelect.value = g.isSelected && everyGroupSelected()
    if (isEditing.value) return
    await rulesThenTotal(index)
  }

  async function onSelectItem(index: number, line: number): Promise<void> {
    const g = cartsList.value[index]
    const l = g?.carts[line]
    if (!g || !l) return
    l.isSelected = !l.isSelected
    g.isSelected = g.carts.every((x) => x.isSelected)
    allSelect.value = everyGroupSelected()
    if (isEditing.value) return
    await rulesThenTotal(index)
  }

  function onSelectAll(): void {
    allSelect.value = !allSelect.value
    for (const g of cartsList.value) {
      g.isSelected = allSelect.value
      for (const l of g.carts) l.isSelected = allSelect.value
    }
    // the reload brings summaries that cover every line
    if (allSelect.value && !isEditing.value) void getCartsData()
    else calcTotal()
  }

  function onClickEdit(): void {
    isEditing.value = !isEditing.value
    const marked = !isEditing.value
    allSelect.value = marked
    for (const g of cartsList.value) {
      g.isSelected = marked
      for (const l of g.carts) l.isSelected = marked
    }
    // the summaries held may cover a subset chosen while editing: read the cart again
    if (!isEditing.value) void getCartsData()
  }

  async function onEditingDelete(): Promise<void> {
    const ids = cartsList.value.flatMap(selectedIds)
    if (!ids.length) return
    const { m, to } = kit()
    const [err] = await to(m.carts.deleteCartsGoods({ pro_id: ids, b_category_id: submall.submallId.value }))
    if (err !== null && err !== undefined) return toast('删除失败')
    initData()
  }

  /**
   * A stepper's write was taken: the line's quantity and the group's summary from its reply. That
   * summary covers all the group's lines; while some are not chosen, their own summary is asked.
   */
  function onNumChange(index: number, line: number, num: number, data: unknown): void {
    const g = cartsList.value[index]
    const l = g?.carts[line]
    if (!g || !l) return
    l.num = num
    if (!g.carts.every((x) => x.isSelected)) return void rulesThenTotal(index)
    const count = (data as { count?: SubmallCount } | null)?.count
    if (!count) return
    ticket(g.seller.id)
    g.count = count
    calcTotal()
  }

  /** A stepper took its line out: the line goes, and the group when it was the last. */
  async function onItemDelete(index: number, line: number): Promise<void> {
    const g = cartsList.value[index]
    if (!g?.carts[line]) return
    g.carts.splice(line, 1)
    if (!g.carts.length) {
      cartsList.value.splice(index, 1)
      asked.delete(g.seller.id)
      allSelect.value = cartsList.value.length > 0 && everyGroupSelected()
      return calcTotal()
    }
    g.isSelected = g.carts.every((x) => x.isSelected)
    await rulesThenTotal(index)
  }

  function goToConfirmOrder(): void {
    if (totalNum.value === 0 || Number(totalFee.value) === 0) return
    if (!store.getters.isLogin) {
      void navigateTo({ url: LOGIN_PAGE }).catch(() => undefined)
      return
    }
    const ids: number[] = []
    for (const g of cartsList.value) {
      for (const l of g.carts) {
        if (!l.isSelected) continue
        if (shortOfBatch(g)) return toast(`${g.seller.shop_name}，不满足混批！`)
        ids.push(Number(l.pro?.id ?? l.pro_id))
      }
    }
    void navigateTo({ url: `${CHECKOUT_PAGE}?proIds=${encodeURIComponent(JSON.stringify(ids))}` }).catch(() => undefined)
  }

  return {
    ...submall,
    state: groupsLoad.state,
    failure: groupsLoad.failure,
    retry: groupsLoad.manuRefresh,
    cartsList,
    allSelect,
    totalFee,
    totalDiscount,
    totalNum,
    totalShippingFee,
    isEditing,
    content,
    show,
    initData,
    getCartsData,
    getCartsNum,
    getContent,
    getCartsRules,
    calcTotal,
    onSelectShop,
    onSelectItem,
    onSelectAll,
    onClickEdit,
    onEditingDelete,
    onNumChange,
    onItemDelete,
    goToConfirmOrder,
  }
}
