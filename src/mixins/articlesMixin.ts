// Articles of a category and the categories made into tab rows.
import { ref } from 'vue'
import { get_article_categorys, get_articles } from '@/data/content'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { ArticleCategoryRow, ArticlesInfo } from '@/types/records'

export interface ArticleTabRow extends ArticleCategoryRow {
  type: 'article'
  optKey: Record<string, unknown>
}

/** A tab row per category, in the server's order; its list asks by `category_id`, or by `term_id` for another mark. */
export function articleTabRows(rows: unknown, mark?: unknown): ArticleTabRow[] {
  if (!Array.isArray(rows)) return []
  const key = mark === undefined || mark === 'category' ? 'category_id' : 'term_id'
  return (rows as ArticleCategoryRow[]).map((row) => ({ ...row, type: 'article', optKey: { [key]: row.id } }))
}

export function useArticlesMixin() {
  const store = useStore()
  const articles = ref<PagedList<ArticlesInfo>>({})
  const article_categorys = ref<ArticleTabRow[]>([])
  const article_categorys_child = ref<ArticleTabRow[]>([])

  async function _articles(query: Query = {}): Promise<void> {
    try {
      articles.value = await get_articles(query, articles.value)
    } finally {
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  async function _article_categorys(query: Query = {}): Promise<void> {
    const rows = articleTabRows(await get_article_categorys(query), query.mark)
    if (Number(query.parent_id) > 0) article_categorys_child.value = rows
    else article_categorys.value = rows
  }

  return { articles, article_categorys, article_categorys_child, _articles, _article_categorys }
}
