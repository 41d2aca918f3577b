// Account payout (refund_source 1): getJdysMemberStatus, getJdysRefundAccount, uploadJdysMemberInfo, createJdysRefund, ...
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
