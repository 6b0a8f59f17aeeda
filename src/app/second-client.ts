// The second client with its signers and the API families on it: loaded on the first call
// through `$u`, never with the start of the app.
import { SecondClient } from '@/api/http2/client'
import { installSecondClientHooks } from '@/api/http2'
import { installSubMallFamily } from '@/api/families/m'
import { installJavaAllFamily } from '@/api/families/javaAllM'
import { installJavaFamily } from '@/api/families/javaM'
import { installJavaWalletFamily } from '@/api/families/javaWalletM'
import { installWalletFamily } from '@/api/families/walletM'
import { kitToast, to, type UiKit } from './u'

/** The kit's calls on a client, without hooks or families. */
export function kitOn(client: SecondClient, outer: Pick<UiKit, 'toast' | 'to'> = { toast: kitToast, to }): UiKit {
  return {
    http: client,
    get: (...a) => client.get(...a),
    post: (...a) => client.post(...a),
    put: (...a) => client.put(...a),
    delete: (...a) => client.delete(...a),
    toast: outer.toast,
    to: outer.to,
  }
}

/** A kit with the real client, its hooks and the families, in the order they build on one another. */
export function createSecondClientKit(outer: Pick<UiKit, 'toast' | 'to' | 'apiConfig'>, client: SecondClient = new SecondClient()): UiKit {
  const u = kitOn(client, outer)
  // the settings plug-in ran at start; the cloud families read their base URL from it
  if (outer.apiConfig) u.apiConfig = outer.apiConfig
  installSubMallFamily(u)
  installSecondClientHooks(u.http)
  installJavaAllFamily(u)
  installJavaFamily(u)
  installJavaWalletFamily(u)
  installWalletFamily(u)
  return u
}
