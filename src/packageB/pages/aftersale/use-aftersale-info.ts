// One sub-mall claim and what its buyer may do with it by its status: change or revoke it while
// pending, send the goods back once the seller agreed, ask the platform to step in.
import { computed, ref } from 'vue'
import { SERVICE_CENTER } from '@/components/service-center/service-center'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { toMainTab } from '@/mixins/submallTabMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { navigateTo, onUnload, redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import type { SubmallAftersale, SubmallCourier } from '@/types/records'
import { CLAIM_EDIT, CLAIM_RULES, claimStatusView, LEAVE_MS, linkId, ORDERS_TAB } from '@/utils/submallClaims'

/**
 * A courier as picked: value is sent as shipping_id, and label becomes the courier's name on the
 * page once the shipment is accepted.
 */
export interface ChosenCourier {
  value: unknown
  label: string
}

/**
 * Holds the claim page's state and actions. The load fills aftersaleId and claim, view follows the
 * claim's status, and an accepted shipment rewrites claim locally, which moves the view on without
 * another request.
 */
export function useAftersaleInfo() {
  const store = useStore()
  const { submallTheme } = useSubmallMixin()
  const kit = useSubmallFamily()

  // Kept as text, and empty when the link carries no usable id, in which case the load sends
  // nothing.
  const aftersaleId = ref('')
  const claim = ref<Partial<SubmallAftersale>>({})
  const couriers = ref<SubmallCourier[]>([])
  const chosen = ref<ChosenCourier | null>(null)
  const waybill = ref('')
  const popupShow = ref(false)
  const pickerShow = ref(false)
  const sendingLoading = ref(false)
  const deleting = ref(false)

  const view = computed(() => claimStatusView(claim.value.status))

  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  // Without this, a buyer who leaves within the delay after revoking would still be moved to the
  // orders tab. Clearing an unset timer does nothing.
  onUnload(() => clearTimeout(leaveTimer))

  async function getAftersaleInfo(): Promise<void> {
    const { m, to } = kit()
    const [err, info] = await to(m.aftersale.getAftersaleInfo({ id: aftersaleId.value }))
    // Throws where getExpressList falls back to an empty list: without the claim there is nothing
    // to show, while the page can do without the couriers.
    if (!info || typeof info !== 'object') throw err ?? new Error('no claim')
    claim.value = info
  }

  async function getExpressList(): Promise<void> {
    const { m, to } = kit()
    const [, list] = await to(m.express.getExpressOpts())
    couriers.value = Array.isArray(list) ? list : []
  }

  const page = usePageLoad<boolean>({
    pullDown: false,
    fallback: '售后单加载失败',
    load: async ({ query, fresh }) => {
      aftersaleId.value = linkId(query.aftersaleId) ?? ''
      if (!aftersaleId.value) return false
      await fresh(getAftersaleInfo())
      // The status may come as 1 or '1', so it is compared as text. The courier list is not
      // awaited, as only the shipment dialog needs it.
      if (String(claim.value.status) === '1') void getExpressList()
      return true
    },
    empty: (found) => !found,
  })

  const goToArticle = () => void navigateTo({ url: CLAIM_RULES }).catch(() => undefined)

  /** Dials the platform's service line; without one, the service centre. */
  function makePhoneCall(): void {
    // A missing, empty or blank setting ends up as '' and leads to the service centre.
    const tel = String(store.state.api_configs?.inTel ?? '').trim()
    if (tel) platform.url.openURL(`tel:${tel}`)
    else void navigateTo({ url: SERVICE_CENTER }).catch(() => undefined)
  }

  // Replaces this page instead of stacking on it, so the claim shown here cannot be returned to
  // after it was changed.
  const onEditAftersale = () => void redirectTo({ url: `/${CLAIM_EDIT}?aftersaleId=${encodeURIComponent(aftersaleId.value)}` }).catch(() => undefined)

  async function onDeleteAftersale(): Promise<void> {
    // A second tap during the request, or while waiting to leave, is dropped.
    if (deleting.value) return
    deleting.value = true
    const { m, to } = kit()
    const [err] = await to(m.aftersale.deleteAftersale({ id: aftersaleId.value }))
    if (err !== null && err !== undefined) {
      // Only a failure frees the button, so the buyer can try again.
      deleting.value = false
      return
    }
    platform.ui.showToast({ title: '撤销成功', icon: 'none' })
    // stays busy: the claim is gone, there is nothing left to tap
    leaveTimer = setTimeout(() => void toMainTab(ORDERS_TAB), LEAVE_MS)
  }

  const onWriteInfo = () => (popupShow.value = true)
  const onChooseExpress = () => (pickerShow.value = true)
  function onExpressConfirm(picked: ChosenCourier[]): void {
    const c = picked[0]
    // An empty pick keeps the courier chosen before.
    if (c) chosen.value = { value: c.value, label: c.label }
  }

  async function onSendingConfirm(): Promise<void> {
    if (sendingLoading.value) return
    sendingLoading.value = true
    const body: Record<string, unknown> = { scope: 'back', id: aftersaleId.value }
    // The courier's key is left out when none is chosen, while the waybill is sent even when
    // empty; the server's answer decides.
    if (chosen.value) body.shipping_id = chosen.value.value
    body.shipping_no = waybill.value
    const { m, to } = kit()
    const [err] = await to(m.aftersale.putAftersale(body as { id: unknown; scope: string }))
    sendingLoading.value = false
    // The dialog and its entries stay as they are for another try.
    if (err !== null && err !== undefined) return
    // Status 2 is set here to match what the server has just accepted. The name comes from the
    // picker's label, since the page does not read the claim again.
    claim.value = { ...claim.value, status: 2, shippings: { name: chosen.value?.label ?? '' }, shipping_no: waybill.value }
    platform.ui.showToast({ title: '提交成功', icon: 'none' })
    popupShow.value = false
  }

  return {
    ...page,
    submallTheme,
    aftersaleId,
    claim,
    couriers,
    chosen,
    waybill,
    popupShow,
    pickerShow,
    sendingLoading,
    deleting,
    view,
    getAftersaleInfo,
    getExpressList,
    goToArticle,
    makePhoneCall,
    onEditAftersale,
    onDeleteAftersale,
    onWriteInfo,
    onChooseExpress,
    onExpressConfirm,
    onSendingConfirm,
  }
}
