// Reward activities: getRewardActivityList, getRewardActivityDetails, submitOrderNumber, ...
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
