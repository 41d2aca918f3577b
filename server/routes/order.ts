// Rebate orders: get_user_order_list (POST).
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
