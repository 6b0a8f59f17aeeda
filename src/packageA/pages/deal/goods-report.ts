// The offer report: one reason, sent once, through the feedback endpoint.
import { onBeforeUnmount, reactive, ref } from 'vue'
import { failureText } from '@/api/errors'
import { sendReport } from '@/mixins/reportMixin'
import { platform } from '@/platform'
import { BackPage } from '@/utils/layout'

export const REPORT_REASONS = ['实际商品与描述不符', '价格过高', '违规操作'] as const

export const TOAST_MS = 2000
export const BACK_AFTER_MS = 2500

export { reportBackType } from '@/mixins/reportMixin'

export function useGoodsReport() {
  const goodsReport = reactive({ reportText: '' })
  const list = [...REPORT_REASONS]
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  // the offer the detail page's report row names
  const proId = ref('')
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function setQuery(query: Record<string, string>) {
    proId.value = query.id ?? ''
  }

  function choose(reason: string) {
    if (btnLoading.value) return
    goodsReport.reportText = reason
    btnDisabled.value = false
  }

  // the request client waits for the start-up check itself
  async function send(): Promise<void> {
    await sendReport(goodsReport.reportText, proId.value !== '' ? { pro_id: proId.value } : {})
  }

  async function submit(): Promise<void> {
    if (!goodsReport.reportText || btnLoading.value || btnDisabled.value) return
    btnLoading.value = true
    btnDisabled.value = true
    try {
      await send()
    } catch (err) {
      platform.ui.showToast({ title: failureText(err, '举报失败，请稍后重试'), icon: 'none', duration: TOAST_MS })
      btnLoading.value = false
      btnDisabled.value = false
      return
    }
    platform.ui.showToast({ title: '举报成功', icon: 'none', duration: TOAST_MS })
    // the button keeps its busy look until the page is gone
    backTimer = setTimeout(() => {
      backTimer = undefined
      goodsReport.reportText = ''
      void BackPage()
    }, BACK_AFTER_MS)
  }

  // Leaving early must not take the user one page further back later.
  onBeforeUnmount(() => clearTimeout(backTimer))

  return { goodsReport, list, btnDisabled, btnLoading, proId, setQuery, choose, submit }
}
