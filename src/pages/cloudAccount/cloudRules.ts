// Rules of the cloud-account withdrawal form, kept apart from the view so they are tested alone.
import type { CloudForm, CloudRefundExtras } from '@/api/cloud'
import { isValue, numberOf, textOf } from '@/utils/reply'

export const FILL_IN_MESSAGE = '请将真实姓名，身份证号，银行卡号,手机号填写完整'
export const CARD_FAILED_MESSAGE = '银行卡验证未通过，请核对信息后重试'
export const SIGN_MESSAGE = '您的账户尚未签约，需要跳转云账户小程序进行签约，是否跳转'

/** The four card fields the code is sent for must all be filled. */
export function cardComplete(form: CloudForm): boolean {
  return [form.realname, form.phone_no, form.id_card, form.card_no].every((value) => textOf(value) !== '')
}

/**
 * The page's own amount checks, in order; null lets the withdrawal go to the server (which checks
 * its minimum and the balance again). An empty amount counts as 0.
 */
export function amountProblem(amount: unknown, canRefund: unknown): string | null {
  const value = numberOf(amount, NaN)
  if (!(value >= 0.1)) return '金额不能小于0.1'
  if (value > numberOf(canRefund, 0)) return '提现金额大于可提现金额'
  return null
}

export type RefundOutcome = { kind: 'card'; message: string } | { kind: 'sign' } | { kind: 'done' } | { kind: 'none' }

/** What a successful reply of createYzhRefund means, read in this order. */
export function refundOutcome(reply: CloudRefundExtras & { msg?: unknown }): RefundOutcome {
  // An empty message would open an empty modal; the user still needs to hear the card failed.
  if (isValue(reply.verify_card_status, 0)) return { kind: 'card', message: textOf(reply.msg) || CARD_FAILED_MESSAGE }
  if (isValue(reply.sign_yzh_status, 0)) return { kind: 'sign' }
  if (reply.msg === '请求成功') return { kind: 'done' }
  return { kind: 'none' }
}

/** The code button's label: "获取验证码" while free and in the first second, then the seconds left. */
export function codeLabel(locked: boolean, second: number | ''): string {
  return locked && second !== '' ? `再次获取(${second}s)` : '获取验证码'
}
