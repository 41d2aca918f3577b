// Account payout: identity review and withdrawals through the account route.
import { get, post, type Params } from './endpoint'
import type { IncomeType, NumText } from './types'

/** The withdrawal form as the server fills it; the page sends it back whole. */
export type PayoutForm = {
  cardName?: string
  certNo?: string
  cardNo?: string
  can_refund_amount?: NumText
  amount?: NumText
  [field: string]: unknown
}

export interface MemberStatus {
  /** 1 approved, 2 rejected, 3 pending, 4 not submitted. */
  result: NumText
  remark?: string
}

/** The identity record; the pictures are Base64 text in the format `certNoFrontInfoForm`. */
export type IdentityRecord = {
  result?: NumText
  name?: string
  certNo?: string
  telephone?: string
  address?: string
  certNoFrontInfo?: string
  certNoFrontName?: string
  certNoBackInfo?: string
  certNoBackName?: string
  certNoFrontInfoForm?: string
  [field: string]: unknown
}

export type TypeParams = { type: IncomeType }

export const getUserInfo = get<TypeParams, PayoutForm>('getJdysRefundAccount')
export const getUserInfoById = get<TypeParams & { refund_id: NumText }, PayoutForm>('getJdysRefundById')
export const getUserStatus = get<Params, MemberStatus>('getJdysMemberStatus')
export const contract = post<IdentityRecord>('uploadJdysMemberInfo')
/** Null until the user has submitted anything. */
export const contractInfo = get<Params, IdentityRecord | null>('getUserJdysMember')
/** The server checks the minimum and the balance. */
export const apply = post<PayoutForm & TypeParams>('createJdysRefund')
export const updateApply = post<TypeParams & { refund_id: NumText; cardNo: string }>('updateJdysRefund')
