// The letter bar of the indexed list: which letter is selected while the list
// scrolls, and the jumps a touch or a click on a letter makes.
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type ComponentPublicInstance, type Ref } from 'vue'
import { platform } from '@/platform'
import { domData, type Rect } from '@/platform/dom'
import { indexAtScroll, indexAtTouch, START, type LetterGroup } from './index-list'

export function useLetterBar(groups: Ref<LetterGroup[]>, self: () => ComponentPublicInstance | null) {
  const scrollEl = ref<HTMLElement | null>(null)

  const selected = ref(-1)
  const selectedOn = ref(false)
  const touching = ref(false)
  let touchEndTimer: ReturnType<typeof setTimeout> | undefined
  let scrollRect: Rect | undefined
  let barRect: Rect | undefined
  let groupRects: Rect[] = []

  async function getChildrenInfoRect(): Promise<void> {
    // One query in document order: scroll box, the group boxes, the letter bar.
    const vm = self()
    if (!vm) return
    const rects = await domData(vm, '.vrk-index-list__scroll, .vrk-index-list__group, .vrk-index-list__bar', true)
    scrollRect = rects[0]
    barRect = rects.length > 1 ? rects[rects.length - 1] : undefined
    groupRects = rects.slice(1, -1)
  }

  function jumpTo(index: number): void {
    const box = groupRects[index]
    if (!box || !scrollRect || !scrollEl.value) return
    scrollEl.value.scrollTop = box.top - scrollRect.top
  }

  function setScrollSelect(scrollTop: number): void {
    if (touching.value || !scrollRect) return
    selected.value = indexAtScroll(scrollTop, scrollRect.top, groupRects, selected.value)
  }

  function computedSelectIndex(e: TouchEvent): void {
    const touch = e.changedTouches[0]
    if (!touch) return
    const index = indexAtTouch(touch.clientY, barRect, groups.value.length)
    if (index === null || index === selected.value) return
    selected.value = index
    selectedOn.value = groups.value[index]?.letter !== START
    jumpTo(index)
  }

  function onTouchStart(e: TouchEvent): void {
    platform.system.hideKeyboard()
    clearTimeout(touchEndTimer)
    touching.value = true
    computedSelectIndex(e)
  }

  function onTouchEnd(): void {
    selectedOn.value = false
    clearTimeout(touchEndTimer)
    // The jump's own scroll events arrive after the finger leaves; keep them from moving the selection.
    touchEndTimer = setTimeout(() => (touching.value = false), 300)
  }

  // A mouse or keyboard has no touches: a click on a letter jumps like a touch
  // would, without the bubble. On phones the bar's touch handling stops the click.
  function onLetterClick(index: number): void {
    if (index === selected.value) return
    selected.value = index
    touching.value = true
    jumpTo(index)
    clearTimeout(touchEndTimer)
    touchEndTimer = setTimeout(() => (touching.value = false), 300)
  }

  async function reset(): Promise<void> {
    const el = scrollEl.value
    if (!el) return
    // Through 1 so the box returns to the top even when it already reads 0.
    el.scrollTop = 1
    await nextTick()
    el.scrollTop = 0
    await getChildrenInfoRect()
    setScrollSelect(0)
  }

  watch(groups, () => void reset(), { flush: 'post' })
  onMounted(() => void reset())
  onBeforeUnmount(() => clearTimeout(touchEndTimer))

  function onScroll(e: Event): void {
    setScrollSelect((e.target as HTMLElement).scrollTop)
  }

  return { scrollEl, selected, selectedOn, computedSelectIndex, onTouchStart, onTouchEnd, onLetterClick, onScroll }
}
