// The offer detail's data and rules: the offer, then (when on sale) its seller's
// offers, the shop, two reviews and the shipping notes; favourite and cart sync.
import { computed, getCurrentInstance, ref, watch } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import { OFF_SALE, SHOP_CLOSED, type PagedList, type Query } from '@/data/_pub'
import { get_pro, get_pro_info, put_pro } from '@/data/offers'
import { get_seller_comments } from '@/data/reviews'
import { get_user_sellerInfo } from '@/data/shops'
import { get_sys_intros } from '@/data/sys_intros'
import { isOwnCartChange, useCartChange, type CartsNumItem } from '@/mixins/cartChangeMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { $emit } from '@/platform/events'
import { useCurrentPage } from '@/platform/router/hooks'
import { useStore } from '@/store'
import type { Offer, Seller, SellerReview, SysIntro } from '@/types/records'


export const TIP_DEFAULT = 'Petalix的报价已包含打包费、材料费和交易佣金'
const TABS = [
  { title: '详情', navTarget: 'details' },
  { title: '卖家', navTarget: 'merchant' },
  { title: '评价', navTarget: 'comment' },
  { title: '发货', navTarget: 'deliver' },
]

/** On sale: the record's `is_state` is set; a -4001 or -8001 answer is the server saying the offer is gone. */
function isOnShelf(info: unknown): boolean {
  // A reply that is a bare code, or no reply, is not on the shelf. An empty object fails below as
  // well, since its missing state becomes NaN.
  if (!info || typeof info !== 'object') return false
  const state = (info as Offer).is_state
  return state === true || Number(state) === 1
}

/** The detail page's data mixin: one read per resource, each keeping its reply. */
export function useDetailsData() {
  // May hold a number as well as a record, because an answer code is kept as it came; readers go
  // through info, which turns a number into an empty record.
  const prosInfo = ref<Partial<Offer> | number>({})
  const pros = ref<PagedList<Offer>>({})
  const shopInfo = ref<Partial<Seller> | number>({})
  const sellerComments = ref<PagedList<SellerReview>>({})
  const sysIntros = ref<SysIntro>({})

  // A null reply becomes an empty object, so readers need no null check.
  const _prosInfo = async (q: Query & { id: string | number }) => void (prosInfo.value = (await get_pro_info(q)) ?? {})
  // The list held so far goes along with the query, and the answer takes its place.
  const _pros = async (q: Query) => void (pros.value = await get_pro(q, pros.value))
  const _shopInfo = async (q: { id: string | number }) => void (shopInfo.value = (await get_user_sellerInfo(q)) ?? {})
  const _sellerComments = async (q: Query) => void (sellerComments.value = await get_seller_comments(q, sellerComments.value))
  const _sysIntros = async (q: { type: string }) => {
    const intro = await get_sys_intros(q)
    sysIntros.value = intro && typeof intro === 'object' ? intro : {}
  }

  return { prosInfo, pros, shopInfo, sellerComments, sysIntros, _prosInfo, _pros, _shopInfo, _sellerComments, _sysIntros }
}

/**
 * For the side sections: a failed read is dropped without an unhandled rejection, and since the
 * refs are assigned after the await, the section keeps its earlier value.
 */
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)

export function useDetails() {
  const store = useStore()
  const entry = useCurrentPage()
  // Must be read during setup; later there is no current instance.
  const vm = getCurrentInstance()?.proxy as unknown as { share: Record<string, string> } | undefined
  const data = useDetailsData()
  const { prosInfo } = data
  // A gone offer (-4001 or -8001, or off the shelf) is the empty state, "商品未上架";
  // any other refusal or a lost connection is a failure with its message and "重新加载".
  const page = usePageLoad({
    load: async ({ query, fresh }) => {
      const info = await fresh(get_pro_info({ id: query.id ?? '', scope: 'v2' }))
      // This assignment starts the rest: the watcher on prosInfo reads the sections, again on a
      // refresh, because a new record object counts as a change.
      prosInfo.value = info ?? {}
      return info
    },
    empty: (info) => info === SHOP_CLOSED || info === OFF_SALE || !isOnShelf(info),
  })
  const collect = ref<boolean | number>(false)
  const cartsChange = ref<CartsNumItem | null>(null)
  const current = ref(0)
  const popupShow = ref(false)

  const info = computed<Partial<Offer>>(() => (typeof prosInfo.value === 'object' ? prosInfo.value : {}))
  const onShelf = computed(() => isOnShelf(prosInfo.value))
  // A missing setting gives NaN and "0" gives 0, so both hide the seller.
  const openSeller = computed(() => !!Number(store.state.api_configs?.openSeller))
  const tabList = computed(() => (openSeller.value ? TABS : TABS.filter((t) => t.navTarget !== 'merchant')))
  const proListTips = computed(() => String(store.state.api_configs?.proListTips || '') || TIP_DEFAULT)

  function applyCartChange(): void {
    const item = cartsChange.value
    // A change that arrives before the offer is on the shelf stays in cartsChange, and the watcher
    // applies it once the record is there.
    if (!item || item.id === undefined || item.id === '' || !onShelf.value) return
    if (String(info.value.id) !== String(item.id)) return
    const num = Number(item.num)
    // NaN and negative numbers fail the test and leave the quantity alone; 2.7 becomes 2. The
    // write reaches the record inside prosInfo, but the watcher is not deep, so nothing is read
    // again.
    if (num >= 0) info.value.cart_num = Math.trunc(num)
  }

  watch(prosInfo, () => {
    // Set before the shelf check, so an offer off sale does not keep the previous record's state.
    collect.value = info.value.collect ?? false
    if (!onShelf.value) return
    applyCartChange()
    const o = info.value
    const sellerId = o.seller?.id
    // The four reads start in this order without waiting for one another. Offers are asked by the
    // record's user_id, the shop and reviews by the id of its seller.
    quiet(data._pros({ user_id: o.user_id, page_size: 9 }))
    quiet(data._shopInfo({ id: sellerId ?? '' }))
    quiet(data._sellerComments({ seller_id: sellerId, page_size: 2 }))
    quiet(data._sysIntros({ type: 'send' }))
    if (vm) {
      vm.share = {
        title: `${o.hua?.name ?? ''}${o.hua?.standard ?? ''}`,
        path: `/packageA/pages/deal/details?id=${page.option.value.id ?? ''}&index=${page.option.value.index ?? ''}`,
        imageUrl: Array.isArray(o.pic) ? (o.pic[0] ?? '') : '',
      }
    }
  })

  // The handler is hoisted, so it can be passed above its declaration. It reads pageUid when it
  // runs, so it must not be called before useCartChange has returned.
  const { pageUid } = useCartChange(_mixinCartChangeUpdate)
  function _mixinCartChangeUpdate(item: CartsNumItem): void {
    // The page's own change is skipped before it is stored, so the watcher cannot apply it later
    // either.
    if (isOwnCartChange(item, pageUid)) return
    cartsChange.value = item
    applyCartChange()
  }

  async function onCollect(): Promise<void> {
    if (!store.getters.isLogin) {
      // the login page brings the user back to this very offer
      checkLogin(entry?.fullPath ?? `/packageA/pages/deal/details?id=${page.option.value.id ?? ''}`, '1')
      return
    }
    try {
      const reply = await put_pro({ scope: 'collect', id: info.value.id ?? '' })
      // Changed after the server's answer, not on the tap, so a failure has nothing to undo. A
      // reply without collect leaves the state as it is.
      collect.value = reply?.collect ?? collect.value
      $emit('onUndateProCollect', { id: info.value.id, del: !Number(collect.value) })
    } catch (e) {
      // the button keeps its state; a tap that did nothing says why
      platform.ui.showToast({ title: failureText(e, '收藏失败，请重试'), icon: 'none', duration: 2000 })
    }
  }

  return {
    ...data,
    ...page,
    collect,
    cartsChange,
    current,
    popupShow,
    info,
    onShelf,
    openSeller,
    tabList,
    proListTips,
    onCollect,
    _mixinCartChangeUpdate,
  }
}
