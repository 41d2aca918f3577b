// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

type Reply<T = unknown> = { code: number; msg: string; data: T } & Record<string, unknown>
type Rows<T = Record<string, unknown>> = Reply<{ data: T[]; last_page?: number }>

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local clock, as `rebateOrders` does, so both name the same month.
 */
const thisMonth = () => `${new Date().getFullYear()}-${two(new Date().getMonth() + 1)}`

let app: FastifyInstance
let token: string
// Each test gets its own app and a token for user 1052. The helpers below take `token` as a
// default argument, which is evaluated at each call, so they pick up the value set here.
beforeEach(async () => {
  app = testApp()
  token = await sessionToken(app, 1052)
})

const get = <T>(path: string, auth = token) => call<T>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(auth) })
const post = <T>(path: string, payload: Record<string, unknown>, auth = token) =>
  call<T>(app, { method: 'POST', url: `/api/${path}`, headers: bearer(auth), payload })

describe('rebate details', () => {
  // `query` is spread last, so a test names just the parameter it changes. The other defaults are
  // valid, which means a refusal can be put down to that one parameter.
  const list = (query: Partial<Record<string, string | number>>) =>
    get<Rows>(`getOrderCommissions?${new URLSearchParams(Object.entries({ page: 1, order_month: thisMonth(), order_status: '', order_id: '', goodsName: '', ...query }).map(([k, v]): [string, string] => [k, String(v)]))}`)

  it('pages the orders of a month, ten at a time, then an empty page', async () => {
    const first = await list({})
    const second = await list({ page: 2 })
    const third = await list({ page: 3 })
    // The current month holds 14 orders, so the pages have 10, 4 and 0 rows.
    expect(first.body.data.data).toHaveLength(10)
    expect(second.body.data.data.length).toBeGreaterThan(0)
    expect(third.body.data.data).toEqual([])
  })

  it('filters by state for real: paid orders only, or invalid ones only', async () => {
    // Six months is as far back as the seeded orders reach. Day 1 is used because a date such as
    // 31 March moved back one month would overflow into March again.
    const months = Array.from({ length: 6 }, (_, i) => {
      const d = new Date(new Date().getFullYear(), new Date().getMonth() - i, 1)
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}`
    })
    const all: Record<string, unknown>[] = []
    // Two pages are enough for any month: the current one has 14 orders and older ones have at
    // most nine.
    for (const month of months) for (const page of [1, 2]) all.push(...(await list({ order_month: month, page, order_status: 'all' })).body.data.data)
    const invalid = all.filter((o) => o.valid_status === '已失效')
    // `every` is true for an empty list, so the loop below could pass without seeing an invalid
    // order. This line proves that some exist.
    expect(invalid.length).toBeGreaterThan(0)
    for (const month of months) {
      const paid = (await list({ order_month: month, order_status: 'pay' })).body.data.data
      expect(paid.every((o) => o.valid_status === '已付款')).toBe(true)
      // 'invaild' is the spelling that the route accepts. The properly spelled word is refused as
      // an unknown state in a test below.
      const lost = (await list({ order_month: month, order_status: 'invaild' })).body.data.data
      expect(lost.every((o) => o.valid_status === '已失效' && o.actual_fee === '0.00')).toBe(true)
    }
  })

  it('finds an order by part of its number and by a word of its goods name', async () => {
    const order = (await list({})).body.data.data[3]
    // The last six digits are the random part of the number, so they search for this order and not
    // for its date.
    const byId = (await list({ order_id: String(order.order_id).slice(-6) })).body.data.data
    expect(byId.map((o) => o.order_id)).toContain(order.order_id)
    const word = String(order.goodsName).split(' ')[0]
    const byName = (await list({ goodsName: word })).body.data.data
    expect(byName.length).toBeGreaterThan(0)
    // The filter ignores case, while this check is case-sensitive. It works because the word is
    // taken from a goods name as it is written.
    expect(byName.every((o) => String(o.goodsName).includes(word))).toBe(true)
  })

  // '2024-5' fails on the missing leading zero, before the month's range is looked at.
  it.each([
    { name: 'a month that is not YYYY-MM', query: { order_month: '2024-5' }, msg: '请选择正确的月份' },
    { name: 'an unknown state', query: { order_status: 'invalid' }, msg: '订单状态不正确' },
    { name: 'an order number with letters', query: { order_id: '12ab' }, msg: '订单号只能是数字' },
  ])('refuses $name', async ({ query, msg }) => {
    expect((await list(query)).body).toMatchObject({ code: 0, msg })
  })

  it('answers payout months of the asked year and refuses a bad year', async () => {
    const months = await get<Reply<Array<{ month: string }>>>(`getOrderSettleDetail?year=${new Date().getFullYear()}`)
    // The code is checked first because the `every` below also passes when the year has no payout
    // months.
    expect(months.body.code).toBe(1)
    expect(months.body.data.every((m) => m.month.startsWith(String(new Date().getFullYear())))).toBe(true)
    expect((await get<Reply>('getOrderSettleDetail?year=20x4')).body.code).toBe(0)
  })

  it('needs a signed-in caller', async () => {
    // An empty string is passed explicitly, as leaving the argument out would fall back to the
    // signed-in token.
    expect((await get<Reply>(`getOrderCommissions?page=1&order_month=${thisMonth()}`, '')).body.code).toBe(401)
  })
})

describe('notice reward records', () => {
  it.each(['getUserIncomeDetails', 'getUserDistributionDetails'])('%s answers pages and an empty page past the end', async (path) => {
    const first = await get<Rows>(`${path}?page=1`)
    expect(first.body.data.data).toHaveLength(10)
    // The two lists have 22 and 13 rows, so page 9 is past the end of both. It must still be a
    // success with `code` 1.
    expect((await get<Rows>(`${path}?page=9`)).body).toMatchObject({ code: 1, data: { data: [] } })
  })
})

describe('JD orders', () => {
  const orders = (order_status: string, page = 1) => post<Rows<{ order_status_name: string; good_order_list: unknown[] }>>('get_user_order_list', { page, order_status })

  it('lists every state with its last page', async () => {
    const all = await orders('all')
    expect(all.body.data.last_page).toBe(3)
    for (const [status, name] of [['unpay', '待付款'], ['unreceive', '待收货'], ['finish', '已完成'], ['cancel', '已取消']]) {
      const rows = (await orders(status)).body.data.data
      // Guards the next line, which would be true for a state that returned no rows.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.order_status_name === name)).toBe(true)
    }
  })

  it('refuses an unknown state', async () => {
    expect((await orders('paid')).body).toMatchObject({ code: 0, msg: '订单状态不正确' })
  })
})

describe('grades', () => {
  it('opens on the user’s own member grade with both condition boxes', async () => {
    const info = await post<Reply<Record<string, unknown>>>('get_user_vip_info', {})
    expect(info.body.data.grade).toBe(3)
    const levels = info.body.data.level_list as Array<{ grade_title: string }>
    // The entry for the user's own grade carries 当前等级 in place of a grade name, and the list order
    // is part of the check.
    expect(levels.map((l) => l.grade_title)).toEqual(['普通会员', '银卡会员', '当前等级', '钻石会员'])
    expect(info.body.data.threshold_cron_title).not.toBe('')
    expect(info.body.data.relegation_cron_title).not.toBe('')
  })

  it('has a user whose promotion condition carries no current value', async () => {
    // Needs another user, so a token for 1051 is made on the same app and passed over the default.
    const info = await post<Reply<{ threshold_level: Record<string, unknown>[]; relegation_cron_title: string }>>('get_user_vip_info', {}, await sessionToken(app, 1051))
    // The key itself must be absent; a null value would not pass.
    expect(info.body.data.threshold_level[0]).not.toHaveProperty('current_achieve')
    expect(info.body.data.relegation_cron_title).toBe('')
  })

  it.each([
    { path: 'get_right_by_grade', grade: 9, msg: '会员等级不存在' },
    { path: 'getGradeRightsAndInterest', grade: 7, msg: '达人等级不存在' },
  ])('$path refuses grade $grade', async ({ path, grade, msg }) => {
    expect((await post<Reply>(path, { grade })).body).toMatchObject({ code: 0, msg })
  })

  it('lists experience by month and refuses a month without two digits', async () => {
    const now = await get<Rows>(`getUserGradeExperienceList?page=3&month=${thisMonth()}`)
    expect(now.body.data.data).toHaveLength(3)
    // The month without its leading zero is refused, though the page number is fine.
    expect((await get<Reply>('getUserGradeExperienceList?page=1&month=2024-1')).body.code).toBe(0)
  })
})
