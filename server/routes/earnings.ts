// Rebate details and payout months of the member rebate account, and the notice reward records
// (the user's own notice rewards and the group owner's distribution rewards).
import { chinaClock, dateText, daysInMonth, fromChina, two, yuan as money } from '../lib/format'
import { incomeWithdrawalData, yearOf } from '../data/balances'
import { pageOf, type JdGoods } from '../data/goods'
import { createRandom } from '../data/prng'
import type { AppContext, RegisterArea } from '../lib/context'
import { ApiFailure, ok } from '../lib/envelope'
import { requireUser } from '../lib/auth'
import { chars, input, page as pageParam, text } from '../lib/params'

/**
 * Shared by the three paged routes below, so they all cut their lists alike.
 */
const PAGE_SIZE = 10
/** How many months back the seeded rebate orders reach (the current month included). */
export const REBATE_MONTHS = 6

/**
 * Amounts are strings in yuan with the fen as decimals. An invalid order has a fee of '0.00', is
 * not settled and returns no cash. `month` serves the filter alone and is removed before the
 * reply.
 */
export interface RebateOrder {
  source_type: 0 | 1
  valid_status: '已付款' | '已失效'
  order_id: string
  order_time: string
  give_status: string
  imgUrl: string
  goodsName: string
  skuNum: number
  estimate_cos_price: string
  is_actual: 0 | 1
  actual_fee: string
  return_cash: string
  /** "YYYY-MM", for the month filter. */
  month: string
}


const DAY_MS = 24 * 3600 * 1000
/** How long after ordering the seeded buyers confirm receipt. */
const UNRECEIVED_DAYS = 3
/** What the server writes for an order that earns nothing. */
const INVALID_REASONS = ['不结算', '订单已退款', '售后中，按售后结果结算'] as const

/** The user's rebate orders, newest first; the same on every run for the same month. */
export function rebateOrders(ctx: AppContext, userId: number, now = new Date()): RebateOrder[] {
  if (userId === 1056) return []
  const random = createRandom(userId * 977)
  const goods = ctx.goods.all
  const orders: RebateOrder[] = []
  for (let age = 0; age < REBATE_MONTHS; age++) {
    const today = chinaClock(now)
    const { year, month } = chinaClock(fromChina(today.year, today.month - age))
    const lastDay = age === 0 ? today.day : daysInMonth(year, month)
    // The current month has more than a page, so paging shows at once.
    const count = age === 0 ? 14 : random.int(3, 9)
    for (let i = 0; i < count; i++) {
      const item: JdGoods = random.pick(goods)
      const invalid = random.chance(0.2)
      const settled = !invalid && age >= 2
      const qty = random.int(1, 3)
      const priceFen = Math.round(Number(item.discount_price) * 100) * qty
      const feeFen = invalid ? 0 : Math.max(1, Math.round(priceFen * (random.int(2, 12) / 100)))
      const day = Math.max(1, lastDay - Math.floor((i * lastDay) / count))
      // Orders of the last few days are not yet confirmed as received: no settlement date yet.
      const received = now.getTime() - fromChina(year, month, day) >= UNRECEIVED_DAYS * DAY_MS
      orders.push({
        source_type: random.chance(0.35) ? 1 : 0,
        valid_status: invalid ? '已失效' : '已付款',
        order_id: `28${String(year).slice(2)}${two(month)}${two(day)}${String(random.int(100000, 999999))}`,
        order_time: `${year}-${two(month)}-${two(day)} ${two(random.int(8, 23))}:${two(random.int(0, 59))}:${two(random.int(0, 59))}`,
        give_status: invalid ? INVALID_REASONS[i % INVALID_REASONS.length] : settled ? '已结算' : received ? `预计${(month % 12) + 1}月25日结算` : '待确认收货',
        imgUrl: item.imgUrl,
        goodsName: item.goodsName,
        skuNum: qty,
        estimate_cos_price: money(priceFen),
        is_actual: settled ? 1 : 0,
        actual_fee: money(feeFen),
        return_cash: !invalid && random.chance(0.25) ? money(random.int(50, 500)) : '0',
        month: `${year}-${two(month)}`,
      })
    }
  }
  return orders
}

export type RebateStatus = '' | 'all' | 'pay' | 'invaild'
/**
 * Must list the same values as `RebateStatus`: `readFilter` checks against this array and then
 * casts, so the compiler would not notice a difference.
 */
const STATUSES: readonly string[] = ['', 'all', 'pay', 'invaild']

export interface RebateFilter {
  order_month: string
  order_status: RebateStatus
  order_id: string
  goodsName: string
}

/** Applies the filters of the rebate details ("" and "all" both keep every state). */
export function filterRebates(orders: RebateOrder[], filter: RebateFilter): RebateOrder[] {
  // Splits the search into lower-case words that must all occur, in any order. An empty search
  // leaves no words after `filter(Boolean)`, and `every` on an empty list is true, so it keeps
  // everything.
  const words = filter.goodsName.trim().toLowerCase().split(/\s+/).filter(Boolean)
  const id = filter.order_id.trim()
  // The month always has to match, while an empty id or an empty search puts no limit on the
  // result.
  return orders.filter(
    (order) =>
      order.month === filter.order_month &&
      (filter.order_status === 'pay' ? order.valid_status === '已付款' : filter.order_status === 'invaild' ? order.valid_status === '已失效' : true) &&
      (!id || order.order_id.includes(id)) &&
      words.every((word) => order.goodsName.toLowerCase().includes(word)),
  )
}

function readFilter(params: Record<string, unknown>): RebateFilter {
  const order_month = text(params, 'order_month')
  const match = /^(\d{4})-(\d{2})$/.exec(order_month)
  if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw new ApiFailure(0, '请选择正确的月份')
  const order_status = text(params, 'order_status')
  if (!STATUSES.includes(order_status)) throw new ApiFailure(0, '订单状态不正确')
  const order_id = text(params, 'order_id').trim()
  if (chars(order_id) > 30) throw new ApiFailure(0, '订单号不能超过30位')
  if (order_id && !/^\d+$/.test(order_id)) throw new ApiFailure(0, '订单号只能是数字')
  const goodsName = text(params, 'goodsName')
  if (chars(goodsName.trim()) > 50) throw new ApiFailure(0, '关键词不能超过50个字')
  return { order_month, order_status: order_status as RebateStatus, order_id, goodsName }
}

const NOTICE_TITLES = ['冬季保湿面霜真实测评', '降噪耳机通勤体验', '宝宝辅食机开箱', '一周早餐麦片搭配', '平价口红试色合集', '小户型收纳改造', '羽绒服穿搭分享', '空气炸锅食谱']

/** The user's notice rewards (22, three pages), newest first. */
export function noticeRewards(ctx: AppContext, userId: number, now = new Date()) {
  if (userId === 1056) return []
  const random = createRandom(userId * 613)
  return Array.from({ length: 22 }, (_, i) => {
    const day = dateText(now.getTime() - i * 4 * DAY_MS)
    const bonus = random.chance(0.3) ? money(random.int(500, 3000)) : '0'
    const sample = random.chance(0.3) ? 1 : 0
    return {
      img: `${ctx.assetBase}icon/cover_${(i % 4) + 1}.jpg`,
      title: NOTICE_TITLES[i % NOTICE_TITLES.length] + (i >= NOTICE_TITLES.length ? `（第${Math.floor(i / NOTICE_TITLES.length) + 1}期）` : ''),
      completion_time: `${day} ${two(10 + (i % 10))}:30`,
      income_amount: money(random.int(2000, 30000)),
      bonus,
      award_sample_status: sample,
      subsidy: sample ? money(random.int(1000, 8000)) : '0',
    }
  })
}

/** The group owner's distributed notices (13, two pages), newest first. */
export function distributionRewards(ctx: AppContext, userId: number, now = new Date()) {
  if (userId === 1056) return []
  const random = createRandom(userId * 419)
  return Array.from({ length: 13 }, (_, i) => {
    const day = dateText(now.getTime() - i * 6 * DAY_MS)
    const places = random.int(5, 40)
    const done = random.int(0, places)
    return {
      img: `${ctx.assetBase}icon/cover_${((i + 2) % 4) + 1}.jpg`,
      title: `【派发】${NOTICE_TITLES[(i + 3) % NOTICE_TITLES.length]}`,
      true_end_time: `${day} 23:59`,
      assigns_num: places,
      over_num: done,
      over_money: money(done * random.int(200, 800)),
    }
  })
}

export const register: RegisterArea = (app, ctx) => {
  app.get('/api/getOrderSettleDetail', async (request) => {
    const user = requireUser(request)
    const year = yearOf(input(request).year)
    // `yearOf` signals an unusable year with null, which becomes a refusal before any payout data
    // is built.
    if (year === null) throw new ApiFailure(0, '请选择正确的年份')
    return ok(incomeWithdrawalData(ctx.store, user.id, 'commission_refund', year).year_list)
  })

  app.get('/api/getOrderCommissions', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    // The filter is checked first, so bad input is refused before the orders are generated.
    const filter = readFilter(params)
    // `month` has to stay until the filter has used it and is taken off each row only afterwards.
    const rows = filterRebates(rebateOrders(ctx, user.id), filter).map(({ month: _month, ...row }) => row)
    const page = pageParam(params)
    // `total` counts all rows that passed the filter, not just those on this page.
    return ok({ data: pageOf(rows, page, PAGE_SIZE), current_page: page, total: rows.length })
  })

  // Both lists have no end mark in the app: past the end every page is empty, never an error.
  app.get('/api/getUserIncomeDetails', async (request) => {
    const user = requireUser(request)
    const page = pageParam(input(request))
    return ok({ data: pageOf(noticeRewards(ctx, user.id), page, PAGE_SIZE), current_page: page })
  })

  // Needs sign-in but no group-owner check, unlike the distribution routes: a caller gets the list
  // drawn from their own id.
  app.get('/api/getUserDistributionDetails', async (request) => {
    const user = requireUser(request)
    const page = pageParam(input(request))
    return ok({ data: pageOf(distributionRewards(ctx, user.id), page, PAGE_SIZE), current_page: page })
  })
}
