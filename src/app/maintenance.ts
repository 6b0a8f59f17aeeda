// The maintenance state is checked again whenever another page comes on top
// while the app knows no running configuration, so a typed-in address or a
// reload cannot pass the maintenance page.
import { watch, type WatchStopHandle } from 'vue'
import { runtimeState } from '@/platform/router/stack'
import { useStore } from '@/store'
import { checkApi, isHeld, MAINTAIN_PAGE, maintenanceTips } from '@/api/lib/checkApi'

export function startMaintenanceGuard(): WatchStopHandle {
  return watch(
    () => runtimeState.stack.at(-1),
    (top) => {
      if (!top || `/${top.route.replace(/^\//, '')}` === MAINTAIN_PAGE) return
      const held = useStore().state.api_configs
      // a configuration that runs lets every page pass; the page's own check does the rest
      if (isHeld(held) && maintenanceTips(held) === null) return
      void checkApi().catch(() => undefined)
    },
  )
}
