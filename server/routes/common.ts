import { serverNowMs } from '../clock'
import { cloudOk, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'
import { signedCloud } from '../auth'

export function commonRoutes(r: SimRouter, _state: SimState): void {
  // The client reads `timestamp` in ms for its clock difference.
  r.add('rest', 'GET', '/common/timestamp', (_req, state) => ok({ timestamp: serverNowMs(state) }))

  // Signed without a token: only the signature is checked.
  const cloudTime = signedCloud((_req, state) => cloudOk(serverNowMs(state)))
  r.add('cloud', 'GET', '/ptlx-srv-public/common/timestamp', cloudTime)
  r.add('cloud', 'POST', '/ptlx-srv-public/common/timestamp', cloudTime)
}
