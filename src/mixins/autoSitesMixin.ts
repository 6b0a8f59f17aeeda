// Pickup points as the order pages use them: read one, and copy its invitation.
import { ref } from 'vue'
import { get_user_auto_sites } from '@/data/auto_sites'
import type { Query } from '@/data/_pub'
import { platform } from '@/platform'
import type { PickupPoint } from '@/types/records'

export const INVITE_TEXT = '邀请你加入同城拼单，可大幅降低运费，下单时填入以下拼单码即可:'

export function useAutoSitesMixin() {
  const user_auto_sites = ref<Partial<PickupPoint>>({})

  /** Stores and resolves the point; a reply that is no record (a closed shop's number) rejects too. */
  async function _user_auto_sites(id: number | string, params: Query = {}): Promise<PickupPoint> {
    const info = await get_user_auto_sites(id, params)
    if (typeof info !== 'object' || info === null) throw { message: '' }
    user_auto_sites.value = info
    return info
  }

  /** The point's name, the invitation and, on a line of its own, the merge code. */
  async function copyAutoSitesCode(point?: Partial<PickupPoint> | null): Promise<void> {
    if (!point) return
    try {
      await platform.clipboard.setClipboardData(`${point.name ?? ''}${INVITE_TEXT}\n${point.merge_code ?? ''}`)
    } catch {
      return
    }
    platform.ui.showToast({ title: '复制成功，赶快去粘贴分享吧！', icon: 'none' })
  }

  return { user_auto_sites, _user_auto_sites, copyAutoSitesCode }
}
