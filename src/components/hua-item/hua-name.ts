/**
 * A variety name such as "玫瑰(红)" is shown as the name "玫瑰" and the extra
 * "红" after the standard. A "(" in first place is part of the name; an
 * unclosed one still cuts the name but gives no extra.
 */
export function splitHuaName(name: string | null | undefined): { name: string; extra: string } {
  const text = String(name ?? '')
  const open = text.indexOf('(')
  if (open <= 0) return { name: text, extra: '' }
  const close = text.indexOf(')', open + 1)
  return { name: text.slice(0, open), extra: close > open ? text.slice(open + 1, close) : '' }
}
