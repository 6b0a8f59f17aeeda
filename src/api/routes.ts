// Paths of the common services and the lists that decide which requests skip
// the start-up gate or the header set. Membership is exact text equality.

export const timestamp = '/common/timestamp'
export const ipLocation = '/common/area'
export const partnerMix = '/partners/attributes/mix'
export const checkUnionid = '/common/check_unionid'
export const callBack = '/common/call_back'

/** The clock and IP lookups run inside the start-up check, so they cannot wait for it. */
export const openPaths: readonly string[] = [timestamp, ipLocation]

/** The partner lookup is also called from inside the check, but needs the header set. */
export const gateFreePaths: readonly string[] = [...openPaths, partnerMix]

/** While one of these is on top, the delivery-area check leaves location alone. */
export const payPages: readonly string[] = [
  'walletPackage/pages/wallet/new-my-pay',
  'walletPackage/pages/wallet/alin-wx-pay',
  'walletPackage/pages/wallet/alin-ali-pay',
]
