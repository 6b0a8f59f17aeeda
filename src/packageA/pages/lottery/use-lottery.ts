// The prize-wheel page: the activity and its prizes, the draws one at a time, the prize and
// no-draws popups, and the reloads after a pull-down or a return to a page that once failed.
import { ref, watch } from 'vue'
import { failureText } from '@/api/errors'
import { useLotteryMixin } from '@/mixins/lotteryMixin'
import { usePageLoad, type PageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { onShow, onUnload } from '@/platform/router/hooks'

export const RULES_ROUTE = '/packageA/pages/lottery/rules'
export const RECORDS_ROUTE = '/packageA/pages/lottery/recoards'

export const TWO_COLOURS = { pieColors: ['#FFFFFF', '#FFBF05'], fontColors: ['#FFBF05', '#FFFFFF'] }
export const THREE_COLOURS = { pieColors: ['#FFFFFF', '#FFBF05', '#ffffb3'], fontColors: ['#FFBF05', '#FFFFFF', '#ff9317'] }

/** An odd number of sectors would put two of one colour side by side with two colours. */
export const palettesFor = (n: number) => (n % 2 === 1 ? THREE_COLOURS : TWO_COLOURS)

const DIGITS = /^[1-9]\d*$/
const NO_ACTIVITY = '活动不存在或已结束'
const FAILED_CLOSE_MS = 500
const TOAST_MS = 2000

export function useLottery() {
  const m = useLotteryMixin()
  const activeId = ref('')
  const isAct = ref<'' | 'lottery' | 'none'>('')
  const msg = ref('')
  const needLoaded = ref(false)
  const prizeing = ref(false)
  const prizeIndex = ref(-1)
  const showPrize = ref(false)
  const tipContent = ref('')
  const showNumNo = ref(false)
  const pieColors = ref([...TWO_COLOURS.pieColors])
  const fontColors = ref([...TWO_COLOURS.fontColors])
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const hideLoading = () => platform.ui.hideLoading()

  // The palettes follow the prizes of every load, not only the first, and change with the
  // list itself, so that the wheel never draws a list in the palette of the one before.
  watch(
    m.prizeList,
    (list) => {
      const p = palettesFor(list.length)
      pieColors.value = [...p.pieColors]
      fontColors.value = [...p.fontColors]
    },
    { flush: 'sync' },
  )
  const loadPrizes = (id: string | number) => m._get_prizes({ lots_id: id, is_pages: 0 })

  async function load(): Promise<void> {
    clearTimeout(closeTimer)
    platform.ui.showLoading({ title: '加载中...' })
    try {
      // an id that is not all digits is never asked for
      if (!DIGITS.test(activeId.value)) throw { message: NO_ACTIVITY }
      const act = await m._lottery_info(activeId.value)
      isAct.value = 'lottery'
      await loadPrizes(act.id)
      // no wheel is drawn to close the indicator
      if (!m.prizeList.value.length) hideLoading()
    } catch (e) {
      needLoaded.value = true
      msg.value = failureText(e)
      isAct.value = 'none'
      closeTimer = setTimeout(hideLoading, FAILED_CLOSE_MS)
      throw e
    }
  }

  const page: PageLoad = usePageLoad({
    load: async ({ query, mode }) => {
      if (mode === 'first') {
        activeId.value = String(query.id ?? '')
        m.prizeList.value = []
      }
      await load()
    },
    pullDown: async (): Promise<void> => {
      if (isAct.value === 'none') return page.manuRefresh()
      // the wheel's module is there once a wheel was drawn; none drawn, nothing is kept
      await import('@/components/prize-wheel/wheel').then((w) => w.clearCache())
      m.prizeList.value = []
      // the pull-down ends at once; the wheel closes the indicator once drawn
      void page.manuRefresh()
    },
  })

  let firstShow = true
  onShow(() => {
    if (firstShow) {
      firstShow = false
      return
    }
    if (needLoaded.value) void page.manuRefresh().finally(hideLoading)
  })

  onUnload(() => {
    clearTimeout(closeTimer)
    hideLoading()
  })

  /** The wheel's question before a draw: only with a free draw left. */
  function beforeDraw(reply: (ok: boolean) => void): void {
    if (m.freeNum.value > 0) return reply(true)
    showNumNo.value = true
    reply(false)
  }

  async function drawStart(): Promise<void> {
    if (prizeing.value) return
    prizeing.value = true
    let message = ''
    try {
      message = (await m._draw_lottery({ lots_id: activeId.value })).message ?? ''
    } catch (e) {
      platform.ui.showToast({ title: failureText(e, '抽奖失败，请稍后重试'), icon: 'none', duration: TOAST_MS })
      prizeing.value = false
      return
    }
    const at = m.prizeList.value.findIndex((p) => p.prizeId === m.prizeId.value)
    if (at >= 0) {
      prizeIndex.value = at
      return
    }
    // A prize the wheel does not show: no sector to stop at. The draw ends here, and the
    // prizes are read again in case the wheel was out of date.
    prizeing.value = false
    prizeIndex.value = -1
    try {
      await loadPrizes(activeId.value)
    } catch {
      // the wheel keeps the prizes it had
    }
    const won = m.prizeList.value.find((p) => p.prizeId === m.prizeId.value)
    if (won) openPrize(won.intro)
    else platform.ui.showToast({ title: message || '抽奖成功，请在记录中查看', icon: 'none', duration: TOAST_MS })
  }

  function openPrize(intro: string): void {
    tipContent.value = intro
    showPrize.value = true
  }

  function spinEnd(index: number): void {
    openPrize(m.prizeList.value[index]?.intro ?? '')
    prizeing.value = false
  }

  const resetIndex = () => (prizeIndex.value = -1)

  return {
    ...m,
    ...page,
    activeId,
    isAct,
    msg,
    needLoaded,
    prizeing,
    prizeIndex,
    showPrize,
    tipContent,
    showNumNo,
    pieColors,
    fontColors,
    beforeDraw,
    drawStart,
    spinEnd,
    resetIndex,
    rendered: hideLoading,
  }
}
