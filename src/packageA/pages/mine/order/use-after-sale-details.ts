// One claim: its state, the line, the application and its proof; an edit while it is
// still new; back to the order detail it was reached from.
import { computed } from 'vue'
import { serviceTwice } from '@/api/lib/checkApi'
import { useOrderServicesMixin } from '@/mixins/orderServicesMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, redirectTo } from '@/platform/router/stack'
import { backToOrderDetail, claimStateOf, secondClaimOffered } from '@/utils/aftersale'
import { pubConfig } from '@/utils/links'
import { RULES_PAGE } from './use-after-sale'

export const CLAIM_FORM = '/packageA/pages/mine/order/after-sale'

export function useAfterSaleDetails() {
  const m = useOrderServicesMixin()
  const page = usePageLoad({
    fallback: '售后单加载失败',
    load: async ({ query, fresh }) => {
      // Fire and forget: the load neither waits for this call nor fails with it; a failure of
      // _order_servicesInfo below is what rejects the load.
      void serviceTwice().catch(() => undefined)
      await m._order_servicesInfo(query.id ?? '', fresh)
    },
  })

  const info = m.order_servicesInfo
  // The id is undefined until a claim has been read, and hasBar rests on this, so the bar stays
  // away while the record is empty.
  const loaded = computed(() => info.value.id !== undefined)
  const claimState = computed(() => claimStateOf(info.value.status))
  const videos = computed(() => info.value.video ?? [])
  const videoTiles = computed(() => videos.value.map((url) => ({ url, thumb: url + pubConfig.videoPosterCrop })))
  // A claim without videos is not pending, whatever video_exist says; with videos it is pending
  // until that flag is truthy, and edit() does nothing meanwhile.
  const videoPending = computed(() => videos.value.length > 0 && !info.value.video_exist)
  const canAgain = computed(() => secondClaimOffered(info.value))
  // Both 0 and '0' pass. An undefined status becomes NaN, so nothing is editable before the claim
  // is in.
  const canEdit = computed(() => Number(info.value.status) === 0)
  const hasBar = computed(() => loaded.value && (canAgain.value || canEdit.value))
  const stems = computed(() => {
    const n = info.value.standard_num
    // Missing, blank and zero counts all end as ''. A stored 3 gives '3', while '0' gives ''.
    return n !== undefined && n !== null && n !== '' && Number(n) !== 0 ? String(n) : ''
  })

  async function copy(text: unknown): Promise<void> {
    try {
      // Null or undefined is copied as an empty string. A rejected write returns before the toast,
      // so success is not announced for a failed copy.
      await platform.clipboard.setClipboardData(String(text ?? ''))
    } catch {
      return
    }
    platform.ui.showToast({ title: '内容已复制', icon: 'none' })
  }

  function preview(i: number): void {
    const urls = info.value.pic ?? []
    void platform.media.previewImage({ urls, current: urls[i] ?? '' }).catch(() => undefined)
  }

  /** Back to the nearest order detail below, however many pages lie between. */
  function back(): void {
    const delta = backToOrderDetail(getCurrentPages().map((p) => p.route))
    void navigateBack({ delta }).catch(() => undefined)
  }

  function edit(): void {
    if (!canEdit.value || videoPending.value) return
    // The form takes this page's place in the stack and redirects to the claim detail after a
    // successful save, so an edit leaves no outdated detail underneath.
    void redirectTo({ url: `${CLAIM_FORM}?id=${info.value.id}` }).catch(() => undefined)
  }

  const openRules = () => void navigateTo({ url: RULES_PAGE }).catch(() => undefined)

  return { ...m, ...page, info, loaded, claimState, videoTiles, videoPending, canAgain, canEdit, hasBar, stems, copy, preview, back, edit, openRules }
}
