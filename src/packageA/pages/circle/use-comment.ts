// The comments page in its two modes: every top-level comment of an item, or one
// thread under its head. New comments and deletions are told to the pages below.
import { computed, getCurrentInstance, nextTick, ref, watch, type Ref } from 'vue'
import { screen } from '@/app/screen'
import type { PagedList } from '@/data/_pub'
import { useCmsCommentsMixin } from '@/mixins/cmsCommentsMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList } from '@/mixins/usePagedList'
import { useLoveRows } from '@/mixins/useRowSync'
import { domData } from '@/platform/dom'
import { getCurrentPages, onPageScroll, pageScrollTo } from '@/platform/router'
import { useStore } from '@/store'
import type { CmsComment } from '@/types/records'
import { issueDate } from '@/utils/date'
import { rpx2px } from '@/utils/layout'
import type { ShareData } from '@/components/brn-share/share-request'
import type { ThreadHead } from './use-content'

export const COMMENT_PAGE = '/packageA/pages/circle/comment'
export const COMMENT_PAGE_SIZE = 10
const isId = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v)

interface CommentBar {
  pid: number | string
  writeComment(target: number | string): void
}
interface Seeded {
  isFollow: number | boolean
}
interface HeadLove {
  seed(record: { num: unknown; isLove: unknown }): void
}

export function useComment(opts: { bar: Ref<CommentBar | null>; follows: Ref<Seeded | null>[]; headLove: Ref<HeadLove | null> }) {
  const store = useStore()
  const vm = getCurrentInstance()?.proxy
  const { cmsComments, cmsCommentsInfo, _cmsComments, _cmsCommentsInfo } = useCmsCommentsMixin()
  const type = ref('')
  const pid = ref(0)
  const post_id = ref('')
  const index = ref('')
  const optKey = ref<Record<string, unknown>>({})
  const headDate = ref('')
  const headHeight = ref(0)
  const compact = ref(false)
  const appShare = ref<Partial<ShareData>>({})
  /** the query names no item: nothing is asked */
  const noItem = ref(false)

  const replyType = computed(() => (index.value === 'all' ? 'commentItem' : 'replyList'))
  const isThread = computed(() => pid.value > 0)
  const switchHeight = computed(() => screen.CustomBar + rpx2px(100))
  const uid = computed(() => String(store.state.token?.client?.uid ?? ''))
  const itemType = computed(() => (type.value === 'article' ? 1 : 2))
  const rows = computed(() => (cmsComments.value.list ?? []) as CmsComment[])
  // a row drawn again by the window seeds its like from the row, so the row follows the list
  useLoveRows(rows, 'commentLove')
  const recordCount = computed(() => Number(cmsComments.value.record_count) || 0)

  const list = usePagedList<CmsComment>({
    load: (q) => _cmsComments(q),
    external: true,
    record: cmsComments,
    filter: optKey,
    pageSize: COMMENT_PAGE_SIZE,
  })

  function setShare(card: Partial<ShareData>): void {
    appShare.value = card
    if (vm) (vm as unknown as { share: Partial<ShareData> }).share = { title: card.title ?? '', path: card.path ?? '', imageUrl: card.imageUrl ?? '' }
  }

  async function loadHead(query: Record<string, string>): Promise<void> {
    await _cmsCommentsInfo({ id: pid.value })
    const head = cmsCommentsInfo.value
    // a head without its writer is no thread to show
    if (!head.user) throw { message: '评论不存在或已删除' }
    optKey.value = { type: itemType.value, post_id: post_id.value, pid: pid.value }
    setShare({
      title: String(head.content ?? ''),
      path: `${COMMENT_PAGE}?pid=${query.pid}&type=${query.type}&post_id=${query.post_id}&index=${query.index}`,
      imageUrl: head.img?.[0] ?? '',
    })
    headDate.value = head.created_at ? issueDate(String(head.created_at)) : ''
  }

  /** The head block's height, measured once it is drawn. */
  async function measureHead(): Promise<number> {
    if (!vm || !isThread.value) return 0
    const [block] = await domData(vm as never, '.comment-page__head')
    headHeight.value = block?.height ?? headHeight.value
    return headHeight.value
  }

  // Each of the head's buttons takes the head's state once, when first drawn (the compact head's
  // later): seeding again would undo a like or follow made since.
  const seeded = new WeakSet<object>()
  watch(
    [cmsCommentsInfo, opts.headLove, ...opts.follows],
    () => {
      const head = cmsCommentsInfo.value
      if (!head.user) return
      for (const f of opts.follows) {
        if (!f.value || seeded.has(f.value)) continue
        seeded.add(f.value)
        f.value.isFollow = Number(head.user.is_follow) || 0
      }
      const love = opts.headLove.value
      if (love && !seeded.has(love)) {
        seeded.add(love)
        love.seed({ num: head.love_num, isLove: head.is_love })
      }
    },
    { flush: 'post' },
  )

  const page = usePageLoad({
    start: 'ready',
    load: async ({ query, fresh }) => {
      type.value = query.type ?? ''
      pid.value = isId(query.pid) ? Number(query.pid) : 0
      post_id.value = query.post_id ?? ''
      index.value = query.index ?? ''
      // ids come from links: only digits are asked for
      noItem.value = !isId(query.post_id) || (query.pid !== undefined && query.pid !== '' && !isId(query.pid))
      if (noItem.value) return
      if (opts.bar.value) opts.bar.value.pid = pid.value
      if (isThread.value) {
        await fresh(loadHead(query))
        return
      }
      await nextTick()
      optKey.value = { type: itemType.value, post_id: post_id.value, pid: 0 }
    },
  })

  onPageScroll(({ scrollTop }) => {
    compact.value = isThread.value && scrollTop > switchHeight.value
  })

  /** Tells the two pages below of a change here; the first that cannot hear it ends the telling. */
  function propagate(mode: 'add' | 'diff'): void {
    const pages = getCurrentPages()
    const head: ThreadHead = { id: pid.value, type: type.value, post_id: post_id.value }
    for (const below of [pages[pages.length - 2], pages[pages.length - 3]]) {
      try {
        const fn = below?.$vm?.backFun
        if (typeof fn !== 'function') return
        fn(index.value, cmsComments.value, mode, head)
      } catch {
        return
      }
    }
  }

  function setList(next: CmsComment[], by: 1 | -1): void {
    cmsComments.value = { ...cmsComments.value, list: next, record_count: Math.max(0, recordCount.value + by) }
  }

  function commentSuccess(c: CmsComment): void {
    if (!isThread.value) {
      if (Number(c.pid) === 0) setList([c, ...rows.value], 1)
      else {
        for (const row of rows.value) {
          if (row.id === c.pid) {
            row.count = (Number(row.count) || 0) + 1
            row.is_delete = 0
          }
        }
        setList(rows.value, 1)
      }
    } else if (Number(c.pid) === pid.value) {
      setList([c, ...rows.value], 1)
    } else {
      // an answer to a reply carries the quote of what it answers
      const answered = rows.value.find((r) => r.id === c.pid)
      const quoted: CmsComment = { ...c, before: { user: { id: answered?.user?.id ?? 0, nice_name: answered?.user?.nice_name ?? '' }, content: answered?.content ?? '' } }
      setList([quoted, ...rows.value], 1)
    }
    propagate('add')
    // the list begins at the top of the screen; the all-comments page has no head, so its top
    void measureHead().then((top) => pageScrollTo({ scrollTop: top, duration: 0 })).catch(() => undefined)
  }

  function deleteComment(position: number): void {
    const next = [...rows.value]
    next.splice(position, 1)
    setList(next, -1)
    propagate('diff')
  }

  function openReplyPopup(target: number | string): void {
    opts.bar.value?.writeComment(target)
  }

  /** From a thread page above: its head's reply count, and whether the viewer may delete the head again. */
  function backFun(position: number | string, thread: PagedList<CmsComment>, action: 'add' | 'diff' = 'add', head?: ThreadHead): void {
    if (head && (String(head.type) !== type.value || String(head.post_id) !== post_id.value)) return
    const row = head ? rows.value.find((r) => String(r.id) === String(head.id)) : rows.value[Number(position)]
    if (!row) return
    row.count = Number(thread.record_count) || 0
    if (action === 'diff' && row.count === 0 && String(row.user_id) === uid.value) row.is_delete = 1
  }

  return {
    type,
    pid,
    post_id,
    index,
    optKey,
    headDate,
    headHeight,
    compact,
    appShare,
    noItem,
    replyType,
    isThread,
    switchHeight,
    rows,
    recordCount,
    list,
    cmsComments,
    cmsCommentsInfo,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    commentSuccess,
    deleteComment,
    openReplyPopup,
    backFun,
    propagate,
  }
}
