/*
 * Covers what happens when a booking is sent and its reply never arrives. The list of entries is
 * read before sending and again after a lost reply, and a new entry that matches the booking
 * counts as its result. The first tests check the pure comparisons; the later ones drive
 * useBooking with a list that can change or fail. The central rule is that doubt must never lead
 * to a second send.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useBooking } from '@/composables/useBooking'
import { bookedEntry, replyLost, sameAmount, sameLines, withdrawalKey } from '@/utils/booking'
import { RequestFailure } from '@/utils/request'

type Row = { id: string; amount: string }
const key = (row: Row) => row.id
const tenYuan = (row: Row) => sameAmount(row.amount, '10')

describe('the entry a lost booking made', () => {
  it.each([
    { name: 'a new matching entry', before: ['1'], after: [{ id: '2', amount: '10.00' }, { id: '1', amount: '10.00' }], found: '2' },
    { name: 'only an earlier matching entry', before: ['1'], after: [{ id: '1', amount: '10.00' }], found: null },
    { name: 'a new entry for another sum', before: ['1'], after: [{ id: '2', amount: '12.00' }], found: null },
    { name: 'an empty list', before: [], after: [], found: null },
    // Without the list from before, an earlier match stands for the booking: never book twice.
    { name: 'any matching entry when the list before was not read', before: null, after: [{ id: '1', amount: '10' }], found: '1' },
  ])('$name', ({ before, after, found }) => {
    // An empty array is truthy and becomes an empty set, so each match counts as new, while null
    // passes through and means that the earlier list is unknown.
    expect(bookedEntry(before && new Set(before), after, key, tenYuan)?.id ?? null).toBe(found)
  })

  it.each([
    { a: '10', b: '10.00', same: true },
    { a: 10, b: '10.0', same: true },
    { a: '0.1', b: 0.1, same: true },
    { a: '10.01', b: '10', same: false },
    { a: '', b: '', same: false },
  ])('$a and $b are the same sum: $same', ({ a, b, same }) => {
    // Sums compare by value, so '10' equals '10.00', but two empty texts are no sum and must not
    // match.
    expect(sameAmount(a, b)).toBe(same)
  })

  it.each([
    { name: 'the same lines in another order', a: [{ title: '四件套', count: '2' }, { title: '枕头', count: '1' }], b: [{ title: '枕头', count: 1 as unknown as string }, { title: '四件套', count: '2' }], same: true },
    { name: 'another count', a: [{ title: '四件套', count: '2' }], b: [{ title: '四件套', count: '1' }], same: false },
    { name: 'a line more', a: [{ title: '四件套', count: '2' }], b: [{ title: '四件套', count: '2' }, { title: '枕头', count: '1' }], same: false },
    { name: 'no lines at all', a: [], b: [], same: false },
  ])('order lines: $name', ({ a, b, same }) => {
    // Order is ignored and a count of 1 equals '1'. Two empty lists do not match, since they would
    // prove nothing about a booking.
    expect(sameLines(a, b)).toBe(same)
  })

  it('keys a record by its id, or by time and sum when it has none', () => {
    expect(withdrawalKey({ id: 7, amount: '1.00', created_at: 'x' })).toBe('id:7')
    // Without an id, time and sum together form the key. The prefixes id: and at: keep the two
    // kinds apart.
    expect(withdrawalKey({ amount: '1.00', created_at: '2027-01-02 06:00:00' })).toBe('at:2027-01-02 06:00:00|1.00')
  })

  it('tells a lost reply from an answered refusal', () => {
    // Only a request failure without a reply leaves the outcome open. A refusal is an answer, and
    // an ordinary error is a bug.
    expect(replyLost(new RequestFailure(undefined, new Error('timeout')))).toBe(true)
    expect(replyLost(new RequestFailure({ code: 0, msg: '余额不足' }))).toBe(false)
    expect(replyLost(new Error('bug'))).toBe(false)
  })
})

describe('sending a booking', () => {
  let rows: Row[]
  let listFails: boolean
  let lists: number
  const lost = () => Promise.reject(new RequestFailure(undefined, new Error('connection reset')))
  // The list function counts its calls and reads rows and listFails at each call, so a test can
  // change both between two reads. It returns a copy, so a list already handed out stays as it
  // was.
  const booking = () =>
    useBooking<Row>({
      list: () => {
        lists++
        return listFails ? Promise.reject(new RequestFailure(undefined, 'offline')) : Promise.resolve([...rows])
      },
      keyOf: key,
    })

  beforeEach(() => {
    rows = [{ id: '1', amount: '10.00' }]
    listFails = false
    lists = 0
  })

  it('hands on the reply that came', async () => {
    expect(await booking().book(() => Promise.resolve('ok'), tenYuan)).toEqual({ kind: 'replied', reply: 'ok' })
  })

  it('finds the booking of a lost reply in the list', async () => {
    const outcome = await booking().book(() => {
      // The entry appears during the send, after the first read of the list, and is therefore new
      // by the time of the second read.
      rows = [{ id: '2', amount: '10.00' }, ...rows]
      return lost()
    }, tenYuan)
    expect(outcome).toEqual({ kind: 'booked', entry: { id: '2', amount: '10.00' } })
  })

  it('says nothing was booked when the list shows no new entry', async () => {
    expect(await booking().book(lost, tenYuan)).toEqual({ kind: 'notBooked' })
  })

  it('when the list cannot be read either, asks it again before the next send', async () => {
    const one = booking()
    let sends = 0
    const send = () => {
      sends++
      if (sends === 1) rows = [{ id: '2', amount: '10.00' }, ...rows]
      // Fails only the read that follows the first send, so the outcome stays unknown although
      // entry 2 exists. On the next attempt that entry must not be taken for an old one, even
      // though it is in the list from the start.
      listFails = sends === 1
      return lost()
    }
    expect(await one.book(send, tenYuan)).toEqual({ kind: 'unknown' })
    listFails = false
    // The booking made under the lost reply is found: nothing is sent a second time.
    expect(await one.book(send, tenYuan)).toEqual({ kind: 'booked', entry: { id: '2', amount: '10.00' } })
    expect(sends).toBe(1)
  })

  it('lets an answered refusal reject as it came', async () => {
    const refusal = new RequestFailure({ code: 0, msg: '余额不足' })
    await expect(booking().book(() => Promise.reject(refusal), tenYuan)).rejects.toBe(refusal)
    // One read took place before sending; a refusal settles the matter, so the list is not asked
    // again.
    expect(lists).toBe(1)
  })
})
