// A booking call (a withdrawal, an order) whose reply never came may have been booked or not.
// These rules tell from the list the booking adds to: what is in it now that was not before
// and matches what was sent is the booking itself.
import { numberOf, recordsOf, textOf } from './reply'
import { RequestFailure } from './request'

/** No reply came at all (time-out, dropped connection): the server may have booked it. */
export function replyLost(error: unknown): boolean {
  return error instanceof RequestFailure && error.transport !== undefined
}

/**
 * The entry a booking with a lost reply made: the first of `after` whose key was not listed
 * `before` and that matches what was sent; null when there is none. Without a list from before
 * (it could not be read) any matching entry counts: showing an earlier one beats booking twice.
 */
export function bookedEntry<T>(before: ReadonlySet<string> | null, after: readonly T[], keyOf: (entry: T) => string, matches: (entry: T) => boolean): T | null {
  return after.find((entry) => !before?.has(keyOf(entry)) && matches(entry)) ?? null
}

/** A withdrawal record's key: its id, or when it has none its time and amount. */
export function withdrawalKey(record: Record<string, unknown>): string {
  const id = textOf(record.id)
  return id ? `id:${id}` : `at:${textOf(record.created_at)}|${textOf(record.amount)}`
}

/** The same sum of money, however it is written ("10", "10.00", 10). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = numberOf(a, NaN)
  const y = numberOf(b, NaN)
  return Number.isFinite(x) && Math.round(x * 100) === Math.round(y * 100)
}

/** Goods and count of one line, as a checkout or an order writes them. */
export interface BookedLine {
  title: string
  count: string
}

/** The same goods in the same numbers, in any order. */
export function sameLines(a: readonly BookedLine[], b: readonly BookedLine[]): boolean {
  const text = (lines: readonly BookedLine[]) =>
    lines
      .map((line) => `${line.title.trim()}\u0000${numberOf(line.count, NaN)}`)
      .sort()
      .join('\u0001')
  return a.length > 0 && text(a) === text(b)
}

/** The rows of a paged list reply (`data.data`). */
export function rowsOf(data: unknown): Array<Record<string, unknown>> {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return recordsOf(record.data)
}

// Shown as toasts: each takes the place of the request layer's "网络错误" at once.
/** A withdrawal whose reply was lost, found in the records. */
export const WITHDRAWAL_BOOKED = '该提现已提交'
/** A withdrawal whose reply was lost and that the records do not show. */
export const WITHDRAWAL_RESEND = '提现未提交成功，请重新提交'
/** An order whose reply was lost and that the unpaid orders do not show. */
export const ORDER_RESEND = '订单未提交成功，请重新提交'
