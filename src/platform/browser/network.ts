/*
 * Reports the browser's connection type and tells subscribers when it changes. Each answer is
 * worked out afresh from navigator; only the callback set and the attached flag persist,
 * separately for each created API.
 */
import type { NetworkApi, NetworkStatus, NetworkType } from '../types'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

export function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const c = connection()
  if (!c) return 'unknown'
  // Checked before effectiveType, which estimates speed rather than medium: slow Wi-Fi rated '3g'
  // still returns 'wifi'.
  if (c.type === 'wifi' || c.type === 'ethernet') return 'wifi'
  if (c.type === 'none') return 'none'
  switch (c.effectiveType) {
    case 'slow-2g':
    case '2g':
      return '2g'
    case '3g':
      return '3g'
    case '4g':
      return '4g'
    default:
      return 'unknown'
  }
}

export function createBrowserNetwork(): NetworkApi {
  const listeners = new Set<(s: NetworkStatus) => void>()
  const notify = () => {
    const networkType = currentNetworkType()
    const status: NetworkStatus = { isConnected: networkType !== 'none', networkType }
    // Loops over a copy, so a callback that subscribes or unsubscribes during the round does not
    // change who gets this status.
    for (const cb of [...listeners]) cb(status)
  }
  let attached = false
  const attach = () => {
    if (attached) return
    attached = true
    window.addEventListener('online', notify)
    window.addEventListener('offline', notify)
    connection()?.addEventListener('change', notify)
  }
  return {
    async getNetworkType() {
      return { networkType: currentNetworkType() }
    },
    onNetworkStatusChange(cb) {
      attach()
      listeners.add(cb)
    },
    offNetworkStatusChange(cb) {
      listeners.delete(cb)
    },
  }
}
