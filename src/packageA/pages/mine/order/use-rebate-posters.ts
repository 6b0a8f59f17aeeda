// The price-list posters: the promoter's QR code first, then the hot categories behind
// the best sellers, then the first poster's prices; each poster is read again whenever
// the swiper settles on it.
import { ref, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { checkLogin } from '@/app/entry'
import { entryRows, HOT_ENTRY, posterPrices, type PosterEntry } from '@/components/page-data/entry'
import { get_hua_categorys, get_huas } from '@/data/varieties'
import { staticUrl } from '@/mixins/dataMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { canvasApi } from '@/platform/canvas'
import { onUnload } from '@/platform/router/hooks'
import { useStore } from '@/store'
import type { SharePriceVariety } from '@/types/records'
import { referralLink } from '@/utils/referral'

export const POSTERS_PATH = '/packageA/pages/mine/order/orders-rebate-qrcode-b'
/** px of the QR picture; shown at 200 units, drawn at 200 px */
const QR_PX = 400

export function useRebatePosters() {
  const store = useStore()
  const url = ref('')
  const src = ref('')
  const categorysList: Ref<PosterEntry[]> = ref([])
  const list: Ref<PosterEntry[]> = ref([])
  const autoplay = ref(true)
  const duration = ref(350)
  const loading = ref(true)

  /** Reads one poster's prices and puts them in place; rejects with the request's failure. */
  async function loadEntry(index: number, slug: string): Promise<void> {
    const had = categorysList.value[index]
    if (!had) return
    const indicator = !loading.value && entryRows(had).length === 0
    if (indicator) platform.ui.showLoading({ title: '加载中...' })
    try {
      const page = await get_huas<SharePriceVariety>({ page_current: 1, category_mk: slug, is_pages: 1, page_size: 10, scope: 'share_price', sort: 'soldnum', order: 'DESC' })
      const rows = Array.isArray(page.list) ? page.list.map((v) => ({ ...v, ji_prices: posterPrices(v.ji_prices) })) : []
      const next = [...categorysList.value]
      // the entry may have moved while its answer was on the way; it is found by its id
      const at = next.findIndex((e) => e.id === had.id)
      if (at < 0) return
      next[at] = { ...next[at]!, shopData: { ...page, list: rows }, logo: staticUrl('logo-z.jpg'), qrUrl: src.value }
      categorysList.value = next
      list.value = next
    } finally {
      if (indicator) platform.ui.hideLoading()
    }
  }

  async function makeQr(): Promise<string> {
    // a link is made only from the signed-in user's digits; without one the posters carry no code
    url.value = referralLink(store.state.token?.client?.uid)
    if (!url.value) return ''
    const path = await canvasApi.drawQr(url.value, QR_PX).catch(() => '')
    if (!path) throw { message: '二维码生成失败' }
    return path
  }

  const page = usePageLoad({
    pullDown: false,
    load: async ({ fresh }) => {
      if (!checkLogin(POSTERS_PATH, '1')) return
      if (!src.value) src.value = await fresh(makeQr())
      loading.value = true
      const hot = await fresh(get_hua_categorys<PosterEntry>({ is_hot: 1, is_pages: 0, sort: 'sort', order: 'ASC' }))
      if (!Array.isArray(hot)) throw { message: '数据异常，请稍后重试' }
      categorysList.value = [{ ...HOT_ENTRY }, ...hot]
      await fresh(loadEntry(0, HOT_ENTRY.slug))
      loading.value = false
    },
  })

  /** The swiper settled on a poster: its prices again, unless the first load is still running. */
  function change(index: number): void {
    if (loading.value) return
    const entry = list.value[index]
    if (!entry) return
    loadEntry(index, entry.slug).catch((e: unknown) => platform.ui.showToast({ title: failureText(e), icon: 'none', duration: 2000 }))
  }

  /** A poster is being drawn: the swiper holds still meanwhile. */
  function onSave(saving: boolean): void {
    autoplay.value = !saving
  }

  onUnload(() => {
    if (src.value) canvasApi.removeFile(src.value)
  })

  return {
    url,
    src,
    categorysList,
    list,
    autoplay,
    duration,
    loading,
    loadEntry,
    change,
    onSave,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
  }
}
