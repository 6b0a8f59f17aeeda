// The sub-mall's payment page: one payment of the orders of `orderIds` for the amount of `amount`
// (the app's amount codec), by WeChat Pay or Alipay, partly or wholly from the balance where the
// payment switch offers it; the device's payment request, then the server's word on the outcome.
import { computed, ref } from 'vue'
import { apiConfig } from '@/api/config'
import { failureText } from '@/api/errors'
import { get_api_configs } from '@/data/config'
import { outcomeUnknown } from '@/mixins/useMoneyWrite'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { toMainTab } from '@/mixins/submallTabMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, onUnload } from '@/platform/router'
import { useStore } from '@/store'
import { parseIdList } from '@/utils/idList'
import { accSub, decodeNum } from '@/utils/money'
import { amount as isMoneyText } from '@/utils/validators'

export type ChargeType = 'wxpay' | 'alipay' | 'balance'

export const VERIFY_LATER = '稍后核实支付状态，不要重复发起支付'
export const BALANCE_FAILED = '请求用户余额失败'
export const WAIT_TEXT = '请稍等...'
/** Told when a payment's answer was lost and the orders turn out paid. */
export const ORDERS_PAID = '订单已支付'
/** -7001 (not settled yet) is asked again this much later, this many times, then taken as -7002. */
export const SETTLE_RETRY_MS = 1000
export const SETTLE_RETRIES = 5
const ORDERS_TAB = 3
const TOAST_MS = 2000

const PAY_FUNC: Record<ChargeType, 'wx_app' | 'ali' | 'money'> = { wxpay: 'wx_app', alipay: 'ali', balance: 'money' }
const BUTTON: Record<ChargeType, string> = { wxpay: '微信付款 ', alipay: '支付宝付款 ', balance: '余额付款 ' }

/** The payment request's failures that mean the user gave the payment up, by provider. */
export function isUserCancel(provider: 'wxpay' | 'alipay', errMsg: unknown): boolean {
  const text = String(errMsg ?? '')
  if (provider === 'wxpay') return text.includes('requestPayment:fail [Payment微信:-2]') || text.includes('requestPayment:fail [payment微信:-2]') || text === 'requestPayment:fail cancel'
  return text.includes('requestPayment:fail [Payment支付宝:6001]') || text.includes('requestPayment:fail [payment支付宝:62001]')
}

const two = (v: unknown) => Number(v).toFixed(2)

export function useCharge() {
  const store = useStore()
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()

  const orderIds = ref<number[]>([])
  const optAmount = ref('')
  const amount = ref('')
  const currentChargeType = ref<ChargeType>('wxpay')
  const useBalance = ref(false)
  const balance = ref<string | number>(0)
  const showMoneyPay = ref(0)
  const btnLoading = ref(false)
  /** the ids of the link could not be read: nothing is ever sent */
  const inert = ref(false)

  const isAmount = computed(() => isMoneyText(amount.value))
  const btnText = computed(() => BUTTON[currentChargeType.value] + (isAmount.value ? amount.value : ''))
  const showBalance = computed(() => Number(balance.value) > 0 && showMoneyPay.value > 0)

  let gone = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  /** a submission went unanswered and the orders could not be read since */
  let unsure = false

  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })
  const toOrders = () => (gone ? undefined : void toMainTab(ORDERS_TAB))

  async function paySwitch(): Promise<Record<string, unknown>> {
    try {
      const v = await get_api_configs({ scope: 'paySwitch' })
      return v && typeof v === 'object' ? (v as Record<string, unknown>) : {}
    } catch {
      return {}
    }
  }

  async function getBalance(): Promise<void> {
    const { m, to } = kit()
    const [, r] = await to(m.user.getUserInfo({ id: store.state.token?.client?.uid, scope: 'money' }))
    const y = r?.info?.ymoney
    if (y === undefined || y === null || Number.isNaN(Number(y))) return void toast(BALANCE_FAILED)
    balance.value = two(y)
  }

  /** The link's orders and amount; then the payment switch, the balance and the cart count. */
  async function _onLoad(query: Record<string, string>): Promise<void> {
    const ids = parseIdList(query.orderIds)
    inert.value = !ids
    orderIds.value = ids ?? []
    const decoded = query.amount ? decodeNum(query.amount) : false
    optAmount.value = decoded === false ? '' : two(decoded)
    amount.value = optAmount.value
    if (inert.value) return
    const sw = await paySwitch()
    showMoneyPay.value = Number(sw.zMoneyPay) || 0
    if (showMoneyPay.value > 0) void getBalance()
    void submall.getCartsNum().catch(() => undefined)
  }

  const load = usePageLoad({ pullDown: false, load: ({ query }) => _onLoad(query) })

  const total = () => Number(optAmount.value)

  function onChangeBalance(on: boolean): void {
    useBalance.value = on
    if (!on) {
      amount.value = optAmount.value
      if (currentChargeType.value === 'balance') currentChargeType.value = 'wxpay'
      return
    }
    if (total() > Number(balance.value)) amount.value = accSub(optAmount.value, balance.value)
    else {
      amount.value = optAmount.value
      currentChargeType.value = 'balance'
    }
  }

  function chooseMethod(type: 'wxpay' | 'alipay'): void {
    // the balance alone would pay it: a method chosen means paying it all by that method
    if (useBalance.value && total() <= Number(balance.value)) useBalance.value = false
    currentChargeType.value = type
  }
  const onClickWxpay = () => chooseMethod('wxpay')
  const onClickAlipay = () => chooseMethod('alipay')

  /** The end of a payment attempt: the button is free again. */
  function free(): void {
    btnLoading.value = false
    platform.ui.hideLoading()
  }

  /** The plain request of the query and the cancel: two headers and the body, nothing else. */
  async function plainPost(path: string, body: Record<string, unknown>): Promise<{ code?: unknown; message?: unknown } | null> {
    const res = await platform.http.request<{ code?: unknown; message?: unknown }>({
      url: `${apiConfig.baseUrl}${path}`,
      method: 'POST',
      header: { 'content-type': 'application/json;charset=UTF-8', authentication: String(store.state.authentication ?? '') },
      data: body,
    })
    if (res.statusCode !== 200) throw res
    return res.data && typeof res.data === 'object' ? res.data : null
  }

  function verifyLater(): void {
    toast(VERIFY_LATER)
    leaveTimer = setTimeout(toOrders, SETTLE_RETRY_MS)
  }

  async function queryPayment(pay_func: string, out_trade_no: string, tries = 0): Promise<void> {
    platform.ui.showLoading({ title: WAIT_TEXT, mask: true })
    let reply: { code?: unknown } | null
    try {
      reply = await plainPost('/z_order_query', { pay_func, out_trade_no })
    } catch {
      return free()
    }
    platform.ui.hideLoading()
    if (gone) return
    const code = reply?.code === undefined || reply.code === null ? undefined : Number(reply.code)
    if (code === -7001 && tries < SETTLE_RETRIES) {
      retryTimer = setTimeout(() => void queryPayment(pay_func, out_trade_no, tries + 1), SETTLE_RETRY_MS)
      return
    }
    free()
    if (code === -7001 || code === -7002) return verifyLater()
    if (code !== undefined && code < 1) return
    toOrders()
  }

  async function cancelPayment(out_trade_no: string, tries = 0): Promise<void> {
    platform.ui.showLoading({ title: WAIT_TEXT, mask: true })
    let reply: { code?: unknown; message?: unknown } | null
    try {
      reply = await plainPost('/z_order_cancel', { out_trade_no })
    } catch {
      return free()
    }
    platform.ui.hideLoading()
    if (gone) return
    const code = reply?.code === undefined || reply.code === null ? undefined : Number(reply.code)
    if (code === -7001) {
      if (tries < SETTLE_RETRIES) {
        retryTimer = setTimeout(() => void cancelPayment(out_trade_no, tries + 1), SETTLE_RETRY_MS)
        return
      }
      free()
      return verifyLater()
    }
    free()
    if ((code === undefined || code >= 1) && reply?.message) toast(String(reply.message))
  }

  /** A submission went unanswered: the orders are read; true when every one of them is paid. */
  async function paidMeanwhile(): Promise<boolean | null> {
    const { m } = kit()
    try {
      const states = await Promise.all(orderIds.value.map(async (id) => [await m.order.getOrderAmount({ id, scope: 'total_fee' }), await m.order.getOrderDetail({ id })] as const))
      return states.every(([due, order]) => Number(order.status_pay) === 1 || Number(due?.total_fee) === 0)
    } catch {
      return null
    }
  }

  async function onSubmit(): Promise<void> {
    if (btnLoading.value || inert.value || !isAmount.value) return
    btnLoading.value = true
    if (unsure) {
      const paid = await paidMeanwhile()
      if (paid === null) return void (btnLoading.value = false)
      unsure = false
      if (paid) {
        btnLoading.value = false
        toast(ORDERS_PAID)
        return toOrders()
      }
    }
    const type = currentChargeType.value
    const pay_func = PAY_FUNC[type]
    const body = {
      pay_type: 2,
      total_fee: amount.value,
      pay_func,
      trade_type: 'APP',
      order_ids: orderIds.value,
      use_money: type !== 'balance' && useBalance.value ? two(balance.value) : 0,
    }
    const { m, to } = kit()
    const [err, r] = await to(m.payment.submitPayment(body))
    if (gone) return
    if (!r) {
      if (!outcomeUnknown(err)) return void (btnLoading.value = false)
      // no answer: the server may have taken the money; read the orders before offering it again
      toast(failureText(err))
      const paid = await paidMeanwhile()
      btnLoading.value = false
      if (paid) {
        toast(ORDERS_PAID)
        return toOrders()
      }
      if (paid === null) unsure = true
      return
    }
    if (type === 'balance') {
      btnLoading.value = false
      return toOrders()
    }
    const provider = type
    const out_trade_no = String(r.out_trade_no ?? '')
    try {
      await platform.payment.requestPayment({ provider, orderInfo: r.info })
    } catch (e) {
      const errMsg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : e
      if (isUserCancel(provider, errMsg)) return cancelPayment(out_trade_no)
      return queryPayment(pay_func, out_trade_no)
    }
    return queryPayment(pay_func, out_trade_no)
  }

  /** One page back to the main page right below, else two (over the order the payment came from). */
  function onBack(): void {
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    void navigateBack({ delta: below?.route.includes('/main/main') ? 1 : 2 }).catch(() => undefined)
  }

  onUnload(() => {
    gone = true
    clearTimeout(retryTimer)
    clearTimeout(leaveTimer)
    platform.ui.hideLoading()
  })

  return {
    ...submall,
    ...load,
    orderIds,
    optAmount,
    amount,
    currentChargeType,
    useBalance,
    balance,
    showMoneyPay,
    btnLoading,
    inert,
    isAmount,
    btnText,
    showBalance,
    _onLoad,
    paySwitch,
    getBalance,
    onChangeBalance,
    onClickWxpay,
    onClickAlipay,
    onSubmit,
    queryPayment,
    cancelPayment,
    onBack,
  }
}
