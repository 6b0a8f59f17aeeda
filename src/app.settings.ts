// App package settings. Values a build may change come from VITE_ settings.
const env = import.meta.env

export const appPackage = {
  displayName: 'Petalix',
  versionName: '2.4.2',
  versionCode: 2407002,
  channel: (env.VITE_APP_CHANNEL as string | undefined) ?? 'vivo',
  /** App-store package id, used for the store link of the upgrade check. */
  packageId: (env.VITE_APP_PACKAGE_ID as string | undefined) ?? 'com.petalix.app',
  description: (env.VITE_APP_DESCRIPTION as string | undefined) ?? '为花店、婚庆公司与社区团购商家提供鲜切花源头采购的平台。',
  /** Host of the web edition, whose content pages the privacy prompt links to. */
  webHost: (env.VITE_WEB_HOST as string | undefined) ?? '',
} as const
