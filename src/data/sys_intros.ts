import type { SysIntro } from '@/types/records'
import { getData } from './_pub'

/** The rule or introduction text of one type, e.g. "group_buy_intro". */
export function get_sys_intros<T = SysIntro>({ type }: { type: string }) {
  return getData<T>(`/sys_intros/${encodeURIComponent(String(type))}`, {}, 'info')
}
