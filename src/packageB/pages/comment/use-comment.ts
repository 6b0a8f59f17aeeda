// A buyer's comment on the seller of one order line: the level with its tags, a text and photos;
// or, with a comment id, that comment read only.
import { computed, nextTick, reactive, ref } from 'vue'
import { apiConfig } from '@/api/config'
import type { HeaderRecord } from '@/api/lib/client'
import { imgCompressConfig } from '@/api/lib/checkApi'
import { setHeader } from '@/api/lib/tool'
import { ossUrl } from '@/mixins/dataMixin'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/router/stack'
import { useStore } from '@/store'
import type { SubmallComment } from '@/types/records'
import { stripOss } from '@/utils/aftersale'
import { isEmpty } from '@/utils/validators'
import { contentOfTags, levelOf, modeOf, selectByContent, tagListsOf, type CommentGoods, type CommentMode, type CommentTag } from './comment-tags'

export const COMMENT_FOLDER = 'z_seller_comments'
export const EMPTY_CONTENT = '评价内容不能为空'

export interface Grid {
  upload(): void
}

export function useComment() {
  const store = useStore()
  const { submallTheme } = useSubmallMixin()
  const kit = useSubmallFamily()
  const mode = ref<CommentMode>(null)
  const goods = computed<CommentGoods>(() => mode.value?.goods ?? {})
  const viewMode = computed(() => !!mode.value?.view)

  const level = ref(5)
  const levelText = ref('非常好')
  const tagLists = ref<CommentTag[][]>([])
  // follows the level, so lists that arrive after a level was chosen show that level's
  const currentOpt = computed<CommentTag[]>(() => (viewMode.value ? [] : (tagLists.value[levelOf(level.value).list] ?? [])))
  const content = ref('')
  const loading = ref(false)
  const comment = reactive<Partial<SubmallComment>>({})
  /** the photos the grid starts with: those of a comment read */
  const picList = ref<Array<{ url: string }>>([])
  const header = ref<HeaderRecord>({})
  const compressConfig = computed(() => (store.state.img_compress_config ?? {}) as Record<string, unknown>)
  const target = { url: `${apiConfig.baseUrl}/doc/common_image`, name: 'image' as const, formData: { path: COMMENT_FOLDER } }
  let posting = false

  async function getCommentOpts(): Promise<void> {
    const { m, to } = kit()
    // a refusal has been told by the client; the buyer can still type
    const [, data] = await to(m.comment.getCommentOpts())
    if (data) tagLists.value = tagListsOf(data.value)
  }

  async function getCommentInfo(id: number): Promise<void> {
    const { m, to } = kit()
    const [err, info] = await to(m.comment.getCommentInfo({ id }))
    if (!info || typeof info !== 'object') throw err ?? new Error('评价加载失败')
    Object.assign(comment, info)
    picList.value = (Array.isArray(info.pic) ? info.pic : []).filter((u): u is string => typeof u === 'string').map((url) => ({ url }))
    const star = Number(info.star)
    if (Number.isFinite(star) && star !== level.value) changeLevel(star)
    content.value = typeof info.content === 'string' ? info.content : ''
  }

  const page = usePageLoad<boolean>({
    fallback: '评价加载失败',
    load: async ({ query }) => {
      mode.value = modeOf(query)
      void imgCompressConfig().catch(() => undefined)
      if (!mode.value) return false
      if (mode.value.view) await getCommentInfo(mode.value.commentId)
      else void getCommentOpts()
      return true
    },
    empty: (found) => !found,
  })

  /** A new level: the old list's chips off (and the content gone with them), then the level's text and list. */
  function changeLevel(n: number): void {
    if (n === level.value) return
    clearOpts()
    level.value = n
    levelText.value = levelOf(n).text
  }

  function clearOpts(): void {
    const list = currentOpt.value
    for (const t of list) t.selected = false
    if (list.length) content.value = ''
  }

  function onClickOpt(i: number): void {
    const tag = currentOpt.value[i]
    if (!tag || viewMode.value) return
    tag.selected = !tag.selected
    content.value = contentOfTags(currentOpt.value)
  }

  function changeVal(text: string): void {
    content.value = text
    selectByContent(currentOpt.value, text)
  }

  function blank(): boolean {
    if (!isEmpty(content.value)) return false
    platform.ui.showToast({ title: EMPTY_CONTENT, icon: 'none' })
    return true
  }

  let grid: Grid | null = null
  const bindGrid = (g: Grid | null) => (grid = g)

  function onSubmit(): void {
    if (viewMode.value || loading.value || blank()) return
    loading.value = true
    grid?.upload()
  }

  /**
   * Before each file, the headers of this moment. A file sent again from its retry tile goes only
   * while the comment could be posted, and puts the page in its loading state.
   */
  function beforeUpload(): Promise<boolean> {
    if (posting || (!loading.value && blank())) return Promise.resolve(false)
    loading.value = true
    header.value = setHeader({})
    return nextTick().then(() => true)
  }

  async function upLoadImg(urls: unknown[]): Promise<void> {
    const m = mode.value
    if (!m || m.view || posting) return
    if (blank()) {
      loading.value = false
      return
    }
    posting = true
    loading.value = true
    const oss = ossUrl()
    const g = m.goods
    const body = {
      seller_id: g.seller?.id ?? 0,
      content: content.value,
      pic: urls.filter((u): u is string => typeof u === 'string').map((u) => stripOss(u, oss)),
      star: level.value,
      order_id: m.orderId,
      goods_id: g.id,
      pro_id: g.pro_id,
    }
    const { m: family, to } = kit()
    const [, data] = await to(family.comment.postComment(body))
    posting = false
    loading.value = false
    // a refusal has been told by the client; the entries and the uploaded photos stay
    if (data === undefined || data === null) return
    platform.ui.showToast({ title: '评论成功', icon: 'success' })
    await navigateBack({ delta: 1 }).catch(() => undefined)
  }

  function uploadFial(): void {
    loading.value = false
  }

  return {
    ...page,
    submallTheme,
    mode,
    goods,
    viewMode,
    level,
    levelText,
    tagLists,
    currentOpt,
    content,
    loading,
    comment,
    picList,
    header,
    compressConfig,
    target,
    getCommentOpts,
    getCommentInfo,
    changeLevel,
    clearOpts,
    onClickOpt,
    changeVal,
    onSubmit,
    beforeUpload,
    upLoadImg,
    uploadFial,
    bindGrid,
  }
}
