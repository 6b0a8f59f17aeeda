// The sub-mall's product list: every option of its link is a filter of the product query and a
// part of the share path; `title`, `keyword` and `slug` also mean something to the page.
import { computed, getCurrentInstance, ref } from 'vue'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad, type PageLoad } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import type { ShareCard } from '@/mixins/shareMixin'
import { onReachBottom } from '@/platform/router/hooks'
import type { SubmallProduct } from '@/types/records'

export const PRODUCT_LIST = 'packageB/pages/productList/productList'
export const LIST_SIZE = 10
export const DEFAULT_TITLE = '交易大厅'

type Options = Record<string, string>

/** The link's options, the store's slug added last when the link carries none. */
export function listOptions(query: Options, slug: unknown): Options {
  return 'slug' in query ? { ...query } : { ...query, slug: String(slug ?? '') }
}

/** The page's path with every option, each name and value encoded so that it stays one option. */
export function sharePath(options: Options): string {
  const q = Object.entries(options).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return q.length ? `${PRODUCT_LIST}?${q.join('&')}` : PRODUCT_LIST
}

type Result = 'ready' | 'off'

export function useProductList() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()
  const vm = getCurrentInstance()?.proxy as unknown as { share: ShareCard } | undefined

  const title = ref(DEFAULT_TITLE)
  /** the product query less its paging, which is the list's own */
  const params = ref<Record<string, unknown>>({ is_pages: 1, keyword: '' })
  const list = usePagedList<SubmallProduct>({ load: (q) => kit().m.product.getProList(q), pageSize: LIST_SIZE })
  const proList = list.rows
  const record_count = computed(() => Number((list.record.value as { record_count?: unknown }).record_count) || 0)
  const show = list.loading

  /** Page 1 of the query as it stands now; the rows of the last one go until it comes. */
  function getProList(): Promise<void> {
    return list.start({ b_category_id: submall.submallId.value, ...params.value, page_current: 1 })
  }

  const page: PageLoad = usePageLoad<Result>({
    load: async ({ query, fresh }) => {
      const entered = await fresh(submall.enterSubmall(query.slug || undefined))
      if (entered === false) return 'off'
      if (entered !== true) throw new Error('no sub-mall')
      if (query.title) title.value = query.title
      const options = listOptions(query, submall.submallSlug.value)
      const { page_current: _p, page_size: _s, ...filters } = options
      params.value = { is_pages: 1, ...filters, keyword: query.keyword ?? '' }
      if (vm) vm.share = { title: `${submall.submallName.value ?? ''}·${title.value}`, path: sharePath(options), imageUrl: '' }
      await fresh(getProList())
      // a first page that did not come is the page's failure, with its retry
      if (list.failedPhase.value === 'first') throw { message: list.failure.value }
      return 'ready'
    },
    empty: (r) => r === 'off',
    pullDown: (): Promise<void> => {
      if (submall.isOff.value) return Promise.resolve()
      if (page.state.value === 'failed') return page.manuRefresh()
      // the indicator stops at once; the list keeps its rows until page 1 is back
      void list.refresh().catch(() => undefined)
      return Promise.resolve()
    },
  })

  /** A new keyword with every other filter kept, from page 1. */
  function search(text: string): Promise<void> {
    params.value = { ...params.value, keyword: text }
    return getProList()
  }

  // one page at a time, and none past the last product
  onReachBottom(() => {
    if (page.state.value === 'ready' && proList.value.length < record_count.value) void list.more()
  })

  return { ...submall, ...page, title, params, list, proList, record_count, show, getProList, search }
}
