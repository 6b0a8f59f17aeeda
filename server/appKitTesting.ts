// Test helper: the app's second client with its signers, talking to a running simulator as
// the token's user, as the app's kit would. Test-only.
import { installPlatform } from '../src/platform'
import { createBrowserHttp } from '../src/platform/browser/http'
import { createFakePlatform } from '../src/platform/fake'
import { md5 } from '../src/platform/md5'
import { javaApiConfig } from '../src/api/config'
import { SecondClient } from '../src/api/http2/client'
import { installSigners, type SignerDeps } from '../src/api/signers'
import { kitOn } from '../src/app/second-client'
import type { UiKit } from '../src/app/u'
import { randomUuidMd5 } from '../src/utils/money'
import { authenticationFor, issueToken } from './auth'
import type { Simulator } from './index'

export interface SignedKit {
  u: UiKit
  /** the user the kit's calls are made for from now on */
  signIn(uid: string, gear?: number): void
}

/** A kit on a fresh fake platform whose calls carry the signed-in user's authentication. */
export function signedKit(sim: Simulator, uid: string, gear = 1): SignedKit {
  let auth = ''
  const signIn = (id: string, g = gear) => {
    auth = authenticationFor(issueToken(sim.state, { uid: id }), g)
  }
  signIn(uid)
  installPlatform(createFakePlatform({ http: createBrowserHttp() }))
  const deps: SignerDeps = {
    restBaseUrl: () => sim.restBase,
    cloud: () => ({ ...javaApiConfig, baseUrl: sim.cloudBase }),
    checkApi: async () => ({}),
    setHeader: (h) => ({ authentication: auth, ...h }),
    authentication: () => auth,
    timeDifference: () => 0,
    requestId: () => randomUuidMd5(32),
    md5,
    openLogin: () => undefined,
  }
  const client = new SecondClient()
  installSigners(client, deps)
  return { u: kitOn(client), signIn }
}
