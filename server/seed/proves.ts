// The demo accounts' identity proofs in the oldest wallet: passed with a bank account bound,
// under review, refused, and none (13300133000).
import type { UserProve } from '../../src/types/records'

/**
 * The proof record with its owner's uid added.
 */
type SeedProve = UserProve & { uid: string }

/**
 * Front side first, then the back.
 */
const idCard = ['/sim-static/idcard-front.svg', '/sim-static/idcard-back.svg']

/**
 * `p` is spread last, so anything it gives replaces a default, as the refusal `note` does. The
 * image list is copied for each proof, so changing one leaves the others alone.
 */
const personal = (p: Pick<SeedProve, 'uid' | 'id' | 'state' | 'state_text' | 'real_name' | 'card_sn'> & Partial<SeedProve>): SeedProve => ({
  note: null,
  type: 1,
  card_img: [...idCard],
  sale_name: '',
  sale_sn: '',
  sale_img: [],
  cash: '',
  cash_name: '',
  cash_sn: '',
  ...p,
})

export function seedProvesSlice(): { list: SeedProve[]; nextId: number } {
  const list = [
    personal({ uid: '10001', id: 1, state: 10, state_text: '已认证', real_name: '李花语', card_sn: '530111198805126028', cash: '中国工商银行', cash_name: '李花语', cash_sn: '6222020502012345678' }),
    personal({ uid: '10002', id: 2, state: 1, state_text: '审核中', real_name: '王晓东', card_sn: '530102199203154417' }),
    personal({ uid: '10052', id: 3, state: -1, state_text: '认证失败', note: '身份证照片不清晰', real_name: '周雨桐', card_sn: '530381199611020027' }),
  ]
  // Gives 4, which is free only while the ids run from 1 without gaps.
  return { list, nextId: list.length + 1 }
}
