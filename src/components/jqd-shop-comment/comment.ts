// How the shop writes a comment's parts, with what stands in for each part a comment lacks.
import type { SubmallComment } from '@/types/records'

/** The day from the month on ("12-28"). */
export const commentDay = (c: Pick<SubmallComment, 'date'>): string => (c.date ? c.date.slice(5) : '09-06')

/** Hour and minute of the time it was written. */
export const commentTime = (c: Partial<Pick<SubmallComment, 'created_at'>>): string => (c.created_at ? c.created_at.slice(11, 16) : '23:59')

/** The stars given; a comment left without stars reads 4. */
export const commentStar = (c: Partial<Pick<SubmallComment, 'star'>>): number => Number(c.star) || 4

/** The author's name, or "用户" and the author's id. */
export const commentName = (user: NonNullable<SubmallComment['user']>): string => user.nice_name || `用户${user.id}`
