// Tab records of the group-buy tab: campaign tabs from the group-buy configuration,
// article tabs from the group-buying categories, link tabs and banners from the menu banners.
import { get_menu_banners } from '@/data/config'
import { get_article_categorys } from '@/data/content'
import type { Query } from '@/data/_pub'
import { articleTabRows } from '@/mixins/articlesMixin'
import type { BannerRow } from '@/components/qv-color-swiper/qv-color-swiper.vue'

export interface GroupBuyTab {
  title?: string
  slug?: string
  tip?: string | number
  id?: number
  type: 'groupBuying' | 'article' | 'tabNav'
  component?: 'groupBuyingPage' | 'articlePage'
  optKey?: Query
  isSwiper?: boolean
  isLogin?: boolean
  app_link?: string
  xcx_original_id?: string
  [key: string]: unknown
}

const PAGED = { is_pages: 1, page_size: 10 }

/** One tab per `tabBefore` entry, in the server's order; "_kt" carries the banners, "_sc" is the user's collection. */
export function campaignTabs(config: Record<string, unknown> | null | undefined): GroupBuyTab[] {
  const before = config?.tabBefore
  if (!Array.isArray(before)) return []
  return before
    .filter((t): t is { title?: string; slug?: string; tip?: string | number } => !!t && typeof t === 'object')
    .map((t) => {
      const collect = t.slug === '_sc'
      const tab: GroupBuyTab = {
        ...t,
        optKey: collect ? { ...PAGED, scope: 'collect' } : { ...PAGED },
        component: 'groupBuyingPage',
        type: 'groupBuying',
        isSwiper: t.slug === '_kt',
      }
      if (collect) tab.isLogin = true
      return tab
    })
}

const rowsOf = (data: unknown, key: string): BannerRow[] => {
  const rows = data && typeof data === 'object' ? (data as Record<string, unknown>)[key] : undefined
  return Array.isArray(rows) ? (rows as BannerRow[]) : []
}

export function useGroupBuyTabsMixin() {
  /** The banners (type 31) and the link tabs (type 32). */
  async function _menu_banners(): Promise<{ banner: BannerRow[]; tabNav: GroupBuyTab[] }> {
    const data = await get_menu_banners({ type: '31,32', sort: 'sort', order: 'ASC' })
    return {
      banner: rowsOf(data, 'group_buy_banner'),
      tabNav: rowsOf(data, 'group_buy_tab_after').map((row) => ({ ...(row as GroupBuyTab), type: 'tabNav' as const })),
    }
  }

  async function _article_categorys(query: Query = { mark: 'category', parent_id: 0, hot: 1, section: 'groupBuy' }): Promise<GroupBuyTab[]> {
    return articleTabRows(await get_article_categorys(query), query.mark).map((row) => ({
      ...row,
      optKey: { ...row.optKey, ...PAGED },
      component: 'articlePage' as const,
    }))
  }

  return { _menu_banners, _article_categorys }
}
