import type { RuntimeApi } from '../types'
import { appPackage } from '@/app.settings'

/**
 * The closed screen, drawn in the phone column in place of everything else. The address stays
 * the app's own, so opening it again (the button, or a reload) starts afresh.
 */
function leaveApp(): void {
  const column = document.getElementById('app') ?? document.body
  const screen = document.createElement('div')
  screen.className = 'px-exit'
  screen.setAttribute('role', 'main')
  screen.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;background:var(--app-page-bg)'
  const text = document.createElement('p')
  text.textContent = '应用已退出'
  text.style.cssText = 'margin:0;color:#595959;font-size:16px'
  const again = document.createElement('button')
  again.type = 'button'
  again.textContent = '重新打开'
  again.style.cssText = 'min-width:140px;height:40px;padding:0 20px;border:1px solid var(--app-brand);border-radius:20px;background:var(--app-card-bg);color:var(--app-brand);font-size:15px'
  again.addEventListener('click', () => window.location.reload())
  screen.append(text, again)
  column.replaceChildren(screen)
  document.title = '应用已退出'
  again.focus()
}

export function createBrowserRuntime(): RuntimeApi {
  let launchArguments = ''
  const onVisibility = (wanted: 'visible' | 'hidden', cb: () => void) => {
    const listener = () => {
      if (document.visibilityState === wanted) cb()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }
  return {
    appName: appPackage.displayName,
    version: appPackage.versionName,
    serial: appPackage.versionCode,
    channel: appPackage.channel,
    getLaunchArguments: () => launchArguments,
    setLaunchArguments(value) {
      launchArguments = value
    },
    onAppShow: (cb) => onVisibility('visible', cb),
    onAppHide: (cb) => onVisibility('hidden', cb),
    isApplicationExist: () => false,
    install() {
      // A web page cannot install or run a downloaded package.
      return Promise.reject({ errMsg: 'install:fail not supported' })
    },
    restart() {
      window.location.reload()
    },
    quit: leaveApp,
    requireNativePlugin: () => undefined,
    // The app build is never the mini-program's web view.
    isMiniProgramHandOff: () => false,
  }
}
