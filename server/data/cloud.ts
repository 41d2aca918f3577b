// Seeded cloud-account payout state: who signed the payout service's agreement, whose bank refuses
// the card details, and the withdrawal history of 1050.
import { timeText, withCheck, yuan } from '../lib/format'
import { areaState } from '../lib/state'
import type { IncomeType } from './balances'

export interface CardFields {
  realname: string
  id_card: string
  card_no: string
  phone_no: string
}

export interface CodeRequest {
  ref: string
  userId: number
  code: string
  fields: CardFields
  issuedAt: number
  expiresAt: number
  attempts: number
  used: boolean
}

export interface CloudRecord {
  amount: string
  created_at: string
  status_name: string
  refund_status: number
  fail_reason: string
  /** When a paid one was paid. */
  finish_time?: string
  fen: number
  /** Taken off the balance by this stand-in (seeded history was not), so a failure gives it back. */
  booked: boolean
}

export interface CloudAccount {
  signed: boolean
  /** The bank answers that the card details do not belong together. */
  bankRefuses: boolean
  /** Card details of the last successful withdrawal; the form starts from them. */
  profile: CardFields | null
  records: Map<IncomeType, CloudRecord[]>
}

export interface CloudState {
  accounts: Map<number, CloudAccount>
  codes: CodeRequest[]
}

export const STATUS_NAMES: Record<number, string> = { 1: '提现中', 2: '提现成功', 3: '提现失败', 4: '银行退票' }

/** What the payout service writes when a payout fails and no reason is given. */
export const DEFAULT_REASONS: Record<number, string> = { 3: '银行处理失败，款项已退回可提现余额', 4: '银行退票，款项已退回可提现余额' }

/** How long the seeded payouts took to be paid. */
const PAID_AFTER_MS = 20 * 3600 * 1000

export function cloudRecord(fen: number, status: number, at: number, reason = '', booked = false): CloudRecord {
  const paid = status === 2 ? { finish_time: timeText(at + PAID_AFTER_MS) } : {}
  return { amount: yuan(fen), created_at: timeText(at), status_name: STATUS_NAMES[status], refund_status: status, fail_reason: reason, ...paid, fen, booked }
}

const DAY = 24 * 3600 * 1000

function seedCloud(): CloudState {
  const now = Date.now()
  const accounts = new Map<number, CloudAccount>()
  const history = (): CloudRecord[] =>
    Array.from({ length: 12 }, (_, i) => {
      const status = [2, 2, 3, 2, 4, 2][i % 6]
      const reason = status === 3 ? '银行卡已注销，请更换银行卡' : status === 4 ? '收款户名与银行卡不符，款项已退回' : ''
      return cloudRecord(1000 + i * 350, i === 0 ? 1 : status, now - (i + 1) * 3 * DAY, i === 0 ? '' : reason)
    })
  accounts.set(1050, {
    signed: true,
    bankRefuses: false,
    profile: { realname: '陈小橙', id_card: withCheck('11010519900307123'), card_no: '6222020200112233445', phone_no: '13800001050' },
    records: new Map([['commission_refund', history()], ['notice_refund', history().slice(0, 3)]]),
  })
  accounts.set(1054, { signed: true, bankRefuses: true, profile: null, records: new Map() })
  accounts.set(1055, { signed: false, bankRefuses: false, profile: null, records: new Map() })
  return { accounts, codes: [] }
}

export const cloudState = areaState(seedCloud)

/** A user's cloud account; one never seen before has signed and has no history. */
export function cloudAccount(state: CloudState, userId: number): CloudAccount {
  let found = state.accounts.get(userId)
  if (!found) {
    found = { signed: true, bankRefuses: false, profile: null, records: new Map() }
    state.accounts.set(userId, found)
  }
  return found
}
