// The campaign page: the campaign with its material, its offers with their cart
// steppers, the bottom bar, one view per page, open and collect told to the lists,
// and the share card. It loads through the page layer and ends its loading only
// once the material has been drawn with its pictures.
import { computed, getCurrentInstance, nextTick, reactive, ref, watch } from 'vue'
import { checkLogin } from '@/app/entry'
import { themeValue } from '@/app/theme'
import { ownMiniProgram } from '@/components/brn-share/share-request'
import type { OfferRecord } from '@/components/qv-pro-item/offer'
import { groupBuyRichStyle } from '@/components/vrk-group-buying-pup/rich-style'
import { get_sys_intros } from '@/data/sys_intros'
import { useCartRows } from '@/mixins/cartChangeMixin'
import { ossUrl } from '@/mixins/dataMixin'
import { useGroupBuyDetailsMixin } from '@/mixins/groupBuyDetailsMixin'
import { hostsText, useGroupBuysMixin, type GroupBuyResult } from '@/mixins/groupBuysMixin'
import type { ShareCard } from '@/mixins/shareMixin'
import { usePageLoad, type LoadContext } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import { platform } from '@/platform'
import { observeIntersection } from '@/platform/dom'
import { $emit } from '@/platform/events'
import { onShow, onUnload, useCurrentPage } from '@/platform/router/hooks'
import { useStore } from '@/store'
import type { GroupBuyingInfo } from '@/types/records'
import { dateFormat, diffDate } from '@/utils/date'
import { rpx2px } from '@/utils/layout'
import { WECHAT_MISSING } from '@/utils/links'

export const DETAILS_PAGE = '/packageA/pages/group-buying/details'
export const DEFAULT_SHARE_PICTURE = '_static/group_buying/group_default_share.png'
export const GOODS_TAB = 'pros-list'
/** After the material is drawn the loading stays this long, so the page settles under it. */
export const SETTLE_MS = 100
/** The goods count as on screen once they rise this far above the bottom bar. */
const BAR_MARGIN_RPX = 130

/** "(剩1天5分钟)" to the cut-off, "(已截团)" once it has passed, '' without one. */
export function timeRemaining(endAt: unknown, now: number = Date.now()): string {
  if (!endAt) return ''
  const { day, hour, minute } = diffDate(dateFormat(now, 'YYYY-MM-DD HH:mm'), String(endAt))
  // The current time is formatted without seconds, so the comparison works in whole minutes. When
  // no part is above zero the cut-off counts as passed.
  if (!(day > 0 || hour > 0 || minute > 0)) return '(已截团)'
  // Parts that are zero are left out: 0 days, 2 hours and 0 minutes give "(剩2小时)".
  return `(剩${day > 0 ? `${day}天` : ''}${hour > 0 ? `${hour}小时` : ''}${minute > 0 ? `${minute}分钟` : ''})`
}

export function shareCard(info: Partial<GroupBuyingInfo>, path: string, oss: string): ShareCard {
  // An empty name falls back just as a missing one does. The campaign's first picture is used as
  // it stands, while the default picture gets the oss prefix.
  return {
    title: `${info.users?.nice_name || 'Petalix'}发布了一个团购，点击去开团`,
    path,
    imageUrl: info.pic?.[0] || `${oss}${DEFAULT_SHARE_PICTURE}`,
  }
}

/** The card as a WeChat chat share of the app's own mini-program. */
export function campaignShareRequest(card: ShareCard): Record<string, unknown> {
  return { provider: 'weixin', scene: 'WXSceneSession', type: 5, title: card.title, imageUrl: card.imageUrl, miniProgram: ownMiniProgram(card.path) }
}

/**
 * Digits only, and only as a string: '42' passes, while '42a', '' and the number 42 do not.
 */
const isId = (id: unknown) => typeof id === 'string' && /^\d+$/.test(id)

export function useCampaignDetails() {
  const store = useStore()
  // Has to run synchronously during setup, because getCurrentInstance() returns null later on. The
  // instance is kept for writing the share card and for observing the goods section.
  const vm = getCurrentInstance()!.proxy! as unknown as { share: ShareCard }
  const entry = useCurrentPage()
  const { groupBuyingInfo, pros, showArticOrcircErr, _group_buysInfo, _pros } = useGroupBuyDetailsMixin()
  const { _operation, issueTime, collection, openingAGroup } = useGroupBuysMixin()

  const opt = ref<Record<string, string>>({})
  const optKey = ref<ListFilter>({})
  const pupInfo = ref<{ title?: string; content?: string }>({})
  const showPup = ref(false)
  const once = ref(false)
  const show = ref(false)
  const isAppShare = ref(false)
  const isVisible = ref(true)
  const commitColumnH = ref(120)
  const richText = reactive({ ready: false, imgsReady: false, tab: '' })
  const tabList = [
    { title: '团购详情', navTarget: '#open-details' },
    { title: '商品列表', navTarget: `#${GOODS_TAB}` },
  ]
  const share = ref<ShareCard>(shareCard({}, '', ''))
  const anchor = ref<{ _scrollToTarget(index: number): Promise<void> } | null>(null)

  const theme = computed(() => themeValue(store.state.api_configs?.topBgColor))
  // The empty fallback lets readers take a field before the campaign has arrived and get undefined
  // instead of an error.
  const states = computed(() => groupBuyingInfo.value.states ?? ({} as Partial<GroupBuyingInfo['states']>))
  // Recomputed when the campaign record changes, not as time passes.
  const remaining = computed(() => timeRemaining(groupBuyingInfo.value.end_at))
  const tagStyle = computed(() => groupBuyRichStyle(theme.value))
  const hostText = computed(() => hostsText(groupBuyingInfo.value))
  const hosts = computed(() => (Array.isArray(groupBuyingInfo.value.users_open_list) ? groupBuyingInfo.value.users_open_list : []))
  const rows = computed(() => (pros.value.list ?? []) as OfferRecord[])
  const cartsNum = computed(() => Number(store.state.cartsNum) || 0)

  const goods = usePagedList<OfferRecord>({
    load: (q) =>
      _pros(q).catch((e: unknown) => {
        // a failed first page shows none of the rows of the load before
        if (!(Number(q.page_current) > 1)) pros.value = {}
        // Rethrown so that the paged list still learns of the failure. A failure on page 2 or
        // later leaves the rows already in pros alone.
        throw e
      }),
    external: true,
    record: pros,
    filter: optKey,
    pageSize: 10,
  })

  // ---- readiness: the material drawn, its pictures loaded, the first goods page settled ----
  let goodsGate: Promise<void> = Promise.resolve()
  // Loads waiting for the material to be drawn. settle() releases them all together.
  const drawnWaiters: Array<() => void> = []
  // Number of the newest settle() run. A run that finds another number after an await has been
  // overtaken and stops.
  let settleRound = 0
  let settleTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  // The two signals may come in either order, and the second one starts settling. The flags stay
  // set until a reload, so a further signal after that settles again.
  function richReady(kind: 'ready' | 'imgsReady'): void {
    richText[kind] = true
    if (richText.ready && richText.imgsReady) void settle()
  }

  async function settle(): Promise<void> {
    // If run 1 is still waiting when run 2 starts, settleRound is 2 and run 1 returns at its next
    // check, leaving the waiters to run 2.
    const mine = ++settleRound
    // the goods section must hold its first page before the page can scroll to it
    await goodsGate
    if (mine !== settleRound || left) return
    if (richText.tab === GOODS_TAB) await scrollTo()
    await nextTick()
    // Clearing the timer drops the pause of an overtaken run. Its promise then stays pending, so
    // that run goes no further.
    await new Promise<void>((resolve) => {
      clearTimeout(settleTimer)
      settleTimer = setTimeout(resolve, SETTLE_MS)
    })
    if (mine !== settleRound || left) return
    // splice(0) empties the list before the callbacks run, so a waiter is released once. The
    // observer is set up afterwards, when the layout has settled.
    for (const done of drawnWaiters.splice(0)) done()
    visibleArea()
  }

  const drawn = () => new Promise<void>((resolve) => drawnWaiters.push(resolve))

  async function scrollTo(): Promise<void> {
    // Index 1 is the goods entry in tabList. Without a mounted anchor this does nothing.
    await anchor.value?._scrollToTarget(1)
  }

  // ---- "采购" of the bar shows while the goods are still below it ----
  let stopObserver: (() => void) | null = null
  function visibleArea(): void {
    // Drops the former observer first, so that a single one writes isVisible.
    disconnect()
    // A negative margin lifts the lower edge of the observed area. With a bar of 120 px and 130
    // rpx coming to 65 px, the edge sits 185 px above the bottom.
    const bottom = -(commitColumnH.value + rpx2px(BAR_MARGIN_RPX))
    stopObserver = observeIntersection(vm as never, `#${GOODS_TAB}`, { bottom }, (e) => {
      isVisible.value = e.intersectionRatio <= 0
    })
  }
  function disconnect(): void {
    stopObserver?.()
    stopObserver = null
  }

  // ---- loading ----
  function loadIntro(): void {
    // The introduction is optional: a failed request is swallowed and pupInfo keeps what it had.
    get_sys_intros<{ title?: string; content?: string }>({ type: 'group_buy_intro' }).then(
      (info) => {
        if (info && typeof info === 'object') pupInfo.value = info
      },
      () => undefined,
    )
  }

  function buildShare(): void {
    // Assigns a new object rather than changing the old one, because the watcher on share is not
    // deep and would miss a change of fields.
    share.value = shareCard(groupBuyingInfo.value, entry?.fullPath ?? DETAILS_PAGE, ossUrl())
  }
  watch(share, (card) => (vm.share = card))

  async function initData({ query, mode, fresh }: LoadContext): Promise<void> {
    // The query's tab is taken on the first load alone; later loads keep it in richText.
    if (mode === 'first') {
      opt.value = query
      richText.tab = query.tab ?? ''
    }
    if (mode === 'reload') {
      // the retry starts from an empty page, so the material is drawn and waited for anew
      groupBuyingInfo.value = {}
      // Both flags must fall together with the record. Otherwise the first signal of the new
      // drawing would find the other flag still set and settle too early.
      richText.ready = false
      richText.imgsReady = false
    }
    // Registered before the request goes out, so a drawing that finishes quickly cannot be missed.
    // A refresh registers no waiter.
    const waitDrawn = mode === 'refresh' ? null : drawn()
    let openGate!: () => void
    // A new gate for this load. The executor runs synchronously, so openGate is set before the try
    // block begins.
    goodsGate = new Promise<void>((resolve) => (openGate = resolve))
    try {
      // an id that is not a number is never asked for
      if (!isId(query.id)) {
        showArticOrcircErr.value = true
        return
      }
      await _group_buysInfo(query.id, fresh)
      // A campaign marked as failed ends the load here, with no goods request and no view counted.
      if (showArticOrcircErr.value) return
      const first = goods.start({ group_buy_id: query.id, timestamp: Date.now() })
      // The gate must open as soon as the goods page settles, whether it succeeds or fails.
      // settle() waits for the gate and this load waits for settle(), so opening it only in the
      // finally below would leave both waiting for each other.
      void first.finally(openGate)
      loadIntro()
      void onlooker()
      // A refresh waits for the goods page; the other modes wait for the drawing, which itself
      // comes after the goods page.
      if (mode === 'refresh') await first
      else if (waitDrawn) await fresh(waitDrawn)
    } finally {
      // Covers the early returns and errors. Opening a gate twice has no effect.
      openGate()
      buildShare()
    }
  }

  const page = usePageLoad({ load: initData })

  // ---- view, open, collect ----
  let viewing = false
  async function onlooker(): Promise<void> {
    // once stops a second count after a success, and viewing stops one while the request is still
    // running.
    if (once.value || viewing) return
    viewing = true
    try {
      const env = await _operation({ id: groupBuyingInfo.value.id, scope: 'view' })
      // Set after the request has succeeded, so a failed one can be tried again by a later load.
      once.value = true
      setParentCurrentItem(env.data && typeof env.data === 'object' ? (env.data as GroupBuyResult) : {})
    } catch {
      // the next load counts it
    } finally {
      viewing = false
    }
  }

  function setParentCurrentItem(res: GroupBuyResult | null | undefined): void {
    // Fields of the result win over those of the record, and the rest is kept. A null result
    // leaves the values as they are, yet the event is still sent.
    const next = { ...groupBuyingInfo.value, ...(res ?? {}) }
    groupBuyingInfo.value = next
    $emit('setItem', res ?? {}, next)
  }

  // A function, so the login check runs at the moment of the tap and not during setup.
  const notLogin = () => !checkLogin(entry?.fullPath ?? DETAILS_PAGE, '1')

  async function onOpen(): Promise<void> {
    setParentCurrentItem(await openingAGroup(groupBuyingInfo.value, notLogin()))
  }

  /** The bar's open button: the introduction first when there is one. */
  function onBarOpen(): void {
    if (pupInfo.value.content) showPup.value = true
    else void onOpen()
  }

  async function onCollect(): Promise<void> {
    const res = await collection(groupBuyingInfo.value as GroupBuyingInfo, notLogin())
    // Merged before the event below, so that onCollect carries the updated record.
    setParentCurrentItem(res)
    $emit('onCollect', res, groupBuyingInfo.value)
  }

  // ---- cart ----
  const { pageUid, rowCartNum, _mixinCartChangeUpdate } = useCartRows(() => pros.value.list as OfferRecord[] | undefined)
  const changNumber = rowCartNum
  // The same action as changNumber for callers that pass the index first and the number second.
  const backNum = (index: number, num: number) => rowCartNum({ num, index })

  // ---- copying the title ----
  function onLongPress(e: Event): void {
    // Keeps the browser's own long-press action from competing with the copy menu.
    e.preventDefault()
    show.value = true
  }
  async function onMenu(): Promise<void> {
    show.value = false
    try {
      await platform.clipboard.setClipboardData(String(groupBuyingInfo.value.title ?? ''))
    } catch {
      // A failed copy ends here, so the toast does not claim a success.
      return
    }
    platform.ui.showToast({ title: '内容已复制', icon: 'none' })
  }

  // ---- share ----
  async function onShare(): Promise<void> {
    platform.ui.showLoading({ title: '加载中...', mask: true })
    // Set before the share call, since the user may come back from WeChat before the call has
    // answered. onShow then clears the loading.
    isAppShare.value = true
    let failed = false
    try {
      await platform.wechat.share(campaignShareRequest(share.value))
    } catch {
      failed = true
    }
    platform.ui.hideLoading()
    // A failure is explained when WeChat is not installed; other failures end without a message.
    if (failed && !platform.wechat.isInstalled()) platform.ui.showToast({ title: WECHAT_MISSING, icon: 'none', duration: 3000 })
  }

  onShow(() => {
    // The page is also shown without a share, and then a loading that belongs to something else
    // must stay.
    if (!isAppShare.value) return
    platform.ui.hideLoading()
    isAppShare.value = false
  })

  onUnload(() => {
    // Makes a settle() run that is still waiting return without scrolling or attaching a new
    // observer to the closed page.
    left = true
    clearTimeout(settleTimer)
    disconnect()
  })

  const getHeight = (h: number) => {
    // A height of 0, as measured on a hidden element, is ignored and the last good value stays.
    // The new height counts from the next visibleArea() call.
    if (h > 0) commitColumnH.value = h
  }

  return {
    ...page,
    opt,
    optKey,
    groupBuyingInfo,
    pros,
    rows,
    goods,
    showArticOrcircErr,
    pupInfo,
    showPup,
    once,
    show,
    isAppShare,
    isVisible,
    commitColumnH,
    richText,
    tabList,
    share,
    anchor,
    theme,
    states,
    timeRemaining: remaining,
    tagStyle,
    hostText,
    hosts,
    cartsNum,
    pageUid,
    issueTime,
    richReady,
    scrollTo,
    visibleArea,
    disconnect,
    onlooker,
    setParentCurrentItem,
    onOpen,
    onBarOpen,
    onCollect,
    changNumber,
    backNum,
    _mixinCartChangeUpdate,
    onLongPress,
    onMenu,
    onShare,
    getHeight,
    retry: page.manuRefresh,
    _group_buysInfo,
    _pros,
  }
}
