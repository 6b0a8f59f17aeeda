// The earlier wallets' cashiers: a recharge of the platform balance (pay type 1) or an order
// (pay type 2). The first gateway cashier picks its road from the pay switches at every tap
// (the gateway, a hand-off, or the platform payment); the oldest one knows the platform payment only.
import { computed, defineComponent, h, reactive, ref, watch } from 'vue'
import { failureText } from '@/api/errors'
import type { PayRecord } from '@/api/families/walletM'
import { get_api_configs } from '@/data/config'
import { useAlinPayMixin, type EarlyHandOff } from '@/mixins/alinPayMixin'
import { usePayMixin } from '@/mixins/payMixin'
import type { PayOutcome } from '@/mixins/platformPayMixin'
import { useFormRules } from '@/mixins/useFormRules'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { navigateTo, onLoad, onShow, onUnload, redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import { accAdd, accSub, decodeNum, randomUuidMd5 } from '@/utils/money'
import { amount } from '@/utils/validators'
import BrnPayPanel from '@/components/brn-pay-panel/brn-pay-panel.vue'
import { EARLY_WALLET } from '@/mixins/alinStepCheckMixin'
import { HOME, ORDER_LIST_PAID, uidOf } from './early-wallet'

export const ALI_PAY_PAGE = `${EARLY_WALLET}/alin-ali-pay`
export const VERIFY_LATER = '稍后核实支付状态，不要重复发起支付'
export const AMOUNT_REQUIRED = '请输入金额'
export const AMOUNT_RULE = '金额只能输入大于0的数字'

/** -7001 (not settled yet) is asked again this much later, this many times, then taken as -7002. */
export const SETTLE_RETRY_MS = 1000
export const SETTLE_RETRIES = 5

/** What the provider answers when the user gave up in its sheet; any other failure is asked about. */
export const GIVEN_UP = [
  'requestPayment:fail [Payment微信:-2]',
  'requestPayment:fail [payment微信:-2]',
  'requestPayment:fail [Payment支付宝:6001]',
  'requestPayment:fail [payment支付宝:62001]',
] as const

export interface PayMethod {
  code: 'wx_app' | 'ali' | 'wx_app_SAR'
  name: string
  icon: string
}

const WX: PayMethod = { code: 'wx_app', name: '微信', icon: 'payweixin.png' }
const ALI: PayMethod = { code: 'ali', name: '支付宝', icon: 'payzfb.png' }
const SAR: PayMethod = { code: 'wx_app_SAR', name: '港澳台支付', icon: 'SAR_pay.png' }

export interface CashierKind {
  /** the first gateway cashier: pay switches, the hand-offs, the region row and the check on return */
  gateway: boolean
  payTypes: Readonly<Record<string, string>>
  methods: readonly PayMethod[]
}

export const GATEWAY_CASHIER: CashierKind = { gateway: true, payTypes: { 1: '充值', 2: '支付' }, methods: [WX, ALI, SAR] }
export const OLDEST_CASHIER: CashierKind = { gateway: false, payTypes: { 1: '充值', 2: '付款' }, methods: [WX, ALI] }

/** The amount rule, and above 0 as its message says. */
export function validAmount(v: unknown): boolean {
  const text = String(v ?? '')
  return amount(text) && Number(text.replace(/,/g, '')) > 0
}

/** A pay switch is on for 1, as a number or a text; anything else, or none, is off. */
export const switchOn = (v: unknown) => v === 1 || v === '1'

export interface PaySwitch {
  tlWxPay?: unknown
  tlAlipay?: unknown
  tlMoneyPay?: unknown
}

/** The provider of a method; none for a method the phone's payment request does not take. */
export function providerOf(payFunc: string): 'wxpay' | 'alipay' | null {
  if (payFunc === 'wx' || payFunc === 'wx_app') return 'wxpay'
  return payFunc === 'ali' ? 'alipay' : null
}

export const gaveUp = (err: unknown) => {
  const msg = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof msg === 'string' && GIVEN_UP.some((t) => msg.includes(t))
}

/** A failure that came without the server's word: the call may have been done all the same. */
export const unanswered = (e: unknown) => !!e && typeof e === 'object' && typeof (e as { code?: unknown }).code !== 'number'

const two = (v: unknown) => accAdd(String(v), '0.00')
const ok = (r: PayOutcome) => Number(r.code) >= 1

export function useEarlyCashier(kind: CashierKind) {
  const store = useStore()
  const { userInfo, _users_info } = useUsersInfoMixin()
  const gateway = useAlinPayMixin({ toPage: () => toPage() })
  const platformPay = usePayMixin()
  const { pay_res, order_query_res, order_cancel_res, _pay, _order_query, _order_cancel } = platformPay

  const query = ref<Record<string, string>>({})
  const option = ref<Record<string, string>>({})
  const pay = reactive<PayRecord & { total_fee: string }>({ pay_type: '', pay_func: '', total_fee: '', order_id: '', trade_type: 'APP', use_money: 0 })
  const payTypeText = ref('')
  const payFuncText = ref('')
  const validSum = ref(false)
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const checked = ref<0 | 1>(0)
  const isSARPay = ref(false)
  const isOnShow = ref(false)
  const uuid = ref('')
  const out_trade_no = ref('')
  /** the amount of the query was refused: the page offers no payment */
  const inert = ref(false)

  const rules = useFormRules(pay as unknown as { total_fee: string }, {
    total_fee: [
      { trigger: ['submit'], required: true, message: AMOUNT_REQUIRED },
      { trigger: ['submit'], validator: validAmount, message: AMOUNT_RULE },
    ],
  })

  const isOrder = () => Number(query.value.pay_type) === 2
  const uid = () => uidOf(store)
  const showBalance = computed(() => isOrder() && Number(userInfo.value.ymoney) > 0)
  const btnText = computed(() => payFuncText.value + payTypeText.value + (validSum.value ? ` ${pay.total_fee}` : ''))
  const inputDisabled = computed(() => inert.value || isOrder())

  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let queryRepeats = 0
  let cancelRepeats = 0
  let gone = false

  function freeButton(): void {
    btnDisabled.value = false
    btnLoading.value = false
  }

  const toast = (title: string) => {
    if (title) platform.ui.showToast({ title, icon: 'none', duration: 2000 })
  }

  /* ---------- load ---------- */

  /** False when the query's amount was refused: nothing else is set up. */
  function init(q: Record<string, string>): boolean {
    query.value = { ...q }
    if (q.total_fee !== undefined) {
      const fee = decodeNum(q.total_fee)
      if (fee === false) {
        btnDisabled.value = true
        pay.pay_type = 2
        inert.value = true
        toast('参数错误')
        return false
      }
      option.value = { ...q, total_fee: fee }
    }
    verifySum(option.value.total_fee)
    pay.total_fee = validSum.value ? String(option.value.total_fee) : ''
    pay.order_id = q.order_id ?? ''
    pay.pay_func = 'wx_app'
    pay.trade_type = 'APP'
    payTypeText.value = kind.payTypes[q.pay_type ?? ''] ?? ''
    pay.pay_type = q.pay_type ?? ''
    payFuncText.value = WX.name
    if (kind.gateway && isOrder()) $on('updateMoney', getMoneyInfo)
    return true
  }

  /** The user's money record; a read that fails keeps the last one (the page's first read is its load). */
  async function getMoneyInfo(): Promise<void> {
    await _users_info(uid(), { scope: 'money' }).catch(() => undefined)
  }

  const page = usePageLoad({
    start: 'manual',
    pullDown: false,
    load: async () => {
      // the oldest cashier needs the balance for an order only
      if (kind.gateway || isOrder()) await _users_info(uid(), { scope: 'money' })
    },
  })

  onLoad((q) => {
    if (init(q)) void page.run(q)
  })

  /* ---------- the amount, the method and the balance ---------- */

  function verifySum(v: unknown): void {
    const valid = validAmount(v)
    btnDisabled.value = !valid
    validSum.value = valid
  }

  function onInput(v: string): void {
    pay.total_fee = v
    verifySum(v)
    rules.clearErrors()
  }

  function typeClick(code: PayMethod['code']): void {
    const method = kind.methods.find((m) => m.code === code)
    if (!method || inert.value) return
    if (kind.gateway) {
      isSARPay.value = code === 'wx_app_SAR'
      // the balance that pays the whole order gives way to the method chosen
      if (isOrder() && !(Number(option.value.total_fee) > Number(userInfo.value.ymoney))) checked.value = 0
    }
    pay.pay_func = code === 'wx_app_SAR' ? 'wx_app' : code
    payFuncText.value = method.name
  }

  function balanceOn(): void {
    const ymoney = userInfo.value.ymoney
    if (Number(pay.total_fee) > Number(ymoney)) {
      pay.total_fee = two(accSub(pay.total_fee, String(ymoney)))
      pay.use_money = two(ymoney)
      return
    }
    pay.pay_func = 'money'
    payFuncText.value = '余额'
    pay.use_money = 0
  }

  function balanceOff(): void {
    pay.pay_func = 'wx_app'
    payFuncText.value = WX.name
    pay.use_money = 0
    pay.total_fee = String(option.value.total_fee ?? '')
    isSARPay.value = false
  }

  function change(v: number | boolean): void {
    checked.value = Number(v) ? 1 : 0
    if (checked.value) balanceOn()
    else balanceOff()
  }

  // A new balance while the switch is on: split afresh from the whole order; none left turns it off.
  watch(userInfo, () => {
    if (!checked.value || !isOrder()) return
    if (!(Number(userInfo.value.ymoney) > 0)) return change(0)
    pay.use_money = 0
    pay.total_fee = String(option.value.total_fee ?? '')
    balanceOn()
  })

  /* ---------- paying ---------- */

  function payClick(): void {
    if (btnDisabled.value || inert.value) return
    if (!rules.validate()) return
    pay.total_fee = pay.total_fee.replace(/,/g, '')
    btnDisabled.value = true
    btnLoading.value = true
    if (kind.gateway) void payPort()
    else _pay(pay)
  }

  async function paySwitch(): Promise<PaySwitch> {
    try {
      const value = await get_api_configs({ scope: 'paySwitch' })
      return value && typeof value === 'object' ? (value as PaySwitch) : {}
    } catch {
      return {}
    }
  }

  function handOffData(): EarlyHandOff {
    const data: EarlyHandOff = { total_fee: pay.total_fee, uid: uid(), pay_type: query.value.pay_type ?? '' }
    if (isOrder()) {
      data.order_id = pay.order_id
      data.use_money = pay.use_money
      uuid.value = ''
    } else {
      uuid.value = randomUuidMd5(32, uid())
      data.uuid = uuid.value
    }
    return data
  }

  async function payPort(): Promise<void> {
    // the region's WeChat pays on the platform, whatever the switches say
    if (isSARPay.value) return _pay(pay)
    isOnShow.value = false
    const sw = await paySwitch()
    if (gone) return
    if (pay.pay_func === 'money') {
      if (!switchOn(sw.tlMoneyPay)) return _pay(pay)
      try {
        await gateway.consumeBalance({ order_id: pay.order_id, total_fee: pay.total_fee })
      } catch (e) {
        if (unanswered(e)) await findOut()
        freeButton()
        return
      }
      return void toPage()
    }
    const data = handOffData()
    if (pay.pay_func === 'wx_app') {
      if (!switchOn(sw.tlWxPay)) return _pay(pay)
      gateway.navtoWx(data)
      isOnShow.value = true
    } else if (pay.pay_func === 'ali') {
      if (!switchOn(sw.tlAlipay)) return _pay(pay)
      void navigateTo({ url: `${ALI_PAY_PAGE}?data=${encodeURIComponent(JSON.stringify(data))}` }).catch(() => undefined)
    }
    // the other page has the payment now: another attempt may start
    freeButton()
  }

  /** No answer came: what became of it is read, never asked again blindly. */
  async function findOut(): Promise<void> {
    await getMoneyInfo()
    if (isOrder()) await gateway.queryTheBill({ order_id: pay.order_id }, { showMsg: false })
  }

  watch(pay_res, async (res) => {
    if (unanswered(res)) {
      toast(failureText(res))
      await findOut()
      return freeButton()
    }
    if (!ok(res)) {
      freeButton()
      return toast(String(res.message ?? ''))
    }
    if (pay.pay_func === 'money') return void toPage()
    await getPay((res.data ?? {}) as PayOutcome)
  })

  /** The phone's payment request for a started platform payment, then its outcome. */
  async function getPay(data: PayOutcome): Promise<void> {
    out_trade_no.value = String(data.out_trade_no ?? '')
    queryRepeats = 0
    cancelRepeats = 0
    const ask = { pay_func: pay.pay_func, out_trade_no: out_trade_no.value }
    const provider = providerOf(pay.pay_func)
    try {
      if (!provider) throw { errMsg: 'requestPayment:fail provider' }
      await platform.payment.requestPayment({ provider, orderInfo: data.info })
    } catch (err) {
      if (gaveUp(err)) void _order_cancel({ out_trade_no: out_trade_no.value })
      else void _order_query(ask)
      freeButton()
      return
    }
    void _order_query(ask)
  }

  function verifyLater(): void {
    platform.ui.showToast({ title: VERIFY_LATER, icon: 'none', duration: 2000 })
    void toPage()
  }

  /** -7001 again after a second, a few times; after that the state is left to be checked later. */
  function again(repeats: number, ask: () => void): number {
    if (repeats >= SETTLE_RETRIES) {
      verifyLater()
      return repeats
    }
    clearTimeout(retryTimer)
    retryTimer = setTimeout(() => {
      if (!gone) ask()
    }, SETTLE_RETRY_MS)
    return repeats + 1
  }

  watch(order_query_res, (res) => {
    if (ok(res)) return void toPage()
    freeButton()
    if (res.code === -7001) queryRepeats = again(queryRepeats, () => void _order_query({ pay_func: pay.pay_func, out_trade_no: out_trade_no.value }))
    else if (res.code === -7002) verifyLater()
    if (kind.gateway) void getMoneyInfo()
  })

  watch(order_cancel_res, (res) => {
    if (ok(res)) toast(String(res.message ?? ''))
    else {
      freeButton()
      if (res.code === -7001) cancelRepeats = again(cancelRepeats, () => void _order_cancel({ out_trade_no: out_trade_no.value }))
    }
    if (kind.gateway) void getMoneyInfo()
  })

  /** After paying: a recharge ends at the wallet home, an order at the paid orders. */
  async function toPage(): Promise<void> {
    const type = Number(query.value.pay_type)
    const url = type === 1 ? HOME : type === 2 ? ORDER_LIST_PAID : ''
    if (url) await redirectTo({ url }).catch(() => undefined)
  }

  /* ---------- back from the mini-program ---------- */

  // Asked by the keys this page made, never by a number that came back with the app's launch.
  onShow(async () => {
    if (!kind.gateway || !isOnShow.value || pay.pay_func !== 'wx_app') return
    const key = isOrder() ? { order_id: pay.order_id } : uuid.value ? { uuid: uuid.value } : null
    if (key) await gateway.queryTheBill(key, { showMsg: false })
    await getMoneyInfo()
  })

  onUnload(() => {
    gone = true
    clearTimeout(retryTimer)
    $off('updateMoney', getMoneyInfo)
  })

  return {
    isGateway: kind.gateway,
    methods: kind.methods,
    option,
    pay,
    payTypeText,
    payFuncText,
    validSum,
    btnDisabled,
    btnLoading,
    checked,
    isSARPay,
    isOnShow,
    uuid,
    out_trade_no,
    userInfo,
    inert,
    showBalance,
    btnText,
    errors: rules.errors,
    /** the refused amount draws the page as it stands, with nothing to load */
    state: computed(() => (inert.value ? 'ready' : page.state.value)),
    inputDisabled,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    ...gateway,
    pay_res,
    order_query_res,
    order_cancel_res,
    _pay,
    _order_query,
    _order_cancel,
    onInput,
    verifySum,
    typeClick,
    change,
    payClick,
    payPort,
    getPay,
    getMoneyInfo,
    toPage,
  }
}

export type EarlyCashier = ReturnType<typeof useEarlyCashier>

/** A cashier's page: its state exposed under its own names, drawn by the panel. */
export function cashierPage(name: string, kind: CashierKind) {
  return defineComponent({
    name,
    setup(_props, { expose }) {
      const page = useEarlyCashier(kind)
      expose(page)
      const view = reactive(page)
      return () => h(BrnPayPanel, { cashier: view })
    },
  })
}
