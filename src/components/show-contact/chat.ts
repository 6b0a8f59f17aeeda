import { platform } from '@/platform'
import { navToWxService } from '@/utils/links'

/** Opens a WeChat customer-service chat; a row the server left without its ids says so instead of failing silently. */
export function openServiceChat(row: { corpid?: string; url?: string }): void {
  try {
    void navToWxService(row.corpid, row.url)
  } catch {
    platform.ui.showToast({ title: '该客服暂不可用，请稍后再试', icon: 'none', duration: 3000 })
  }
}
