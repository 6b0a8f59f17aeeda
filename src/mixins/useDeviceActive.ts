import { nextTick, onBeforeUnmount, ref } from 'vue'
import { platform, type NetworkStatus } from '@/platform'
import { base64Encode } from '@/platform/base64'
import { onHide, onLoad, onShow } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { checkApi } from '@/api/lib/checkApi'
import { afterLoad } from '@/platform/first-draw'

/** Activation report of the home page: once per page instance and device identifier. */
export function useDeviceActive() {
  const store = useStore()
  const currentSystemId = ref('')
  const isActiveSendSuccess = ref(false)
  let retryTimer: ReturnType<typeof setTimeout> | undefined

  async function dyActiveTriggerRecord(): Promise<void> {
    try {
      // the report is no part of the page's load: its code and its request wait for its end
      await afterLoad()
      const { dyActive, getDevice } = await import('@/api/lib/device')
      await checkApi()
      const device = await getDevice()
      if (!device) return
      store.set({ name: 'ptlxDev', value: base64Encode(`${device.os}:${device.systemId}`) })
      if (isActiveSendSuccess.value && device.systemId === currentSystemId.value) return
      await dyActive()
      isActiveSendSuccess.value = true
      currentSystemId.value = device.systemId
    } catch {
      // Nothing is remembered; the next show or hide tries again.
    }
  }

  function netWorkChangeCallback(status: NetworkStatus): void {
    if (!status.isConnected) return
    void nextTick(() => {
      removeNetWorkListener()
      clearTimeout(retryTimer)
      retryTimer = setTimeout(() => void dyActiveTriggerRecord(), 2000)
    })
  }

  function createNetWorkListener(): void {
    platform.network.onNetworkStatusChange(netWorkChangeCallback)
  }

  function removeNetWorkListener(): void {
    platform.network.offNetworkStatusChange(netWorkChangeCallback)
  }

  onLoad(async () => {
    // Unknown network: listen anyway, a later "connected" retries the report.
    const networkType = await platform.network.getNetworkType().then((r) => r.networkType, () => 'none')
    if (networkType === 'none') createNetWorkListener()
  })
  onShow(() => void dyActiveTriggerRecord())
  onHide(() => void dyActiveTriggerRecord())
  onBeforeUnmount(() => {
    removeNetWorkListener()
    clearTimeout(retryTimer)
  })

  return { currentSystemId, isActiveSendSuccess, dyActiveTriggerRecord, createNetWorkListener, netWorkChangeCallback, removeNetWorkListener }
}
