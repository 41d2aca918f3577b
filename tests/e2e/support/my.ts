// The personal-centre and payout control calls of the stand-in (/__control/my/…, /__control/payout/…).
import { STANDIN_URL } from './fixtures'

async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${STANDIN_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`stand-in ${method} /__control/${path} answered ${response.status}: ${text}`)
  return JSON.parse(text) as T
}

export interface PayoutState {
  result: number
  remark: string
  hasRecord: boolean
  withdrawals: Array<{ id: number; amount: string; refund_status: number; status_name: string; fail_reason: string; type: string; cardNo: string }>
}

export const myControl = {
  /** What the update check answers, and how the package download behaves. */
  update: (settings: { is_update?: number; size?: number; rate?: number; status?: number }) => control('POST', 'my/update', settings),
  /** The review desk's decision on a user's identity record. */
  review: (userId: number, result: 1 | 2 | 3 | 4, remark = '') => control('POST', 'payout/review', { userId, result, remark }),
  /** Settles (2), fails (3) or turns back (4) one withdrawal. */
  withdrawal: (id: number, refund_status: number, fail_reason = '') => control('POST', 'payout/withdrawal', { id, refund_status, fail_reason }),
  payout: (userId: number) => control<PayoutState>('GET', `payout/${userId}`),
}
