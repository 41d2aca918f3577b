// Income: the balance of every income type by year (incomeWithdrawal), the monthly rebate cards of
// JD orders (getOrderIncome) and the glossary of the income page.
import { two } from '../lib/format'
import { balanceOf, incomeWithdrawalData, isIncomeType, yearOf, yuanText } from '../data/balances'
import { createRandom } from '../data/prng'
import { requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { input, text } from '../lib/params'

const GMV_TIP = '销售额为当月通过您的推广链接下单并支付的订单金额合计，未支付或已退款的订单不计入。'
const PAY_COUNT_TIP = '订单数为当月通过您的推广链接支付成功的订单数量。'
const ES_TIP = '预估返利为按当前订单状态估算的返利金额，最终以每月25日结算的实际返利为准。'

/** How many month cards the shopping-rebate tab shows at most. */
const CARD_MONTHS = 6

/**
 * The entries are joined with no separator into one HTML string, so each must carry its own
 * complete tags.
 */
export const GLOSSARY = {
  title: '名词解释',
  content: [
    '<h3>累计结算返利</h3><p>已经结算到您账户的购物返利总额，每月25日结算上月确认收货且未退货订单的返利。</p>',
    '<h3>可提现金额</h3><p>当前可以申请提现的金额，提现申请提交后会从可提现金额中扣除。单笔最低提现1元。</p>',
    '<h3>销售额</h3><p>当月通过您的推广链接下单并支付的订单金额合计，不含运费；未支付或已退款的订单不计入。</p>',
    '<h3>预估返利</h3><p>根据订单当前状态估算的返利，订单退款、售后或被判定为无效订单时会相应减少。</p>',
    '<h3>系统调账</h3><p>平台因活动补贴、订单纠错等原因为您账户增加或扣减的金额，可在“系统调账”中按年份查看。</p>',
  ].join(''),
}

export const register: RegisterArea = (app, ctx) => {
  app.get('/api/incomeWithdrawal', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = text(params, 'type')
    if (!isIncomeType(type)) return fail(0, '收益类型不正确')
    // Only null marks a year that yearOf refuses, so the test below compares with null and not for
    // a falsy value. Sign-in and the type have been checked by then, so balances are read for a
    // known user and a known type only.
    const year = yearOf(params.year)
    if (year === null) return fail(0, '年份格式不正确')
    return ok(incomeWithdrawalData(ctx.store, user.id, type, year))
  })

  app.get('/api/getOrderIncome', async (request) => {
    const user = requireUser(request)
    const balance = balanceOf(ctx.store, user.id, 'commission_refund')
    // Takes the first six entries in the order balanceOf lists them; a user with fewer months gets
    // fewer cards, and one with none gets an empty list.
    const order_data = balance.months.slice(0, CARD_MONTHS).map((month) => {
      // The seed depends on user and month alone, so reloading the page draws the same figures
      // again: user 1 in March 2025 gives 1000 + 24300 + 3 = 25303. The draws below share one
      // sequence, so adding or reordering one changes those after it.
      const random = createRandom(user.id * 1000 + month.year * 12 + month.month)
      // Next month's settlement: the estimate runs a little above what is finally paid.
      const estimate = Math.round(month.fen * (1 + random.next() * 0.15))
      // Amounts stay in whole fen until yuanText. A month of 10000 fen with a draw of 0.5 gives an
      // estimate of 10750; a factor of 10 makes gmv 107500, and dividing by 10000 fen an order
      // gives 10.75, shown as 11 orders. The order count never goes below 1.
      const gmv = estimate * random.int(8, 20)
      return {
        date: `${month.year}年${two(month.month)}月`,
        gmv: yuanText(gmv),
        gmv_tip: GMV_TIP,
        pay_count: Math.max(1, Math.round(gmv / random.int(6000, 15000))),
        pay_count_tip: PAY_COUNT_TIP,
        es_commission: yuanText(estimate),
        es_commission_tip: ES_TIP,
      }
    })
    return ok({
      cumulative_income: yuanText(balance.cumulativeFen),
      can_refund_amount: yuanText(balance.availableFen),
      order_data,
    })
  })

  // The spread hands out a fresh object, so nothing done to a reply can alter the exported
  // constant.
  app.get('/api/getNounInterpretation', async () => ok({ ...GLOSSARY }))
}
