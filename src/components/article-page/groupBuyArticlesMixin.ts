// Articles and sub-categories of one article tab of the group-buy tab.
import { ref } from 'vue'
import { get_article_categorys, get_articles } from '@/data/content'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { ArticleCategoryRow, ArticlesInfo } from '@/types/records'

export function useGroupBuyArticlesMixin() {
  const store = useStore()
  const articles = ref<PagedList<ArticlesInfo>>({})
  const article_categorys_child = ref<ArticleCategoryRow[]>([])

  async function _articles(query: Query = {}): Promise<void> {
    try {
      articles.value = await get_articles(query, articles.value)
    } finally {
      // a failed page ends the spinner and the pull-down as well
      store.set({ name: 'listLoadingShow', value: false })
      store.setIsRefresh(false)
    }
  }

  async function _article_categorys(query: Query = {}): Promise<void> {
    const list = await get_article_categorys({ mark: 'category', ...query })
    article_categorys_child.value = Array.isArray(list) ? list : []
  }

  return { articles, article_categorys_child, _articles, _article_categorys }
}
