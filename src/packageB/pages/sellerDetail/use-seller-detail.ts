// A sub-mall seller's profile: the seller by its id, and the way back into its shop.
import { computed, ref } from 'vue'
import { isPathValueError } from '@/api/families/m'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/router/stack'
import type { SubmallSellerRecord } from '@/types/records'

export const SHOP = 'packageB/pages/shop/shop'

/** The seller's rating as a number; 4.8 while it has none. */
export function sellerStarOf(star: unknown): number {
  const n = star === null || star === undefined || star === '' ? NaN : Number(star)
  return Number.isFinite(n) && n !== 0 ? n : 4.8
}

/** "个人身份认证" or "企业身份认证" by the proof's type; nothing for any other. */
export function proveText(type: unknown): string {
  const n = Number(type)
  return n === 1 ? '个人身份认证' : n === 2 ? '企业身份认证' : ''
}

/** Back to the nearest shop page below this one; with none, the seller's shop in this page's place. */
export async function goToShop(sellerId: unknown): Promise<void> {
  const pages = getCurrentPages()
  let at = -1
  for (let i = pages.length - 2; i >= 0 && at < 0; i--) if (pages[i]!.route === SHOP) at = i
  try {
    if (at >= 0) await navigateBack({ delta: pages.length - 1 - at })
    else await redirectTo({ url: `/${SHOP}?seller_id=${encodeURIComponent(String(sellerId ?? ''))}` })
  } catch {
    // the stack refused; the user stays on the profile
  }
}

export function useSellerDetail() {
  const { submallTheme } = useSubmallMixin()
  const kit = useSubmallFamily()
  const sellerInfo = ref<SubmallSellerRecord | null>(null)
  const sellerStar = computed(() => sellerStarOf(sellerInfo.value?.star))

  async function initData(id: unknown): Promise<boolean> {
    const { m, to } = kit()
    const [err, info] = await to(m.seller.getSellerInfo({ id }))
    if (info && typeof info === 'object') {
      sellerInfo.value = info
      return true
    }
    // an id that is no number was never asked
    if (isPathValueError(err)) return false
    throw err ?? new Error('no seller')
  }

  const page = usePageLoad<boolean>({
    load: ({ query, fresh }) => fresh(initData(query.sellerId)),
    empty: (found) => !found,
  })

  return { ...page, submallTheme, sellerInfo, sellerStar, initData, goToShop: () => goToShop(sellerInfo.value?.id ?? page.option.value.sellerId) }
}
