import { computed } from 'vue'
import { platform } from '@/platform'
import { apiConfig } from '@/api/config'
import { useStore } from '@/store'
import { typeExternalLink } from '@/utils/links'

export const MP_SESSION_PATH = '/packageA/pages/mine/customer-service/mp-session'

/** Customer-service contact: dial, or reach the service through our mini-program or a WeChat id. */
export function useContact() {
  const store = useStore()
  const uid = computed(() => store.state.token?.client?.uid)

  function call(phone: string | number): void {
    platform.url.openURL('tel:' + phone)
  }

  async function copy_wx(wxId: string | undefined, force = false): Promise<void> {
    if (Number(store.state.api_configs?.newWaiter) === 1 || force) {
      typeExternalLink({ xcx_original_id: apiConfig.wxXcxOriginalId, app_link: MP_SESSION_PATH })
      return
    }
    if (!wxId) return
    try {
      await platform.clipboard.setClipboardData(wxId)
    } catch {
      // Say so, so the user can copy it by hand.
      platform.ui.showToast({ title: `复制失败，微信号：${wxId}`, icon: 'none', duration: 3000 })
      return
    }
    platform.ui.showToast({ title: '微信号已复制', icon: 'success' })
  }

  return { uid, call, copy_wx }
}
