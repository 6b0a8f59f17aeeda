// Posts of the community: the paged list without the posts hidden on this
// device, and the two writes (a new post, deleting one's own).
import { ref } from 'vue'
import { delete_circles, get_circles, post_circles, type CirclePostBody } from '@/data/content'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { CirclesInfo } from '@/types/records'
import { asReply, type Reply } from './sessionMixin'

type PostRow = Pick<Partial<CirclesInfo>, 'id' | 'user_id'>

/**
 * Drops, in place, every post reported or by an author blocked on this device.
 * Ids are compared as they are held: a text "5" is another post than 5.
 */
export function dropHiddenPosts<T extends PostRow>(list: T[], hateCircle: readonly unknown[], hateCircleUser: readonly unknown[]): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    const row = list[i]!
    if (hateCircle.includes(row.id) || hateCircleUser.includes(row.user_id)) list.splice(i, 1)
  }
  return list
}

export function useCirclesMixin() {
  const store = useStore()
  const circles = ref<PagedList<CirclesInfo>>({})

  /** One page; the filter runs over the whole merged list, so a post hidden since the last page goes too. */
  async function _circles(query: Query = {}): Promise<void> {
    try {
      const page = await get_circles(query, circles.value)
      if (Array.isArray(page.list)) dropHiddenPosts(page.list, store.state.hateCircle, store.state.hateCircleUser)
      circles.value = page
    } finally {
      // a failed page ends the spinner and the pull-down as well
      store.set({ name: 'listLoadingShow', value: false })
      store.setIsRefresh(false)
    }
  }

  return { circles, _circles }
}

export function useCirclesWriteMixin() {
  const circles_post_res = ref<Reply>({})
  const circles_del_res = ref<Reply>({})

  async function _circles_post(fields: Partial<CirclePostBody> & Record<string, unknown> = {}): Promise<void> {
    const body = { content: fields.content, pic: fields.pic, topic_id: fields.topic_id, pro_id: fields.pro_id } as CirclePostBody
    try {
      circles_post_res.value = await post_circles(body)
    } catch (e) {
      circles_post_res.value = asReply(e)
    }
  }

  async function _circles_del(id: unknown): Promise<void> {
    try {
      circles_del_res.value = await delete_circles(id)
    } catch (e) {
      circles_del_res.value = asReply(e)
    }
  }

  return { circles_post_res, circles_del_res, _circles_post, _circles_del }
}
