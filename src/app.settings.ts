// App package settings. Values a build may change come from VITE_ settings, each
// read by its own name so that the bundler embeds only these.

/** A VITE_ setting, or the default when it is unset or empty. */
function setting(v: unknown, fallback: string): string {
  return typeof v === 'string' && v !== '' ? v : fallback
}

export const appPackage = {
  displayName: 'Petalix',
  versionName: '2.4.2',
  versionCode: 2407002,
  channel: setting(import.meta.env.VITE_APP_CHANNEL, 'vivo'),
  /** App-store package id, used for the store link of the upgrade check. */
  packageId: setting(import.meta.env.VITE_APP_PACKAGE_ID, 'com.petalix.app'),
  description: setting(import.meta.env.VITE_APP_DESCRIPTION, '为花店、婚庆公司与社区团购商家提供鲜切花源头采购的平台。'),
  /** Host of the web edition, whose content pages the privacy prompt links to. */
  webHost: setting(import.meta.env.VITE_WEB_HOST, ''),
  /** Host of the referral landing pages that share posters link to. */
  landingHost: setting(import.meta.env.VITE_LANDING_HOST, ''),
  /** Hosts whose https pages rich text may frame (comma-separated); none by default. */
  frameHosts: setting(import.meta.env.VITE_RICH_TEXT_FRAME_HOSTS, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean) as readonly string[],
} as const
