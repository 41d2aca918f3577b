import { bookedEntry, replyLost } from '@/utils/booking'
import { isReported } from '@/utils/failure'

/** Where a booking shows once made (page 1 of the records, the unpaid orders), newest first. */
export interface BookingList<T> {
  list(): Promise<readonly T[]>
  keyOf(entry: T): string
}

/**
 * `replied`: the server answered. `booked`: no reply came, but the list shows the booking.
 * `notBooked`: no reply came and the list shows nothing booked, so sending again is safe.
 * `unknown`: neither the reply nor the list could be read; the next `book` asks the list first.
 */
export type BookingOutcome<R, T> = { kind: 'replied'; reply: R } | { kind: 'booked'; entry: T } | { kind: 'notBooked' } | { kind: 'unknown' }

/**
 * Sends booking calls so that a lost reply is never booked twice: the list is read before
 * sending, and read again when no reply comes; a new entry that matches what was sent stands
 * for the reply. A failure the server answered rejects as usual.
 */
export function useBooking<T>(where: BookingList<T>) {
  // A lost reply not yet cleared up: what the list held before it, and what was sent.
  let unsettled: { before: ReadonlySet<string> | null; matches: (entry: T) => boolean } | null = null

  async function keys(): Promise<ReadonlySet<string> | null> {
    try {
      return new Set((await where.list()).map(where.keyOf))
    } catch (error) {
      // Shown by the request layer; without it any matching entry will count.
      if (!isReported(error)) throw error
      return null
    }
  }

  async function lookUp(): Promise<BookingOutcome<never, T>> {
    const pending = unsettled
    if (!pending) return { kind: 'notBooked' }
    let after: readonly T[]
    try {
      after = await where.list()
    } catch (error) {
      if (!isReported(error)) throw error
      return { kind: 'unknown' }
    }
    unsettled = null
    const entry = bookedEntry(pending.before, after, where.keyOf, pending.matches)
    return entry ? { kind: 'booked', entry } : { kind: 'notBooked' }
  }

  async function book<R>(send: () => Promise<R>, matches: (entry: T) => boolean): Promise<BookingOutcome<R, T>> {
    if (unsettled) {
      const earlier = await lookUp()
      if (earlier.kind !== 'notBooked') return earlier
    }
    const before = await keys()
    try {
      return { kind: 'replied', reply: await send() }
    } catch (error) {
      if (!replyLost(error)) throw error
      unsettled = { before, matches }
      return lookUp()
    }
  }

  return { book }
}
