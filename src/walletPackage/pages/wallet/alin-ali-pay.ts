// The Alipay hand-off: a payment link of the gateway, opened through Alipay's landing page.
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { $emit } from '@/platform/events'
import { navigateBack, onShow, onUnload } from '@/platform/router'
import { failureText } from '@/api/errors'
import { paySettings } from '@/app.settings'
import type { PayBillResult } from '@/types/records'

export const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'
export const ALIPAY_ACTION = 'alipay://'

/** An https address on one of the hosts given; null for anything else. */
function httpsOn(address: string, hosts: readonly string[]): URL | null {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  return hosts.includes(url.hostname.toLowerCase()) ? url : null
}

/**
 * The address the hidden web view loads for a gateway's `payInfo`, or null when the link
 * is not an https address of a configured payment host (or no landing page is configured).
 */
export function alipayLandingUrl(payInfo: unknown, s: { alipayLanding: string; alipayPayHosts: readonly string[] } = paySettings): string | null {
  if (typeof payInfo !== 'string' || !httpsOn(payInfo, s.alipayPayHosts)) return null
  let landing: URL
  try {
    landing = new URL(s.alipayLanding)
  } catch {
    return null
  }
  if (landing.protocol !== 'https:') return null
  const payLink = `${payInfo}?_s=web-other`
  const appLink = `alipays://platformapi/startapp?saId=10000007&clientVersion=3.7.0.0718&qrcode=${encodeURIComponent(payLink)}`
  landing.search = `from=mobilecodec&scheme=${encodeURIComponent(appLink)}`
  return landing.toString()
}

export interface AlipayConfirmOptions {
  /** the hand-off record: `pay_type` 2 is an order, whose cashier below follows the balance */
  options: Ref<Record<string, unknown>>
  /** resolves when the gateway confirms the payment */
  queryBill(no: string): Promise<unknown>
  /** the gateway cancel with its own messages; nothing without a number */
  cancelBill(no: string): Promise<void> | undefined
  /** where a confirmed payment leaves the user */
  toPage(): Promise<void>
}

/**
 * The Alipay page once the gateway gave its payment: the hidden web view, the dialog that waits
 * for "我已支付", the checks (loud from the dialog, silent when the page is shown again) and the cancel.
 */
export function useAlipayConfirm(o: AlipayConfirmOptions) {
  const payStatus = ref('待支付')
  const show = ref(false)
  const appUrl = ref('')
  const bizOrderNo = ref('')
  let reopenTimer: ReturnType<typeof setTimeout> | undefined

  const isOrder = () => Number(o.options.value.pay_type) === 2
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 3000 })

  /** The hidden web view hands the link to Alipay; the dialog waits for the user's word. */
  async function openAlipay(): Promise<void> {
    platform.ui.showLoading({ title: '正在支付' })
    try {
      await platform.alipay.openByLink(appUrl.value)
    } catch {
      // nothing loaded; the user can still confirm or cancel below
    } finally {
      platform.ui.hideLoading()
    }
    if (bizOrderNo.value) show.value = true
  }

  /** Asks the gateway for its pay-bill and hands the link on; a link of no allowed host is refused. */
  async function payByAlipay(ask: () => Promise<PayBillResult>, refuse: (text: string) => void): Promise<void> {
    let bill: PayBillResult
    try {
      bill = await ask()
    } catch {
      // the gateway said why; the page stays at "待支付"
      return
    }
    const url = alipayLandingUrl(bill.payInfo)
    if (!url) return refuse('获取支付参数错误')
    appUrl.value = url
    bizOrderNo.value = bill.bizOrderNo
    void openAlipay()
  }

  async function query(loud: boolean): Promise<void> {
    if (!bizOrderNo.value) {
      if (loud) toast('没有可查询的单号')
      return
    }
    let failed: unknown = null
    try {
      await o.queryBill(bizOrderNo.value)
    } catch (e) {
      failed = e ?? ''
    }
    if (isOrder()) $emit('updateMoney')
    if (failed === null) {
      payStatus.value = '支付成功'
      await o.toPage()
      return
    }
    clearTimeout(reopenTimer)
    reopenTimer = setTimeout(() => (show.value = true), 100)
    if (loud) toast(failureText(failed, '请重试'))
    else platform.ui.hideToast()
  }

  async function cancel(): Promise<void> {
    const asked = o.cancelBill(bizOrderNo.value)
    if (!asked) return
    try {
      await asked
    } catch {
      return
    }
    if (isOrder()) $emit('updateMoney')
    await navigateBack({ delta: 1 }).catch(() => undefined)
  }

  function onConfirm(): void {
    show.value = false
    void query(true)
  }

  // Back from Alipay: the balance below may have moved, and the payment may be done.
  onShow(() => {
    if (!bizOrderNo.value) return
    if (isOrder()) $emit('updateMoney')
    void query(false)
  })
  onUnload(() => clearTimeout(reopenTimer))

  return { payStatus, show, appUrl, bizOrderNo, payByAlipay, query, cancel, onConfirm }
}
