// The cashier: a recharge (pay type 1) or an order payment (pay type 2), by WeChat,
// Alipay or the platform balance, through the platform's payment request or the gateway.
import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { isPaymentCancel } from '@/platform/payment'
import { navigateTo, onShow, onUnload } from '@/platform/router'
import { paySettings } from '@/app.settings'
import { checkLogin } from '@/app/entry'
import { useUiKit } from '@/app/u'
import { useGatewayPayMixin, type HandOffData } from '@/mixins/gatewayPayMixin'
import { usePlatformPayMixin, type PayOutcome } from '@/mixins/platformPayMixin'
import { afterPaymentTo } from '@/mixins/afterPayment'
import { outcomeUnknown } from '@/mixins/useMoneyWrite'
import { get_ordersInfo } from '@/data/orders'
import { useStore } from '@/store'
import type { PayBillResult, PlatformMoney } from '@/types/records'
import { accAdd, accSub, decodeNum, randomUuidMd5 } from '@/utils/money'
import { typeExternalLink } from '@/utils/links'
import { amount } from '@/utils/validators'

export const CASHIER_PATH = '/walletPackage/pages/wallet/new-my-pay'
export const ALI_PAY_PAGE = '/walletPackage/pages/wallet/alin-ali-pay'
const GATEWAY_CASHIER_PAGE = '/pages/orderDetail/orderDetail'

export interface PayMethod {
  sign: 'wx_app' | 'ali'
  name: string
  icon: string
  provider: 'wxpay' | 'alipay'
  isSAR: boolean
}

export const payList: readonly PayMethod[] = [
  { sign: 'wx_app', name: '微信', icon: 'payweixin.png', provider: 'wxpay', isSAR: false },
  { sign: 'ali', name: '支付宝', icon: 'payzfb.png', provider: 'alipay', isSAR: false },
  { sign: 'wx_app', name: '港澳台', icon: 'SAR_pay.png', provider: 'wxpay', isSAR: true },
]

export const payType: Readonly<Record<string, string>> = { 1: '充值', 2: '支付' }

export const AMOUNT_REQUIRED = '请输入金额'
export const AMOUNT_RULE = '金额只能输入大于0的数字'
export const VERIFY_LATER = '稍后核实支付状态，不要重复发起支付'
/** The order was paid although the pay call's answer was lost. */
export const ORDER_PAID = '订单已支付'
const PROVIDER_NAME = { wxpay: '微信', alipay: '支付宝' } as const

/** Said before anything is sent when the device has no such payment (a browser has none). */
export function unavailableText(provider: 'wxpay' | 'alipay', balanceOffered: boolean): string {
  return `当前设备不支持${PROVIDER_NAME[provider]}支付${balanceOffered ? '，可使用余额支付' : ''}`
}

/** -7001 (not settled yet) is asked again this much later, this many times, then taken as -7002. */
export const SETTLE_RETRY_MS = 1000
export const SETTLE_RETRIES = 5

/** The amount test, and above 0: "0.00" is no amount to pay. */
export function validAmount(v: unknown): boolean {
  const text = String(v ?? '')
  return amount(text) && Number(text.replace(/,/g, '')) > 0
}

/** The payment switch as the server keeps it; its values may come as texts. */
export interface PaySwitch {
  tlWxPay?: number | string
  tlAlipay?: number | string
  tlMoneyPay?: number | string
  moneyPay?: number | string
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

export interface PayState {
  pay_type: number | string
  pay_func: string
  total_fee: string
  order_id: number | string
  trade_type: 'APP'
  use_money: string | number
  provider: 'wxpay' | 'alipay' | ''
}

/** What the balance switch sets on the page. */
export interface BalanceParam {
  checked: 0 | 1
  isWxSAR: boolean
  pay_func: string
  provider: PayState['provider']
  payFuncText: string
  use_money: string | number
  total_fee: string
}

/**
 * The split of an order between the balance and the chosen method. The balance part
 * lies between 0 and the total; without a usable balance the switch turns off.
 */
export function balanceSplit(on: boolean, total: string, ymoney: unknown, current: { method: PayMethod; pay_func: string; provider: PayState['provider']; payFuncText: string; isWxSAR: boolean }): BalanceParam {
  const last = current.method
  const off: BalanceParam = { checked: 0, isWxSAR: last.isSAR, pay_func: last.sign, provider: last.provider, payFuncText: last.name, use_money: 0, total_fee: total }
  if (!on) return off
  const y = num(ymoney)
  if (!Number.isFinite(y) || y <= 0 || !(Number(total) > 0)) return off
  const use = y < Number(total) ? accAdd(String(ymoney), 0) : total
  const remaining = accSub(total, use)
  if (Number(remaining) > 0) {
    return { checked: 1, isWxSAR: current.isWxSAR, pay_func: current.pay_func, provider: current.provider, payFuncText: current.payFuncText, use_money: use, total_fee: remaining }
  }
  // the balance pays it all
  return { checked: 1, isWxSAR: current.isWxSAR, pay_func: 'money', provider: current.provider, payFuncText: '余额', use_money: 0, total_fee: total }
}

const toQuery = (rec: Record<string, unknown> | null | undefined) =>
  Object.entries(rec ?? {})
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')

export function useNewMyPay() {
  const store = useStore()
  const { u } = useUiKit()

  const option = ref<Record<string, string>>({})
  const pay = reactive<PayState>({ pay_type: 0, pay_func: '', total_fee: '', order_id: 0, trade_type: 'APP', use_money: 0, provider: '' })
  const payTypeText = ref('')
  const payFuncText = ref('')
  const validSum = ref(false)
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const inputDisabled = ref(true)
  const showKeyBoard = ref(false)
  const checked = ref<0 | 1>(0)
  const userInfo = ref<Partial<PlatformMoney>>({})
  const lastPayStatus = ref<PayMethod>(payList[0]!)
  const isWxSAR = ref(false)
  const out_trade_no = ref('')
  const uuid = ref('')
  const alinWxPayData = ref<Partial<PayBillResult>>({})
  const isClickAlinPay = ref(false)
  const timeir = ref<ReturnType<typeof setTimeout> | null>(null)
  const alinPayOriginalId = paySettings.alinPayOriginalId
  const paySwitchData = ref<PaySwitch>({})
  /** the amount failed to decode: the page does nothing */
  const inert = ref(false)

  const uid = computed(() => store.state.token?.client?.uid)
  const isOrder = () => Number(pay.pay_type) === 2
  const sw = (k: keyof PaySwitch) => num(paySwitchData.value[k])

  /** The balance row: offered by the switch, an order, and a balance above 0. */
  const showBalance = computed(() => sw('moneyPay') > 0 && isOrder() && Number(userInfo.value.ymoney) > 0)
  const btnText = computed(() => payFuncText.value + payTypeText.value + (validSum.value ? ` ${pay.total_fee}` : ''))

  let keyboardTimer: ReturnType<typeof setTimeout> | undefined
  let freeTimer: ReturnType<typeof setTimeout> | undefined
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let queryRepeats = 0
  let cancelRepeats = 0
  let gone = false

  function freeButton(): void {
    btnDisabled.value = false
    btnLoading.value = false
  }

  function toast(title: string, duration: number): void {
    platform.ui.showToast({ title, icon: 'none', duration })
  }

  const gateway = useGatewayPayMixin({ checkOrderAfter: () => checkOrderAfter(), kit: u })
  const platformPay = usePlatformPayMixin(u)
  const { pay_res, order_query_res, order_cancel_res, _pay, _order_query, _order_cancel } = platformPay

  /* ---------- load ---------- */

  /** False when the amount of the query cannot be trusted: the page stays inert. */
  function decodeFee(query: Record<string, string>): boolean {
    option.value = { ...query }
    const raw = query.total_fee
    if (raw === undefined || raw === '') return true
    const fee = decodeNum(raw)
    if (fee === false || !(Number(fee) >= 0)) {
      btnDisabled.value = true
      inputDisabled.value = true
      inert.value = true
      toast('参数错误', 2000)
      return false
    }
    option.value.total_fee = fee
    pay.total_fee = fee
    return true
  }

  function onInput(v: unknown): void {
    const ok = validAmount(v)
    btnDisabled.value = !ok
    validSum.value = ok
  }

  function setPayTypeDisKeyOrd(): void {
    const type = option.value.pay_type ?? ''
    payTypeText.value = payType[type] ?? ''
    pay.pay_type = type
    pay.order_id = option.value.order_id ?? 0
    inputDisabled.value = Number(type) !== 1
    if (Number(type) === 1) keyboardTimer = setTimeout(() => (showKeyBoard.value = true), 300)
  }

  function onListener(): void {
    if (isOrder()) $on('updateMoney', getMoneyInfo)
  }

  function offListener(): void {
    $off('updateMoney', getMoneyInfo)
  }

  async function paySwitch(): Promise<void> {
    try {
      const data = await u.walletM.config.getApiConfigs<PaySwitch>({ scope: 'paySwitch' })
      const value = data?.value
      paySwitchData.value = value && typeof value === 'object' ? value : {}
    } catch {
      paySwitchData.value = {}
    }
  }

  async function getMoneyInfo(): Promise<void> {
    // a switch that offers no balance stops the reads; before it arrives the balance is read once
    if (sw('moneyPay') <= 0) return
    try {
      const data = await u.walletM.port.userInfo(String(uid.value ?? ''), { scope: 'money' })
      if (data?.info && typeof data.info === 'object') userInfo.value = data.info
    } catch {
      // the balance stays as it was; the client told why
    }
  }

  function initData(): void {
    void paySwitch()
    void getMoneyInfo()
  }

  /** The load after the start-up check; false when the login page took the cashier's place. */
  function loadAfterCheck(): boolean {
    if (inert.value) return true
    if (!checkLogin(CASHIER_PATH, '1')) return false
    initData()
    typeClick(payList[0]!)
    return true
  }

  /* ---------- methods and the balance ---------- */

  function typeClick(m: PayMethod): void {
    isWxSAR.value = m.isSAR
    pay.pay_func = m.sign
    pay.provider = m.provider
    payFuncText.value = m.name
    lastPayStatus.value = m
  }

  function createBalancePayParam(on: number | boolean): BalanceParam {
    return balanceSplit(Boolean(Number(on)), String(option.value.total_fee ?? ''), userInfo.value.ymoney, {
      method: lastPayStatus.value,
      pay_func: pay.pay_func,
      provider: pay.provider,
      payFuncText: payFuncText.value,
      isWxSAR: isWxSAR.value,
    })
  }

  function setBalancePayParam(p: BalanceParam): void {
    checked.value = p.checked
    isWxSAR.value = p.isWxSAR
    pay.pay_func = p.pay_func
    pay.provider = p.provider
    payFuncText.value = p.payFuncText
    pay.use_money = p.use_money
    pay.total_fee = p.total_fee
  }

  function change(v: number | boolean): void {
    checked.value = Number(v) ? 1 : 0
    setBalancePayParam(createBalancePayParam(checked.value))
  }

  // A new balance while the switch is on: split again from the whole order.
  watch(userInfo, () => {
    if (!checked.value || !isOrder()) return
    pay.use_money = 0
    pay.total_fee = String(option.value.total_fee ?? '')
    setBalancePayParam(createBalancePayParam(1))
  })

  /* ---------- the keyboard ---------- */

  function valChange(key: string): void {
    pay.total_fee = String(pay.total_fee ?? '') + key
  }

  function backspace(): void {
    pay.total_fee = String(pay.total_fee ?? '').slice(0, -1)
  }

  /* ---------- paying ---------- */

  /** The chosen method ends in the device's own payment request (not the balance, not a hand-off). */
  function usesPaymentRequest(): boolean {
    if (pay.pay_func === 'money') return false
    if (isWxSAR.value) return true
    if (pay.pay_func === 'ali') return sw('tlAlipay') !== 1
    return sw('tlWxPay') !== 1 && sw('tlWxPay') !== 8
  }

  function payClick(): void {
    if (btnDisabled.value || inert.value) return
    const fee = String(pay.total_fee ?? '')
    if (fee === '') return toast(AMOUNT_REQUIRED, 3000)
    if (!validAmount(fee)) return toast(AMOUNT_RULE, 3000)
    const provider = pay.provider || 'wxpay'
    if (usesPaymentRequest() && !platform.payment.hasProvider(provider)) return toast(unavailableText(provider, showBalance.value), 3000)
    btnDisabled.value = true
    btnLoading.value = true
    payPort()
  }

  function payPort(): void {
    isClickAlinPay.value = false
    // the method's flag comes before the balance: Hong Kong, Macau and Taiwan pay on the platform
    if (isWxSAR.value) _pay(pay)
    else if (pay.pay_func === 'money') balancePay()
    else appPay()
  }

  function balancePay(): void {
    if (sw('tlMoneyPay') === 1) {
      // the wrapper told why it failed
      gateway.consumeBalance({ order_id: pay.order_id, total_fee: pay.total_fee }).then(
        () => checkOrderAfter(),
        (e: unknown) => (outcomeUnknown(e) ? void afterLostAnswer('') : freeButton()),
      )
      return
    }
    _pay(pay)
  }

  /**
   * The pay call got no usable answer: the server may have paid the order. Tell why, read the
   * order's payment state, and offer the button again only when it is still unpaid.
   */
  async function afterLostAnswer(told: string): Promise<void> {
    if (told) toast(told, 3000)
    if (isOrder()) {
      try {
        const order = await get_ordersInfo(pay.order_id)
        if (gone) return
        if (typeof order === 'object' && Number(order?.status_pay) === 2) {
          toast(ORDER_PAID, 3000)
          return void checkOrderAfter()
        }
      } catch {
        // unread: the server refuses to take a paid order's money twice
      }
    }
    if (!gone) freeButton()
  }

  function handOffData(): HandOffData {
    const data: HandOffData = {
      total_fee: pay.total_fee,
      uid: uid.value,
      pay_type: option.value.pay_type ?? '',
      authentication: String(store.state.authentication ?? ''),
    }
    if (Number(option.value.pay_type) === 1) {
      uuid.value = randomUuidMd5(32, String(uid.value ?? ''))
      data.uuid = uuid.value
    } else {
      data.order_id = pay.order_id
      data.use_money = pay.use_money
      uuid.value = ''
    }
    return data
  }

  function appPay(): void {
    const data = handOffData()
    if (pay.pay_func === 'wx_app') alinPayStrategy(data)
    else if (pay.pay_func === 'ali') {
      if (sw('tlAlipay') !== 1) return _pay(pay)
      // The Alipay page pays under the app's own sign-in; a page's query shows in the address and its history.
      const { authentication: _own, ...forPage } = data
      void navigateTo({ url: `${ALI_PAY_PAGE}?data=${encodeURIComponent(JSON.stringify(forPage))}` }).catch(() => undefined)
    }
    // the other app has the payment now; the button is free whatever became of the hand-off
    clearTimeout(freeTimer)
    freeTimer = setTimeout(freeButton, 1000)
  }

  function alinPayStrategy(data: HandOffData): void {
    const how = sw('tlWxPay')
    if (how === 1) gateway.navtoWx(data)
    else if (how === 8) void getAlinWxPayDataTo()
    else _pay(pay)
    isClickAlinPay.value = true
  }

  async function createWxAlinPayData(p: PayState): Promise<PayBillResult> {
    btnDisabled.value = true
    btnLoading.value = true
    uuid.value = randomUuidMd5(32, String(uid.value ?? ''))
    const base = { appid: gateway.appid.value, pay_func: 8, total_fee: p.total_fee, openid: String(uid.value ?? '') }
    if (Number(p.pay_type) === 1) return gateway.recharge({ ...base, uuid: uuid.value })
    return gateway.consumeCash({ ...base, order_id: p.order_id, use_money: p.use_money })
  }

  async function getAlinWxPayDataTo(): Promise<void> {
    try {
      alinWxPayData.value = await createWxAlinPayData(pay)
    } catch {
      freeButton()
      return
    }
    toAlinMpWxPay()
  }

  function toAlinMpWxPay(): void {
    platform.runtime.setLaunchArguments('')
    const query = toQuery(alinWxPayData.value.miniprogramPayInfo_VSP)
    typeExternalLink({ app_link: `${GATEWAY_CASHIER_PAGE}${query ? `?${query}` : ''}`, xcx_original_id: alinPayOriginalId, shareType: 0 })
  }

  /** The platform's own payment request for a started platform payment. */
  async function getPay(res: PayOutcome): Promise<void> {
    out_trade_no.value = String(res.out_trade_no ?? '')
    queryRepeats = 0
    cancelRepeats = 0
    const ask = { pay_func: pay.pay_func, out_trade_no: out_trade_no.value }
    try {
      await platform.payment.requestPayment({ provider: pay.provider || 'wxpay', orderInfo: res.info })
    } catch (err) {
      freeButton()
      if (isPaymentCancel(err)) void _order_cancel({ out_trade_no: out_trade_no.value })
      else void _order_query(ask)
      return
    }
    void _order_query(ask)
  }

  watch(pay_res, (res) => {
    if (typeof res.code === 'number' && res.code < 1) return res.unknown ? void afterLostAnswer(String(res.message ?? '')) : freeButton()
    if (pay.pay_func === 'money') return void checkOrderAfter()
    void getPay(res)
  })

  function verifyLater(): void {
    toast(VERIFY_LATER, 2000)
    void checkOrderAfter()
    void getMoneyInfo()
  }

  watch(order_query_res, (res) => {
    freeButton()
    const code = res.code
    if (code === -7001) {
      if (queryRepeats >= SETTLE_RETRIES) return verifyLater()
      queryRepeats++
      const ask = { pay_func: pay.pay_func, out_trade_no: out_trade_no.value }
      retryTimer = setTimeout(() => {
        if (!gone) void _order_query(ask)
      }, SETTLE_RETRY_MS)
      void getMoneyInfo()
      return
    }
    if (code === -7002) return verifyLater()
    if (typeof code === 'number' && code < 1) return void getMoneyInfo()
    void checkOrderAfter()
  })

  watch(order_cancel_res, async (res) => {
    await getMoneyInfo()
    const code = res.code
    if (code === -7001 && cancelRepeats < SETTLE_RETRIES) {
      cancelRepeats++
      retryTimer = setTimeout(() => {
        if (!gone) void _order_cancel({ out_trade_no: out_trade_no.value })
      }, SETTLE_RETRY_MS)
      return
    }
    if (typeof code === 'number' && code < 1) {
      if (res.message) toast(String(res.message), 3000)
    } else toast('订单已取消', 3000)
    freeButton()
  })

  async function checkOrderAfter(): Promise<void> {
    await afterPaymentTo(option.value.pay_type)
  }

  /* ---------- back from another app ---------- */

  /** Back from the company's own mini-program: asked by the keys this page made, never by what came back. */
  function alinPayAfterOnShowOneself(): void {
    if (pay.pay_func !== 'wx_app') return
    platform.ui.showLoading({ title: '加载中' })
    if (timeir.value) clearTimeout(timeir.value)
    timeir.value = setTimeout(async () => {
      timeir.value = null
      const key = Number(option.value.pay_type) === 1 ? (uuid.value ? { uuid: uuid.value } : {}) : { order_id: pay.order_id }
      await gateway.queryTheBill(key, { showMsg: false })
      await getMoneyInfo()
      platform.ui.hideLoading()
    }, 500)
  }

  async function alinPayAfterOnShow(args: string): Promise<void> {
    const no = alinWxPayData.value.bizOrderNo
    if (!no) return
    if (args.includes('cancel')) await gateway.cancellationOfOrder(no)
    else await gateway.queryTheBill({ out_trade_no: no }, { showMsg: false })
    if (args.includes('success') || args.includes('cancel')) isClickAlinPay.value = false
    await getMoneyInfo()
  }

  function gatewayReturn(): void {
    platform.ui.showLoading({ title: '加载中' })
    if (timeir.value) clearTimeout(timeir.value)
    timeir.value = setTimeout(async () => {
      timeir.value = null
      try {
        await alinPayAfterOnShow(platform.runtime.getLaunchArguments() || '')
      } catch {
        // told by the cancel's own message; the next showing checks again
      }
      platform.ui.hideLoading()
    }, 500)
  }

  onShow(() => {
    if (!isClickAlinPay.value || inert.value) return
    const how = sw('tlWxPay')
    if (how === 1) alinPayAfterOnShowOneself()
    else if (how === 8) gatewayReturn()
  })

  onUnload(() => {
    gone = true
    offListener()
    for (const t of [keyboardTimer, freeTimer, retryTimer, timeir.value ?? undefined]) clearTimeout(t)
  })

  return {
    option,
    pay,
    payList,
    payTypeText,
    payFuncText,
    validSum,
    btnDisabled,
    btnLoading,
    inputDisabled,
    showKeyBoard,
    checked,
    userInfo,
    lastPayStatus,
    isWxSAR,
    out_trade_no,
    uuid,
    alinWxPayData,
    isClickAlinPay,
    timeir,
    alinPayOriginalId,
    paySwitchData,
    inert,
    showBalance,
    btnText,
    ...gateway,
    ...platformPay,
    decodeFee,
    onInput,
    setPayTypeDisKeyOrd,
    onListener,
    offListener,
    initData,
    loadAfterCheck,
    paySwitch,
    getMoneyInfo,
    typeClick,
    change,
    createBalancePayParam,
    setBalancePayParam,
    valChange,
    backspace,
    payClick,
    payPort,
    balancePay,
    appPay,
    alinPayStrategy,
    getAlinWxPayDataTo,
    createWxAlinPayData,
    toAlinMpWxPay,
    getPay,
    checkOrderAfter,
    alinPayAfterOnShow,
    alinPayAfterOnShowOneself,
  }
}
