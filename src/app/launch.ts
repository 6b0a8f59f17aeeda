import { computed, ref, watch, type WatchStopHandle } from 'vue'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { http } from '@/api/api'
import { getUserGear } from '@/api/lib/tool'
import { checkApi } from '@/api/lib/checkApi'
import { checkUpgrade } from '@/api/lib/upgrade'
import { installPermissionInterceptors } from '@/api/lib/permissionInterceptors'
import { recordScreenMetrics } from './screen'

/** Outcome of the last area sync: the reply, or the failure. */
export const users_post_res = ref<unknown>(null)

/** Tells the server where a logged-in user is, on every later change of the IP location or the login. */
export function startAreaSync(): WatchStopHandle {
  const store = useStore()
  // Through a computed, so that a new token for the same user (a refresh, a clock sync) is no change.
  const isLogin = computed(() => store.getters.isLogin)
  return watch(
    () => ({ isLogin: isLogin.value, area: store.getters.ipLocation }),
    async ({ isLogin, area }) => {
      if (!isLogin || Object.keys(area).length === 0) return
      try {
        await checkApi()
      } catch {
        return
      }
      const uid = store.state.token?.client?.uid
      if (uid === undefined || uid === null || uid === '') return
      http.put(`/users/${encodeURIComponent(String(uid))}`, { type: 'area', area: store.getters.ipLocation }).then(
        (res) => (users_post_res.value = res.data),
        (err: unknown) => (users_post_res.value = err),
      )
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
}

/** Stops the area sync (a second launch in tests). */
export function stopAreaSync(): void {
  areaSync?.()
  areaSync = null
}
