// Shop and merchant pages: the seller id of a shared link, the shop's own links, and the seller they load.
import { computed, ref, watch } from 'vue'
import { appPackage } from '@/app.settings'
import type QvButtonFollow from '@/components/qv-button-follow/qv-button-follow.vue'
import { SHOP_CLOSED } from '@/data/_pub'
import { useUserSellersInfo, type SellerInfo } from '@/mixins/userSellersInfoMixin'
import { usePageLoad, type LoadContext, type PageLoad } from '@/mixins/usePageLoad'
import { parseQuery } from '@/platform/router'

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
 * The seller both shop pages load, when they are ready: a closed shop (-4001) is
 * the empty state, a failure is told with its retry, and the follow button is
 * seeded from the record. `opened` runs once an open shop's seller has come
 * (on a pull-down too: then it reloads what the page shows under the seller).
 */
export function useSellerPage(opened?: (ctx: LoadContext) => Promise<unknown> | unknown) {
  const { userSellersInfo, _userSellersInfo } = useUserSellersInfo()
  const follow = ref<InstanceType<typeof QvButtonFollow> | null>(null)
  const seller = computed<SellerInfo>(() => (typeof userSellersInfo.value === 'object' ? userSellersInfo.value : {}))

  // the button exists only once the page is drawn
  const seedFollow = () => {
    if (follow.value) follow.value.isFollow = !!Number(seller.value.is_follow)
  }
  watch(userSellersInfo, seedFollow)
  watch(follow, seedFollow)

  const page: PageLoad = usePageLoad({
    start: 'ready',
    load: async (ctx) => {
      const info = await ctx.fresh(_userSellersInfo({ id: ctx.query.id ?? '' }))
      if (info !== SHOP_CLOSED) await ctx.fresh(Promise.resolve(opened?.(ctx)))
      return info
    },
    empty: (info) => info === SHOP_CLOSED,
  })

  return { ...page, userSellersInfo, follow, seller }
}
