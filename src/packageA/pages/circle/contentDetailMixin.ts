// What the article and post detail page loads: the record, its comment preview,
// related posts or articles, the bunches on sale now and the viewer's own record.
import { ref } from 'vue'
import { get_articles, get_articlesInfo, get_circles, get_circlesInfo } from '@/data/content'
import { get_cmsComments } from '@/data/cms_comments'
import { get_pros_attributes } from '@/data/offers'
import { get_users_info } from '@/data/users'
import type { PagedList, Query } from '@/data/_pub'
import type { ArticlesInfo, CirclesInfo, CmsComment, User } from '@/types/records'

/**
 * Only undefined and null ids are turned away, so a record with id 0 or '' still counts as a
 * record, while null, a string or an object without an id does not.
 */
const isRecord = (v: unknown): v is { id: unknown } => !!v && typeof v === 'object' && (v as { id?: unknown }).id !== undefined && (v as { id?: unknown }).id !== null

/**
 * Each call creates its own refs, so two pages using this share no state.
 */
export function useContentDetailMixin() {
  const circlesInfo = ref<Partial<CirclesInfo>>({})
  const articlesInfo = ref<Partial<ArticlesInfo>>({})
  const showArticOrcircErr = ref(false)
  const cmsComments = ref<PagedList<CmsComment>>({})
  const circles = ref<PagedList<CirclesInfo>>({})
  const articles = ref<PagedList<ArticlesInfo>>({})
  const forSaleNum = ref(0)
  const userInfo = ref<User>({})

  /** The record of the page's kind; anything but a record with an id marks the page failed. */
  async function _circlesInfo({ id }: { id?: unknown }): Promise<void> {
    // A rejected request becomes null and so takes the same path as an answer without an id; the
    // caller sees the failure in showArticOrcircErr, not as a rejection.
    const info = await get_circlesInfo({ id }).catch(() => null)
    if (isRecord(info)) circlesInfo.value = info as CirclesInfo
    else showArticOrcircErr.value = true
  }

  async function _articlesInfo({ id }: { id?: unknown }): Promise<void> {
    // The flag is shared with _circlesInfo, so it tells that a record failed but not which kind. A
    // failed load leaves the earlier articlesInfo in place.
    const info = await get_articlesInfo({ id }).catch(() => null)
    if (isRecord(info)) articlesInfo.value = info as ArticlesInfo
    else showArticOrcircErr.value = true
  }

  async function _circles(query: Query = {}): Promise<void> {
    // The current list goes in with the query and the result replaces it. Nothing is caught here,
    // unlike in the record loaders: a rejection reaches the caller and the list stays as it was.
    circles.value = await get_circles(query, circles.value)
  }

  async function _articles(query: Query = {}): Promise<void> {
    articles.value = await get_articles(query, articles.value)
  }

  async function _cmsComments(query: Query = {}): Promise<void> {
    cmsComments.value = await get_cmsComments(query, cmsComments.value)
  }

  async function _pros_attributes(): Promise<void> {
    const n = await get_pros_attributes(null, 'state1_cun')
    // Anything that is not a positive number counts as none on sale: '12' gives 12, while -1, null
    // and 'abc' (NaN, which fails the comparison) give 0.
    forSaleNum.value = Number(n) > 0 ? Number(n) : 0
  }

  async function _users_info(uid: unknown, query: Query = {}): Promise<void> {
    const info = await get_users_info(String(uid), query)
    // A falsy or non-object answer becomes {}, so readers of userInfo never meet null.
    userInfo.value = info && typeof info === 'object' ? info : {}
  }

  return { circlesInfo, articlesInfo, showArticOrcircErr, cmsComments, circles, articles, forSaleNum, userInfo, _circlesInfo, _articlesInfo, _circles, _articles, _cmsComments, _pros_attributes, _users_info }
}
