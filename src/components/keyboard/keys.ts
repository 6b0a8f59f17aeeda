// Key layouts of the in-page keyboard, row by row; '' leaves a blank in the grid.

export type KeyboardMode = 'number' | 'card' | 'car'

export const DELETE_KEY = 'delete'

const DIGITS = [['1', '2', '3'], ['4', '5', '6'], ['7', '8', '9']]

const PROVINCES = [
  ['京', '津', '沪', '渝', '冀', '豫', '云', '辽', '黑', '湘'],
  ['皖', '鲁', '新', '苏', '浙', '赣', '鄂', '桂', '甘', '晋'],
  ['蒙', '陕', '吉', '闽', '贵', '粤', '青', '藏', '川', '宁'],
  ['琼', '使', '领', '学', '警', '港', '澳', DELETE_KEY],
]

// Plates use neither I nor O, which read as 1 and 0.
const PLATE_LETTERS = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M', DELETE_KEY],
]

/** "number" and "card" are the number keyboard (card has an "X" for identity numbers); anything else the plate keyboard. */
export function keyRows(mode: string, o: { dot: boolean; letters: boolean }): string[][] {
  if (mode === 'number' || mode === 'card') {
    const extra = mode === 'card' ? 'X' : o.dot ? '.' : ''
    return [...DIGITS.map((r) => [...r]), [extra, '0', DELETE_KEY]]
  }
  return (o.letters ? PLATE_LETTERS : PROVINCES).map((r) => [...r])
}

/** The same rows with their keys moved at random; blanks and the delete key stay put. */
export function shuffleKeys(rows: string[][], randomIndex: (n: number) => number): string[][] {
  const pool = rows.flat().filter((k) => k !== '' && k !== DELETE_KEY)
  for (let i = pool.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1)
    ;[pool[i], pool[j]] = [pool[j]!, pool[i]!]
  }
  let at = 0
  return rows.map((r) => r.map((k) => (k === '' || k === DELETE_KEY ? k : pool[at++]!)))
}
