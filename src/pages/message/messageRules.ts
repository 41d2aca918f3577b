// Where a message leads: up to type 4 it is about a notice, above that about a reward activity.
import type { MessageRecord } from '@/api/account'
import { pageUrl, type PageUrl } from '@/pages'
import { isValue, numberOf, textOf } from '@/utils/reply'

/** The page a message's "查看详情" opens, or null when it names nothing to open. */
export function messageTarget(message: Partial<MessageRecord>): PageUrl | null {
  const id = textOf(message.content_id)
  if (!id) return null
  return numberOf(message.type, 0) <= 4 ? pageUrl('pages/notice/detail', { id }) : pageUrl('pages/reward/detail', { id, from: 'self' })
}

export const isUnread = (message: Partial<MessageRecord>) => isValue(message.read_status, 0)
