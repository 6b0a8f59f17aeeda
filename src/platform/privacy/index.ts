// Pre-start gate: on Android the user must accept the service terms and privacy policy
// before any of the app's own code is loaded.
import { createApp } from 'vue'
import { platform } from '@/platform'
import { appPackage } from '@/app.settings'
import { CONSENT_KEY, PROMPT_VERSION } from './prompt'

export { CONSENT_KEY, PROMPT_VERSION } from './prompt'

export function hasConsent(): boolean {
  return platform.storage.getStorageSync(CONSENT_KEY) === PROMPT_VERSION
}

/** Address of a content page of the web edition, e.g. for "/packageA/pages/mine/page?slug=yhxy&pure=true". */
export function webPageUrl(path: string, host: string = appPackage.webHost): string {
  return host.replace(/\/+$/, '') + path
}

/**
 * Resolves once the app may start: at once off Android or with consent stored;
 * otherwise after the user accepts. Refusing twice quits, and this never resolves.
 * The prompt is drawn in the phone column (#app) when there is one.
 */
export function whenPrivacyAccepted(target: Element = document.getElementById('app') ?? document.body): Promise<void> {
  if (platform.system.getSystemInfoSync().platform !== 'android' || hasConsent()) {
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    // The prompt's code loads only on the starts that show it; without it the app cannot start
    // (no consent), and a reload tries again.
    void import('./PrivacyGate.vue').then(({ default: PrivacyGate }) => {
      const host = document.createElement('div')
      target.appendChild(host)
      const close = (): void => {
        gate.unmount()
        host.remove()
      }
      const gate = createApp(PrivacyGate, {
        pageUrl: (path: string) => webPageUrl(path),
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
    }, () => undefined)
  })
}
