// What the community feed loads: its banners, the post tabs (three fixed ones and
// one per topic) and the article tabs (one per top-level category of the section).
import { ref } from 'vue'
import { get_menu_banners } from '@/data/config'
import { get_topics_nopage } from '@/data/content'
import type { Query } from '@/data/_pub'
import { useArticlesMixin, type ArticleTabRow } from '@/mixins/articlesMixin'
import { useStore } from '@/store'
import type { TopicRow } from '@/types/records'
import type { BannerRow } from '@/components/qv-color-swiper/qv-color-swiper.vue'

/** A post tab; article tabs are the category rows of the articles mixin. */
export interface PostTab {
  type: 'circle'
  title: string
  optKey: Query
  tip?: number
  id?: number
  [key: string]: unknown
}

export type FeedTab = PostTab | ArticleTabRow

/** The three post tabs that always come first, then one per topic in the server's order. */
export function postTabs(topicRows: unknown, followNum: number): PostTab[] {
  const fixed: PostTab[] = [
    { type: 'circle', title: '关注', optKey: { scope: 'follow' }, tip: followNum },
    { type: 'circle', title: '推荐', optKey: { scope: 'circle', is_hot: 1 } },
    { type: 'circle', title: '最新', optKey: { scope: 'circle' } },
  ]
  const rows = Array.isArray(topicRows) ? (topicRows as TopicRow[]) : []
  return [...fixed, ...rows.map((t) => ({ ...t, type: 'circle' as const, title: t.title, optKey: { scope: 'circle', topic_id: t.id } }))]
}

export function useCircleFeedMixin() {
  const store = useStore()
  const { article_categorys, _article_categorys } = useArticlesMixin()
  const circle_banner = ref<BannerRow[]>([])
  const topics = ref<PostTab[]>([])

  async function _menu_banners(): Promise<void> {
    const rows = await get_menu_banners({ type: '5', sort: 'sort', order: 'ASC' }, 'circle_banner')
    circle_banner.value = Array.isArray(rows) ? (rows as BannerRow[]) : []
  }

  async function _topics(): Promise<void> {
    topics.value = postTabs(await get_topics_nopage({}), Number(store.state.userFollowUserNum) || 0)
  }

  return { circle_banner, topics, article_categorys, _menu_banners, _article_categorys, _topics }
}
