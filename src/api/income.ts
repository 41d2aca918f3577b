// Income: balances by income type, rebate orders per month, and the reward details.
import { get, type Params } from './endpoint'
import type { IncomeType, MonthIncome, NumText, PageParams, Paged, WithdrawalRecord } from './types'

export interface IncomeBalance {
  cumulative_income: NumText
  can_refund_amount: NumText
  /** Not read by the task reward page. */
  year_list?: MonthIncome[]
}

export interface OrderIncomeDay {
  date: string
  gmv: NumText
  gmv_tip?: string
  pay_count: NumText
  pay_count_tip?: string
  es_commission: NumText
  es_commission_tip?: string
}

export interface OrderIncome {
  cumulative_income: NumText
  can_refund_amount: NumText
  order_data: OrderIncomeDay[]
}

export interface Glossary {
  title: string
  /** HTML. */
  content: string
}

export type CommissionParams = {
  page: number
  /** "YYYY-MM". */
  order_month: string
  // "invaild" is the server's spelling.
  order_status: '' | 'all' | 'pay' | 'invaild'
  order_id: string
  goodsName: string
}

export interface CommissionOrder {
  /** 0 own order, else a downline's. */
  source_type: NumText
  valid_status: string
  order_id: NumText
  order_time: string
  give_status: string
  imgUrl: string
  goodsName: string
  skuNum: NumText
  estimate_cos_price: NumText
  is_actual: NumText
  actual_fee: NumText
  return_cash?: NumText
}

export interface DistributionIncome {
  img: string
  title: string
  true_end_time: string
  assigns_num: NumText
  over_num: NumText
  over_money: NumText
}

export interface NoticeIncome {
  img: string
  title: string
  completion_time: string
  income_amount: NumText
  bonus?: NumText
  award_sample_status?: NumText
  subsidy?: NumText
}

export interface MergeIncome {
  title: string
  completion_time: string
  income_amount: NumText
}

/** `year` is a number on first load and the picker's four-digit text afterwards. */
export type IncomeParams = { type: IncomeType; year: NumText }

// Pages call it incomeThreee; the server's path is incomeWithdrawal.
export const incomeThreee = get<IncomeParams, IncomeBalance>('incomeWithdrawal')
export const getOrderIncome = get<Params, OrderIncome>('getOrderIncome')
export const getNounInterpretation = get<Params, Glossary>('getNounInterpretation')
export const incomePayList = get<{ year: NumText }, MonthIncome[]>('getOrderSettleDetail')
export const getMoneyList = get<CommissionParams, Paged<CommissionOrder>>('getOrderCommissions')
export const getJdysRefundList = get<PageParams & { type: IncomeType }, Paged<WithdrawalRecord>>('getJdysRefundList')
export const getUserDistributionDetails = get<PageParams, Paged<DistributionIncome>>('getUserDistributionDetails')
export const getUserIncomeDetails = get<PageParams, Paged<NoticeIncome>>('getUserIncomeDetails')
export const getUserMergeDetails = get<PageParams & { type: 1 }, Paged<MergeIncome>>('getUserMergeDetails')
