// Shop and merchant pages: the seller id of a shared link, the shop's own links, and the seller they load.
import { computed, ref, watch, type Ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { appPackage } from '@/app.settings'
import type QvButtonFollow from '@/components/qv-button-follow/qv-button-follow.vue'
import { useUserSellersInfo, type SellerInfo } from '@/mixins/userSellersInfoMixin'
import { onPullDownRefresh, parseQuery, stopPullDownRefresh } from '@/platform/router'

/** The `id` of the link a shop QR code or share card carries in `q`; '' when it has none. */
export function sellerIdFromLink(q: unknown): string {
  if (typeof q !== 'string' || q === '') return ''
  let link: string
  try {
    link = decodeURIComponent(q)
  } catch {
    return ''
  }
  const at = link.indexOf('?')
  if (at < 0) return ''
  const id = parseQuery(link.slice(at + 1)).id
  return typeof id === 'string' ? id : ''
}

const host = (h: string) => h.replace(/\/+$/, '')

/** The landing link the shop QR code encodes, and the web link "店铺网址" copies. */
export function shopLinks(id: string | number): { landing: string; web: string } {
  const sid = encodeURIComponent(String(id))
  return {
    landing: `${host(appPackage.landingHost)}/mp_qrcode/shop?id=${sid}`,
    web: `${host(appPackage.webHost)}/packageA/pages/shop/index?id=${sid}`,
  }
}

/**
 * The seller both shop pages load: the failure message their retry clears, the
 * follow button seeded from the record, and a pull-down that reloads the seller
 * (then `afterRefresh`) and always stops.
 */
export function useSellerPage(option: Ref<Record<string, string>>, afterRefresh?: () => Promise<unknown> | unknown) {
  const { pageLoadingShow, userSellersInfo, _userSellersInfo } = useUserSellersInfo()
  const loadFailed = ref('')
  const follow = ref<InstanceType<typeof QvButtonFollow> | null>(null)
  const seller = computed<SellerInfo>(() => (typeof userSellersInfo.value === 'object' ? userSellersInfo.value : {}))

  // the button exists only once the page is drawn
  const seedFollow = () => {
    if (follow.value) follow.value.isFollow = !!Number(seller.value.is_follow)
  }
  watch(userSellersInfo, seedFollow)
  watch(follow, seedFollow)

  /** false when the seller could not be loaded; `loadFailed` then says why. */
  async function loadSeller(): Promise<boolean> {
    loadFailed.value = ''
    try {
      await checkApi()
      await _userSellersInfo({ id: option.value.id ?? '' })
      return true
    } catch (err) {
      loadFailed.value = (err as { message?: string } | null)?.message || '加载失败'
      return false
    }
  }

  onPullDownRefresh(async () => {
    try {
      await _userSellersInfo({ id: option.value.id ?? '' })
      await afterRefresh?.()
    } catch {
      // the page stays as it was
    } finally {
      stopPullDownRefresh()
    }
  })

  return { pageLoadingShow, userSellersInfo, _userSellersInfo, loadFailed, follow, seller, loadSeller }
}
