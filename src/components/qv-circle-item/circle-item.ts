// What a post card shows of its record.
import type { CirclesInfo, PostOffer, ZPro } from '@/types/records'

export const REPORT_REASONS = ['标题夸张', '旧闻重复', '封面反感', '内容质量差'] as const

/** The author's nickname, or "用户" and the id when there is none. */
export function authorName(post: Partial<CirclesInfo>): string {
  const nick = post.user?.nice_name
  return nick ? nick : `用户${post.user?.id ?? post.user_id ?? ''}`
}

/** The region before the address's last "-"; none without one. */
export function regionOf(address: unknown): string {
  if (typeof address !== 'string') return ''
  const at = address.lastIndexOf('-')
  return at < 0 ? '' : address.slice(0, at)
}

export interface PostChip {
  kind: 'pro' | 'z_pro'
  name: string
  ji: string
  price: string
  url: string
}

const filled = <T extends object>(v: T | Record<string, never> | null | undefined): v is T => !!v && typeof v === 'object' && 'id' in v

/** The linked offer, then the linked sub-mall product. */
export function postChips(post: Partial<CirclesInfo>): PostChip[] {
  const out: PostChip[] = []
  const pro = post.pro
  if (filled<PostOffer>(pro)) {
    out.push({ kind: 'pro', name: pro.hua?.name ?? '', ji: pro.ji ?? '', price: `${pro.buyer_money}元/${pro.hua?.unit ?? ''}`, url: `/packageA/pages/deal/details?id=${pro.id}` })
  }
  const z = post.z_pro
  if (filled<ZPro>(z)) {
    const slug = encodeURIComponent(z.z_big_category?.slug ?? '')
    out.push({ kind: 'z_pro', name: z.name, ji: '', price: `${z.sale_price}元/${z.unit}`, url: `/packageB/pages/goodsDetail/goodsDetail?goodsId=${z.id}&slug=${slug}` })
  }
  return out
}
