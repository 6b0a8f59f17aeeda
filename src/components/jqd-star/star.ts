/** A rating as the badges write it: one decimal, 4.8 while the seller has none. */
export function starFigure(fen: unknown): string {
  const n = fen === null || fen === undefined || fen === '' ? NaN : Number(fen)
  return (Number.isFinite(n) ? n : 4.8).toFixed(1)
}
