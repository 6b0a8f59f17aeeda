import { platform } from '@/platform'
import { customDialog } from '@/platform/overlay'
import { getCurrentPages } from '@/platform/router/stack'
import { get_api_configs, get_update } from '@/data/config'
import { appPackage } from '@/app.settings'
import type { VersionConfig, VersionRule } from '@/types/records'

// Asks the server for a newer version and offers it: the store page, a download link,
// or a resource package installed in place (Android only).

export interface UpdateReply {
  update?: unknown
  is_pkg?: unknown
  pkg_url?: string
  wgt_url?: string
}

export interface VersionControl {
  /** true: the user may decline (the platform's `is_force` is 0). */
  isForce: boolean
  title?: string
  intro?: string
  popup: Record<string, unknown>
}

export interface UpgradeOptions {
  isGlobal?: boolean
  isPageNoPopupTo?: boolean
  /** Asked before the dialog shows: a caller that gave up on the answer shows none. */
  stillWanted?: () => boolean
}

export const DEFAULT_TITLE = '更新提示'
export const DEFAULT_INTRO = '发现新版本，是否重启应用?'
export const DOWNLOAD_FAILED = '下载资源包失败'
export const INSTALL_FAILED = '安装资源包失败'
export const STORE_UNAVAILABLE = '无法打开应用商店，请稍后再试'

function currentPlatform(): string {
  return platform.system.getSystemInfoSync().platform
}

export async function getUpgrade(): Promise<{ updateRes: UpdateReply; platform: string; hasUpdate: unknown }> {
  const name = currentPlatform()
  const updateRes = ((await get_update({ app_version: platform.runtime.version, app_platform: name })) ?? {}) as UpdateReply
  return { updateRes, platform: name, hasUpdate: updateRes.update }
}

/** The rules for this platform, or undefined when the configuration can't be had. */
export async function getVersionControl(name: string): Promise<VersionControl | undefined> {
  let value: VersionConfig
  try {
    value = ((await get_api_configs({ scope: 'version' })) ?? {}) as VersionConfig
  } catch {
    return undefined
  }
  const entry = value[name] as VersionRule | undefined
  if (!entry || typeof entry !== 'object') return undefined
  const tips = value.tips ?? {}
  return { isForce: Number(entry.is_force) === 0, ...tips, popup: entry.popup && typeof entry.popup === 'object' ? entry.popup : {} }
}

function topRoute(): string | undefined {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return top ? '/' + top.route : undefined
}

/** Whether to ask; a page rule of false may start the update straight away. */
export function isShowPopup(vc: VersionControl | undefined, opts: UpgradeOptions, startUpdate: () => void): boolean {
  if (!vc) return true
  const popup = vc.popup
  if (opts.isGlobal) return 'global' in popup ? !!popup.global : true
  const route = topRoute()
  if (route === undefined || !(route in popup)) return true
  const show = !!popup[route]
  if (!show && opts.isPageNoPopupTo) startUpdate()
  return show
}

/** Ends a failed package update: no dialog, no spinner, a short text. */
export function failHideToast(title: string): void {
  customDialog.hide()
  platform.ui.hideLoading()
  platform.ui.showToast({ title, icon: 'none', duration: 2000 })
}

export async function dPackage(wgtUrl: string | undefined): Promise<void> {
  platform.ui.showLoading({ title: '版本更新中' })
  let file: { statusCode: number; tempFilePath: string }
  try {
    if (!wgtUrl) throw new Error('no package url')
    file = await platform.http.downloadFile({ url: wgtUrl })
  } catch {
    failHideToast(DOWNLOAD_FAILED)
    return
  }
  if (file.statusCode !== 200) {
    failHideToast(DOWNLOAD_FAILED)
    return
  }
  try {
    await platform.runtime.install(file.tempFilePath, { force: false })
  } catch {
    failHideToast(INSTALL_FAILED)
    return
  }
  platform.ui.hideLoading()
  platform.runtime.restart()
}

const openLink = (url: string | undefined): boolean => !!url && platform.url.openURL(url)

/**
 * A store link that opens nowhere must not leave a dialog whose confirm does
 * nothing: the user is told, and an optional update's dialog closes.
 */
function storeLinkFailed(optional: boolean): void {
  if (optional) customDialog.hide()
  platform.ui.showToast({ title: STORE_UNAVAILABLE, icon: 'none', duration: 2000 })
}

export function appToMarket(updateRes: UpdateReply, name: string, optional = true): Promise<void> | void {
  if (name === 'android') {
    if (Number(updateRes.is_pkg) === 1) {
      const opened = platform.url.openURL('market://details?id=' + appPackage.packageId) || openLink(updateRes.pkg_url)
      if (!opened) storeLinkFailed(optional)
      return
    }
    return dPackage(updateRes.wgt_url)
  }
  if (name === 'ios' && !openLink(updateRes.pkg_url)) storeLinkFailed(optional)
}

/** true when there is an update (asked or not); a failed update query fails the check. */
export async function appUpgrade(options?: UpgradeOptions): Promise<boolean> {
  const opts: UpgradeOptions = options ?? { isGlobal: false, isPageNoPopupTo: true }
  const { updateRes, platform: name, hasUpdate } = await getUpgrade()
  if (!hasUpdate) return false
  const vc = await getVersionControl(name)
  if (opts.stillWanted && !opts.stillWanted()) return true
  const start = () => void appToMarket(updateRes, name, vc ? vc.isForce : true)
  if (!isShowPopup(vc, opts, start)) return true
  customDialog.hide()
  customDialog.show({
    // rules without a title leave the dialog its own default title
    title: vc ? vc.title || undefined : DEFAULT_TITLE,
    content: vc ? vc.intro || DEFAULT_INTRO : DEFAULT_INTRO,
    cancelColor: '#eeeeee',
    confirmColor: '#FF0000',
    showCancel: vc ? vc.isForce : true,
    confirm: start,
    confirmClickHide: false,
  })
  return true
}

export const checkUpgrade = appUpgrade

/** The upgrade steps as one record, for the root component and the settings page. */
export const upgradeMixin = { checkUpgrade, getUpgrade, getVersionControl, isShowPopup, appUpgrade, appToMarket, dPackage, failHideToast }
