// The article category behind a content slug and its pages.
import { ref } from 'vue'
import type { HeaderRecord } from '@/api/lib/client'
import type { Query } from '@/data/_pub'
import { get_article_categorys_info, get_pages_nopage, type ContentPage, type TermsInfo } from '@/data/pages'

const asObject = (v: unknown): TermsInfo => (v && typeof v === 'object' && !Array.isArray(v) ? (v as TermsInfo) : {})

export function useTermsPagesMixin() {
  const termsInfo = ref<TermsInfo>({})
  const pages = ref<ContentPage[]>([])
  const pageLoadingShow = ref(true)

  async function _terms_info(params: { id?: unknown } & Query, header: HeaderRecord = {}): Promise<TermsInfo> {
    termsInfo.value = asObject(await get_article_categorys_info(params, header))
    return termsInfo.value
  }

  async function _pages(params: Query, header: HeaderRecord = {}): Promise<ContentPage[]> {
    const list = await get_pages_nopage(params, header)
    pages.value = Array.isArray(list) ? list : []
    return pages.value
  }

  /** The category and its pages in their order; rejects when either request fails. */
  async function loadTermsPages(id: unknown, header: HeaderRecord = {}): Promise<ContentPage[]> {
    const info = await _terms_info({ id }, header)
    return _pages({ term_id: info.id ?? id, sort: 'sort', order: 'ASC' }, header)
  }

  return { termsInfo, pages, pageLoadingShow, _terms_info, _pages, loadTermsPages }
}

/** Side margins only for text: a page of pictures alone runs edge to edge. */
export function hasCjkText(html: string | undefined): boolean {
  return /[\u4e00-\u9fff]/.test(String(html ?? '').replace(/<img\b[^>]*>/gi, ''))
}
