// The review of one order line's seller: stars, the tags of that star count, a text and
// pictures. A review below 3 stars stays editable; from 3 stars on it is only shown.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { uploadConfig } from '@/api/config'
import type { HeaderRecord } from '@/api/lib/client'
import { imgCompressConfig } from '@/api/lib/checkApi'
import { setHeader } from '@/api/lib/tool'
import { ossUrl } from '@/mixins/dataMixin'
import { isWriteOk, writeMessage, type WriteResult } from '@/mixins/ordersWriteMixin'
import { useSellerCommentsMixin, useSellerCommentsWriteMixin, type ReviewForm, type ReviewTag } from '@/mixins/sellerCommentsMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { $emit } from '@/platform/events'
import { useStore } from '@/store'
import type { OrderLine, ReviewRecord } from '@/types/records'
import { lineFromQuery, reviewLabel, stripOss } from '@/utils/aftersale'
import { getIsOpenPageBack } from '@/utils/layout'

export const ORDER_LIST = '/packageA/pages/mine/order/order-list'
const WRITE_TOAST_MS = 2000

type Line = Partial<OrderLine> & Partial<ReviewRecord['pro']>


/**
 * Anything but an array gives no tags, and entries that aren't objects are skipped. Each tag is a
 * fresh object starting unselected, which tapTag() can mark without touching the server's data.
 */
const tagsOf = (entry: unknown): ReviewTag[] =>
  Array.isArray(entry) ? entry.filter((t) => t && typeof t === 'object').map((t) => ({ text: String((t as { text?: unknown }).text ?? ''), selected: false })) : []

export interface Grid {
  upload(): void
}

/**
 * Two ways in: `id` in the query loads an existing review, otherwise `pro` carries the line to be
 * reviewed. Both share one form and one upload; onUploaded() picks the edit or the new post, and
 * answered() handles either result.
 */
export function useEvaluate() {
  const store = useStore()
  const read = useSellerCommentsMixin()
  const write = useSellerCommentsWriteMixin()
  const option = ref<Record<string, string>>({})
  const pro = ref<Line>({})
  // The starting 5 stars and currentIndex 4 belong together: the index is the star count less one,
  // and onStar() keeps them in step.
  const formData = reactive<ReviewForm>({ seller_id: 0, content: '', pic: [], star: 5, pro_id: 0, order_id: '', goods_id: '' })
  const startLgArr = ref<ReviewTag[][]>([])
  const currentIndex = ref(4)
  const currentOpt = ref<ReviewTag[]>([])
  const tempTextArr = ref<string[]>([])
  const evaluateTxt = ref('非常好')
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const target = uploadConfig().sellerCommentsImage
  const header = ref<HeaderRecord>({})
  const compressConfig = computed(() => (store.state.img_compress_config ?? {}) as Record<string, unknown>)
  /** the pictures the grid shows at first: those of a loaded review */
  const picList = ref<Array<{ url: string }>>([])

  // A line in the query means a new review. With an id, the review must have arrived and have
  // fewer than 3 stars: 2 is editable, 3 is not, and before arrival the answer is false.
  const isEdit = computed(() => !!option.value.pro || (!!option.value.id && read.seller_commentsInfo.value.id !== undefined && Number(read.seller_commentsInfo.value.star) < 3))

  const page = usePageLoad({
    fallback: '评价加载失败',
    load: async ({ query }) => {
      option.value = query
      void imgCompressConfig().catch(() => undefined)
      // the tags and the review arrive in any order; neither failing says anything of its own
      void read._evaluate({ scope: 'sellerCommentsOpt' }).catch(() => undefined)
      // Unawaited, so the page can be ready while the review is still on its way; the watcher on
      // seller_commentsInfo fills it in later.
      if (query.id) void read._seller_commentsInfo(query.id).catch(() => undefined)
      else pro.value = lineFromQuery<Line>(query.pro, '评价商品信息有误')
    },
  })

  watch(read.evaluate, (entries) => {
    // The entries' order matters: position 0 must hold the tags for 1 star, position 4 those for
    // 5.
    startLgArr.value = entries.map((e) => tagsOf(e.text))
    // Needed when the tags come after the review, because onStar() then found an empty list.
    currentOpt.value = startLgArr.value[currentIndex.value] ?? []
  })

  /** A new star count: its tags, none selected, an empty text; the button keeps its state. */
  function onStar(s: number | string): void {
    const n = Number(s)
    formData.star = n
    currentIndex.value = n - 1
    currentOpt.value = startLgArr.value[currentIndex.value] ?? []
    // currentOpt holds the same tag objects as startLgArr, so without this a star count picked
    // again would still show its old selection.
    for (const t of currentOpt.value) t.selected = false
    formData.content = ''
    tempTextArr.value = []
    evaluateTxt.value = reviewLabel(n)
  }

  watch(read.seller_commentsInfo, (r) => {
    if (r.id === undefined) return
    // Must come before the assign below, as it empties the content and would otherwise wipe the
    // loaded text.
    onStar(r.star ?? 5)
    pro.value = (r.pro ?? {}) as Line
    Object.assign(formData, { id: r.id, seller_id: r.pro?.seller?.id ?? 0, content: r.content ?? '', pic: [...(r.pic ?? [])], star: Number(r.star), pro_id: r.pro?.id ?? 0, order_id: 0, goods_id: 0 })
    picList.value = (r.pic ?? []).map((url) => ({ url }))
  })

  function checkContent(): void {
    if (formData.content === '') {
      tempTextArr.value = []
      // An emptied text also drops the selection, so the next tap starts a new list instead of
      // bringing back earlier tags.
      for (const t of currentOpt.value) t.selected = false
      btnDisabled.value = true
    } else btnDisabled.value = false
  }

  /** A tag replaces whatever text was there with the selected tags' texts. */
  function tapTag(i: number): void {
    const tag = currentOpt.value[i]
    if (!tag) return
    tag.selected = !tag.selected
    // Texts are kept in the order they were tapped. Tapping A then B gives 'A，B', and tapping A
    // again leaves 'B'.
    if (tag.selected) tempTextArr.value.push(tag.text)
    else {
      const at = tempTextArr.value.indexOf(tag.text)
      if (at >= 0) tempTextArr.value.splice(at, 1)
    }
    formData.content = tempTextArr.value.join('，')
    checkContent()
  }

  function onInput(text: string): void {
    formData.content = text
    // Typing leaves the selected tags as they are unless the text becomes empty, so a later tap
    // rebuilds the content from those tags and replaces what was typed.
    checkContent()
  }

  function beforeUpload(): Promise<true> {
    header.value = setHeader({ ...target.header })
    // Resolved a tick later, so the grid has the new header before the file goes.
    return nextTick().then(() => true as const)
  }

  let grid: Grid | null = null
  const bindGrid = (g: Grid | null) => (grid = g)

  function submit(): void {
    if (btnDisabled.value || btnLoading.value) return
    // Both flags are set before the upload starts, so a second tap returns above. They are reset
    // by onUploadError() or by a refusal in answered().
    btnDisabled.value = true
    btnLoading.value = true
    grid?.upload()
  }

  function onUploaded(urls: unknown[]): void {
    const oss = ossUrl()
    // Replaces the list rather than adding to it, so a second attempt doesn't double the pictures.
    formData.pic = urls.filter((u): u is string => typeof u === 'string').map((u) => stripOss(u, oss))
    if (option.value.id) {
      void write._seller_comments_edit({ ...formData })
      return
    }
    const l = pro.value
    // The ids are filled in at the last moment from the handed-over line: its pro_id is the
    // product, while its own id goes out as goods_id.
    Object.assign(formData, { seller_id: l.seller?.id ?? 0, pro_id: l.pro_id ?? 0, order_id: l.order_id ?? '', goods_id: l.id ?? '' })
    void write._seller_comments_post({ ...formData })
  }

  function onUploadError(): void {
    btnLoading.value = false
    // Text written before the failure is still there, so the button opens again without a new
    // input.
    btnDisabled.value = formData.content === ''
  }

  /** A refusal keeps the text, so the button comes back only while there is some. */
  function answered(r: WriteResult): void {
    if (!isWriteOk(r)) {
      platform.ui.showToast({ title: writeMessage(r) || '提交失败，请重试', icon: 'none', duration: WRITE_TOAST_MS })
      // The uploaded paths are dropped; the next submit runs the grid again and onUploaded() sets
      // them anew.
      formData.pic = []
      btnLoading.value = false
      btnDisabled.value = formData.content === ''
      return
    }
    const orderId = (r.data as { order_id?: unknown } | undefined)?.order_id
    // The order list listens for 'update' and takes the order with this id out of its rows, so an
    // answer without an id sends no event.
    if (orderId !== undefined && orderId !== null && orderId !== '') $emit('update', { id: orderId })
    void getIsOpenPageBack(ORDER_LIST)
  }
  watch(write.seller_comments_post_res, answered)
  watch(write.seller_comments_edit_res, answered)

  return {
    ...read,
    ...write,
    ...page,
    option,
    pro,
    formData,
    startLgArr,
    currentIndex,
    currentOpt,
    tempTextArr,
    evaluateTxt,
    btnDisabled,
    btnLoading,
    target,
    header,
    compressConfig,
    picList,
    isEdit,
    onStar,
    tapTag,
    onInput,
    checkContent,
    beforeUpload,
    bindGrid,
    submit,
    onUploaded,
    onUploadError,
  }
}
