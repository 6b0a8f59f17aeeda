// The area tree of the choosers (province, city and district lists by position) in the
// form the UI kit's region picker takes: six-digit codes to names, one table per level.
import { asList, codeText, type AreaItem } from '@/data/areas'

export interface KitAreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const six = (code: string) => code.padEnd(6, '0')

export function kitAreaList(pData: unknown, cData: unknown, aData: unknown): KitAreaList {
  const out: KitAreaList = { province_list: {}, city_list: {}, county_list: {} }
  asList(pData).forEach((p: AreaItem, i) => {
    out.province_list[six(codeText(p.value))] = p.label
    asList(asList(cData)[i]).forEach((c: AreaItem, j) => {
      out.city_list[six(codeText(c.value))] = c.label
      for (const d of asList(asList(asList(aData)[i])[j]) as AreaItem[]) out.county_list[six(codeText(d.value))] = d.label
    })
  })
  return out
}

/** The picked options back in the tree's own codes: 2, 4 and 6 digits. */
export function pickedRegion(options: Array<{ text?: string; value?: string } | undefined>): { labels: string[]; province: string; city: string; district: string } {
  const [p, c, d] = options
  return {
    labels: [p, c, d].filter((o) => o?.text).map((o) => o!.text!),
    province: p?.value ? p.value.slice(0, 2) : '',
    city: c?.value ? c.value.slice(0, 4) : '',
    district: d?.value ?? '',
  }
}
