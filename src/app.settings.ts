// App package settings. Values a build may change come from VITE_ settings.
const env = import.meta.env

/** A VITE_ setting, or the default when it is unset or empty. */
function setting(name: string, fallback: string): string {
  const v = env[name] as string | undefined
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const appPackage = {
  displayName: 'Petalix',
  versionName: '2.4.2',
  versionCode: 2407002,
  channel: setting('VITE_APP_CHANNEL', 'vivo'),
  /** App-store package id, used for the store link of the upgrade check. */
  packageId: setting('VITE_APP_PACKAGE_ID', 'com.petalix.app'),
  description: setting('VITE_APP_DESCRIPTION', '为花店、婚庆公司与社区团购商家提供鲜切花源头采购的平台。'),
  /** Host of the web edition, whose content pages the privacy prompt links to. */
  webHost: setting('VITE_WEB_HOST', ''),
  /** Host of the referral landing pages that share posters link to. */
  landingHost: setting('VITE_LANDING_HOST', ''),
  /** Hosts whose https pages rich text may frame (comma-separated); none by default. */
  frameHosts: setting('VITE_RICH_TEXT_FRAME_HOSTS', '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean) as readonly string[],
} as const
