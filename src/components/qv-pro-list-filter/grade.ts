// Grade letters carry their own colour wherever they are drawn.
export const GRADE_COLORS: Record<string, string> = {
  A: '#0f5c22',
  B: '#1b7013',
  C: '#709136',
  D: '#a3a323',
  E: '#aba421',
}

export const gradeColor = (ji: unknown): string => GRADE_COLORS[String(ji ?? '').toUpperCase()] ?? '#999999'
