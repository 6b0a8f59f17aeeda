// The gateway's pay-bills with the messages the user sees, WeChat Pay inside the
// mini-program, and the hand-off to the company's own mini-program.
import { computed } from 'vue'
import { platform, type WxPayParams } from '@/platform'
import { apiConfig } from '@/api/config'
import { failureText } from '@/api/errors'
import { replaceHeaderAutWithQxa, type Header } from '@/api/signers'
import type { BillQueryKey, WalletPayApi } from '@/api/families/javaWalletM'
import type { CallOptions } from '@/api/http2/client'
import { useUiKit, type WalletKit } from '@/app/u'
import type { PayBillRequest, PayBillResult } from '@/types/records'
import { typeExternalLink } from '@/utils/links'

/** The page of the company's own mini-program that pays a handed-off payment. */
export const OWN_PAY_PAGE = '/walletPackage/pages/wallet/alin-wx-pay'

// After the event, so that the message replaces the request client's own toast or follows a loading.
export const MESSAGE_DELAY_MS = 200
export const MESSAGE_MS = 3000

/** What the cashier hands to a page that finishes a gateway payment. */
export interface HandOffData {
  total_fee: string
  uid: unknown
  pay_type: number | string
  authentication: string
  uuid?: string
  order_id?: number | string
  use_money?: string | number
}

export interface GatewayPayOptions {
  /** run after a payment the gateway confirmed */
  checkOrderAfter?: () => unknown
  kit?: WalletKit
  /** the pay-bill class to call (the current wallet's by default) */
  pay?: () => WalletPayApi
}

const QUERY_KEYS = ['order_id', 'out_trade_no', 'uuid'] as const
const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The one key a query may use, or null when the given record has none. */
export function billQueryKey(key: Partial<Record<(typeof QUERY_KEYS)[number], unknown>> | null | undefined): BillQueryKey | null {
  const name = QUERY_KEYS.find((k) => hasValue(key?.[k]))
  return name ? ({ [name]: key![name] } as BillQueryKey) : null
}

/**
 * The pay-bill a hand-off page asks for: a recharge by its request id, or an order with its
 * balance part, on the fields of the page's payer.
 */
export function payBillFor(
  o: Record<string, unknown>,
  payer: Omit<PayBillRequest, 'total_fee'>,
  calls: { recharge(body: PayBillRequest): Promise<PayBillResult>; consumeCash(body: PayBillRequest): Promise<PayBillResult> },
): Promise<PayBillResult> {
  const body: PayBillRequest = { ...payer, total_fee: String(o.total_fee ?? '') }
  if (Number(o.pay_type) === 1) return calls.recharge({ ...body, uuid: String(o.uuid ?? '') })
  return calls.consumeCash({ ...body, order_id: o.order_id as number | string, use_money: o.use_money as string | number })
}

export function useGatewayPayMixin(opts: GatewayPayOptions = {}) {
  const u = opts.kit ?? useUiKit().u
  const pay = opts.pay ?? (() => u.javaWalletM.pay)

  /** The id of the running build, sent with every pay-bill. */
  const appid = computed(() => apiConfig.appId)

  function timeoutToast(title: string, duration = MESSAGE_MS): void {
    setTimeout(() => platform.ui.showToast({ title, icon: 'none', duration }), MESSAGE_DELAY_MS)
  }

  /** Fails with the message shown; a call that brought no pay-bill counts as failed too. */
  async function payBill(call: Promise<PayBillResult>, fallback: string): Promise<PayBillResult> {
    try {
      const r = await call
      if (!r || typeof r !== 'object' || !r.bizOrderNo) throw { message: '' }
      return r
    } catch (e) {
      timeoutToast(failureText(e, fallback))
      throw e
    }
  }

  function recharge(body: PayBillRequest, header: Header = {}): Promise<PayBillResult> {
    return payBill(pay().recharge(body, replaceHeaderAutWithQxa(header)), '获取支付参数错误')
  }

  function consumeCash(body: PayBillRequest, header: Header = {}): Promise<PayBillResult> {
    return payBill(pay().consumeCash(body, replaceHeaderAutWithQxa(header)), '获取支付参数错误')
  }

  async function consumeBalance(body: { order_id: number | string; total_fee: string | number }): Promise<void> {
    try {
      await pay().consumeBalance({ order_id: body.order_id, total_fee: body.total_fee })
    } catch (e) {
      timeoutToast(failureText(e, '支付失败'))
      throw e
    }
  }

  /** WeChat Pay with the gateway's five fields; without them nothing is asked. */
  function alinPay(params: Partial<WxPayParams> | null | undefined): Promise<void> | undefined {
    if (!params || typeof params !== 'object' || !params.package) {
      timeoutToast('未查询到支付参数')
      return undefined
    }
    const { timeStamp = '', nonceStr = '', signType = '', paySign = '' } = params
    return platform.payment.requestWxPayment({ timeStamp, nonceStr, package: params.package, signType, paySign })
  }

  /** Hands the payment to the company's own mini-program, which pays it with WeChat Pay. */
  function navtoWx(data: HandOffData): void {
    // the return check must read only what the mini-program hands back
    platform.runtime.setLaunchArguments('')
    if (!data.authentication) {
      timeoutToast('没有登录信息，请检查是否登录!!')
      return
    }
    typeExternalLink({ app_link: `${OWN_PAY_PAGE}?data=${encodeURIComponent(JSON.stringify(data))}`, xcx_original_id: apiConfig.wxXcxOriginalId })
  }

  /** Cancels a pending payment; without a number there is nothing to wait for. */
  function cancellationOfOrder(no: string | undefined, header: Header = {}, options: { showMsg?: boolean } = { showMsg: true }): Promise<void> | undefined {
    const loud = options.showMsg !== false
    if (!no) {
      if (loud) timeoutToast('没有可取消的单号')
      return undefined
    }
    // the client's own failure toast stays: the options are not passed on
    return pay()
      .cancellationOfOrder({ out_trade_no: no }, replaceHeaderAutWithQxa(header))
      .then(
        () => {
          if (loud) timeoutToast('订单已取消')
        },
        (e: unknown) => {
          if (loud) timeoutToast(failureText(e, '订单取消失败'))
          throw e
        },
      )
  }

  /** Asks whether the payment went through; always settles without failing. */
  async function queryTheBill(key: Parameters<typeof billQueryKey>[0], options: CallOptions = { showMsg: true }): Promise<void> {
    const params = billQueryKey(key)
    if (!params) {
      timeoutToast('没有可查询的单号')
      return
    }
    try {
      await pay().queryTheBill(params, {}, options)
    } catch (e) {
      if (options.showMsg !== false) timeoutToast(failureText(e, '支付订单不存在'))
      return
    }
    timeoutToast('支付成功')
    await opts.checkOrderAfter?.()
  }

  return { appid, timeoutToast, navtoWx, recharge, consumeCash, consumeBalance, alinPay, cancellationOfOrder, queryTheBill }
}
