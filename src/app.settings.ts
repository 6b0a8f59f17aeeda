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
  /** Host of the web edition, whose content pages the privacy prompt links to (the simulator serves them under /web). */
  webHost: setting(import.meta.env.VITE_WEB_HOST, '/web'),
  /** Host of the referral landing pages that share posters link to. */
  landingHost: setting(import.meta.env.VITE_LANDING_HOST, ''),
  /** Hosts whose https pages rich text may frame (comma-separated); none by default. */
  frameHosts: setting(import.meta.env.VITE_RICH_TEXT_FRAME_HOSTS, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean) as readonly string[],
} as const

/** Hosts of a comma-separated setting, lower case, blanks dropped. */
function hostList(v: unknown): string[] {
  return setting(v, '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean)
}

/** Payment providers outside the two servers. The development build has no Alipay to hand a link to. */
export const paySettings = {
  /** Original id of the payment gateway's cashier mini-program. */
  alinPayOriginalId: setting(import.meta.env.VITE_ALIN_PAY_ORIGINAL_ID, 'gh_a1b2c3d4e5f6'),
  /** Alipay's public landing page (https) that hands a payment link over to the Alipay app; none by default. */
  alipayLanding: setting(import.meta.env.VITE_ALIPAY_LANDING, ''),
  /** Hosts the gateway's Alipay payment links may come from (comma-separated); none by default. */
  alipayPayHosts: hostList(import.meta.env.VITE_ALIPAY_PAY_HOSTS),
}

/** The gateway's pages the wallet opens in a frame. */
export const walletSettings = {
  /**
   * Hosts whose https pages may show the member contract (comma-separated). Loopback hosts may
   * also serve it over http, as the local simulator does; by default only those.
   */
  contractHosts: hostList(import.meta.env.VITE_ALIN_CONTRACT_HOSTS || '127.0.0.1,localhost'),
}
