export const SERVICE_CENTER = '/packageA/pages/mine/customer-service/service-center'

// Taken once per run: every card of the run asks for the same waiter picture,
// so it is fetched fresh once a run and cached after that.
let stamp: number | undefined

export function waiterStamp(): number {
  stamp ??= Date.now()
  return stamp
}
