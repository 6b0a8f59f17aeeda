// Pure checks for form input; each answers true/false or returns a cleaned text.

export function mobile(value: unknown): boolean {
  return /^1[2-9]\d{9}$/.test(String(value))
}

export function email(value: unknown): boolean {
  return /^\w+(?:[-.]\w+)*@[A-Za-z0-9]+(?:[-.][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/.test(String(value))
}

/** Resident identity number by its shape only; the check digit is not computed. */
export function idCard(value: unknown): boolean {
  return /^[1-9]\d{5}[1-9]\d{3}(?:0\d|1[0-2])(?:[0-2]\d|3[01])\d{3}[\dX]$/.test(String(value))
}

export function bankCard(value: unknown): boolean {
  return /^[1-9]\d{15,24}$/.test(String(value))
}

/** A money text: no sign, no leading zero, at most two decimals, optional thousands commas. */
export function amount(value: unknown): boolean {
  return /^(?:[1-9]\d*(?:,\d{3})*(?:\.\d{1,2})?|0\.\d{1,2})$/.test(String(value))
}

/** A plain or thousands-grouped number with optional decimals; an empty field passes too. */
export function number(value: unknown): boolean {
  return /^(?:-?(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?)?$/.test(String(value))
}

export function digits(value: unknown): boolean {
  return /^\d+$/.test(String(value))
}

export const allNumbers = digits

export function rangeLength(value: unknown, [min, max]: readonly [number, number]): boolean {
  const len = value == null ? 0 : String(value).length
  return len >= min && len <= max
}

export function isEmpty(value: unknown): boolean {
  switch (typeof value) {
    case 'undefined':
      return true
    case 'string':
      return value.replace(/[ \t\r\n]/g, '').length === 0
    case 'boolean':
      return !value
    case 'number':
      return value === 0 || Number.isNaN(value)
    case 'object':
      if (value === null) return true
      if (Array.isArray(value)) return value.length === 0
      return Object.keys(value).length === 0
    default:
      return false
  }
}

export const empty = isEmpty

export function delSpace(text: string): string {
  return String(text).replace(/\s+/g, '')
}

/** Masks the middle digits of a card or identity number. */
export function hidekCard(text: string, head = 4, tail = 4, mask = '*'): string {
  const s = String(text)
  if (s.length <= head + tail || !/^\d+$/.test(s)) return s
  return s.slice(0, head) + mask.repeat(s.length - head - tail) + s.slice(s.length - tail)
}

/** Masks an identity number like a card number; its last character may be the check letter X. */
export function hideIdNumber(text: string, head = 4, tail = 4, mask = '*'): string {
  const s = String(text)
  if (!/^\d+[\dXx]$/.test(s)) return hidekCard(s, head, tail, mask)
  return hidekCard(s.slice(0, -1) + '0', head, tail, mask).slice(0, -1) + s.slice(-1)
}

// Unified social credit code: 31-character set and the weights 3^i mod 31.
const USCC_SET = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const USCC_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]

export function checkLicense(text: string): boolean {
  const s = String(text)
  if (!/^[0-9A-Z]{18}$/.test(s)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) {
    const v = USCC_SET.indexOf(s[i]!)
    if (v < 0) return false
    sum += v * USCC_WEIGHTS[i]!
  }
  const check = (31 - (sum % 31)) % 31
  return s[17] === USCC_SET[check]
}

export const validators = {
  mobile,
  email,
  idCard,
  bankCard,
  amount,
  number,
  digits,
  allNumbers,
  rangeLength,
  isEmpty,
  empty,
  delSpace,
  hidekCard,
  hideIdNumber,
  checkLicense,
}
