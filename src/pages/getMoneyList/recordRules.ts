// How a withdrawal row looks by its `refund_status`: 2 paid (plain), 3 failed (reason),
// 4 turned back (reason and the amend link); every other state in red without either.
import { isValue } from '@/utils/reply'

export interface RecordLook {
  red: boolean
  reason: boolean
  amend: boolean
}

export function recordLook(refundStatus: unknown): RecordLook {
  if (isValue(refundStatus, 2)) return { red: false, reason: false, amend: false }
  if (isValue(refundStatus, 3)) return { red: true, reason: true, amend: false }
  if (isValue(refundStatus, 4)) return { red: true, reason: true, amend: true }
  return { red: true, reason: false, amend: false }
}
