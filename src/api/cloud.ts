// Cloud-account payout, and the switch that picks the payout route.
import { get, post, type Params } from './endpoint'
import type { IncomeType, NumText, PageParams, Paged, WithdrawalRecord } from './types'

export type CloudForm = {
  realname?: string
  id_card?: string
  card_no?: string
  phone_no?: string
  captcha?: string
  amount?: NumText
  can_refund_amount?: NumText
  [field: string]: unknown
}

export type CardCheckParams = { realname: string; id_card: string; card_no: string; phone_no: string }

/** Read in this order: card check, signing, then `msg` "请求成功". */
export interface CloudRefundExtras {
  verify_card_status?: NumText
  sign_yzh_status?: NumText
}

/** 1 (or "1") routes to the account payout, anything else to this one. */
export const getRefundSource = get<Params, { refund_source?: NumText }>('getRefundSource')
export const getYzhRefundAccount = get<{ type: IncomeType }, CloudForm>('getYzhRefundAccount')
/** The reference that `createYzhRefund` sends back comes at the top level. */
export const verifyCardRequest = post<CardCheckParams, unknown, { ref?: NumText }>('verifyCardRequest')
export const createYzhRefund = post<CloudForm & { type: IncomeType; ref: NumText }, unknown, CloudRefundExtras>(
  'createYzhRefund',
)
export const getYzhRefundList = get<PageParams & { type: IncomeType }, Paged<WithdrawalRecord>>('getYzhRefundList')
