// The goods detail's data and rules: the sub-mall of its link, the product, the SKU choice with
// the pictures, price, stock and sold count it shows, the seller's goods, comments and the
// delivery rules, and the share card.
import { computed, getCurrentInstance, nextTick, ref, shallowRef } from 'vue'
import { isPathValueError } from '@/api/families/m'
import { submallIdOf, useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import type { ShareCard } from '@/mixins/shareMixin'
import { onShow } from '@/platform/router/hooks'
import type { SubmallComment, SubmallProduct, SubmallSellerSet } from '@/types/records'
import { useGoodsCarts, type CartRow } from './goods-carts'

export const GOODS_DETAIL = 'packageB/pages/goodsDetail/goodsDetail'
export const ANCHORS = [
  { title: '详情', navTarget: '#details' },
  { title: '卖家', navTarget: '#merchant' },
  { title: '评价', navTarget: '#comment' },
  { title: '规则', navTarget: '#rule' },
]

/** What the page shows instead of the detail: the sub-mall's off card, or the product's. */
export type DetailResult = 'ready' | 'off' | 'gone'

/** Empty as the rules box reads it: missing, null, blank, false, 0, an empty list or record. */
export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === 0 || Number.isNaN(v)) return true
  if (typeof v === 'string') return v.trim() === ''
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') return Object.keys(v).length === 0
  return false
}

/** The seller has a rule to list. */
export function hasRules(set: SubmallSellerSet | undefined): boolean {
  return !!set && (!isEmpty(set.max_rule) || !isEmpty(set.full_rule) || !isEmpty(set.free_mail_rule))
}

/** The product's pictures followed by a SKU's, each address once, in its first place. */
export const withoutRepeats = (...lists: Array<string[] | undefined>): string[] => [...new Set(lists.flatMap((l) => l ?? []))]

export function useGoodsDetail() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()
  const vm = getCurrentInstance()?.proxy as unknown as { share: ShareCard } | undefined

  const goodsInfo = shallowRef<Partial<SubmallProduct>>({})
  const skuList = ref<CartRow[]>([])
  const selectSkuIdx = ref<number | null>(null)
  const carBtnDisabled = ref(true)
  const imgList = ref<string[]>([])
  const swiperCurrent = ref(0)
  const select_price = ref<string | number>(0)
  const stock = ref(0)
  const sale_num = ref(0)
  const sellerGoods = ref<SubmallProduct[]>([])
  const sellerComments = ref<SubmallComment[]>([])
  const sellerCommentsNum = ref(0)
  const ruleContent = ref('')
  const isShopOut = ref(true)
  const result = ref<DetailResult | null>(null)

  const goodsId = () => page.option.value.goodsId
  const chosen = computed<CartRow | undefined>(() => (selectSkuIdx.value === null ? undefined : skuList.value[selectSkuIdx.value]))
  const hasSellerSet = computed(() => hasRules(goodsInfo.value.seller?.set))
  const carts = useGoodsCarts({
    kit,
    submallId: () => submall.submallId.value,
    goodsId,
    rules: () => ({ start: Number(goodsInfo.value.start_num) || 0, limit: Number(goodsInfo.value.limit_num) || 0 }),
  })

  function restore(): void {
    const p = goodsInfo.value
    imgList.value = [...(p.pic ?? [])]
    select_price.value = p.sale_price ?? 0
    stock.value = Number(p.stock) || 0
    sale_num.value = Number(p.sale_num) || 0
    selectSkuIdx.value = null
    swiperCurrent.value = 0
    carBtnDisabled.value = true
  }

  /** A chip chosen (`toggle`: tapped, so a chosen chip lets go) or the server's pre-selection applied. */
  function onSelect(row: CartRow, index: number, toggle: boolean): void {
    const next = toggle ? !row.selected : !!row.selected
    if (!(Number(row.stock) > 0)) {
      // a variant that is gone changes nothing; an earlier choice stays
      row.selected = false
      return
    }
    for (const other of skuList.value) if (other !== row) other.selected = false
    row.selected = next
    carBtnDisabled.value = !next
    if (!next) return restore()
    const p = goodsInfo.value
    const one = skuList.value.length === 1
    selectSkuIdx.value = index
    imgList.value = one ? withoutRepeats(p.pic, row.pic) : [...(row.pic ?? [])]
    // with several variants the video stays in front of the variant's pictures
    swiperCurrent.value = one ? 0 : (p.video?.length ?? 0)
    select_price.value = row.sale_price
    sale_num.value = Number(row.sale_num) || 0
    stock.value = Number(row.stock) || 0
  }

  function applyProduct(info: SubmallProduct): void {
    const before = new Map(skuList.value.map((r) => [r.id, r]))
    goodsInfo.value = info
    skuList.value = (info.sku ?? []).map((r) => ({ ...r }))
    for (const row of skuList.value) carts.adopt(row, before.get(row.id))
    restore()
    isShopOut.value = false
    const rows = skuList.value
    if (rows.length === 1) {
      rows[0]!.selected = true
      onSelect(rows[0]!, 0, false)
    } else rows.forEach((row, i) => row.selected && onSelect(row, i, false))
  }

  /** The product: true when it is on sale; false for one taken off (or an id that names none). */
  async function getGoodsInfo(): Promise<boolean> {
    const { m, to } = kit()
    const [err, info] = await to(m.product.getGoodsInfo({ goodsId: goodsId() }))
    if (info && typeof info === 'object') {
      applyProduct(info)
      return true
    }
    // -8001 is the server saying it is off the shelf; a malformed id was never asked
    if (err === -8001 || isPathValueError(err)) {
      await nextTick()
      isShopOut.value = true
      return false
    }
    throw err ?? new Error('no product')
  }

  function getSellerGoods(): void {
    const userId = goodsInfo.value.seller?.user_id
    kit()
      .m.product.getProList({ b_category_id: submall.submallId.value, user_id: userId })
      .then((r) => {
        if (Array.isArray(r?.list)) sellerGoods.value = r.list
      }, () => undefined)
  }

  function getSellerComment(): void {
    const sellerId = goodsInfo.value.seller?.id
    if (sellerId === undefined) return
    kit()
      .m.comment.getCommentList({ seller_id: sellerId, is_pages: 1, page_size: 3 })
      .then((r) => {
        if (!r) return
        sellerComments.value = r.list ?? []
        sellerCommentsNum.value = Number(r.record_count) || 0
      }, () => undefined)
  }

  function getRuleContent(): void {
    kit()
      .m.content.getContent({ b_category_id: submall.submallId.value, type: 'send_act' })
      .then((r) => {
        if (r?.info) ruleContent.value = String(r.info.content ?? '')
      }, () => undefined)
  }

  /** The product, then its sections side by side, and the share card. */
  async function initData(): Promise<DetailResult> {
    const onSale = await getGoodsInfo()
    await nextTick()
    if (onSale) {
      getSellerGoods()
      getSellerComment()
      getRuleContent()
    }
    if (vm) {
      vm.share = {
        title: String(goodsInfo.value.name ?? ''),
        path: `/${GOODS_DETAIL}?goodsId=${encodeURIComponent(String(goodsId() ?? ''))}&slug=${encodeURIComponent(String(submall.submallSlug.value ?? ''))}`,
        imageUrl: imgList.value[0] ?? '',
      }
    }
    return onSale ? 'ready' : 'gone'
  }

  const page = usePageLoad<DetailResult>({
    load: async ({ query, fresh, mode }) => {
      if (submall.isOff.value) return (result.value = 'off')
      // a pull-down reads the product again in the sub-mall already entered
      if (mode !== 'refresh' || submallIdOf(submall.submallId.value) === undefined) {
        const entered = await fresh(submall.enterSubmall(query.slug || undefined))
        if (entered === false) return (result.value = 'off')
        if (entered !== true) throw new Error('no sub-mall')
      }
      return (result.value = await fresh(initData()))
    },
    empty: (r) => r !== 'ready',
  })

  // back from the shop or the comment page: the comments as they are now
  onShow(() => {
    if (goodsInfo.value.seller?.id !== undefined) getSellerComment()
  })

  return {
    ...submall,
    ...page,
    result,
    goodsInfo,
    skuList,
    selectSkuIdx,
    carBtnDisabled,
    imgList,
    swiperCurrent,
    select_price,
    stock,
    sale_num,
    sellerGoods,
    sellerComments,
    sellerCommentsNum,
    ruleContent,
    isShopOut,
    chosen,
    hasSellerSet,
    initData,
    onSelect,
    restore,
    ...carts,
  }
}
