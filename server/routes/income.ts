// Income: incomeWithdrawal, getOrderIncome, getOrderSettleDetail, getOrderCommissions and the detail lists.
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
