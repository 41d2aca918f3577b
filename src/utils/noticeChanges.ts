// A notice's enrolment as the detail page last saw it, handed to the lists that show its card, so
// a list beneath updates that one card instead of loading again.
import type { NoticeDetail, NoticeRecord } from '@/api/types'
import { isEmptyValue, isValue, textOf } from './reply'

type Listener = (detail: NoticeDetail) => void
const listeners = new Set<Listener>()

/** The detail page calls this with every record it receives. */
export function noticeChanged(detail: NoticeDetail): void {
  for (const listener of [...listeners]) listener(detail)
}

/** Calls `listener` with each record the detail page receives; returns the way to stop. */
export function onNoticeChanged(listener: Listener): () => void {
  listeners.add(listener)
  return () => void listeners.delete(listener)
}

/** The card with the detail's enrolment, places and rejection; the rest of the card stays. */
export function cardAfterDetail(card: NoticeRecord, detail: NoticeDetail): NoticeRecord {
  const next = { ...card }
  if (!isEmptyValue(detail.is_enroll)) next.is_enroll = detail.is_enroll
  if (!isEmptyValue(detail.current_num)) next.current_num = detail.current_num
  if (!isEmptyValue(detail.all_num)) next.all_num = detail.all_num
  // Cards read status 3 as "rejected"; the detail says so by its enrolment state 4 or 6.
  const rejected = isValue(detail.enroll_status, 4) || isValue(detail.enroll_status, 6)
  if (rejected) next.status = 3
  else if (isValue(card.status, 3) && !isEmptyValue(detail.status) && !isValue(detail.status, -1)) next.status = detail.status
  return next
}

/** The list with the detail's notice updated; the same list when it does not hold that notice. */
export function cardsAfterDetail<T extends NoticeRecord>(cards: T[], detail: NoticeDetail): T[] {
  const id = textOf(detail.assign_id)
  if (!id || !cards.some((card) => textOf(card.assign_id) === id)) return cards
  return cards.map((card) => (textOf(card.assign_id) === id ? (cardAfterDetail(card, detail) as T) : card))
}
