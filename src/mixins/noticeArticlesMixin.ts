// The articles of one notice category: the first page waits for the start-up check.
import { ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { get_articles } from '@/data/content'
import type { PagedList, Query } from '@/data/_pub'
import type { ArticlesInfo } from '@/types/records'

export function useNoticeArticlesMixin() {
  const pageLoadingShow = ref(true)
  const articles = ref<PagedList<ArticlesInfo>>({})

  async function _articles(query: Query = {}): Promise<void> {
    await checkApi()
    articles.value = await get_articles(query, articles.value)
    pageLoadingShow.value = false
  }

  return { pageLoadingShow, articles, _articles }
}
