// The journal behind every balance: money only ever moves from one account to another,
// and a balance is the sum of what came in less what went out.
import type { JournalEntry, JournalKind } from '../../src/types/records'
import { serverNowMs } from '../clock'
import type { SimState } from '../types'

export interface LedgerSlice {
  entries: JournalEntry[]
  nextId: number
}

/** Account names; each kind of holder has its own prefix. */
export const account = {
  ymoney: (uid: string) => `user:${uid}:ymoney`,
  dmoney: (uid: string) => `user:${uid}:dmoney`,
  cash: (uid: string) => `user:${uid}:cash`,
  realAmount: (bizUserId: string) => `member:${bizUserId}:realAmount`,
  freezenAmount: (bizUserId: string) => `member:${bizUserId}:freezenAmount`,
  held: (orderId: number) => `order:${orderId}:held`,
  /** what a sub-mall order's buyer paid, until it goes to the seller or back */
  submallHeld: (orderId: number) => `zorder:${orderId}:held`,
  receivable: (sellerId: number) => `seller:${sellerId}:receivable`,
  /** what a payment provider passed on, and what went back to it */
  providers: 'outside:in',
  /** what left for bank accounts */
  banks: 'outside:out',
  /** a callback nobody waits for any more passes through here on its way back */
  clearing: (no: string) => `pay:${no}:clearing`,
} as const

export function emptyLedger(): LedgerSlice {
  return { entries: [], nextId: 1 }
}

export function ledgerSlice(state: SimState): LedgerSlice {
  if (!state.ledger) state.ledger = emptyLedger()
  return state.ledger as LedgerSlice
}

export class LedgerError extends Error {}

/** Books one movement; amounts are whole cents above 0. */
export function post(state: SimState, from: string, to: string, amount: number, kind: JournalKind, ref: string, note = ''): JournalEntry {
  if (!Number.isSafeInteger(amount) || amount <= 0) throw new LedgerError(`amount ${amount} is no positive whole number of cents`)
  if (from === to) throw new LedgerError(`${from} cannot pay itself`)
  const slice = ledgerSlice(state)
  const entry: JournalEntry = { id: slice.nextId++, from, to, amount, kind, ref, at: serverNowMs(state), note }
  slice.entries.push(entry)
  return entry
}

export function balance(state: SimState, acct: string): number {
  let sum = 0
  for (const e of ledgerSlice(state).entries) {
    if (e.to === acct) sum += e.amount
    if (e.from === acct) sum -= e.amount
  }
  return sum
}

/** Every account the journal has touched, with its balance. */
export function balances(state: SimState): Record<string, number> {
  const out: Record<string, number> = {}
  for (const e of ledgerSlice(state).entries) {
    out[e.to] = (out[e.to] ?? 0) + e.amount
    out[e.from] = (out[e.from] ?? 0) - e.amount
  }
  return out
}

/** The sum over all accounts; anything but 0 means money was made or lost. */
export function ledgerSum(state: SimState): number {
  return Object.values(balances(state)).reduce((a, b) => a + b, 0)
}

/** Balances that no sequence of requests may produce: money held for an order or frozen below 0. */
export function ledgerProblems(state: SimState): string[] {
  const problems: string[] = []
  for (const [acct, cents] of Object.entries(balances(state))) {
    if (cents >= 0) continue
    const kind = acct.split(':')[0]
    // Only a user's available balance may go below 0 (a settlement above the budget).
    if (acct.endsWith(':ymoney') || kind === 'outside') continue
    problems.push(`${acct} is ${cents}`)
  }
  return problems
}

/** Every entry of the journal, oldest first. */
export const journal = (state: SimState): readonly JournalEntry[] => ledgerSlice(state).entries

/** Entries that moved money for one reference, oldest first. */
export function entriesFor(state: SimState, ref: string): JournalEntry[] {
  return ledgerSlice(state).entries.filter((e) => e.ref === ref)
}
