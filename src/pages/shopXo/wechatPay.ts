// Paying shop orders: the shop's payment record for the ids, then WeChat pay with it.
import { orderWxPay } from '@/api/shop'
import { config } from '@/config'
import { platform } from '@/platform'
import type { WechatPayOrder } from '@/platform/types'
import { isRecord, isValue, recordOf, textOf } from '@/utils/reply'

/** `settled`: the shop needed no WeChat payment; the others are WeChat's outcome. */
export type PayOutcome = 'settled' | 'paid' | 'cancelled' | 'failed'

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
  if (isValue(recordOf(reply.data).is_success, 1)) return 'settled'
  const order = payRecord(reply.data)
  if (!order) return 'failed'
  try {
    await platform.wechat.pay(order)
    return 'paid'
  } catch (error) {
    return isCancelled(error) ? 'cancelled' : 'failed'
  }
}
