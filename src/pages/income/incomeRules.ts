// Rules of the rebate account page, kept apart from the view.
import { recordsOf } from '@/utils/reply'

/** The years the picker offers, newest first: from the current year back to the service's start. */
export function pickerYears(current: number, first = 2020): string[] {
  const years: string[] = []
  for (let year = current; year >= Math.min(first, current); year--) years.push(String(year))
  return years
}

/** The month cards of `getOrderIncome` (records only, in the order sent). */
export function monthCards(info: Record<string, unknown>) {
  return recordsOf(info.order_data)
}

/** The month rows of `incomeWithdrawal` (records only, in the order sent). */
export function monthRows(info: Record<string, unknown>) {
  return recordsOf(info.year_list)
}

export const EXPLANATION = [
  '说明：',
  '1、下单后未支付或者退款的订单不计入销售额。',
  '2、每月25日会发放上月确认收货且未退货订单的返利。（如遇春节、618、双十一等大促期间返利发放日可能会延后，具体发放日期可查看返利明细中返利发放日提示。）',
  '例：5月销售一件产品，客户如果在5月点击确认收货且未退货，则6月25日会发放该笔返利。如果客户在6月点击确认收货且未退货，则7月25日会发放该笔返利。',
] as const
