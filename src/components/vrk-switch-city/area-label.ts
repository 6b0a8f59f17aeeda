export type AreaRecord = Partial<Record<'street_short' | 'address' | 'region' | 'city' | 'district', unknown>> & Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The first of: short street, address, region + city + district written together, the empty text. */
export function areaLabel(loc: AreaRecord, emptyText: string): string {
  return text(loc.street_short) || text(loc.address) || text(loc.region) + text(loc.city) + text(loc.district) || emptyText
}
