// The sub-mall order detail's data: the order, loaded on every showing and on pull-down, its state
// and sums, the pay-again, cancel and receipt of the whole order, and the ways from each goods row
// to its review and its after-sale.
import { computed, ref } from 'vue'
import { detailState, EXPRESS_PAGE, goToCharge as payAgain, SHOP_PAGE } from '@/components/jqd-order-item/order-state'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { navigateBack, navigateTo } from '@/platform/router'
import { onShow, onUnload } from '@/platform/router/hooks'
import { accAdd, accSub, moneyText, type Amount } from '@/utils/money'
import { mobile as isMobile } from '@/utils/validators'
import type { SubmallOrder, SubmallOrderLine } from '@/types/records'

export const GOODS_DETAIL_PAGE = '/packageB/pages/goodsDetail/goodsDetail'
export const COMMENT_PAGE = '/packageB/pages/comment/comment'
export const AFTERSALE_PAGE = '/packageB/pages/aftersale/aftersale'
export const AFTERSALE_INFO_PAGE = '/packageB/pages/aftersale/aftersaleInfo'
/** ms between the success toast and going back */
export const BACK_DELAY_MS = 500

/** A mobile number shows its head and tail; any other text its first three characters and a star per character. */
export function formatMobile(text: unknown): string {
  const s = text === null || text === undefined ? '' : String(text)
  if (!s) return ''
  if (isMobile(s)) return `${s.slice(0, 3)}****${s.slice(-4)}`
  return s.slice(0, 3) + '*'.repeat(s.length)
}

/** Goods + shipping − discount + other, two decimals. */
export function totalFee(o: Partial<Pick<SubmallOrder, 'fee_goods' | 'fee_shipping' | 'fee_discount' | 'real_other'>>): string {
  const n = (v: Amount) => (v === null || v === undefined || v === '' || Number.isNaN(Number(v)) ? 0 : v)
  return moneyText(accAdd(accSub(accAdd(n(o.fee_goods), n(o.fee_shipping)), n(o.fee_discount)), n(o.real_other)))
}

/** "其他" as shown: nothing for 0, a plus sign above 0, the value as sent below. */
export function otherText(v: unknown): string {
  const n = Number(v)
  if (!n || Number.isNaN(n)) return ''
  return n > 0 ? `+${String(v)}` : String(v)
}

export type LineAction = '评价' | '查看评价' | '售后' | '查看售后'

/** The buttons of a goods row of a complete order, in order. */
export function lineActions(line: Partial<SubmallOrderLine>, isService: unknown): LineAction[] {
  const out: LineAction[] = []
  const comment = Number(line.status_comment)
  const service = Number(line.status_service)
  const open = Number(isService) !== 0 && isService !== undefined && isService !== null
  if (comment === 0) out.push('评价')
  if (comment === 10 && line.comments) out.push('查看评价')
  if (service === 0 && open) out.push('售后')
  if ((service === 1 || service === 10) && open) out.push('查看售后')
  return out
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const wholeId = (v: unknown) => typeof v === 'string' && /^\d{1,15}$/.test(v)

export function useOrderDetail() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()

  const orderInfo = ref<Partial<SubmallOrder>>({})
  const isLoading = ref(false)
  const showCancelConfirm = ref(false)
  const showReceivingConfirm = ref(false)
  let id = ''
  let leaving: ReturnType<typeof setTimeout> | undefined

  const load = usePageLoad<boolean>({
    load: async ({ query, fresh }) => {
      id = query.id ?? ''
      // an id that is no whole number asks nothing
      if (!wholeId(id)) return false
      const info = await fresh(kit().m.order.getOrderDetail({ id }))
      // an empty answer keeps what is shown
      if (info && typeof info === 'object' && Object.keys(info).length) orderInfo.value = info
      return true
    },
    empty: (found) => !found,
  })

  // every later showing (back from the payment, review, after-sale or tracking) loads it again in place
  let shown = false
  onShow(() => {
    if (!shown) {
      shown = true
      return
    }
    if (load.state.value === 'ready') void load.refresh().catch(() => undefined)
  })
  onUnload(() => clearTimeout(leaving))

  const stateText = computed(() => detailState(orderInfo.value))
  const shipping = computed(() => orderInfo.value.order_shipping ?? null)
  const formatedMobile = computed(() => formatMobile(shipping.value?.mobile))
  const computedTotalFee = computed(() => totalFee(orderInfo.value))
  const waybill = computed(() => String(shipping.value?.shipping_no ?? ''))
  const showBar = computed(() => stateText.value !== '待发货' && stateText.value !== '已完成')

  const go = (url: string) => void navigateTo({ url }).catch(() => undefined)
  const goodsQuery = (line: SubmallOrderLine) => `orderId=${q(orderInfo.value.id)}&goods=${encodeURIComponent(JSON.stringify(line))}`

  let paying = false
  async function goToCharge(): Promise<void> {
    if (paying) return
    paying = true
    try {
      await payAgain(kit, orderInfo.value.id)
    } finally {
      paying = false
    }
  }

  function onClickTopBox(): void {
    if (stateText.value === '待付款') void goToCharge()
  }
  const goToShop = () => go(`${SHOP_PAGE}?seller_id=${q(orderInfo.value.seller?.id)}`)
  const goToExpressDetail = () => go(`${EXPRESS_PAGE}?shippingId=${q(shipping.value?.id)}`)
  const goToGoodsDetail = (line: SubmallOrderLine) => go(`${GOODS_DETAIL_PAGE}?goodsId=${q(line.pro_id)}`)
  const goToComment = (line: SubmallOrderLine) => go(`${COMMENT_PAGE}?${goodsQuery(line)}`)
  const goToViewComment = (line: SubmallOrderLine) => go(`${COMMENT_PAGE}?${goodsQuery(line)}&commentId=${q(line.comments?.id)}`)
  const goToAfterSale = (line: SubmallOrderLine) => go(`${AFTERSALE_PAGE}?${goodsQuery(line)}`)
  const goToAfterSaleInfo = (line: SubmallOrderLine) => go(`${AFTERSALE_INFO_PAGE}?aftersaleId=${q(line.services?.id)}`)
  const onLineAction = (action: LineAction, line: SubmallOrderLine) =>
    action === '评价' ? goToComment(line) : action === '查看评价' ? goToViewComment(line) : action === '售后' ? goToAfterSale(line) : goToAfterSaleInfo(line)

  const confirmCancel = () => (showCancelConfirm.value = true)
  const confirmReceive = () => (showReceivingConfirm.value = true)

  /** One call at a time; on success the toast, and a moment later back to where the order came from. */
  async function write(call: () => Promise<unknown>, done: string): Promise<void> {
    if (isLoading.value) return
    isLoading.value = true
    const [, r] = await kit().to(call())
    if (r === null || r === undefined || r === '') {
      isLoading.value = false
      return
    }
    platform.ui.showToast({ title: done, icon: 'none' })
    leaving = setTimeout(() => {
      isLoading.value = false
      showCancelConfirm.value = false
      showReceivingConfirm.value = false
      void navigateBack({ delta: 1 }).catch(() => undefined)
    }, BACK_DELAY_MS)
  }
  const onCancelConfirm = () => write(() => kit().m.order.deleteOrder({ id: orderInfo.value.id, scope: 'cancel' }), '订单取消成功')
  const onReceivingConfirm = () => write(() => kit().m.order.putReceivingConfirm({ id: orderInfo.value.id, scope: 'yes' }), '确认收货成功')

  return {
    ...submall,
    ...load,
    orderInfo,
    isLoading,
    showCancelConfirm,
    showReceivingConfirm,
    stateText,
    shipping,
    formatedMobile,
    computedTotalFee,
    waybill,
    showBar,
    otherText,
    lineActions,
    goToCharge,
    onClickTopBox,
    goToShop,
    goToExpressDetail,
    goToGoodsDetail,
    onLineAction,
    confirmCancel,
    confirmReceive,
    onCancelConfirm,
    onReceivingConfirm,
  }
}
