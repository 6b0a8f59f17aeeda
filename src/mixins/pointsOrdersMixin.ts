// Spending points. Any answer below code 1 is a refusal: the client passes -4001 and -8001 on as
// answers, and a redemption must not count those as done.
import type { RestEnvelope } from '@/api/errors'
import { post_points_orders } from '@/data/points'
import type { PointsOrderBody } from '@/types/records'

export function usePointsOrdersMixin() {
  async function _swap_points_orders(body: PointsOrderBody | Record<string, never> = {}): Promise<RestEnvelope> {
    const reply = await post_points_orders(body)
    if (typeof reply.code === 'number' && reply.code > 0) return reply
    throw reply
  }

  return { _swap_points_orders }
}
