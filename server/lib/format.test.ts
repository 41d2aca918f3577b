// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Envelope } from './envelope'
import { chinaClock, fromChina, isIdNumber, maskPhone, pageOf, timeText, two, withCheck, yuan } from './format'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

// 00:30:05 on New Year's Day in China is still 2026 in UTC and further west.
const NEW_YEAR_UTC = Date.UTC(2026, 11, 31, 16, 30, 5)
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Shanghai']
/**
 * Read before any test changes the zone, so afterEach can put it back. An unset zone has to be
 * deleted, since assigning undefined to an environment variable stores the text "undefined".
 */
const startZone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  if (startZone === undefined) delete process.env.TZ
  else process.env.TZ = startZone
})

describe('shared text of the replies', () => {
  it.each([
    { name: 'two digits', value: two(3), expected: '03' },
    { name: 'fen as yuan', value: yuan(125050), expected: '1250.50' },
    { name: 'a few fen', value: yuan(5), expected: '0.05' },
    { name: 'a negative amount', value: yuan(-5), expected: '-0.05' },
    { name: 'a masked phone', value: maskPhone('13900001068'), expected: '139****1068' },
    { name: 'an odd phone, hidden whole', value: maskPhone('12345'), expected: '***' },
    { name: 'no phone', value: maskPhone(''), expected: '' },
  ])('writes $name', ({ value, expected }) => {
    expect(value).toBe(expected)
  })

  it('pages a list from 1, with an empty page past the end', () => {
    const list = Array.from({ length: 12 }, (_, i) => i)
    // Page 2 starts at index 10 and finds two of the 12 items left. Page 0 is clamped to 1, and
    // page 3 starts at 20, past the end.
    expect(pageOf(list, 2, 10)).toEqual([10, 11])
    expect(pageOf(list, 0, 10)).toEqual(pageOf(list, 1, 10))
    expect(pageOf(list, 3, 10)).toEqual([])
  })

  // The weighted sum of the first 17 digits is 167, and 167 % 11 = 2 picks "X". The same digits
  // ending in "1" fail the check character; 17 digits alone or a lowercase "x" already fail the
  // pattern.
  it.each([
    { id: '11010519491231002X', valid: true },
    { id: withCheck('32010219880512345'), valid: true },
    { id: '110105194912310021', valid: false },
    { id: '11010519491231002', valid: false },
    { id: '11010519491231002x', valid: false },
  ])('checks the resident ID $id', ({ id, valid }) => {
    expect(isIdNumber(id)).toBe(valid)
  })
})

describe('China time on any machine', () => {
  it.each(ZONES)('reads the China clock in %s', (zone) => {
    process.env.TZ = zone
    expect(timeText(NEW_YEAR_UTC)).toBe('2027-01-01 00:30:05')
    expect(timeText(new Date(NEW_YEAR_UTC), 'minutes')).toBe('2027-01-01 00:30')
    expect(chinaClock(NEW_YEAR_UTC)).toMatchObject({ year: 2027, month: 1, day: 1, hour: 0 })
    // The inverse of the clock reading: 00:30:05 on 1 January less 8 hours is 16:30:05 UTC the day
    // before.
    expect(fromChina(2027, 1, 1, 0, 30, 5)).toBe(NEW_YEAR_UTC)
    // Month 0 rolls back into the year before, as the month lists count back.
    expect(chinaClock(fromChina(2027, 0))).toMatchObject({ year: 2026, month: 12, day: 1 })
  })

  it.each(ZONES)('gives the task and notice areas the same clock in %s', async (zone) => {
    process.env.TZ = zone
    // Proves the zone setting took effect, as local getters still give 2026 in UTC and Los
    // Angeles. Shanghai is left out because its local year is already 2027.
    if (zone !== 'Asia/Shanghai') expect(new Date(NEW_YEAR_UTC).getFullYear()).toBe(2026)
    // Fakes only Date, so real timers keep running while requests are awaited. It must come before
    // the requests whose times are checked.
    vi.useFakeTimers({ toFake: ['Date'], now: NEW_YEAR_UTC })
    const app = testApp()
    const member = await sessionToken(app, 1030)
    await call(app, { method: 'POST', url: '/api/completeBrowseAppoint', headers: bearer(member), payload: { id: 1 } })
    const rewards = await call<Envelope<{ data: { completion_time: string }[] }>>(app, { method: 'GET', url: '/api/getUserMergeDetails?page=1&type=1', headers: bearer(member) })
    expect(rewards.body.data.data[0].completion_time).toBe('2027-01-01 00:30:05')

    // The second area needs its own account and the same frozen moment; binding comes first so the
    // list has an entry whose time can be compared.
    const writer = await sessionToken(app, 1022)
    const link = 'https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c001'
    await call(app, { method: 'POST', url: '/api/BindXhsAccount', headers: bearer(writer), payload: { account_link: link } })
    const accounts = await call<Envelope<{ account_up_time: string }[]>>(app, { method: 'GET', url: '/api/getXhsAccountList', headers: bearer(writer) })
    expect(accounts.body.data[0].account_up_time).toBe('2027-01-01 00:30:05')
  })
})
