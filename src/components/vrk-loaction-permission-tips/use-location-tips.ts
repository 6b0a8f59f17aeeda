// The state of the location permission tips: which text shows for a status,
// where the tooltip's arrow points, and asking for the location again.
import { computed, nextTick, ref, watch, type ComponentPublicInstance } from 'vue'
import { gpsLocationRegeoSetStore, setCurrentLocation, type LocationRecord } from '@/api/lib/getLocationRegeo'
import { platform } from '@/platform'
import { domData } from '@/platform/dom'
import { checkAfterGetLocation, type LocationStatus, type LocationTips } from '@/public/js/location'
import { useStore } from '@/store'
import { DEFAULT_LOCATION_TIPS } from './texts'

/**
 * `noLocationErr.code` picks the text, `customTip` replaces the default texts key by key, and
 * `distance` is taken off the arrow's position, which is measured only when `type` is "tips".
 */
export interface LocationTipsProps {
  noLocationErr: { code?: number; [key: string]: unknown }
  distance: number
  type: string
  customTip: LocationTips
}

export interface LocationTipsEvents {
  change: (show: boolean) => void
  regainLoad: (record: LocationRecord) => void
  onOpen: () => void
}

/**
 * Statuses come in two ways, from the watched prop and from a failed `askAgain`, and both go
 * through `applyStatus`, which alone can open the tip.
 */
export function useLocationTips(props: LocationTipsProps, self: () => ComponentPublicInstance | null, on: LocationTipsEvents) {
  const show = ref(false)
  const tips = ref('')
  const hasAction = ref(false)
  const arrowMargin = ref(48)
  const texts = computed<Required<LocationTips>>(() => ({ ...DEFAULT_LOCATION_TIPS, ...props.customTip }))
  // Each status gets a number: one still being measured never overrides a later one.
  let applied = 0

  // The watcher below fires only on changes, so the initial hidden state is reported by hand.
  on.change(false)
  watch(show, (v) => on.change(v))

  const isDevtools = (): boolean => platform.system.getSystemInfoSync().platform === 'devtools'

  // The comparison is strict: a code sent as text, an unknown code or none gives an empty string,
  // which hides the tip.
  function textFor(code: unknown): string {
    if (code === -1) return isDevtools() ? '' : texts.value.notDetermined
    if (code === -2) return texts.value.denied
    if (code === -3) return texts.value.notEnabled
    return ''
  }

  // Puts the arrow under the anchor's middle: left 100, width 20 and distance 10 give 100 + 10 -
  // 10 - 4 = 96. A result measured for an outdated run is dropped.
  async function aimArrow(run: number): Promise<void> {
    const vm = self()
    if (!vm) return
    const [anchor] = await domData(vm, '.vrk-lpt__anchor')
    if (anchor && run === applied) arrowMargin.value = anchor.left + anchor.width / 2 - props.distance - 4
  }

  async function applyStatus(status: Record<string, unknown> | undefined): Promise<void> {
    // Raised even for a status that hides the tip, so a measurement still pending from an earlier
    // one can't open it again.
    const run = ++applied
    const text = textFor(status?.code)
    if (!text) {
      show.value = false
      hasAction.value = false
      return
    }
    // Awaited before showing, so the tip appears with its arrow already in place.
    if (props.type === 'tips') await aimArrow(run)
    if (run !== applied) return
    tips.value = text
    hasAction.value = true
    show.value = true
  }

  // The immediate run happens during setup, when there may be no element to measure yet; the tick
  // puts it off. Watching deeply also catches a code changed inside the same object.
  watch(
    () => props.noLocationErr,
    (status) => void nextTick(() => applyStatus(status)),
    { deep: true, immediate: true },
  )

  async function takeFix(outcome: LocationStatus<any>): Promise<void> {
    const fix = outcome.info as { longitude?: number; latitude?: number } | undefined
    // Compared with undefined, so a coordinate of 0 still counts as a fix.
    if (fix?.longitude === undefined || fix?.latitude === undefined) return
    try {
      const { makeAddress } = await gpsLocationRegeoSetStore(fix.longitude, fix.latitude)
      const cur = useStore().getters.currentLocation
      // Read after the lookup has finished, so an address chosen while it was running is kept and
      // neither the store nor the page gets the new place.
      if (cur.isSelect === true || String(cur.address_id ?? '') !== '') return
      const record = { ...makeAddress, isSelect: false }
      setCurrentLocation(record, true)
      on.regainLoad(record)
    } catch {
      // a fix that resolves to no place changes nothing
    }
  }

  function askAgain(): void {
    // Remembers the status in force when the user asked. If a newer one arrives before the check
    // succeeds, its tip stays open; a failure is applied as a new status of its own.
    const run = applied
    checkAfterGetLocation({ interceptorParams: texts.value }, 0, (outcome) => void takeFix(outcome)).then(
      () => {
        if (run === applied) show.value = false
      },
      (failure: Record<string, unknown>) => applyStatus(failure),
    )
    // Reported as soon as the check has started, without waiting for its result.
    on.onOpen()
  }

  return { show, tips, hasAction, arrowMargin, texts, askAgain }
}
