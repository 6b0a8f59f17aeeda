// The pickup-point operator's writes: the application, its resubmission and the switch, a
// date's arrival and an order's processed mark. Each resolves the reply for a code above 0
// and rejects otherwise (with the reply, or the client's failure); none shows a message.
import { post_auto_sites, put_auto_site_goods_states, put_auto_sites, put_order_status_autosite, type AutoSiteEdit } from '@/data/auto_sites'
import type { AutoSiteForm } from '@/types/records'

export function useAutoSitesWriteMixin() {
  const apply_for_auto_sites = (form: AutoSiteForm) => post_auto_sites(form)
  const edit_auto_sites = (id: number | string, body: AutoSiteEdit) => put_auto_sites(id, body)
  const edit_auto_site_goods_states = (id: number | string, body: { scope: 'goods_state1' }) => put_auto_site_goods_states(id, body)
  const edit_order = (id: number | string, body: { scope: 'status_autosite'; status_autosite: 0 | 1 }) => put_order_status_autosite(id, body)
  return { apply_for_auto_sites, edit_auto_sites, edit_auto_site_goods_states, edit_order }
}
