// The underline of the tab strip and the scrolling that keeps the current tab in view.
import { computed, nextTick, onBeforeUnmount, ref, type ComponentPublicInstance, type Ref } from 'vue'
import { domData } from '@/platform/dom'
import { layoutLength } from '../units'

export interface TabsLineProps {
  lineAnimated: boolean
  duration: number | string
  lineHt: number | string
  LineTobottom: number | string
  lineColor: string
}

export function useTabsLine(
  props: TabsLineProps,
  o: { self: () => ComponentPublicInstance | null; scrollEl: Ref<HTMLElement | null>; currentIndex: Ref<number>; scrollable: Ref<boolean> },
) {
  const firstMove = ref(true)
  let firstMoveTimer: ReturnType<typeof setTimeout> | undefined
  const scrollLeft = ref(0)
  const lineWidth = ref(0)
  const lineCentre = ref(0)
  const lineSeconds = ref(0)
  // read at each move, so later changes of either property apply
  const animationSeconds = computed(() => (props.lineAnimated ? Number(props.duration) || 0 : 0))

  const lineStyle = computed(() => ({
    width: `${lineWidth.value}px`,
    left: `${lineCentre.value - lineWidth.value / 2}px`,
    height: layoutLength(props.lineHt),
    bottom: layoutLength(props.LineTobottom),
    background: props.lineColor,
    transitionDuration: `${lineSeconds.value}s`,
  }))

  const measure = (selector: string, all = false) => {
    const vm = o.self()
    return vm ? domData(vm, selector, all) : Promise.resolve([])
  }

  async function placeLine(): Promise<boolean> {
    const items = await measure('.brn-tabs__item', true)
    const item = items[o.currentIndex.value]
    const first = items[0]
    if (!item || !first) return false
    lineWidth.value = item.width / 2
    lineCentre.value = item.left - first.left + item.width / 2
    lineSeconds.value = firstMove.value ? 0 : animationSeconds.value
    if (firstMove.value && !firstMoveTimer) {
      firstMoveTimer = setTimeout(() => (firstMove.value = false), 100)
    }
    return true
  }

  async function scrollIntoView(): Promise<void> {
    // a strip that does not scroll stays where it is
    if (!o.scrollable.value) return
    const [box] = await measure('.brn-tabs__scroll')
    const items = await measure('.brn-tabs__item', true)
    const item = items[o.currentIndex.value]
    if (!box || !item) return
    // Centre the tab; the browser keeps the offset within the scroll range.
    const target = item.left - box.left + scrollLeft.value + item.width / 2 - box.width / 2
    scrollLeft.value = Math.max(0, target)
    if (o.scrollEl.value) o.scrollEl.value.scrollLeft = scrollLeft.value
  }

  function onScroll(e: Event): void {
    scrollLeft.value = (e.target as HTMLElement).scrollLeft
  }

  onBeforeUnmount(() => clearTimeout(firstMoveTimer))

  /** Places the line and the scroll for the current tab; gives the strip's height, or null. */
  async function relayoutLine(): Promise<number | null> {
    await nextTick()
    if (!(await placeLine())) return null
    await scrollIntoView()
    const [strip] = await measure('.brn-tabs__scroll')
    await nextTick()
    return strip ? strip.height : null
  }

  return { lineWidth, lineStyle, onScroll, relayoutLine }
}
