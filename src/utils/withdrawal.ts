// The one rule by which every "立即提现" and "提现记录" control picks its payout pages: the account
// payout pages while the server's refund_source is 1, the cloud-account pages otherwise.
import type { IncomeType } from '@/api/types'
import type { PageUrl } from '@/pages'
import { globalData } from './globalData'
import { go } from './navigate'
import { isValue } from './reply'

export type { IncomeType }

export type WithdrawalTarget = 'withdraw' | 'records'

/** The page a control opens, for a refund_source value as the server sent it ("1" is 1). */
export function withdrawalRoute(refundSource: unknown, type: IncomeType, target: WithdrawalTarget): PageUrl {
  const account = isValue(refundSource, 1)
  if (target === 'withdraw') return account ? `/pages/apply/apply?type=${type}` : `/pages/cloudAccount/cloudAccount?type=${type}`
  return account ? `/pages/getMoneyList/getMoneyList?type=${type}` : `/pages/cloudAccount/getMoneyList?type=${type}`
}

/** Runs the route at the moment of the tap (refund_source is read now, never remembered). */
export function openWithdrawal(type: IncomeType, target: WithdrawalTarget): Promise<void> {
  return go(withdrawalRoute(globalData.refund_source, type, target))
}
