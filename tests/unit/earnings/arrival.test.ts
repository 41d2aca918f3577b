/*
 * Pins the text that tells a member when a withdrawal arrives. Server times are read as China
 * time, the landing day is found by counting working days, and the estimate becomes a short line;
 * withdrawalNote then picks the estimate, the paid time or nothing by the record's status.
 */
import { describe, expect, it } from 'vitest'
import { arrivalText, chinaTime, withdrawalNote } from '@/utils/arrival'
import { isWorkday } from '@/utils/workdays'

describe('when a withdrawal in progress lands', () => {
  // A request on a working day lands on the next working day, so Friday 18 December gives Monday
  // the 21st. A request on a day off first moves to the next working day and counts from there, so
  // Saturday the 19th moves to Monday and gives Tuesday the 22nd.
  it.each([
    { name: 'a Tuesday request lands on Wednesday', at: '2026-12-15 10:00:00', text: '预计12月16日前到账' },
    { name: 'a Friday afternoon request waits out the weekend', at: '2026-12-18 15:30:00', text: '预计12月21日前到账' },
    { name: 'a Saturday request starts counting on Monday', at: '2026-12-19 09:00:00', text: '预计12月22日前到账' },
    { name: 'a request at midnight on a workday lands that day ends', at: '2026-12-15 00:00:00', text: '预计12月16日前到账' },
    { name: 'the National Day week is moved on', at: '2026-09-30 12:00:00', text: '预计10月8日前到账' },
    { name: 'a moved workday on a weekend counts (Saturday 10 October 2026)', at: '2026-10-09 12:00:00', text: '预计10月10日前到账' },
    { name: 'the Spring Festival holiday is moved on', at: '2026-02-13 10:00:00', text: '预计2月14日前到账' },
    { name: 'the last working day of the year crosses the New Year holiday', at: '2026-12-31 18:00:00', text: '预计1月4日前到账' },
    { name: 'a month end on a workday lands the next month', at: '2026-11-30 20:00:00', text: '预计12月1日前到账' },
    { name: 'a server time without seconds', at: '2026-12-15 10:00', text: '预计12月16日前到账' },
  ])('$name', ({ at, text }) => {
    expect(arrivalText(at)).toBe(text)
  })

  // 30 February and month 13 have the shape of a date, so matching the pattern is not enough; a
  // JavaScript Date built from such parts rolls over into March.
  it.each(['', '刚刚', '2026-02-30 10:00:00', '2026-13-01'])('gives no estimate for the unreadable time %j', (at) => {
    expect(arrivalText(at)).toBe('')
  })

  it('reads server times as China time whatever the phone’s zone', () => {
    // China is eight hours ahead of UTC, so 08:00 there is midnight UTC of the same day.
    expect(chinaTime('2026-12-15 08:00:00')?.toISOString()).toBe('2026-12-15T00:00:00.000Z')
  })

  // The weekday alone does not decide: a Monday can be a holiday and a Saturday can be a workday.
  it.each([
    ['2026-12-19', false, 'a Saturday'],
    ['2026-10-05', false, 'a National Day holiday on a Monday'],
    ['2026-02-28', true, 'a Saturday made a workday'],
    ['2026-12-16', true, 'a plain Wednesday'],
  ])('knows %s is %s (%s)', (day, workday) => {
    expect(isWorkday(day)).toBe(workday)
  })
})

describe('the time line under a withdrawal record', () => {
  // A fixed now keeps the overdue case stable: Friday 11 December gives an estimate of Monday the
  // 14th, which has passed by the 16th. The status comes both as a number and as text, and both
  // forms must be understood.
  const now = new Date('2026-12-16T02:00:00Z') // Wednesday 10:00 in China
  it.each([
    { name: 'in progress: the estimate', record: { refund_status: 1, created_at: '2026-12-16 09:00:00' }, note: '预计12月17日前到账' },
    { name: 'in progress past its estimate: where to ask', record: { refund_status: '1', created_at: '2026-12-11 09:00:00' }, note: '预计12月14日前到账，如仍未到账请联系客服' },
    { name: 'paid, with its time', record: { refund_status: 2, created_at: '2026-12-11 09:00:00', finish_time: '2026-12-12 10:00:00' }, note: '到账时间：2026-12-12 10:00:00' },
    { name: 'paid, without a time: nothing', record: { refund_status: 2, created_at: '2026-12-11 09:00:00' }, note: '' },
    { name: 'failed: nothing', record: { refund_status: 3, created_at: '2026-12-16 09:00:00' }, note: '' },
    { name: 'turned back: nothing', record: { refund_status: '4', created_at: '2026-12-16 09:00:00' }, note: '' },
    { name: 'an unreadable time: nothing', record: { refund_status: 1, created_at: '' }, note: '' },
  ])('$name', ({ record, note }) => {
    expect(withdrawalNote(record, now)).toBe(note)
  })
})
