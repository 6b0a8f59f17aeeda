// What the API families need of the utility object `$u`: the second client and
// the cloud settings. The object itself (with the families on it) is built in app/u.
import type { SecondClient } from '@/api/http2/client'
import type { CloudSettings } from '@/api/signers'

/** A settled call: the failure alone, or no failure and the value. */
export type Pair<T> = [null, T] | [unknown]

export interface KitCore {
  http: SecondClient
  get: SecondClient['get']
  post: SecondClient['post']
  put: SecondClient['put']
  delete: SecondClient['delete']
  toast(title: string, duration?: number): void
  to<T>(promise: Promise<T>): Promise<Pair<T>>
  /** Set by the API settings plug-in; the cloud families read their base URL from it. */
  apiConfig?: { javaApiConfig: CloudSettings }
}

/** The cloud settings the families need, or a clear error when the settings plug-in has not run. */
export function cloudSettingsOf(u: KitCore): CloudSettings {
  const cfg = u.apiConfig?.javaApiConfig
  if (!cfg) throw new Error('$u.apiConfig is not installed yet')
  return cfg
}
