// Cloud-account payout (refund_source other than 1). getRefundSource is asked once at app start.
// The payout service verifies the bank card with name, ID number and phone through a code sent to
// that phone, and pays only users who signed its agreement (in its WeChat mini program, so the
// signing is set through /__control/cloud/sign here).
import { randomBytes, randomInt } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { debit, isIncomeType, parseYuan, balanceOf, refund, yuanText, MIN_WITHDRAWAL_FEN, type IncomeType } from '../data/balances'
import { requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { ControlError } from '../control'
import { ApiFailure, ok } from '../lib/envelope'
import { input, int, isRecord, page as pageParam, text, type Params } from '../lib/params'

/** How long a card verification code stays good. */
export const CODE_TTL_MS = 5 * 60_000
/** A second code for the same user within this time is refused (the app locks its button 61 s). */
export const RESEND_MS = 60_000
/** Wrong codes allowed before the code is void. */
export const MAX_ATTEMPTS = 5
const PAGE_SIZE = 10

export interface CardFields {
  realname: string
  id_card: string
  card_no: string
  phone_no: string
}

interface CodeRequest {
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
  fen: number
  /** Taken off the balance by this stand-in (seeded history was not), so a failure gives it back. */
  booked: boolean
}

interface CloudAccount {
  signed: boolean
  /** The bank answers that the card details do not belong together. */
  bankRefuses: boolean
  /** Card details of the last successful withdrawal; the form starts from them. */
  profile: CardFields | null
  records: Map<IncomeType, CloudRecord[]>
}

interface CloudState {
  accounts: Map<number, CloudAccount>
  codes: CodeRequest[]
}

export const STATUS_NAMES: Record<number, string> = { 1: '提现中', 2: '提现成功', 3: '提现失败', 4: '银行退票' }

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

/** A mainland resident ID number: 17 digits and the check character of GB 11643. */
export function isIdNumber(value: string): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return ID_CHECKS[sum % 11] === value[17]
}

/** Completes 17 digits with their check character (seed data). */
export function withCheck(first17: string): string {
  const sum = ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0)
  return first17 + ID_CHECKS[sum % 11]
}

const pad = (n: number) => String(n).padStart(2, '0')
function timeText(at: number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function record(fen: number, status: number, at: number, reason = '', booked = false): CloudRecord {
  return { amount: yuanText(fen), created_at: timeText(at), status_name: STATUS_NAMES[status], refund_status: status, fail_reason: reason, fen, booked }
}

/** What the payout service writes when a payout fails and no reason is given. */
export const DEFAULT_REASONS: Record<number, string> = { 3: '银行处理失败，款项已退回可提现余额', 4: '银行退票，款项已退回可提现余额' }

const DAY = 24 * 3600 * 1000

function seed(): CloudState {
  const now = Date.now()
  const accounts = new Map<number, CloudAccount>()
  const history = (): CloudRecord[] =>
    Array.from({ length: 12 }, (_, i) => {
      const status = [2, 2, 3, 2, 4, 2][i % 6]
      const reason = status === 3 ? '银行卡已注销，请更换银行卡' : status === 4 ? '收款户名与银行卡不符，款项已退回' : ''
      return record(1000 + i * 350, i === 0 ? 1 : status, now - (i + 1) * 3 * DAY, i === 0 ? '' : reason)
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

const EMPTY_FORM = { realname: '', id_card: '', card_no: '', phone_no: '' }

export const register: RegisterArea = (app, ctx) => {
  const state = ctx.store.slot(seed)

  app.get('/api/getRefundSource', async () => ok({ refund_source: ctx.store.core.settings.refund_source }))

  function account(userId: number): CloudAccount {
    const all = state.get().accounts
    let found = all.get(userId)
    if (!found) {
      found = { signed: true, bankRefuses: false, profile: null, records: new Map() }
      all.set(userId, found)
    }
    return found
  }

  function incomeType(params: Params): IncomeType {
    const type = text(params, 'type')
    if (!isIncomeType(type)) throw new ApiFailure(0, '提现类型不正确')
    return type
  }

  /** The four card fields, checked as the payout service checks them; throws a clear message. */
  function cardFields(params: Params): CardFields {
    const fields: CardFields = {
      realname: text(params, 'realname').trim(),
      id_card: text(params, 'id_card').trim().toUpperCase(),
      card_no: text(params, 'card_no').replace(/\s+/g, ''),
      phone_no: text(params, 'phone_no').trim(),
    }
    if (!fields.realname || !fields.id_card || !fields.card_no || !fields.phone_no) {
      throw new ApiFailure(0, '请将真实姓名，身份证号，银行卡号,手机号填写完整')
    }
    if (!/^[\u4e00-\u9fa5·]{2,20}$/.test(fields.realname)) throw new ApiFailure(0, '请输入身份证上的真实姓名')
    if (!isIdNumber(fields.id_card)) throw new ApiFailure(0, '身份证号不正确，请核对后重新输入')
    if (!/^\d{12,19}$/.test(fields.card_no)) throw new ApiFailure(0, '银行卡号应为12到19位数字')
    if (!/^1[3-9]\d{9}$/.test(fields.phone_no)) throw new ApiFailure(0, '请输入正确的手机号')
    return fields
  }

  app.get('/api/getYzhRefundAccount', async (request) => {
    const user = requireUser(request)
    const type = incomeType(input(request))
    const mine = account(user.id)
    return ok({
      ...(mine.profile ?? EMPTY_FORM),
      captcha: '',
      amount: '',
      can_refund_amount: yuanText(balanceOf(ctx.store, user.id, type).availableFen),
    })
  })

  app.post('/api/verifyCardRequest', async (request) => {
    const user = requireUser(request)
    const fields = cardFields(input(request))
    const now = Date.now()
    const { codes } = state.get()
    const recent = codes.find((c) => c.userId === user.id && now - c.issuedAt < RESEND_MS)
    if (recent) throw new ApiFailure(0, `验证码已发送，请${Math.ceil((RESEND_MS - (now - recent.issuedAt)) / 1000)}秒后再试`)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const ref = `yzh_${randomBytes(12).toString('hex')}`
    codes.unshift({ ref, userId: user.id, code, fields, issuedAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0, used: false })
    // No SMS goes out: the code is in the console and behind GET /__control/cloud/code.
    console.info(`[stand-in] 云账户验证码 ${fields.phone_no}: ${code}`)
    return ok(null, { msg: '发送成功', ref })
  })

  /** Checks the code of a withdrawal; a message when the card verification fails. */
  function verify(userId: number, params: Params): { request: CodeRequest } | { msg: string } {
    const ref = text(params, 'ref').trim()
    if (!ref) return { msg: '请先获取验证码' }
    const found = state.get().codes.find((c) => c.ref === ref && c.userId === userId)
    if (!found) return { msg: '验证码无效，请重新获取' }
    if (found.used) return { msg: '该验证码已使用，请重新获取验证码' }
    if (Date.now() > found.expiresAt) return { msg: '验证码已过期，请重新获取' }
    if (found.attempts >= MAX_ATTEMPTS) return { msg: '验证码错误次数过多，请重新获取' }
    const captcha = text(params, 'captcha').trim()
    if (!captcha) return { msg: '请输入验证码' }
    let fields: CardFields
    try {
      fields = cardFields(params)
    } catch (error) {
      return { msg: error instanceof ApiFailure ? error.message : '银行卡信息不正确' }
    }
    if (JSON.stringify(fields) !== JSON.stringify(found.fields)) return { msg: '银行卡信息与获取验证码时不一致，请重新获取验证码' }
    if (captcha !== found.code) {
      found.attempts += 1
      return { msg: '验证码错误' }
    }
    return { request: found }
  }

  app.post('/api/createYzhRefund', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = incomeType(params)
    const amount = parseYuan(params.amount)
    if ('msg' in amount) throw new ApiFailure(0, amount.msg)
    if (amount.fen < MIN_WITHDRAWAL_FEN) throw new ApiFailure(0, '最低提现金额为1元')
    // The server's own balance decides, never the can_refund_amount the form sends back.
    const available = balanceOf(ctx.store, user.id, type).availableFen
    if (amount.fen > available) throw new ApiFailure(0, `提现金额大于可提现金额（可提现${yuanText(available)}元）`)
    const mine = account(user.id)
    const checked = verify(user.id, params)
    if ('msg' in checked) return ok(null, { msg: checked.msg, verify_card_status: 0, sign_yzh_status: mine.signed ? 1 : 0 })
    if (mine.bankRefuses) {
      checked.request.used = true
      return ok(null, { msg: '银行卡验证失败：持卡人姓名、身份证号、手机号与银行预留信息不一致', verify_card_status: 0, sign_yzh_status: mine.signed ? 1 : 0 })
    }
    // Unsigned: the code stays good, so the user can sign and tap "提现" again.
    if (!mine.signed) return ok(null, { msg: '您的账户尚未签约', verify_card_status: 1, sign_yzh_status: 0 })
    const booked = debit(ctx.store, user.id, type, amount.fen)
    if (!booked.ok) throw new ApiFailure(0, booked.msg)
    checked.request.used = true
    mine.profile = checked.request.fields
    const list = mine.records.get(type) ?? []
    list.unshift(record(amount.fen, 1, Date.now(), '', true))
    mine.records.set(type, list)
    return ok(null, { msg: '请求成功', verify_card_status: 1, sign_yzh_status: 1 })
  })

  app.get('/api/getYzhRefundList', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = text(params, 'type') === '' ? 'commission_refund' : incomeType(params)
    const page = pageParam(params)
    const rows = (account(user.id).records.get(type) ?? []).map(({ fen: _fen, booked: _booked, ...row }) => row)
    return ok({ data: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), current_page: page, total: rows.length })
  })

  // Control: what the SMS and the payout service would do outside the app.
  const controlBody = (request: FastifyRequest): Params => {
    if (!isRecord(request.body)) throw new ControlError('请求体应为 JSON 对象')
    return request.body
  }
  const userOf = (params: Params): number => {
    const userId = int(params, 'userId', 0)
    if (!ctx.store.core.users.has(userId)) throw new ControlError(`没有 id 为 ${userId} 的用户`)
    return userId
  }

  app.get('/__control/cloud/code', async (request) => {
    const userId = userOf(input(request))
    const latest = state.get().codes.find((c) => c.userId === userId)
    if (!latest) throw new ControlError('该用户还没有获取过验证码')
    return { ref: latest.ref, code: latest.code, phone_no: latest.fields.phone_no, expiresAt: latest.expiresAt, used: latest.used }
  })

  app.post('/__control/cloud/sign', async (request) => {
    const params = controlBody(request)
    const mine = account(userOf(params))
    mine.signed = params.signed !== false
    return { signed: mine.signed }
  })

  app.post('/__control/cloud/bank', async (request) => {
    const params = controlBody(request)
    const mine = account(userOf(params))
    mine.bankRefuses = params.refuses === true
    return { refuses: mine.bankRefuses }
  })

  app.post('/__control/cloud/expire', async (request) => {
    const userId = userOf(controlBody(request))
    let expired = 0
    for (const code of state.get().codes) {
      if (code.userId === userId && !code.used) {
        code.expiresAt = Date.now() - 1
        code.issuedAt = Date.now() - RESEND_MS - 1
        expired += 1
      }
    }
    return { expired }
  })

  // The payout service settles a withdrawal "提现中": paid (2), failed (3) or returned by the bank
  // (4). A failed or returned one gives its amount back to the balance, once.
  app.post('/__control/cloud/record', async (request) => {
    const params = controlBody(request)
    const userId = userOf(params)
    const mine = account(userId)
    const type = params.type === undefined ? 'commission_refund' : params.type
    if (!isIncomeType(type)) throw new ControlError(`没有这种收益类型：${String(type)}`)
    const status = int(params, 'status', 0)
    if (!(status in DEFAULT_REASONS) && status !== 2) throw new ControlError('status 应为 2（提现成功）、3（提现失败）或 4（银行退票）')
    const list = mine.records.get(type) ?? []
    const index = int(params, 'index', 0)
    const target = list[index]
    if (!target) throw new ControlError(`该用户的 ${type} 提现记录中没有第 ${index} 条（共 ${list.length} 条，从 0 数起）`)
    if (target.refund_status !== 1) throw new ControlError(`这条记录已是「${target.status_name}」，只有「提现中」的记录可以结算`)
    target.refund_status = status
    target.status_name = STATUS_NAMES[status]
    target.fail_reason = status === 2 ? '' : text(params, 'reason').trim() || DEFAULT_REASONS[status]
    if (status !== 2 && target.booked) refund(ctx.store, userId, type, target.fen)
    const { fen: _fen, booked: _booked, ...row } = target
    return { record: row, can_refund_amount: yuanText(balanceOf(ctx.store, userId, type).availableFen) }
  })
}
