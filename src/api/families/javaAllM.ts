/*
 * Adds a cloud endpoint group to the kit, whose one call reads the server clock.
 */
import type { KitCore } from './kit'
import { CloudApi } from './base'

export const SERVER_TIMESTAMP_PATH = '/ptlx-srv-public/common/timestamp'

export class JavaAllConfigApi extends CloudApi {
  /** The cloud server's clock; signed without token, no loading indicator. */
  getServerTimestamp(): Promise<unknown> {
    return this.u.get(this.url(SERVER_TIMESTAMP_PATH), {}, {}, { showLoading: false })
  }
}

export interface JavaAllFamily {
  config: JavaAllConfigApi
}

export function installJavaAllFamily(u: KitCore & { javaAllM?: JavaAllFamily }): void {
  // The constructor reads the cloud base from `u`, so its settings must be there first.
  u.javaAllM = { config: new JavaAllConfigApi(u) }
}
