// Withdrawable balances per user and income type. Every payout route (account payout, cloud-account
// payout) books against these, and every income page reads them through `incomeWithdrawal`.
// Amounts are kept in fen (whole numbers) so that no booking ever loses a cent; replies carry yuan text.
import { chinaClock, two, yuan } from '../lib/format'
import { areaState, type Store } from '../lib/state'
import { createRandom } from './prng'
import { payoutRefunds } from './seeds/my'
import { FIRST_NEW_USER_ID } from './users'

export const INCOME_TYPES = [
  'commission_refund',
  'add_record_refund',
  'notice_refund',
  'deliver_refund',
  'activity_refund',
  'merge_refund',
] as const

export type IncomeType = (typeof INCOME_TYPES)[number]

export function isIncomeType(value: unknown): value is IncomeType {
  return typeof value === 'string' && (INCOME_TYPES as readonly string[]).includes(value)
}

export const INCOME_TYPE_NAMES: Record<IncomeType, string> = {
  commission_refund: '购物返利',
  add_record_refund: '系统调账',
  notice_refund: '通告奖励',
  deliver_refund: '派发奖励',
  activity_refund: '活动奖励',
  merge_refund: '任务奖励',
}

/** One month of income, as the income pages list it. */
export interface MonthIncome {
  year: number
  /** 1–12 */
  month: number
  fen: number
}

export interface Balance {
  /** Everything ever earned or booked, in fen. */
  cumulativeFen: number
  /** What can be withdrawn now, in fen. */
  availableFen: number
  /** Withdrawals under way or paid, in fen (for the figures that want it). */
  withdrawnFen: number
  months: MonthIncome[]
}

type Balances = Map<number, Map<IncomeType, Balance>>

/** Yuan text with two decimals, e.g. 125050 → "1250.50". */
export const yuanText = yuan

/**
 * Parses an amount the app typed: digits with at most two decimals, in yuan. Returns fen, or a
 * Chinese message for the user.
 */
export function parseYuan(value: unknown): { fen: number } | { msg: string } {
  const raw = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (raw === '') return { msg: '请输入提现金额' }
  if (!/^\d+(\.\d+)?$/.test(raw)) return { msg: '提现金额格式不正确' }
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return { msg: '提现金额最多保留两位小数' }
  const [whole, decimals = ''] = raw.split('.')
  if (whole.length > 9) return { msg: '提现金额超出可提现金额' }
  return { fen: Number(whole) * 100 + Number(decimals.padEnd(2, '0')) }
}

export const MIN_WITHDRAWAL_FEN = 100

// Seeded totals in fen per user: [commission, adjustments, notice, deliver, activity, merge].
const SEEDED: Record<number, readonly number[]> = {
  1001: [128850, 3620, 45600, 12800, 8800, 1550],
  1005: [2380, 0, 600, 0, 0, 0],
  1007: [50, 0, 0, 0, 0, 0],
  1010: [5000, 1200, 800, 300, 500, 200],
  1011: [36666, 1000, 0, 0, 0, 0],
  1012: [0, 0, 0, 0, 0, 0],
  1013: [99, 0, 0, 0, 0, 0],
  1014: [100000, 20000, 3000, 1000, 1000, 1000],
  1015: [12050, 0, 0, 0, 0, 0],
  1016: [8800, 500, 0, 0, 0, 0],
  1017: [8800, 500, 0, 0, 0, 0],
}

/** Spreads a total over the months up to now, newest first, deterministically. */
function spreadMonths(userId: number, typeIndex: number, totalFen: number, now: Date): MonthIncome[] {
  if (totalFen <= 0) return []
  const random = createRandom(userId * 31 + typeIndex)
  const months: MonthIncome[] = []
  let { year, month } = chinaClock(now)
  const count = 14
  let left = totalFen
  for (let i = 0; i < count && left > 0; i++) {
    const share = i === count - 1 ? left : Math.min(left, Math.max(1, Math.floor((totalFen / count) * (0.4 + random.next() * 1.2))))
    months.push({ year, month, fen: share })
    left -= share
    month -= 1
    if (month === 0) {
      month = 12
      year -= 1
    }
  }
  if (left > 0 && months.length > 0) months[months.length - 1].fen += left
  return months
}

function seedBalance(userId: number, typeIndex: number, now: Date): Balance {
  let total = SEEDED[userId]?.[typeIndex]
  if (total === undefined) {
    // Other seeded accounts get a modest, stable amount; accounts created at run time start at 0.
    total = userId < FIRST_NEW_USER_ID ? createRandom(userId * 7 + typeIndex).int(0, 40) * 50 : 0
  }
  const withdrawn = Math.min(total, seededWithdrawalsFen(userId, INCOME_TYPES[typeIndex]))
  return { cumulativeFen: total, availableFen: total - withdrawn, withdrawnFen: withdrawn, months: spreadMonths(userId, typeIndex, total, now) }
}

/** The seeded account-payout withdrawals still holding money: all but the failed ones (3), which gave it back. */
function seededWithdrawalsFen(userId: number, type: IncomeType | undefined): number {
  let fen = 0
  for (const [user, kind, yuan, status] of payoutRefunds()) {
    if (user !== userId || kind !== type || status === 3) continue
    const parsed = parseYuan(yuan)
    if ('fen' in parsed) fen += parsed.fen
  }
  return fen
}

const balanceState = areaState((_: { store: Store }): Balances => new Map())
const balances = (store: Store): Balances => balanceState({ store })

/** The balance of one user and income type (seeded on first use; reset with the store). */
export function balanceOf(store: Store, userId: number, type: IncomeType, now = new Date()): Balance {
  const all = balances(store)
  let byType = all.get(userId)
  if (!byType) {
    byType = new Map()
    all.set(userId, byType)
  }
  let balance = byType.get(type)
  if (!balance) {
    balance = seedBalance(userId, INCOME_TYPES.indexOf(type), now)
    byType.set(type, balance)
  }
  return balance
}

export type DebitResult = { ok: true; balance: Balance } | { ok: false; msg: string }

/** Takes a withdrawal off the balance; refuses less than 1 yuan or more than the balance, booking nothing. */
export function debit(store: Store, userId: number, type: IncomeType, fen: number): DebitResult {
  if (!Number.isSafeInteger(fen) || fen <= 0) return { ok: false, msg: '提现金额格式不正确' }
  if (fen < MIN_WITHDRAWAL_FEN) return { ok: false, msg: '最低提现金额为1元' }
  const balance = balanceOf(store, userId, type)
  if (fen > balance.availableFen) return { ok: false, msg: `提现金额超出可提现金额（可提现${yuanText(balance.availableFen)}元）` }
  balance.availableFen -= fen
  balance.withdrawnFen += fen
  return { ok: true, balance }
}

/** Gives a withdrawal back to the balance (a payout that finally failed). */
export function refund(store: Store, userId: number, type: IncomeType, fen: number): void {
  const balance = balanceOf(store, userId, type)
  const back = Math.min(fen, balance.withdrawnFen)
  balance.withdrawnFen -= back
  balance.availableFen += back
}

/** Books new income (a reward, a rebate) to this month. */
export function credit(store: Store, userId: number, type: IncomeType, fen: number, now = new Date()): void {
  if (!Number.isSafeInteger(fen) || fen <= 0) return
  const balance = balanceOf(store, userId, type, now)
  balance.cumulativeFen += fen
  balance.availableFen += fen
  const { year, month } = chinaClock(now)
  const row = balance.months.find((m) => m.year === year && m.month === month)
  if (row) row.fen += fen
  else balance.months.unshift({ year, month, fen })
}

export interface IncomeWithdrawalData {
  cumulative_income: string
  can_refund_amount: string
  year_list: { income_amount: string; month: string }[]
}

/** Reads a year as the app sends it (a number, or four-digit text); null when it names none. */
export function yearOf(value: unknown, now = new Date()): number | null {
  if (value === undefined || value === null || value === '') return chinaClock(now).year
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{4}$/.test(raw)) return null
  return Number(raw)
}

/** The `data` of `incomeWithdrawal` for one type and year: months of that year, newest first. */
export function incomeWithdrawalData(store: Store, userId: number, type: IncomeType, year: number): IncomeWithdrawalData {
  const balance = balanceOf(store, userId, type)
  return {
    cumulative_income: yuanText(balance.cumulativeFen),
    can_refund_amount: yuanText(balance.availableFen),
    year_list: balance.months
      .filter((m) => m.year === year)
      .sort((a, b) => b.month - a.month)
      .map((m) => ({ income_amount: yuanText(m.fen), month: `${m.year}-${two(m.month)}` })),
  }
}
