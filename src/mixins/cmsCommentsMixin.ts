// Comments: the paged list of an item or a thread, one comment, and the writes.
import { ref } from 'vue'
import { delete_cms_comments, get_cmsComments, get_cmsCommentsInfo, post_cms_comments, type CmsCommentBody } from '@/data/cms_comments'
import type { PagedList, Query } from '@/data/_pub'
import type { CmsComment, CmsCommentsInfo } from '@/types/records'
import { asReply, type Reply } from './sessionMixin'

export function useCmsCommentsMixin() {
  const cmsComments = ref<PagedList<CmsComment>>({})
  const cmsCommentsInfo = ref<Partial<CmsCommentsInfo>>({})

  async function _cmsComments(query: Query = {}): Promise<void> {
    cmsComments.value = await get_cmsComments(query, cmsComments.value)
  }

  async function _cmsCommentsInfo({ id }: { id?: unknown } = {}): Promise<void> {
    const info = await get_cmsCommentsInfo({ id })
    cmsCommentsInfo.value = info && typeof info === 'object' ? info : {}
  }

  return { cmsComments, cmsCommentsInfo, _cmsComments, _cmsCommentsInfo }
}

export function useCmsCommentsWriteMixin() {
  const cms_comments_del_res = ref<Reply>({})

  /** Never rejects: the response (its `data` the reply) on success, else the failure; the host reads the code. */
  async function _cms_comments(fields: CmsCommentBody): Promise<{ data?: Reply } | Reply> {
    try {
      return await post_cms_comments(fields)
    } catch (e) {
      return asReply(e)
    }
  }

  async function _cms_comments_del(id: unknown): Promise<void> {
    try {
      cms_comments_del_res.value = await delete_cms_comments(id)
    } catch (e) {
      cms_comments_del_res.value = asReply(e)
    }
  }

  return { cms_comments_del_res, _cms_comments, _cms_comments_del }
}
