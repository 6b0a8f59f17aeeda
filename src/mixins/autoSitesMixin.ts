// Pickup points as pages use them: the point, the totals of a date and of the rebates, the
// point page's menu rows, and copying a point's invitation.
import { ref } from 'vue'
import { get_auto_site_order_count, get_auto_site_rebate_count, get_user_auto_sites } from '@/data/auto_sites'
import { get_menu_banners } from '@/data/config'
import type { Query } from '@/data/_pub'
import { platform } from '@/platform'
import type { AutoSite, AutoSiteOrderCount, AutoSiteRebateCount, PickupPoint } from '@/types/records'
import type { LinkItem } from '@/utils/links'

export const INVITE_TEXT = '邀请你加入同城拼单，可大幅降低运费，下单时填入以下拼单码即可:'

export type MenuRow = LinkItem & { title?: string; pic?: string }

/** A pass-through code (a number) or any other reply that is no record counts as a failure. */
function record<T>(v: T | number | null | undefined): T {
  if (typeof v !== 'object' || v === null) throw { message: '' }
  return v
}

export function useAutoSitesMixin() {
  const user_auto_sites = ref<Partial<AutoSite>>({})
  const total_count = ref<Partial<AutoSiteOrderCount>>({})
  const auto_site_rebate_count = ref<Partial<AutoSiteRebateCount>>({})
  const menu = ref<MenuRow[]>([])

  /** Stores and resolves the point; a failure leaves the one held as it was. */
  async function _user_auto_sites(id: number | string, params: Query = {}): Promise<AutoSite> {
    const info = record(await get_user_auto_sites(id, params))
    user_auto_sites.value = info
    return info
  }

  async function _auto_site_order_count(params: Query = {}): Promise<AutoSiteOrderCount> {
    const count = record(await get_auto_site_order_count(params))
    total_count.value = count
    return count
  }

  async function _auto_site_rebate_count(id: number | string, params: Query = {}): Promise<AutoSiteRebateCount> {
    const count = record(await get_auto_site_rebate_count(id, params))
    auto_site_rebate_count.value = count
    return count
  }

  async function _menu_banners(): Promise<MenuRow[]> {
    const rows = await get_menu_banners({ type: 70, sort: 'sort', order: 'ASC' }, 'auto_site_index')
    menu.value = Array.isArray(rows) ? (rows as MenuRow[]) : []
    return menu.value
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

  return { user_auto_sites, total_count, auto_site_rebate_count, menu, _user_auto_sites, _auto_site_order_count, _auto_site_rebate_count, _menu_banners, copyAutoSitesCode }
}
