// A seller's shop in the sub-mall: the seller, then the tab on screen — its goods (by category,
// sub-category chip and keyword), its categories, or the comments on it — and the share card.
import { computed, getCurrentInstance, reactive, ref, watch } from 'vue'
import { screen } from '@/app/screen'
import { isPathValueError } from '@/api/families/m'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad, type PageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListParams } from '@/mixins/usePagedList'
import type { ShareCard } from '@/mixins/shareMixin'
import { navigateTo } from '@/platform/router'
import { onReachBottom } from '@/platform/router/hooks'
import type { SubmallCategory, SubmallComment, SubmallPage, SubmallProduct, SubmallSellerRecord } from '@/types/records'
import { px2rpx } from '@/utils/layout'
import type { ShopTab } from '@/components/jqd-shop-tabs/jqd-shop-tabs.vue'

export const SHOP = 'packageB/pages/shop/shop'
export const SELLER_DETAIL = 'packageB/pages/sellerDetail/sellerDetail'
export const SHOP_PAGE_SIZE = 10
export const ALL_GOODS = '全部商品'
export const GOODS = 0
export const CATES = 1
export const COMMENTS = 2
export const SELLER = 3

export type ShopResult = 'ready' | 'off' | 'gone'
type ShopRow = SubmallProduct | SubmallComment

const firstTabs = (): ShopTab[] => [
  { name: ALL_GOODS },
  { name: '分类' },
  { name: '评价', suffix: '', suffixStyle: { fontSize: 'calc(24 * var(--rpx))', color: 'var(--app-text-inverse)' } },
  { name: '商家' },
]

/** The tab a link names, read as a number; 0 for none or one that is no tab. */
export function tabOf(v: string | undefined): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isInteger(n) && n >= GOODS && n <= SELLER ? n : GOODS
}

export function useShop() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()
  const vm = getCurrentInstance()?.proxy as unknown as { share: ShareCard } | undefined

  const sellerInfo = ref<Partial<SubmallSellerRecord>>({})
  const star = ref(0)
  const tabList = ref<ShopTab[]>(firstTabs())
  const tabCurrent = ref(GOODS)
  const cateList = ref<SubmallCategory[]>([])
  const foodsBar = ref<SubmallCategory[]>([])
  const foodsBarCurrent = ref(-1)
  const t_category_id = ref(0)
  const category_id = ref(0)
  const searchKey = ref('')
  const pages = reactive({ is_pages: 1, page_size: SHOP_PAGE_SIZE, page_current: 1 })
  const tabTop = ref(px2rpx(screen.CustomBar))
  /** what the page shows in place of the shop: the sub-mall's off card, or no such seller */
  const result = ref<ShopResult | null>(null)

  // Goods and comments share one list: each ask carries the tab it is for, and a newer ask of
  // either drops the answer of the one before.
  const list = usePagedList<ShopRow>({
    pageSize: SHOP_PAGE_SIZE,
    load: ({ tab, ...q }: ListParams) => (tab === COMMENTS ? kit().m.comment.getCommentList(q) : kit().m.product.getProList(q)) as Promise<SubmallPage<ShopRow>>,
  })
  const dataList = list.rows
  watch(list.record, () => (pages.page_current = list.page.value + 1))
  const hasMore = computed(() => {
    const r = list.record.value as { page_current?: unknown; page_max?: unknown }
    return r.page_current !== undefined && Number(r.page_current) !== Number(r.page_max)
  })
  /** the tab the list's rows were asked for */
  const listTab = computed(() => list.filter.value.tab as number | undefined)

  function goodsFilter(): ListParams {
    return {
      tab: GOODS,
      b_category_id: submall.submallId.value,
      t_category_id: t_category_id.value,
      category_id: category_id.value,
      user_id: sellerInfo.value.user?.id,
      is_spe: 0,
      keyword: searchKey.value,
      is_pages: pages.is_pages,
      page_current: 1,
    }
  }

  const commentFilter = (): ListParams => ({ tab: COMMENTS, is_pages: 1, seller_id: sellerInfo.value.id, page_current: 1 })

  // categories and chips answer only the choice they were asked for
  let cateRound = 0
  let chipRound = 0

  async function getCates(): Promise<void> {
    const round = ++cateRound
    const { m, to } = kit()
    const [, rows] = await to(m.subCategory.getSubCate({ b_category_id: submall.submallId.value, user_id: sellerInfo.value.user?.id, is_pages: 0 }))
    if (round === cateRound && tabCurrent.value === CATES && Array.isArray(rows)) cateList.value = rows
  }

  /** The data of the tab on screen: page `page_current` of goods or comments, or the categories. */
  function getMainData(): Promise<void> {
    const tab = tabCurrent.value
    if (tab === CATES) return getCates()
    if (tab !== GOODS && tab !== COMMENTS) return Promise.resolve()
    if (pages.page_current > 1 && listTab.value === tab) return list.more()
    return list.start(tab === GOODS ? goodsFilter() : commentFilter())
  }

  async function getSellerInfo(id: unknown): Promise<boolean> {
    const { m, to } = kit()
    const [err, info] = await to(m.seller.getSellerInfo({ id }))
    if (info && typeof info === 'object') {
      sellerInfo.value = info
      star.value = Number(info.star) || 0
      tabList.value[COMMENTS]!.suffix = `（${info.comment_num ?? 0}）`
      return true
    }
    // an id that is no number was never asked
    if (isPathValueError(err)) return false
    throw err ?? new Error('no seller')
  }

  const page: PageLoad = usePageLoad<ShopResult>({
    load: async ({ query, fresh, mode }) => {
      const entered = await fresh(submall.enterSubmall(query.slug || undefined))
      if (entered === false) return (result.value = 'off')
      if (entered !== true) throw new Error('no sub-mall')
      if (mode === 'first' && query.tabIndex !== undefined) tabCurrent.value = tabOf(query.tabIndex)
      tabTop.value = px2rpx(screen.CustomBar)
      // no tab is asked without its seller: the goods would list the whole sub-mall
      if (!(await fresh(getSellerInfo(query.seller_id)))) return (result.value = 'gone')
      pages.page_current = 1
      await fresh(getMainData())
      if (vm) {
        vm.share = {
          title: String(sellerInfo.value.shop_name ?? ''),
          path: `/${SHOP}?seller_id=${encodeURIComponent(String(query.seller_id ?? ''))}&slug=${encodeURIComponent(String(submall.submallSlug.value ?? ''))}`,
          imageUrl: sellerInfo.value.user?.avatar ?? '',
        }
      }
      return (result.value = 'ready')
    },
    empty: (r) => r !== 'ready',
    pullDown: async (): Promise<void> => {
      if (submall.isOff.value) return
      if (page.state.value !== 'ready') return page.manuRefresh()
      const tab = tabCurrent.value
      if (tab !== GOODS && tab !== COMMENTS) return
      // page 1 again, its rows kept meanwhile; the comments then take their second page too
      pages.page_current = 1
      await (listTab.value === tab ? list.refresh().catch(() => undefined) : getMainData())
      if (tab === COMMENTS) void list.more()
    },
  })

  /** A tap on the strip. "商家" opens the seller's profile and leaves the tab as it is. */
  async function tabChange(index: number): Promise<void> {
    if (index === SELLER) {
      navigateTo({ url: `/${SELLER_DETAIL}?sellerId=${encodeURIComponent(String(sellerInfo.value.id ?? ''))}` }).catch(() => undefined)
      return
    }
    tabCurrent.value = index
    pages.page_current = 1
    if (index === GOODS) {
      t_category_id.value = 0
      category_id.value = 0
      foodsBar.value = []
      foodsBarCurrent.value = -1
      tabList.value[GOODS] = { name: ALL_GOODS }
    }
    // a goods or comments answer still on its way belongs to the tab left
    if (index === CATES) list.end()
    await getMainData()
  }

  /** A category of tab 1: back to the goods of it, titled with it, with its sub-categories as chips. */
  async function onClickCate(index: number, name: string): Promise<void> {
    const cate = cateList.value[index]
    if (!cate) return
    tabList.value[GOODS] = { name }
    t_category_id.value = cate.id
    category_id.value = 0
    tabCurrent.value = GOODS
    foodsBarCurrent.value = -1
    pages.page_current = 1
    await getColumnData()
    await getMainData()
  }

  /** The chips of the chosen category; a category without any shows none. */
  async function getColumnData(): Promise<void> {
    const round = ++chipRound
    const { m, to } = kit()
    const [, rows] = await to(m.subCategory.getSubCate({ b_category_id: submall.submallId.value, sort: 'sort', order: 'ASC', is_pages: 0, pid: t_category_id.value }))
    if (round === chipRound) foodsBar.value = Array.isArray(rows) ? rows : []
  }

  /** A chip: the chosen one again lets go and shows the whole category. */
  function foodsBarChange(index: number): Promise<void> {
    const chip = foodsBar.value[index]
    if (index === foodsBarCurrent.value || !chip) {
      foodsBarCurrent.value = -1
      category_id.value = 0
    } else {
      foodsBarCurrent.value = index
      category_id.value = chip.id
    }
    pages.page_current = 1
    return getMainData()
  }

  /** The keyword of the top bar over the seller's goods, whatever category was chosen. */
  function onSearch(text: string): Promise<void> {
    searchKey.value = text
    return tabChange(GOODS)
  }

  onReachBottom(() => {
    const tab = tabCurrent.value
    if ((tab === GOODS || tab === COMMENTS) && listTab.value === tab && hasMore.value) void list.more()
  })

  return {
    ...submall,
    ...page,
    result,
    sellerInfo,
    star,
    tabList,
    tabCurrent,
    dataList,
    list,
    listTab,
    cateList,
    foodsBar,
    foodsBarCurrent,
    t_category_id,
    category_id,
    searchKey,
    pages,
    hasMore,
    tabTop,
    getMainData,
    tabChange,
    onClickCate,
    getColumnData,
    foodsBarChange,
    onSearch,
  }
}
