// When a withdrawal in progress should land: it is handled within 24 hours of working time, a
// clock that stops on weekends and public holidays. Always an estimate.
import { chinaDay, isWorkday } from './workdays'

const HOUR = 3600_000
const DAY = 24 * HOUR
const PROCESSING = 24 * HOUR

/** "2026-12-18 15:04:05" (China time, as the server writes it) → a Date; null when unreadable. */
export function chinaTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!match) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match
  const at = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h) - 8, Number(mi), Number(s)))
  // Rejects dates that roll over ("2026-02-30").
  return chinaDay(at) === `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}` ? at : null
}

/** Start of the China-time day holding `at`. */
function dayStart(at: Date): number {
  return Date.parse(`${chinaDay(at)}T00:00:00+08:00`)
}

/** The moment 24 working hours after `from`. */
export function arrivalTime(from: Date): Date {
  let left = PROCESSING
  let at = from.getTime()
  // Safe bound: no run of days off is anywhere near a year long.
  for (let guard = 0; guard < 400 && left > 0; guard++) {
    const start = dayStart(new Date(at))
    const end = start + DAY
    if (isWorkday(chinaDay(new Date(at)))) {
      const room = end - at
      if (room >= left) return new Date(at + left)
      left -= room
    }
    at = end
  }
  return new Date(at)
}

/** "预计12月21日前到账" for a record made at `createdAt` (server text); empty when unreadable. */
export function arrivalText(createdAt: string): string {
  const from = chinaTime(createdAt)
  if (!from) return ''
  const day = chinaDay(arrivalTime(from))
  const [, month, date] = day.split('-').map(Number)
  return `预计${month}月${date}日前到账`
}

export interface RecordTimes {
  refund_status?: unknown
  created_at?: unknown
  /** When the payout was made, on records that carry it. */
  finish_time?: unknown
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/**
 * The time line under a withdrawal record: the estimate while it is in progress, when it was paid
 * once it is (if the record says), nothing for a failed or turned-back one.
 */
export function withdrawalNote(record: RecordTimes, now: Date): string {
  const status = text(record.refund_status)
  if (status === '3' || status === '4') return ''
  if (status === '2') return text(record.finish_time) ? `到账时间：${text(record.finish_time)}` : ''
  const estimate = arrivalText(text(record.created_at))
  const from = chinaTime(text(record.created_at))
  // Past its estimate and still in progress: say where to ask instead of a date gone by.
  if (estimate && from && arrivalTime(from).getTime() < now.getTime()) return `${estimate}，如仍未到账请联系客服`
  return estimate
}
