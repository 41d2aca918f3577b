// Notices and talent grade: ActivityNoticeSquare, activityNoticeDetails, the Xiaohongshu accounts, distribution, grades.
import type { RegisterArea } from '../lib/context'

export const register: RegisterArea = () => {}
