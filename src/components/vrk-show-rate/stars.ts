/** Each star of a rating: active when its position is below the value, half when the value ends inside it. */
export function starsOf(value: number | null | undefined, count = 5): Array<{ active: boolean; half: boolean }> {
  const v = Number(value ?? 0) || 0
  return Array.from({ length: Math.max(0, count) }, (_, p) => {
    const rest = p + 1 - v
    return { active: p < v, half: rest > 0 && rest < 1 }
  })
}
