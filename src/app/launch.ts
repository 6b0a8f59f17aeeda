import { computed, watch, type WatchStopHandle } from 'vue'
import { platform } from '@/platform'
import { isUserUid, useStore } from '@/store'
import { getUserGear } from '@/api/lib/tool'
import { checkApi } from '@/api/lib/checkApi'
import { checkUpgrade } from '@/api/lib/upgrade'
import { installPermissionInterceptors } from '@/api/lib/permissionInterceptors'
import { useUsersPostMixin } from '@/mixins/usersPostMixin'
import { recordScreenMetrics } from './screen'
import { startMaintenanceGuard } from './maintenance'

const users = useUsersPostMixin()

/** Outcome of the last area sync: the reply, or the failure. */
export const users_post_res = users.users_post_res

/** Tells the server where a logged-in user is, on every later change of the IP location or the login. */
export function startAreaSync(): WatchStopHandle {
  const store = useStore()
  // Through a computed, so that a new token for the same user (a refresh, a clock sync) is no change.
  const isLogin = computed(() => store.getters.isLogin)
  const editUserIpInfo = computed(() => ({ isLogin: isLogin.value, area: store.getters.ipLocation }))
  return watch(
    editUserIpInfo,
    async ({ isLogin, area }) => {
      if (!isLogin || Object.keys(area).length === 0) return
      const uid = store.state.token?.client?.uid
      if (!isUserUid(uid)) return
      try {
        await checkApi()
      } catch {
        return
      }
      // a logout or another login during the wait must not write this user's area
      const now = store.state.token?.client?.uid
      if (!store.getters.isLogin || String(now) !== String(uid)) return
      users._users_post(String(uid), { type: 'area', area: store.getters.ipLocation }).catch(() => undefined)
    },
    { deep: true },
  )
}

let silenced = false

/** No log output in a released build, for the rest of the process. */
function silenceConsole(): void {
  if (silenced || !import.meta.env.PROD) return
  silenced = true
  console.log = () => undefined
}

let areaSync: WatchStopHandle | null = null
let maintenanceGuard: WatchStopHandle | null = null

/** The root component's launch hook. */
export function onAppLaunch(): void {
  installPermissionInterceptors()
  platform.system.lockOrientation('portrait-primary')
  platform.runtime.requireNativePlugin('openinstall-plugin')
  silenceConsole()
  // Neither waits: a failure of either must not hold up the entry page.
  void checkUpgrade({ isGlobal: true }).catch(() => undefined)
  recordScreenMetrics(platform.system.getSystemInfoSync())
  if (useStore().getters.isLogin) void getUserGear().catch(() => undefined)
  areaSync ??= startAreaSync()
  maintenanceGuard ??= startMaintenanceGuard()
}

/** Stops the area sync (a second launch in tests). */
export function stopAreaSync(): void {
  areaSync?.()
  areaSync = null
  maintenanceGuard?.()
  maintenanceGuard = null
}
