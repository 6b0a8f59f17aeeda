// The article and post detail page: the query (or the link of a scanned code),
// the record and what follows it, the scroll to the comments, the share card,
// and the methods the comment bar, the rows and the comments page call.
import { computed, getCurrentInstance, nextTick, ref, type Ref } from 'vue'
import { appPackage } from '@/app.settings'
import { screen } from '@/app/screen'
import type { PagedList } from '@/data/_pub'
import { useViewPostsMixin } from '@/mixins/lovePostsMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { domData } from '@/platform/dom'
import { pageScrollTo } from '@/platform/router'
import { useStore } from '@/store'
import type { ArticlesInfo, CirclesInfo, CmsComment } from '@/types/records'
import { dateFormat, issueDate } from '@/utils/date'
import { getQueryVariable } from '@/utils/text'
import type { ShareData } from '@/components/brn-share/share-request'
import { useContentDetailMixin } from './contentDetailMixin'

export const CONTENT_PAGE = '/packageA/pages/circle/content'
export const SCROLL_MS = 150
/** After the last picture of a post has loaded, the page waits this long before scrolling. */
export const PICTURES_SETTLE_MS = 500
const quiet = (p: Promise<unknown>) => void p.catch(() => undefined)
const isId = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v)

/** The keys the page reads: those of the link in `q` when there is one, else the page's own. */
export function contentQuery(query: Record<string, string | undefined>): Record<string, string> {
  if (query.q === undefined) return { ...query } as Record<string, string>
  let link = ''
  try {
    link = decodeURIComponent(query.q)
  } catch {
    return {}
  }
  // a link without a query gives no keys
  const keys = getQueryVariable(link) ?? {}
  return Object.fromEntries(Object.entries(keys).filter(([, v]) => v !== undefined)) as Record<string, string>
}

/** Text of a record for its share card: no markup, else its title, else the app's name. */
export function shareTitle(record: { content?: unknown; title?: unknown }): string {
  const text = String(record.content ?? '').replace(/<[^>]*>/g, '')
  return text || String(record.title ?? '') || 'Petalix'
}

export interface ThreadHead {
  id: unknown
  type: string
  post_id: unknown
}

interface CommentBar {
  writeComment(target: number | string): void
}

export function useContent(opts: { bar: Ref<CommentBar | null> }) {
  const store = useStore()
  const m = useContentDetailMixin()
  const { _user_view_posts } = useViewPostsMixin()
  const vm = getCurrentInstance()?.proxy as unknown as { share: Pick<ShareData, 'title' | 'path' | 'imageUrl'> } | undefined

  const opt = ref<Record<string, string>>({})
  const type = ref('article')
  const recommendArea = ref(true)
  const moreArea = ref(true)
  const istrue = ref(false)
  const creatDate = ref('')
  const today = dateFormat(new Date(), 'MM-DD')
  const temparr = ref<number[]>([])
  const appShare = ref<Partial<ShareData>>({})
  const previewLoaded = ref(false)

  const uid = computed(() => String(store.state.token?.client?.uid ?? ''))
  const record = computed<Partial<CirclesInfo> | Partial<ArticlesInfo>>(() => (type.value === 'circle' ? m.circlesInfo.value : m.articlesInfo.value))
  const postPics = computed(() => (type.value === 'circle' && Array.isArray(m.circlesInfo.value.pic) ? m.circlesInfo.value.pic : []))
  const preview = computed(() => (m.cmsComments.value.list ?? []) as CmsComment[])
  const itemId = computed(() => opt.value.id ?? '')

  /** Scrolls to the comment list when that is the target, else to the top. */
  async function anchor(): Promise<void> {
    if (!vm) return
    const [list] = await domData(vm as never, '#comment-list')
    const [root] = await domData(vm as never, '.main-box')
    if (!list) return
    const top = istrue.value ? list.top - (root?.top ?? 0) - (screen.phoneType === 'ios' ? 80 : 90) : 0
    await pageScrollTo({ scrollTop: top, duration: SCROLL_MS }).catch(() => undefined)
  }

  function imgLoad(): void {
    temparr.value.push(1)
    if (temparr.value.length !== postPics.value.length) return
    void nextTick(() => setTimeout(() => void anchor(), PICTURES_SETTLE_MS))
  }

  async function share_content(r: Partial<CirclesInfo> | Partial<ArticlesInfo>): Promise<void> {
    if (store.getters.isLogin) await m._users_info(uid.value, { scope: 'center' }).catch(() => undefined)
    const path = `${CONTENT_PAGE}?type=${type.value}&id=${itemId.value}`
    // a post's pictures are a list: its first one, else the default share picture
    const imageUrl = Array.isArray(r.pic) ? (r.pic[0] ?? '') : String(r.pic ?? '')
    const card: Partial<ShareData> = {
      title: shareTitle(r as { content?: unknown; title?: unknown }),
      path,
      href: `${appPackage.webHost}${path}`,
      imageUrl,
      qrCodeLink: `${appPackage.landingHost}/mp_qrcode/content?type=${type.value}&id=${itemId.value}`,
      posterAvatar: m.userInfo.value.avatar ?? '',
      posterTitle: m.userInfo.value.nice_name ?? '',
    }
    appShare.value = card
    if (vm) vm.share = { title: card.title ?? '', path, imageUrl }
  }

  function afterRecord(): void {
    const r = record.value
    creatDate.value = r.create_time ? issueDate(String(r.create_time)) : ''
    _user_view_posts({ id: r.id, type: r.type })
    if (type.value === 'circle') {
      if (!postPics.value.length) void nextTick(() => void anchor())
      quiet(m._cmsComments({ type: 2, post_id: itemId.value, pid: 0, page_size: 3 }).then(() => (previewLoaded.value = true)))
    } else {
      const article = r as Partial<ArticlesInfo>
      quiet(m._articles({ exc_id: article.id, category_id: article.category_id, hot: 1, page_size: 5 }))
      quiet(m._cmsComments({ type: 1, post_id: itemId.value, pid: 0, page_size: 3 }).then(() => (previewLoaded.value = true)))
    }
    quiet(share_content(r))
  }

  const page = usePageLoad({
    load: async ({ query, fresh }) => {
      const o = contentQuery(query)
      opt.value = o
      m.showArticOrcircErr.value = false
      type.value = o.type || 'article'
      recommendArea.value = o.recommend !== 'false'
      moreArea.value = o.more !== 'false'
      istrue.value = o.comment === 'write'
      // an id that is no number asks nothing
      if (!isId(o.id)) {
        m.showArticOrcircErr.value = true
        return
      }
      quiet(m._pros_attributes())
      await fresh(type.value === 'circle' ? m._circlesInfo({ id: o.id }) : m._articlesInfo({ id: o.id }))
      if (!m.showArticOrcircErr.value) afterRecord()
    },
  })

  function bump(by: 1 | -1): void {
    const r = record.value
    r.comment_num = Math.max(0, (Number(r.comment_num) || 0) + by)
  }

  function message(): void {
    istrue.value = !istrue.value
    void anchor()
  }

  function commentSuccess(c: CmsComment): void {
    if (Number(c.pid) === 0) {
      // first, even past three: the preview is not cut back
      m.cmsComments.value = { ...m.cmsComments.value, list: [c, ...preview.value] }
      istrue.value = false
      message()
    } else {
      for (const row of preview.value) {
        if (row.id === c.pid) {
          row.count = (Number(row.count) || 0) + 1
          // a comment with replies cannot be deleted
          row.is_delete = 0
        }
      }
    }
    bump(1)
  }

  function deleteComment(position: number): void {
    const list = [...preview.value]
    list.splice(position, 1)
    m.cmsComments.value = { ...m.cmsComments.value, list }
    bump(-1)
  }

  function openReplyPopup(target: number | string): void {
    opts.bar.value?.writeComment(target)
  }

  /**
   * From the comments page above: a comment was written ("add") or deleted ("diff") there.
   * `head` names the thread and its item, so the row is found by id and only on this item.
   */
  function backFun(position: number | string, list: PagedList<CmsComment>, action: 'add' | 'diff' = 'add', head?: ThreadHead): void {
    if (head && (String(head.type) !== type.value || String(head.post_id) !== String(itemId.value))) return
    const by: 1 | -1 = action === 'diff' ? -1 : 1
    if (position === 'all') {
      m.cmsComments.value = { ...m.cmsComments.value, list: (list.list ?? []).slice(0, 3) }
      bump(by)
      return
    }
    const row = head ? preview.value.find((c) => String(c.id) === String(head.id)) : preview.value[Number(position)]
    if (row) {
      row.count = Number(list.record_count) || 0
      if (action === 'diff' && row.count === 0 && String(row.user_id) === uid.value) row.is_delete = 1
    }
    bump(by)
  }

  return {
    ...m,
    opt,
    type,
    recommendArea,
    moreArea,
    istrue,
    creatDate,
    today,
    temparr,
    appShare,
    previewLoaded,
    uid,
    record,
    postPics,
    preview,
    itemId,
    pageLoadingShow: page.pageLoadingShow,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    anchor,
    imgLoad,
    share_content,
    message,
    commentSuccess,
    deleteComment,
    openReplyPopup,
    backFun,
  }
}
