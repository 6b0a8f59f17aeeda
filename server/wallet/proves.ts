// The identity proofs of the oldest wallet: one per user, with the withdraw account bound on it.
import type { UserProve } from '../../src/types/records'
import type { SimState } from '../types'

export interface StoredProve extends UserProve {
  uid: string
}

export interface ProvesSlice {
  list: StoredProve[]
  nextId: number
}

export const PROVE_STATE_TEXT: Record<number, string> = { 1: '审核中', [-1]: '认证失败', 10: '已认证' }

export function provesSlice(state: SimState): ProvesSlice {
  if (!state.proves) state.proves = { list: [], nextId: 1 } satisfies ProvesSlice
  return state.proves as ProvesSlice
}

const shown = ({ uid: _uid, ...prove }: StoredProve): UserProve => structuredClone(prove)

/** The user's proof as the app reads it; none before the first submission. */
export function proveOf(state: SimState, uid: string): UserProve | undefined {
  const p = provesSlice(state).list.find((x) => x.uid === uid)
  return p ? shown(p) : undefined
}

/** A proof by its id, only when it is the caller's own. */
export function ownProve(state: SimState, uid: string, id: number | string): UserProve | undefined {
  const p = provesSlice(state).list.find((x) => String(x.id) === String(id) && x.uid === uid)
  return p ? shown(p) : undefined
}
