// One rule for every price change: above 0 is a rise (red, up arrow); anything
// else is drawn as a fall (green, down arrow), except where a flat 0 has no arrow.

export type Direction = 'up' | 'down' | 'flat'

export const RISE = '#D32F2F'
export const FALL = 'var(--app-brand)'

export function directionOf(diff: unknown, flatWithoutArrow = false): Direction {
  const n = Number(diff)
  if (n > 0) return 'up'
  if (flatWithoutArrow && !(n < 0)) return 'flat'
  return 'down'
}

/** The change as text with the sign the rows show: "+" for 0 and above. */
export function signed(value: unknown, diff: unknown, plusAtZero = true): string {
  const n = Number(diff)
  const plus = plusAtZero ? n >= 0 : n > 0
  return `${plus ? '+' : ''}${value ?? ''}`
}

export const colorOf = (d: Direction) => (d === 'up' ? RISE : FALL)
