// Paying shop orders: the shop's payment record for the ids, then WeChat pay with it.
import { orderWxPay } from '@/api/shop'
import { config } from '@/config'
import { platform } from '@/platform'
import type { WechatPayOrder } from '@/platform/types'
import { isRecord, isValue, recordOf, textOf } from '@/utils/reply'

/**
 * `settled`: the shop needed no payment; `submitted`: the shop took the order without a WeChat
 * payment record (an offline payment method: its `msg` says what happens next); the others are
 * WeChat's outcome.
 */
export type PayOutcome = { kind: 'settled' | 'paid' | 'cancelled' | 'failed' } | { kind: 'submitted'; msg: string }

/** What the user is told after paying; the checkout then opens the order list in every case. */
export interface PayNotice {
  title: string
  icon: 'success' | 'none'
  /** How long the toast stays up. */
  duration: number
  /** The wait before the order list. */
  wait: number
  /** The order's state changed or may have: an order list on screen loads again. */
  changed: boolean
}

/** The one rule for telling a payment's outcome: only a refused or failed WeChat payment is a failure. */
export function payNotice(outcome: PayOutcome): PayNotice {
  switch (outcome.kind) {
    case 'settled':
      return { title: '支付成功', icon: 'success', duration: 1500, wait: 1000, changed: true }
    case 'paid':
      return { title: '支付成功', icon: 'success', duration: 1500, wait: 800, changed: true }
    case 'submitted':
      return { title: outcome.msg || '提交成功', icon: 'none', duration: 2000, wait: 1000, changed: true }
    case 'cancelled':
      return { title: '您取消了支付', icon: 'none', duration: 1500, wait: 800, changed: false }
    case 'failed':
      return { title: '支付失败', icon: 'none', duration: 1500, wait: 800, changed: false }
  }
}

/** WeChat's "the user backed out" (errCode -2), as the SDK and the web sheet report it. */
export function isCancelled(error: unknown): boolean {
  if (!isRecord(error)) return false
  if (isValue(error.errCode, -2) || isValue(error.code, -2)) return true
  return /cancel|取消/i.test(textOf(error.errStr) || textOf(error.message))
}

/** The payment record of a reply, or null when it is not one WeChat could take. */
export function payRecord(data: unknown): WechatPayOrder | null {
  const record = recordOf(recordOf(data).data)
  if (!textOf(record.prepayid)) return null
  return {
    appid: textOf(record.appid),
    partnerid: textOf(record.partnerid),
    prepayid: textOf(record.prepayid),
    noncestr: textOf(record.noncestr),
    timestamp: textOf(record.timestamp),
    package: textOf(record.package),
    sign: textOf(record.sign),
  }
}

/**
 * Asks the shop for the payment and hands it to WeChat. Rejects (already shown) when the shop
 * refused; the outcome otherwise.
 */
export async function payOrders(ids: unknown): Promise<PayOutcome> {
  platform.ui.showLoading({ title: '支付中', mask: true })
  const reply = await orderWxPay({ isShopXo: true, ids, payment_id: config.shopWechatPaymentId })
  if (isValue(recordOf(reply.data).is_success, 1)) return { kind: 'settled' }
  const order = payRecord(reply.data)
  // The shop accepted the order (code 0) but has no WeChat payment for it: not a failure.
  if (!order) return { kind: 'submitted', msg: textOf(reply.msg) }
  try {
    await platform.wechat.pay(order)
    return { kind: 'paid' }
  } catch (error) {
    return { kind: isCancelled(error) ? 'cancelled' : 'failed' }
  }
}
