// The help for an order the app did not track: what the member can check, and the message for
// customer service made from what they typed. Nothing is sent anywhere by the app.

export const UNTRACKED_REASONS: readonly string[] = [
  '没有通过本App的购买链接下单，例如直接在京东App里搜索购买。',
  '从本App打开商品后，下单前又点开了其他App或他人分享的链接，订单算到了对方名下。',
  '下单用的京东账号，与通过本App打开商品时登录的京东账号不同。',
  '订单同步需要一些时间，刚下的订单通常几分钟后才会出现。',
]

export const UNTRACKED_CHECKS: readonly string[] = [
  '在返利明细里切换到下单的月份，或在「全部」中查找。',
  '确认订单没有取消或退款，退款订单没有返利。',
  '确认从本App打开商品到付款没有超过24小时。',
]

export interface UntrackedInput {
  orderId: string
  date: string
  amount: string
}

/** A refusal for what was typed, or empty when it can be sent to customer service. */
export function untrackedProblem(input: UntrackedInput): string {
  const orderId = input.orderId.replace(/\s+/g, '')
  if (!orderId) return '请输入订单号'
  if (!/^\d+$/.test(orderId)) return '订单号只能是数字'
  if (orderId.length > 30) return '订单号不能超过30位'
  const date = input.date.trim()
  if (date && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(date)) return '下单日期请写成 2026-12-08 这样'
  const amount = input.amount.trim()
  if (amount && !/^\d{1,9}(\.\d{1,2})?$/.test(amount)) return '订单金额请填写数字，最多两位小数'
  return ''
}

/** The text copied for customer service. */
export function untrackedMessage(input: UntrackedInput): string {
  const lines = ['订单没跟上，请帮忙核实：', `订单号：${input.orderId.replace(/\s+/g, '')}`]
  if (input.date.trim()) lines.push(`下单日期：${input.date.trim()}`)
  if (input.amount.trim()) lines.push(`订单金额：¥${input.amount.trim()}`)
  return lines.join('\n')
}
