// @vitest-environment node
// The seeds behind "where the money stands": orders in every state, withdrawals in progress across
// a weekend and a holiday, paid ones with their time, and month figures that add up.
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { payoutRefunds } from '../data/seeds/my'
import { chinaClock, parseChinaTime } from '../lib/format'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * Checks that the seeded withdrawals, orders and income figures agree with one another. The first
 * test calls payoutRefunds directly with a fixed time; the others read the routes as user 1001 of
 * a fresh app. Money is added in whole fen, and China time is used wherever a day or month
 * matters.
 */
type Reply<T = unknown> = { code: number; msg: string; data: T }
type Rows<T> = Reply<{ data: T[] }>

describe('seeds of the rebate and withdrawal screens', () => {
  let app: FastifyInstance
  let token: string
  beforeEach(async () => {
    app = testApp()
    token = await sessionToken(app, 1001)
  })
  const get = <T>(path: string) => call<T>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(token) })

  it('times the withdrawals in progress from now: one across a weekend, one across a public holiday', () => {
    // 2 January 2027 is a Saturday, so the latest Friday afternoon is the day before, which is
    // also New Year's Day.
    const now = Date.parse('2027-01-02T10:00:00+08:00')
    const open = payoutRefunds(now).filter(([user, , , status]) => user === 1001 && status === 1)
    expect(open.map(([, , yuan, , at]) => [yuan, at])).toEqual([
      ['20.00', '2027-01-01 16:30:00'],
      ['15.50', '2026-12-31 18:00:00'],
    ])
    const friday = parseChinaTime(open[0][4]) ?? 0
    // Adding 8 hours makes the UTC getter return the weekday in China; 5 is Friday.
    expect(new Date(friday + 8 * 3600_000).getUTCDay()).toBe(5)
    // On a Friday the weekend one is a week back, never later than now.
    const onFriday = payoutRefunds(Date.parse('2027-01-08T09:00:00+08:00')).filter(([, , , status]) => status === 1)
    // 8 January is a Friday too, but 09:00 comes before 16:30, so that day's slot would lie in the
    // future.
    expect(onFriday[0][4]).toBe('2027-01-01 16:30:00')
  })

  it('gives paid withdrawals the time they were paid, and no other state one', async () => {
    const rows = (await get<Rows<Record<string, unknown>>>('getJdysRefundList?type=commission_refund&page=1')).body.data.data
    for (const row of rows) expect('finish_time' in row).toBe(row.refund_status === 2)
    const paid = rows.find((row) => row.refund_status === 2)
    // Year-first, zero-padded times sort correctly as text.
    expect(String(paid?.finish_time) > String(paid?.created_at)).toBe(true)
  })

  it('has rebate orders in every state of the road', async () => {
    const { year, month } = chinaClock()
    const months = [0, 1, 2].map((back) => {
      // Date.UTC carries a negative month into the year before: in January, two months back gives
      // November.
      const d = new Date(Date.UTC(year, month - 1 - back, 1))
      return `${d.getUTCFullYear()}-${String(d.getUTCMonth() + 1).padStart(2, '0')}`
    })
    const states = new Set<string>()
    for (const order_month of months) {
      for (let page = 1; page <= 3; page++) {
        const query = new URLSearchParams({ page: String(page), order_month, order_status: '', order_id: '', goodsName: '' })
        const rows = (await get<Rows<{ valid_status: string; give_status: string }>>(`getOrderCommissions?${query}`)).body.data.data
        // An expired order counts as expired whatever its give_status. Dates are replaced by a
        // fixed pattern, so that orders settling on different days count as one state.
        for (const row of rows) states.add(row.valid_status === '已失效' ? '已失效' : row.give_status.replace(/\d+月\d+日/, 'M月D日'))
      }
    }
    expect([...states].sort()).toEqual(['已失效', '已结算', '待确认收货', '预计M月D日结算'].sort())
  })

  it('adds the month rows of a year up to the settled total', async () => {
    const total = async (type: string) => {
      const years = [2025, 2026, 2027]
      // The sum can match only if these years cover all the seeded income; a seed in another year
      // needs that year added here.
      let fen = 0
      let cumulative = ''
      for (const year of years) {
        const data = (await get<Reply<{ cumulative_income: string; year_list: { income_amount: string }[] }>>(`incomeWithdrawal?type=${type}&year=${year}`)).body.data
        cumulative = data.cumulative_income
        for (const row of data.year_list) fen += Math.round(Number(row.income_amount) * 100)
      }
      return { fen, cumulative: Math.round(Number(cumulative) * 100) }
    }
    for (const type of ['commission_refund', 'notice_refund', 'activity_refund']) {
      const { fen, cumulative } = await total(type)
      expect(fen, type).toBe(cumulative)
    }
  })
})
