const two = (n: number) => String(n).padStart(2, '0')

/** A calendar day as "YYYY-MM-DD", the date part of the server's own times. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
