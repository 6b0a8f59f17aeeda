// The user record answers by `scope` (GET /users/{uid}) and takes writes by `type` (PUT); each
// feature adds its own scopes and types here, and the users route dispatches to them.
import type { Session } from '../auth'
import type { SimReply, SimRequest, SimState } from '../types'

export type UserViewHandler = (session: Session, req: SimRequest, state: SimState) => SimReply

const userScopes = new Map<string, UserViewHandler>()
// scopes that show any user to any caller, visitors included (a community profile)
const publicScopes = new Set<string>()
const userWrites = new Map<string, UserViewHandler>()

/** GET /users/:uid answers by `scope`; feature modules add their scopes here. */
export function registerUserScope(scope: string, handler: UserViewHandler, opts: { anyUser?: boolean } = {}): void {
  userScopes.set(scope, handler)
  if (opts.anyUser) publicScopes.add(scope)
  else publicScopes.delete(scope)
}

/** The handler of a scope, and whether it shows any user to any caller. */
export function userScope(scope: string): { handler: UserViewHandler; anyUser: boolean } | undefined {
  const handler = userScopes.get(scope)
  return handler ? { handler, anyUser: publicScopes.has(scope) } : undefined
}

/** PUT /users/:uid answers by `type`; feature modules add their types here. */
export function registerUserWrite(type: string, handler: UserViewHandler): void {
  userWrites.set(type, handler)
}

export const userWrite = (type: string): UserViewHandler | undefined => userWrites.get(type)
