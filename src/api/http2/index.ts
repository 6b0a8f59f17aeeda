import { md5 } from '@/platform/md5'
import { apiConfig, javaApiConfig } from '@/api/config'
import { openLoginPage } from '@/api/lib/loginPage'
import { setHeader } from '@/api/lib/tool'
import { checkApi } from '@/api/lib/checkApi'
import { useStore } from '@/store'
import { randomUuidMd5 } from '@/utils/money'
import { installSigners, type SignerDeps } from '@/api/signers'
import type { SecondClient } from './client'

export { SecondClient } from './client'
export type { CallOptions, PlatformReply, SecondClientConfig } from './client'

/** The app core as the signers see it. */
export function appSignerDeps(): SignerDeps {
  return {
    restBaseUrl: () => apiConfig.baseUrl,
    cloud: () => javaApiConfig,
    checkApi: () => checkApi(),
    setHeader: (h) => setHeader(h),
    authentication: () => String(useStore().state.authentication ?? ''),
    timeDifference: () => Number(useStore().state.timeDifference) || 0,
    requestId: () => randomUuidMd5(32),
    md5,
    openLogin: openLoginPage,
  }
}

/** Sets the second client's hooks once: signer choice, start-up wait, signing. */
export function installSecondClientHooks(client: SecondClient, deps: SignerDeps = appSignerDeps()): void {
  installSigners(client, deps)
}
