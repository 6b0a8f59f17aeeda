// The sub-mall checkout's data: the chosen SKUs of the cart (`proIds`), the default address and
// the user's address count, the server's quote by seller with each group's summary, the notes,
// the sums, and the order request that replaces the page by the payment page.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { navigateTo, onUnload, redirectTo } from '@/platform/router'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { toMainTab } from '@/mixins/submallTabMixin'
import { outcomeUnknown } from '@/mixins/useMoneyWrite'
import { usePageLoad } from '@/mixins/usePageLoad'
import { failureText, NO_REPLY_TEXT } from '@/api/errors'
import type { Address, SubmallSellerGroup } from '@/types/records'
import { parseIdList } from '@/utils/idList'
import { accAdd, accSub, encodeNum, moneyText, type Amount } from '@/utils/money'

export const CHARGE_PAGE = '/packageB/pages/charge/charge'
export const NOTHING_TO_ORDER = '无可提交订单'
/** Told when an order request got no answer and its lines have left the cart: the orders were made. */
export const ORDER_MADE = '订单已提交，请在订单中完成支付'
const ADDRESS_EDIT = '/packageA/pages/mine/address-edit?origin=1'
const ADDRESS_LIST = '/packageA/pages/mine/address-list'
const TOAST_MS = 3000
const ORDERS_TAB = 3

/** A quote's group as the page holds it: each line marked, and the note once typed in. */
export type ConfirmGroup = SubmallSellerGroup & { remark?: string; carts: Array<SubmallSellerGroup['carts'][number] & { isSelected: boolean }> }

const num = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : 0)
const shown = (v: Amount) => (Number(v) > 0 ? moneyText(v) : '0.00')

export function confirmTotals(groups: readonly ConfirmGroup[]) {
  let fee = '0'
  let discount = '0'
  let shipping = '0'
  let goods = '0'
  for (const g of groups) {
    const c = g.count ?? {}
    goods = accAdd(goods, num(c.total_price))
    shipping = accAdd(shipping, num(c.fee_shipping))
    discount = accAdd(discount, num(c.fee_discount))
    fee = accSub(accAdd(accAdd(fee, num(c.total_price)), num(c.fee_shipping)), num(c.fee_discount))
  }
  return { totalFee: shown(fee), totalDiscount: shown(discount), totalShippingFee: shown(shipping), totalGoodsFee: shown(goods) }
}

type SubmallKit = ReturnType<typeof useSubmallFamily>

/**
 * The delivery address of a checkout: the default address, the user's address count, and the
 * tap on the address card (the form for a user without any, else the list in selection mode,
 * which writes the chosen one straight into `user_addressInfo`).
 */
export function useCheckoutAddress(kit: SubmallKit) {
  const user_addressInfo = ref<Partial<Address>>({})
  const userAddressList = ref<Address[]>([])

  async function getAddressInfo(): Promise<void> {
    const { m, to } = kit()
    const [, info] = await to(m.address.getAddressInfo({ id: 0, scope: 'default' }))
    if (info && typeof info === 'object' && info.id) user_addressInfo.value = info
  }

  async function getAddressList(): Promise<void> {
    try {
      const list = await kit().m.address.getAddressList()
      userAddressList.value = Array.isArray(list) ? list : []
    } catch {
      // counts as none: the card opens the address form
      userAddressList.value = []
    }
  }

  async function onOriginAddress(): Promise<void> {
    await getAddressInfo()
    await getAddressList()
  }

  function onClickAddress(): void {
    if (!userAddressList.value.length) {
      $off('addOriginAddress', onOriginAddress)
      $on('addOriginAddress', onOriginAddress)
      void navigateTo({ url: ADDRESS_EDIT }).catch(() => undefined)
      return
    }
    void navigateTo({ url: `${ADDRESS_LIST}?id=${encodeURIComponent(String(user_addressInfo.value.id ?? 0))}` }).catch(() => undefined)
  }
  onUnload(() => $off('addOriginAddress', onOriginAddress))

  return { user_addressInfo, userAddressList, getAddressInfo, getAddressList, onClickAddress }
}

/**
 * "提交订单": one order request at a time; on success the payment page takes this page's place.
 * An order request whose answer did not come is never sent again before the quote of the same
 * SKUs tells whether the orders were made (their lines leave the cart).
 */
export function useOrderSubmit(kit: SubmallKit, opts: { pro_ids: Ref<number[]>; quote: () => Promise<{ list?: SubmallSellerGroup[] }>; body: () => { pro_id: number[] } & Record<string, unknown> }) {
  const btnLoading = ref(false)
  /** an order request went unanswered and the quote could not be read since: check before sending */
  let unsure = false

  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })

  /** After an order request without an answer: true when some of its lines left the cart, null when unknown. */
  async function madeMeanwhile(): Promise<boolean | null> {
    try {
      const r = await opts.quote()
      const still = new Set((r?.list ?? []).flatMap((g) => (g.carts ?? []).map((l) => Number(l.pro_id))))
      return !opts.pro_ids.value.every((id) => still.has(id))
    } catch {
      return null
    }
  }

  async function leaveForOrders(): Promise<void> {
    toast(ORDER_MADE)
    await toMainTab(ORDERS_TAB)
  }

  async function submit(): Promise<void> {
    if (btnLoading.value) return
    btnLoading.value = true
    try {
      if (unsure) {
        const made = await madeMeanwhile()
        if (made === null) return toast(NO_REPLY_TEXT)
        unsure = false
        if (made) return await leaveForOrders()
      }
      const body = opts.body()
      if (!body.pro_id.length) return toast(NOTHING_TO_ORDER)
      const { m, to } = kit()
      const [err, r] = await to(m.order.postOrderConfirm(body))
      if (r) {
        const ids = encodeURIComponent(JSON.stringify(r.order_ids ?? []))
        await redirectTo({ url: `${CHARGE_PAGE}?amount=${encodeURIComponent(encodeNum(r.total_fee as Amount))}&orderIds=${ids}` }).catch(() => undefined)
        return
      }
      if (!outcomeUnknown(err)) return
      // no answer: the server may have made the orders; never send again before knowing
      const made = await madeMeanwhile()
      if (made) return await leaveForOrders()
      if (made === null) unsure = true
      toast(failureText(err))
    } finally {
      btnLoading.value = false
    }
  }

  return { btnLoading, submit }
}

/** The seller groups of a quote as a checkout holds them: every line selected. */
export const selectedGroups = (list: SubmallSellerGroup[] | undefined): ConfirmGroup[] => (list ?? []).map((g) => ({ ...g, carts: (g.carts ?? []).map((l) => ({ ...l, isSelected: true })) }))

export function useNewConfirmOrder() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()

  const pro_ids = ref<number[]>([])
  const proList = ref<ConfirmGroup[]>([])
  const { user_addressInfo, userAddressList, getAddressInfo, getAddressList, onClickAddress } = useCheckoutAddress(kit)
  const totalFee = ref('0.00')
  const totalDiscount = ref('0.00')
  const totalShippingFee = ref('0.00')
  const totalGoodsFee = ref('0.00')

  function calcTotal(): void {
    const t = confirmTotals(proList.value)
    totalFee.value = t.totalFee
    totalDiscount.value = t.totalDiscount
    totalShippingFee.value = t.totalShippingFee
    totalGoodsFee.value = t.totalGoodsFee
  }

  const quote = () => kit().m.order.getOrderConfirm({ b_category_id: submall.submallId.value, pro_id: pro_ids.value })

  const load = usePageLoad({
    empty: (r) => r === 'invalid',
    pullDown: false,
    load: async ({ query, fresh }) => {
      const ids = parseIdList(query.proIds)
      if (!ids) return 'invalid'
      pro_ids.value = ids
      await fresh(getAddressInfo())
      const [groups] = await fresh(Promise.all([quote(), getAddressList()]))
      proList.value = selectedGroups(groups?.list)
      calcTotal()
      return 'ready'
    },
  })

  function onInputRemark(index: number, text: string): void {
    const g = proList.value[index]
    if (g) g.remark = text
  }

  function orderBody() {
    const a = user_addressInfo.value
    return {
      b_category_id: submall.submallId.value,
      pro_id: proList.value.flatMap((g) => g.carts.map((l) => l.pro_id)),
      note: proList.value.map((g) => (g.remark === undefined ? null : g.remark)),
      address: { name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, street: a.street, street_short: a.street_short, remark: a.remark },
    }
  }

  const { btnLoading, submit } = useOrderSubmit(kit, { pro_ids, quote, body: orderBody })

  return {
    ...submall,
    ...load,
    pro_ids,
    proList,
    user_addressInfo,
    userAddressList,
    totalFee,
    totalDiscount,
    totalShippingFee,
    totalGoodsFee,
    btnLoading,
    calcTotal,
    getAddressInfo,
    getAddressList,
    onInputRemark,
    onClickAddress,
    submit,
  }
}
