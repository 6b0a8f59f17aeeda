// Pre-start gate: on Android the user must accept the service terms and privacy policy
// before any of the app's own code is loaded.
import { createApp } from 'vue'
import { platform } from '@/platform'
import { appPackage } from '@/app.settings'
import { resolvePageUrl } from '@/platform/router/url'
import PrivacyGate from './PrivacyGate.vue'
import { CONSENT_KEY, PROMPT_VERSION } from './prompt'

export { CONSENT_KEY, PROMPT_VERSION } from './prompt'

export function hasConsent(): boolean {
  return platform.storage.getStorageSync(CONSENT_KEY) === PROMPT_VERSION
}

/** The terms page opened by the gate's own reader: it must not ask again. */
function isReaderFrame(): boolean {
  if (window.self === window.top) return false
  const loc = resolvePageUrl(window.location.hash.replace(/^#/, ''))
  return loc?.route === 'packageA/pages/mine/page' && loc.options.pure === 'true'
}

function openLink(path: string): string | null {
  const host = appPackage.webHost.replace(/\/+$/, '')
  if (host) {
    platform.url.openURL(host + path)
    return null
  }
  // No web edition configured: read the page in this app, in a frame over the prompt.
  return window.location.pathname + window.location.search + '#' + path
}

/**
 * Resolves once the app may start: at once off Android or with consent stored;
 * otherwise after the user accepts. Refusing twice quits, and this never resolves.
 */
export function whenPrivacyAccepted(target: Element = document.body): Promise<void> {
  if (platform.system.getSystemInfoSync().platform !== 'android' || hasConsent() || isReaderFrame()) {
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const host = document.createElement('div')
    target.appendChild(host)
    const close = (): void => {
      gate.unmount()
      host.remove()
    }
    const gate = createApp(PrivacyGate, {
      openLink,
      onAccept: () => {
        platform.storage.setStorageSync(CONSENT_KEY, PROMPT_VERSION)
        close()
        resolve()
      },
      onQuit: () => {
        close()
        platform.runtime.quit()
      },
    })
    gate.mount(host)
  })
}
