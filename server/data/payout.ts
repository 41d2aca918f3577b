// Seeded account-payout state: identity records in each review state and the withdrawal history.
import { readFileSync } from 'node:fs'
import { parseChinaTime, timeText } from '../lib/format'
import { areaState } from '../lib/state'
import { assetFile } from '../routes/assets'
import { isIncomeType, parseYuan, type IncomeType } from './balances'
import { PAYOUT_IDENTITIES, payoutRefunds } from './seeds/my'

export type IdentityResult = 1 | 2 | 3 | 4

export interface IdentityRecord {
  result: IdentityResult
  name: string
  certNo: string
  telephone: string
  address: string
  certNoFrontInfo: string
  certNoFrontName: string
  certNoBackInfo: string
  certNoBackName: string
  certNoFrontInfoForm: string
}

/**
 * `result` is held here and again in `record`; seeding fills both from one value, so code that
 * changes one must keep the other in step. `record` is null until an identity exists.
 */
export interface Member {
  result: IdentityResult
  remark: string
  record: IdentityRecord | null
}

export interface Withdrawal {
  id: number
  userId: number
  type: IncomeType
  /**
   * Amount in fen, 100 to the yuan.
   */
  fen: number
  cardName: string
  certNo: string
  cardNo: string
  created_at: string
  refund_status: number
  fail_reason: string
  /** When a paid one was paid. */
  finished_at?: string
}

export interface PayoutState {
  members: Map<number, Member>
  withdrawals: Withdrawal[]
  nextId: number
}

export const STATUS_NAMES: Record<number, string> = { 1: '审核中', 2: '提现成功', 3: '提现失败', 4: '已退回' }

/**
 * Returns bare base64 with no data-URL prefix, or an empty string when `assetFile` finds no file.
 */
function sampleCard(name: string): string {
  const file = assetFile(`icon/${name}`)
  return file ? readFileSync(file).toString('base64') : ''
}

function seedPayout(): PayoutState {
  const front = sampleCard('card_front.jpeg')
  const back = sampleCard('card_back.jpeg')
  const members = new Map<number, Member>()
  for (const [id, seed] of Object.entries(PAYOUT_IDENTITIES)) {
    // `remark` belongs to the member, so it is split off; `result` stays in `fields` and so
    // reaches the record too.
    const { remark, ...fields } = seed
    // Object keys arrive as strings, while `memberOf` looks up by number; without `Number` the
    // lookup would miss.
    members.set(Number(id), {
      result: seed.result,
      remark,
      record: {
        ...fields,
        certNoFrontInfo: front,
        certNoFrontName: `front_${id}.jpeg`,
        certNoBackInfo: back,
        certNoBackName: `back_${id}.jpeg`,
        certNoFrontInfoForm: 'jpeg',
      },
    })
  }
  // Advanced inside the map callback below, so it must be read only afterwards: three rows would
  // take 5001 to 5003 and leave 5004 as the next free id.
  let nextId = 5001
  const withdrawals = payoutRefunds().map(([userId, type, yuan, status, created_at, fail_reason]): Withdrawal => {
    // May be undefined for a user without a seeded identity; the name and certificate number then
    // become empty strings.
    const identity = PAYOUT_IDENTITIES[userId]
    const parsed = parseYuan(yuan)
    return {
      id: nextId++,
      userId,
      type: isIncomeType(type) ? type : 'commission_refund',
      fen: 'fen' in parsed ? parsed.fen : 0,
      cardName: identity?.name ?? '',
      certNo: identity?.certNo ?? '',
      cardNo: '6222020200112233445',
      created_at,
      refund_status: status,
      fail_reason,
      ...(status === 2 ? { finished_at: paidAfter(created_at) } : {}),
    }
  })
  return { members, withdrawals, nextId }
}

/** The seeded paid withdrawals were paid the next day. */
function paidAfter(createdAt: string): string {
  const at = parseChinaTime(createdAt)
  // Unparseable text comes back unchanged; otherwise 22 hours are added in milliseconds.
  return at === null ? createdAt : timeText(at + 22 * 3600 * 1000)
}

export const payoutState = areaState(seedPayout)

/** A user's identity review; one never seen before has submitted nothing (4). */
export function memberOf(state: PayoutState, userId: number): Member {
  let member = state.members.get(userId)
  if (!member) {
    member = { result: 4, remark: '', record: null }
    // Stored before returning, so later edits to the returned object persist in the state.
    state.members.set(userId, member)
  }
  return member
}
