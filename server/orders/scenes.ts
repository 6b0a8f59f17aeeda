// The order endpoints answer some scenes and scopes for other features: GET /orders with a `scene`
// (a pickup point's orders) and PUT /orders/{id} with a `scope` that is not the buyer's own change
// (a pickup point's mark). Those features add their handlers here.
import type { Session } from '../auth'
import type { SimReply, SimRequest, SimState } from '../types'

export type SceneHandler = (session: Session, req: SimRequest, state: SimState) => SimReply
const scenes = new Map<string, SceneHandler>()
const changes = new Map<string, SceneHandler>()

/** PUT /orders/{id} with a `scope` that is not the buyer's own change (a pickup point's mark) answers here. */
export function registerOrderChange(scope: string, handler: SceneHandler): void {
  changes.set(scope, handler)
}

/** GET /orders with a `scene` (candidates of a supplementary order, a pickup point's orders) answers here. */
export function registerOrderScene(scene: string, handler: SceneHandler): void {
  scenes.set(scene, handler)
}

export const orderScene = (scene: string): SceneHandler | undefined => scenes.get(scene)
export const orderChange = (scope: string): SceneHandler | undefined => changes.get(scope)
