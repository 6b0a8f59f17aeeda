// The fixed-background referral posters: three backgrounds, each with the QR code of the
// `pid` the page is opened with, and a save that puts the shown one into the album.
import { computed, nextTick, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { canvasApi, type PosterItem } from '@/platform/canvas'
import type { Rect } from '@/platform/dom'
import { usePageLoad } from '@/mixins/usePageLoad'
import { onPageScroll, onUnload } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { BackPage } from '@/utils/layout'
import { referralLink } from '@/utils/referral'

export const SLIDE_MS = 500
// the QR code goes on after the background, the export after both
const QR_AFTER_MS = 200
const EXPORT_AFTER_MS = 1000

/** The three backgrounds under the part of the static base before its "_static"; none: the app's own origin. */
export function backgroundsOf(staticBase: unknown): string[] {
  const base = typeof staticBase === 'string' ? staticBase : ''
  const cut = base.indexOf('_static')
  const prefix = cut >= 0 ? base.slice(0, cut) : ''
  return [1, 2, 3].map((n) => `${prefix}app/images/qrbg${n}.jpg`)
}

export interface RebateQrcodeDom {
  /** the on-screen QR code of slide `k` */
  qrRect(k: number): Promise<Rect | undefined>
  /** the first drawing canvas */
  canvasRect(): Promise<Rect | undefined>
}

export function useRebateQrcode(dom: RebateQrcodeDom) {
  const store = useStore()
  const pid = ref('')
  const url = ref('')
  const bgImgList: Ref<string[]> = ref([])
  const src = ref('')
  const qrSrcs: Ref<string[]> = ref([])
  const imgHeight = ref(0)
  const { windowWidth } = platform.system.getSystemInfoSync()
  const qrWidth = (windowWidth / 375) * 100
  const canvasInfo = ref({ width: 0, height: 0 })
  const currentImageIndex = ref(0)
  const isTransition = ref(false)
  const scrollHeight = ref(0)
  const saving = ref(false)
  let shownNext = 0
  let finishTimer: ReturnType<typeof setTimeout> | undefined
  const timers: Array<ReturnType<typeof setTimeout>> = []
  let gone = false

  const canSave = computed(() => !!url.value && !!src.value)

  async function drawCodes(): Promise<void> {
    // one code per slide, all of the same link at the same size
    const paths = await Promise.all(bgImgList.value.map(() => canvasApi.drawQr(url.value, Math.round(qrWidth * 2)).catch(() => '')))
    if (gone) return paths.forEach((p) => p && canvasApi.removeFile(p))
    qrSrcs.value = paths
    src.value = paths.filter(Boolean).at(-1) ?? ''
  }

  // nothing here is read from the server but the static base, which has its own fallback
  usePageLoad({
    needsCheck: false,
    heavyDelay: 0,
    pullDown: false,
    reconnect: false,
    load: async ({ query }) => {
      url.value = referralLink(query.pid)
      if (url.value) pid.value = String(query.pid)
      bgImgList.value = backgroundsOf(store.state.api_configs?.staticUrl)
      if (url.value) await drawCodes()
    },
  })

  /** A background has loaded: the slides take its proportions, and the canvases with them. */
  async function imageLoad(e: Event): Promise<void> {
    const img = e.target as HTMLImageElement
    if (!img.naturalWidth) return
    imgHeight.value = (img.naturalHeight / img.naturalWidth) * 750
    await nextTick()
    const r = await dom.canvasRect()
    if (r) canvasInfo.value = { width: r.width, height: r.height }
  }

  function change(index: number): void {
    isTransition.value = true
    shownNext = index
    clearTimeout(finishTimer)
    finishTimer = setTimeout(animationfinish, SLIDE_MS)
  }

  function dragStart(): void {
    isTransition.value = true
  }

  /** The swiper came to rest, on the slide it last reported or the one it stayed on. */
  function animationfinish(index = shownNext): void {
    currentImageIndex.value = index
    shownNext = index
    isTransition.value = false
  }

  function dragEnd(e: { index: number }): void {
    shownNext = e.index
    clearTimeout(finishTimer)
    finishTimer = setTimeout(animationfinish, SLIDE_MS)
  }

  onPageScroll((e) => (scrollHeight.value = e.scrollTop))

  const later = (ms: number) =>
    new Promise<void>((resolve) => {
      timers.push(setTimeout(resolve, ms))
    })

  async function toAlbum(path: string): Promise<void> {
    try {
      await platform.media.saveImageToPhotosAlbum(path)
      platform.ui.showToast({ title: '图片已保存至相册', icon: 'none', duration: 1000 })
    } catch {
      // a refused permission has shown its settings dialog; nothing more to say
    } finally {
      canvasApi.removeFile(path)
    }
  }

  async function saveImage(): Promise<void> {
    if (!canSave.value || saving.value) return
    saving.value = true
    platform.ui.showLoading({ title: '正在保存图片' })
    const k = currentImageIndex.value
    const at = dom.qrRect(k)
    const { width, height } = canvasInfo.value
    try {
      await platform.media.getImageInfo(bgImgList.value[k] ?? '')
    } catch {
      saving.value = false
      platform.ui.hideLoading()
      platform.ui.showToast({ title: '背景图片加载失败', icon: 'none' })
      return
    }
    const steps: PosterItem[] = [{ kind: 'image', src: bgImgList.value[k] ?? '', x: 0, y: 0, width, height }]
    const exported = later(EXPORT_AFTER_MS)
    await later(QR_AFTER_MS)
    const rect = await at
    if (rect) steps.push({ kind: 'image', src: qrSrcs.value[k] || src.value, x: rect.left, y: rect.top + scrollHeight.value, width: qrWidth, height: qrWidth })
    await exported
    if (gone) return
    let path = ''
    try {
      path = await canvasApi.drawPoster({ width, height, items: steps, fileType: 'jpg', quality: 0.92 })
    } catch {
      path = ''
    } finally {
      platform.ui.hideLoading()
      saving.value = false
    }
    if (path) await toAlbum(path)
  }

  function back(): void {
    // fewer than two pages open: the home tab
    void BackPage()
  }

  onUnload(() => {
    gone = true
    clearTimeout(finishTimer)
    timers.forEach(clearTimeout)
    for (const p of qrSrcs.value) if (p) canvasApi.removeFile(p)
  })

  return {
    pid,
    url,
    bgImgList,
    src,
    qrSrcs,
    imgHeight,
    qrWidth,
    canvasInfo,
    currentImageIndex,
    isTransition,
    scrollHeight,
    saving,
    canSave,
    imageLoad,
    change,
    dragStart,
    dragEnd,
    animationfinish,
    saveImage,
    back,
  }
}
