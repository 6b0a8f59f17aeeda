// Inside the company's mini-program: WeChat Pay for a gateway pay-bill, then the check, and
// the button that goes back to the app with the payment number.
import { reactive, ref } from 'vue'
import { platform, type WxPayParams } from '@/platform'
import { failureText } from '@/api/errors'
import type { PayBillResult } from '@/types/records'
import { WECHAT_UNSUPPORTED } from '@/utils/links'

export interface MiniProgramPayOptions {
  /** WeChat Pay with the gateway's fields; nothing when they are missing */
  alinPay(params: Partial<WxPayParams> | null): Promise<void> | undefined
  /** resolves when the gateway confirms the payment */
  queryBill(no: string): Promise<unknown>
  cancelBill(no: string): Promise<void> | undefined
  /** the user closed WeChat Pay's sheet: the pay-bill is cancelled, not checked */
  isCancel(err: unknown): boolean
}

export function wxPayParams(payInfo: unknown): Partial<WxPayParams> | null {
  try {
    const p = JSON.parse(String(payInfo ?? ''))
    return p && typeof p === 'object' ? p : null
  } catch {
    return null
  }
}

export function useMiniProgramPay(o: MiniProgramPayOptions) {
  const appParameter = reactive({ status: 'non-payment', type: 'wxMiniProgram', sn: '' })
  const payStatus = ref('待支付')
  const show = ref(false)

  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 3000 })

  async function query(no: string): Promise<void> {
    if (!no) {
      toast('没有可查询的单号')
      return
    }
    try {
      await o.queryBill(no)
    } catch (e) {
      toast(failureText(e, '支付失败'))
      return
    }
    payStatus.value = '支付成功'
    show.value = true
  }

  /** Pays the pay-bill the gateway made; the return button carries its number from now on. */
  async function payWith(bill: PayBillResult): Promise<void> {
    appParameter.sn = bill.bizOrderNo
    const asked = o.alinPay(wxPayParams(bill.payInfo))
    if (!asked) return
    try {
      await asked
    } catch (err) {
      if (o.isCancel(err)) await o.cancelBill(bill.bizOrderNo)?.catch(() => undefined)
      else await query(bill.bizOrderNo)
      return
    }
    await query(bill.bizOrderNo)
  }

  /** Back to the app, which gets the payment number with its launch arguments. */
  function backToApp(): void {
    platform.wechat.launchApp({ appParameter: JSON.stringify(appParameter) }).catch(() => toast(WECHAT_UNSUPPORTED))
  }

  return { appParameter, payStatus, show, query, payWith, backToApp }
}
