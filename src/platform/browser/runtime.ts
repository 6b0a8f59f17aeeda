import type { RuntimeApi } from '../types'
import { appPackage } from '@/app.settings'

const QUIT_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
  '<title>应用已退出</title></head><body style="margin:0;display:flex;align-items:center;justify-content:center;' +
  'height:100vh;font:16px sans-serif;color:#666;background:#f4f4f4">应用已退出</body></html>'

/** Shows the closed screen on a page of its own, so that no timer or listener of the app keeps running. */
function leaveApp(): void {
  try {
    const url = URL.createObjectURL(new Blob([QUIT_PAGE], { type: 'text/html;charset=utf-8' }))
    window.location.replace(url)
  } catch {
    document.open()
    document.write(QUIT_PAGE)
    document.close()
  }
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
