// The behaviour of one `trees` level: picture states, media fallbacks and pausing,
// link and picture taps, long-press copying.
import { getCurrentInstance, onBeforeUnmount, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { observeIntersection } from '@/platform/dom'
import { typeExternalLink } from '@/utils/links'
import { pauseOthers, useParser } from '../parser/context'
import { textOf, type RichNode } from '../parser/nodes'

/** A blank 300 × 225 picture. */
export const PLACEHOLDER =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' width='300' height='225'/>"

/** Picture states: 1 near the screen, 2 loaded, 3 failed. Media: the source in use. */
export type Controls = Record<number, number>

/**
 * Shared by every `useTrees` call, so the ids made up for nodes without one differ between levels.
 */
let levels = 0

/**
 * Options come as getters, so each use reads the value of that moment and `watch` can follow
 * `nodes`.
 */
export interface TreesOptions {
  nodes: () => RichNode[]
  lazyLoad: () => boolean
  loading: () => string
  selectable: () => boolean
  paragraph: () => boolean
  videoPosterCrop: () => string
}

/**
 * Keeps the state of one list of sibling nodes, keyed by position in that list. `controls` holds
 * either a picture state or a media source index, and an undefined entry means that nothing has
 * happened to the node yet. The parser context may be absent, so calls to it are optional and the
 * level still draws without it.
 */
export function useTrees(o: TreesOptions) {
  const ctx = useParser()
  const self = getCurrentInstance()!.proxy!
  const level = ++levels
  const controls = reactive<Controls>({})
  const longIdx = ref(-1)
  const show = ref(false)
  const selectText = ref('')
  const loadVideo = ref(false)
  const errorImg = () => ctx?.errorImg() ?? ''
  let stopObserver: (() => void) | null = null
  let videoTimer: ReturnType<typeof setTimeout> | undefined
  const audioEls: Record<number, HTMLAudioElement | null> = {}

  // The node's own id wins; otherwise the third node of level 4 becomes `trees-4-2`. Registering
  // and pausing must both use this function, or a starting player would not be recognised as
  // itself.
  const nodeId = (n: RichNode, idx: number) => n.attrs.id ?? `trees-${level}-${idx}`

  // Runs once during setup and again for each new node list, undoing what the previous list
  // started before starting its own observer and timer.
  function setUp() {
    // Keys are positions, so an entry left over from the old list would be applied to an unrelated
    // node. The object is emptied in place because the caller holds the same reactive object.
    for (const k of Object.keys(controls)) delete controls[Number(k)]
    stopObserver?.()
    stopObserver = null
    const nodes = o.nodes()
    for (let k = nodes.length - 1; k >= 0; k--) {
      const n = nodes[k]!
      if (n.name === 'img' && n.attrs.i !== undefined && n.attrs.src) ctx?.setImg(Number(n.attrs.i), n.attrs.src)
    }
    if (o.lazyLoad() && nodes.some((n) => n.name === 'img')) {
      stopObserver = observeIntersection(self, '._img', { top: 500, bottom: 500 }, (info) => {
        // Reports that come after the observer was stopped are dropped here, since stopping also
        // sets `stopObserver` to null.
        if (!info.isIntersecting || !stopObserver) return
        // The first picture near the screen lets all of this level's pictures load.
        nodes.forEach((n, idx) => {
          if (n.name === 'img' && controls[idx] === undefined) controls[idx] = 1
        })
        stopObserver?.()
        stopObserver = null
      })
    }
    // A timer left from the old list would end the new list's one second of video placeholders too
    // early.
    clearTimeout(videoTimer)
    loadVideo.value = false
    videoTimer = setTimeout(() => (loadVideo.value = true), 1000)
  }
  watch(o.nodes, setUp, { immediate: true })
  onBeforeUnmount(() => {
    stopObserver?.()
    clearTimeout(videoTimer)
  })

  /* ---------- pictures ---------- */
  const lazyWaiting = (idx: number) => o.lazyLoad() && controls[idx] === undefined

  // The order of the checks matters. With a loading picture set, it is shown for undefined and 1,
  // then the source for 2 and the error picture for 3. Without one, a lazy picture shows the blank
  // until its state becomes 1.
  function picSrc(n: RichNode, idx: number): string {
    const state = controls[idx]
    if (o.loading() && (state === undefined || state < 2)) return o.loading()
    if (lazyWaiting(idx)) return PLACEHOLDER
    if (state === 3) return errorImg()
    return n.attrs.src ?? ''
  }
  // Unlike `picSrc`, this leaves out the loading and error pictures, so the real address can be
  // fetched while the loading picture is still on show.
  const probeSrc = (n: RichNode, idx: number) => (lazyWaiting(idx) ? PLACEHOLDER : (n.attrs.src ?? ''))

  function imgLoad(n: RichNode, idx: number) {
    // The blank picture fires a load event as well; counting it would mark the real picture as
    // loaded before it was requested.
    if (lazyWaiting(idx)) return
    ctx?.setImgsLoad(Number(n.attrs.i))
    // Only a loading picture needs state 2, since `picSrc` already gives the source for state 1
    // when there is none.
    if (o.loading()) controls[idx] = 2
  }
  function imgError(n: RichNode, idx: number, e: Event) {
    if (lazyWaiting(idx)) return
    const i = Number(n.attrs.i)
    ctx?.setImgsLoad(i)
    const err = errorImg()
    if (err) {
      // The context gets the error picture under the same number, so its entry matches what is
      // drawn here.
      ctx?.setImg(i, err)
      controls[idx] = 3
    }
    ctx?.emit('error', { source: 'img', target: e.target, errMsg: 'image load error' })
  }
  function imgTap(n: RichNode) {
    if (n.attrs.ignore !== undefined) return
    let ignored = false
    // The flag is read as soon as `emit` returns, so a listener has to call `ignore` synchronously
    // to stop the preview.
    ctx?.emit('imgtap', { id: n.attrs.id, src: n.attrs.src, ignore: () => (ignored = true) })
    if (ignored || !n.attrs.src) return
    const i = Number(n.attrs.i)
    const list = ctx?.imgList ?? []
    // A missing number becomes NaN and fails the integer check; then only this picture is
    // previewed. Otherwise a copy of the whole list is passed, and the context's own list is not
    // handed out.
    const urls = Number.isInteger(i) && i >= 0 && i < list.length ? [...list] : [n.attrs.src]
    platform.media.previewImage({ urls, current: urls.length > 1 ? list[i] : n.attrs.src }).catch(() => undefined)
  }

  /* ---------- videos and audio ---------- */
  const sourceIndex = (idx: number) => controls[idx] ?? 0
  const mediaSrc = (n: RichNode, idx: number) => n.attrs.source?.[sourceIndex(idx)] ?? ''
  function poster(n: RichNode, idx: number): string {
    if (n.attrs.poster) return n.attrs.poster
    const crop = o.videoPosterCrop()
    const src = mediaSrc(n, idx)
    // The crop text is added to the end of the video address, so it yields a poster only when both
    // exist.
    return crop && src ? src + crop : ''
  }
  // Without a poster there is nothing to stand in for the video, so the player is drawn at once. A
  // lazy video without autoplay waits for `startVideo`; the others wait until `loadVideo` turns
  // true after one second.
  function isVideoPlaceholder(n: RichNode, idx: number): boolean {
    if (n.name !== 'video' || controls[idx] !== undefined || !poster(n, idx)) return false
    return (!!n.lazyLoad && n.attrs.autoplay === undefined) || !loadVideo.value
  }
  // Source 0 is what an undefined entry already means, so the address stays the same; having an
  // entry is what ends the placeholder.
  const startVideo = (idx: number) => (controls[idx] = 0)

  // media whose every source failed: nothing of theirs is offered any more
  const failed = reactive<Record<number, boolean>>({})
  const mediaFailed = (idx: number) => failed[idx] === true
  // Moves to the next source until none is left. With two sources, the first error changes the
  // index from 0 to 1; the second gives 2, which is not below 2, so the node is marked failed. The
  // error event goes out both times.
  function mediaError(n: RichNode, idx: number, source: 'video' | 'audio', target: unknown = {}) {
    const next = sourceIndex(idx) + 1
    if (next < (n.attrs.source?.length ?? 0)) controls[idx] = next
    else failed[idx] = true
    ctx?.emit('error', { source, target, errMsg: '' })
  }

  function registerPlayer(n: RichNode, idx: number, player: { pause(): void } | null) {
    if (!ctx || !player) return
    const id = nodeId(n, idx)
    // May be called again for the same node, so an id already in the list is not added twice.
    if (ctx.videoRefsContexts.some((h) => h.id === id)) return
    ctx.videoRefsContexts.push({ id, pause: () => player.pause() })
  }
  function videoPlayed(n: RichNode, idx: number) {
    if (ctx) pauseOthers(ctx.videoRefsContexts, nodeId(n, idx), ctx.autopause())
  }
  function audioRef(n: RichNode, idx: number, el: HTMLAudioElement | null) {
    audioEls[idx] = el
    if (!ctx || !el) return
    const id = nodeId(n, idx)
    // The element is looked up when `pause` runs, so one entry keeps working after the element is
    // replaced, and does nothing once it is null.
    if (!ctx.videoContexts.some((h) => h.id === id)) ctx.videoContexts.push({ id, pause: () => audioEls[idx]?.pause() })
  }
  function audioPlayed(n: RichNode, idx: number) {
    if (ctx) pauseOthers(ctx.videoContexts, nodeId(n, idx), ctx.autopause())
  }

  /* ---------- links ---------- */
  function linkTap(n: RichNode) {
    // As with pictures, `ignore` counts only when called during the emit.
    let ignored = false
    ctx?.emit('linkpress', { ...n.attrs, ignore: () => (ignored = true) })
    const href = n.attrs.href
    if (ignored || !href) return
    if (href.startsWith('#')) {
      // With anchors turned off, a `#` link does nothing; it does not fall through to the other
      // kinds.
      if (ctx?.useAnchor()) void ctx.navigateTo(href.slice(1))
    } else if (/^http/i.test(href) || href.startsWith('//')) {
      platform.url.openURL(href.startsWith('//') ? `https:${href}` : href)
    } else {
      typeExternalLink({ app_link: href })
    }
  }

  /* ---------- copying ---------- */
  function longPress(e: Event, n: RichNode, idx: number) {
    if (o.selectable() || !o.paragraph()) return
    // Comes before the text check, so the browser's own long-press action is held back even when
    // there is nothing to copy.
    e.preventDefault()
    const text = textOf(n)
    if (!text.trim()) return
    selectText.value = text
    longIdx.value = idx
    show.value = true
  }
  function closeBubble() {
    show.value = false
    longIdx.value = -1
  }
  async function copyText() {
    const text = selectText.value
    // Closed before the clipboard is awaited, so the bubble goes away at once whether or not the
    // copy succeeds.
    closeBubble()
    try {
      await platform.clipboard.setClipboardData(text)
      platform.ui.showToast({ title: '内容已复制', icon: 'none' })
    } catch {
      // The clipboard refused; nothing was copied, so nothing is announced.
    }
  }

  return {
    ctx,
    controls,
    longIdx,
    show,
    loadVideo,
    picSrc,
    probeSrc,
    imgLoad,
    imgError,
    imgTap,
    mediaSrc,
    poster,
    sourceIndex,
    isVideoPlaceholder,
    startVideo,
    mediaError,
    mediaFailed,
    registerPlayer,
    videoPlayed,
    audioRef,
    audioPlayed,
    linkTap,
    longPress,
    closeBubble,
    copyText,
  }
}

