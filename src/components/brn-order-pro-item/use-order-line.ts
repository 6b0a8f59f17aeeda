// The order line's own state: the verdict and favourite shown, their requests, and
// the pages a line opens. Both start from the record and follow it when it changes.
import { nextTick, ref, watch, type Ref } from 'vue'
import { put_pro } from '@/data/offers'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/router/stack'
import type { OrderLine, OrderRecord } from '@/types/records'

export type Verdict = '1' | '0' | '-1'
export interface VerdictChoice {
  id: '0' | '1'
  title: string
  /** the tilt plays while set */
  anim: boolean
}

export const LINE_FAILED_TEXT = '操作错误'
const TOAST_MS = 2500
const TILT_MS = 800

export const CLAIM_FORM = '/packageA/pages/mine/order/after-sale'
export const CLAIM_DETAIL = '/packageA/pages/mine/order/after-sale-details'
export const REVIEW_PAGE = '/packageA/pages/mine/order/evaluate'
export const ORDER_DETAIL = '/packageA/pages/mine/order/order-detail'
export const OFFER_DETAIL = '/packageA/pages/deal/details'

export type LineOrder = Partial<Pick<OrderRecord, 'id' | 'status' | 'status_pay' | 'status_shipping' | 'recommendable' | 'is_service' | 'is_service_new'>>

/** The record's verdict as shown: "1", "0", or "-1" for none (a number and its text alike). */
export function verdictOf(rec: unknown): Verdict {
  const v = rec === null || rec === undefined ? '' : String(rec)
  return v === '1' || v === '0' ? v : '-1'
}

function failToast(e: unknown): void {
  const m = (e as { message?: unknown } | null)?.message
  platform.ui.showToast({ title: typeof m === 'string' && m ? m : LINE_FAILED_TEXT, icon: 'none', duration: TOAST_MS })
}

const go = (url: string) => void navigateTo({ url }).catch(() => undefined)
const recordQuery = (line: Partial<OrderLine>) => encodeURIComponent(JSON.stringify(line))

export function useOrderLine(line: Ref<Partial<OrderLine>>, order: Ref<LineOrder>) {
  const isRecommendable = ref<Verdict>('-1')
  const collect = ref(false)
  const recArr = ref<VerdictChoice[]>([
    { id: '0', title: '踩', anim: false },
    { id: '1', title: '推荐', anim: false },
  ])
  const timers = new Map<string, ReturnType<typeof setTimeout>>()

  // the line and the two fields read, not a deep watch: that walked (and wrapped) every nested
  // record of each line drawn, a cost paid by every card of a long order list
  watch(
    () => [line.value, line.value.rec, line.value.pro?.collect] as const,
    ([l]) => {
      isRecommendable.value = verdictOf(l.rec)
      collect.value = !!Number(l.pro?.collect ?? 0)
    },
    { immediate: true },
  )

  async function tilt(choice: VerdictChoice): Promise<void> {
    clearTimeout(timers.get(choice.id))
    choice.anim = false
    await nextTick()
    choice.anim = true
    timers.set(choice.id, setTimeout(() => (choice.anim = false), TILT_MS))
  }

  /** Taps are not locked: each sends its own request and a failure restores what its tap replaced. */
  async function chooseVerdict(choice: VerdictChoice): Promise<void> {
    const before = isRecommendable.value
    const next: Verdict = choice.id === before ? '-1' : choice.id
    isRecommendable.value = next
    void tilt(choice)
    try {
      await put_pro({ scope: 'rec', order_id: order.value.id ?? '', id: line.value.pro_id ?? '', rec: next === '-1' ? '' : next })
    } catch (e) {
      failToast(e)
      isRecommendable.value = before
    }
  }

  async function toggleCollect(): Promise<void> {
    const before = collect.value
    collect.value = !before
    try {
      const now = await put_pro<number | string>({ scope: 'collect', id: line.value.pro_id ?? '' }, 'collect')
      collect.value = !!Number(now)
    } catch (e) {
      failToast(e)
      collect.value = before
    }
  }

  function openLine(linkType: string, index: number | string): void {
    if (linkType === 'orderDetails') go(`${ORDER_DETAIL}?id=${order.value.id ?? ''}`)
    else go(`${OFFER_DETAIL}?id=${line.value.pro_id ?? ''}&index=${index}`)
  }

  /** Every claim button: the claim when there is one, else the form for this line. */
  function openClaim(): void {
    const id = Number(line.value.service_id)
    go(id > 0 ? `${CLAIM_DETAIL}?id=${id}` : `${CLAIM_FORM}?order_servicesInfo=${recordQuery(line.value)}`)
  }

  function openReview(commentId: unknown): void {
    const id = Number(commentId)
    go(id > 0 ? `${REVIEW_PAGE}?id=${id}` : `${REVIEW_PAGE}?pro=${recordQuery(line.value)}`)
  }

  function stop(): void {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  }

  return { isRecommendable, collect, recArr, chooseVerdict, toggleCollect, openLine, openClaim, openReview, stop }
}
