// Account payout (refund_source 1): the identity record and its review, then withdrawals to a bank
// card in the user's own name, booked against the shared balances.
import { readFileSync } from 'node:fs'
import type { FastifyRequest } from 'fastify'
import { balanceOf, debit, isIncomeType, parseYuan, refund, yuanText, type IncomeType } from '../data/balances'
import { PAYOUT_IDENTITIES, PAYOUT_REFUNDS } from '../data/seeds/my'
import { requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { ControlError } from '../control'
import { ApiFailure, ok } from '../lib/envelope'
import { decodeBase64, sniffImage } from '../lib/images'
import { CONTROL_PREFIX } from '../lib/journal'
import { input, int, isRecord, page, text, type Params } from '../lib/params'
import { assetFile } from './assets'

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

interface Member {
  result: IdentityResult
  remark: string
  record: IdentityRecord | null
}

export interface Withdrawal {
  id: number
  userId: number
  type: IncomeType
  fen: number
  cardName: string
  certNo: string
  cardNo: string
  created_at: string
  refund_status: number
  fail_reason: string
}

interface PayoutState {
  members: Map<number, Member>
  withdrawals: Withdrawal[]
  nextId: number
}

export const STATUS_NAMES: Record<number, string> = { 1: '审核中', 2: '提现成功', 3: '提现失败', 4: '已退回' }
export const PAGE_SIZE = 10
// Two pictures of this size still fit in one JSON body as Base64.
const IDENTITY_PICTURE_LIMIT = 2 * 1024 * 1024

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CODES = '10X98765432'

/** An 18-digit mainland ID number whose last character is its check digit. */
export function isIdNumber(value: string): boolean {
  if (!/^\d{17}[\dX]$/.test(value)) return false
  const sum = CHECK_WEIGHTS.reduce((total, weight, i) => total + weight * Number(value[i]), 0)
  return CHECK_CODES[sum % 11] === value[17]
}

function fail(msg: string): never {
  throw new ApiFailure(0, msg)
}

function typeOf(params: Params): IncomeType {
  const type = text(params, 'type')
  if (!isIncomeType(type)) fail('提现类型不正确')
  return type
}

function cardNumber(params: Params): string {
  const cardNo = text(params, 'cardNo').replace(/\s+/g, '')
  if (!cardNo) fail('请输入银行卡号')
  if (!/^\d{12,19}$/.test(cardNo)) fail('银行卡号应为12至19位数字')
  return cardNo
}

function stamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

function sampleCard(name: string): string {
  const file = assetFile(`icon/${name}`)
  return file ? readFileSync(file).toString('base64') : ''
}

function seedState(): PayoutState {
  const front = sampleCard('card_front.jpeg')
  const back = sampleCard('card_back.jpeg')
  const members = new Map<number, Member>()
  for (const [id, seed] of Object.entries(PAYOUT_IDENTITIES)) {
    const { remark, ...fields } = seed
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
  let nextId = 5001
  const withdrawals = PAYOUT_REFUNDS.map(([userId, type, yuan, status, created_at, fail_reason]): Withdrawal => {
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
    }
  })
  return { members, withdrawals, nextId }
}

function publicRecord(w: Withdrawal) {
  return {
    id: w.id,
    amount: yuanText(w.fen),
    created_at: w.created_at,
    status_name: STATUS_NAMES[w.refund_status] ?? '处理中',
    refund_status: w.refund_status,
    fail_reason: w.refund_status === 3 || w.refund_status === 4 ? w.fail_reason : '',
  }
}

const NAME_RULE = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·-]{1,39}$/

/** Checks a submitted identity record; answers the stored copy or stops with a Chinese message. */
function identityOf(params: Params, limit: number): IdentityRecord {
  const name = text(params, 'name').trim()
  const certNo = text(params, 'certNo').trim().toUpperCase()
  const telephone = text(params, 'telephone').trim()
  const address = text(params, 'address').trim()
  if (!name) fail('请输入真实名称')
  if (!NAME_RULE.test(name)) fail('真实名称应为2至20个汉字或英文字母')
  if (!certNo) fail('请输入身份证号')
  if (!isIdNumber(certNo)) fail('身份证号不正确，请核对后重新输入')
  if (!/^1[3-9]\d{9}$/.test(telephone)) fail('请输入正确的11位手机号码')
  if (!address) fail('请输入联系地址')
  if (address.length > 100) fail('联系地址不能超过100个字')
  const pictures = (['certNoFrontInfo', 'certNoBackInfo'] as const).map((field) => {
    const side = field === 'certNoFrontInfo' ? '人像面' : '国徽面'
    const value = text(params, field)
    if (!value) fail(`请上传身份证${side}`)
    const bytes = decodeBase64(value)
    if (!bytes || !sniffImage(bytes)) fail(`身份证${side}不是图片，请重新上传`)
    if (bytes.length > limit) fail(`身份证${side}图片不能超过${Math.round(limit / 1024 / 1024)}MB，请重新上传`)
    return value.replace(/^data:[^,]*;base64,/, '')
  })
  return {
    result: 3,
    name,
    certNo,
    telephone,
    address,
    certNoFrontInfo: pictures[0],
    certNoFrontName: text(params, 'certNoFrontName').slice(0, 100),
    certNoBackInfo: pictures[1],
    certNoBackName: text(params, 'certNoBackName').slice(0, 100),
    certNoFrontInfoForm: text(params, 'certNoFrontInfoForm').slice(0, 10),
  }
}

function controlBody(request: FastifyRequest): Params {
  if (!isRecord(request.body)) throw new ControlError('请求体应为 JSON 对象')
  return request.body
}

export const register: RegisterArea = (app, ctx) => {
  const state = ctx.store.slot(seedState)

  const memberOf = (userId: number): Member => {
    const { members } = state.get()
    let member = members.get(userId)
    if (!member) {
      member = { result: 4, remark: '', record: null }
      members.set(userId, member)
    }
    return member
  }

  const ownWithdrawal = (userId: number, params: Params, type: IncomeType): Withdrawal => {
    const id = int(params, 'refund_id', NaN)
    const found = state.get().withdrawals.find((w) => w.id === id && w.userId === userId && w.type === type)
    if (!found) fail('提现记录不存在')
    return found
  }

  app.get('/api/getJdysMemberStatus', async (request) => {
    const user = requireUser(request)
    const { result, remark } = memberOf(user.id)
    return ok({ result, remark })
  })

  app.get('/api/getUserJdysMember', async (request) => {
    const user = requireUser(request)
    const member = memberOf(user.id)
    return ok(member.record ? { ...member.record, result: member.result } : null)
  })

  app.post('/api/uploadJdysMemberInfo', async (request) => {
    const user = requireUser(request)
    const member = memberOf(user.id)
    if (member.result === 3) fail('身份信息正在审核中，请耐心等待')
    if (member.result === 1) fail('身份信息已审核通过，无需重复提交')
    member.record = identityOf(input(request), Math.min(ctx.config.uploadLimit, IDENTITY_PICTURE_LIMIT))
    member.result = 3
    member.remark = ''
    return ok(null, { msg: '提交成功' })
  })

  app.get('/api/getJdysRefundAccount', async (request) => {
    const user = requireUser(request)
    const type = typeOf(input(request))
    const member = memberOf(user.id)
    const last = [...state.get().withdrawals].reverse().find((w) => w.userId === user.id)
    const approved = member.result === 1 && member.record
    return ok({
      cardName: approved ? member.record?.name : '',
      certNo: approved ? member.record?.certNo : '',
      cardNo: last?.cardNo ?? '',
      can_refund_amount: yuanText(balanceOf(ctx.store, user.id, type).availableFen),
      amount: '',
      type,
    })
  })

  app.get('/api/getJdysRefundById', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = typeOf(params)
    const w = ownWithdrawal(user.id, params, type)
    return ok({
      id: w.id,
      cardName: w.cardName,
      certNo: w.certNo,
      cardNo: w.cardNo,
      amount: yuanText(w.fen),
      can_refund_amount: yuanText(balanceOf(ctx.store, user.id, type).availableFen),
      refund_status: w.refund_status,
      type,
    })
  })

  app.post('/api/createJdysRefund', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = typeOf(params)
    const member = memberOf(user.id)
    if (member.result !== 1 || !member.record) fail('请先完成身份认证，审核通过后再提现')
    const cardName = text(params, 'cardName').trim()
    const certNo = text(params, 'certNo').trim().toUpperCase()
    if (!cardName) fail('请输入姓名')
    if (!certNo) fail('请输入身份证号')
    if (!isIdNumber(certNo)) fail('身份证号不正确，请核对后重新输入')
    if (cardName !== member.record.name || certNo !== member.record.certNo) fail('姓名或身份证号与认证信息不一致')
    const cardNo = cardNumber(params)
    const amount = parseYuan(params.amount)
    if ('msg' in amount) fail(amount.msg)
    const booked = debit(ctx.store, user.id, type, amount.fen)
    if (!booked.ok) fail(booked.msg)
    const s = state.get()
    s.withdrawals.push({ id: s.nextId++, userId: user.id, type, fen: amount.fen, cardName, certNo, cardNo, created_at: stamp(), refund_status: 1, fail_reason: '' })
    return ok(null, { msg: '提交成功' })
  })

  app.post('/api/updateJdysRefund', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = typeOf(params)
    const w = ownWithdrawal(user.id, params, type)
    if (w.refund_status !== 4) fail('该提现记录不可修改')
    w.cardNo = cardNumber(params)
    w.refund_status = 1
    w.fail_reason = ''
    return ok(null, { msg: '提交成功' })
  })

  app.get('/api/getJdysRefundList', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = typeOf({ type: text(params, 'type') || 'commission_refund' })
    const at = page(params)
    const mine = state
      .get()
      .withdrawals.filter((w) => w.userId === user.id && w.type === type)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    const rows = mine.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE).map(publicRecord)
    return ok({ data: rows, current_page: at, per_page: PAGE_SIZE, total: mine.length, last_page: Math.max(1, Math.ceil(mine.length / PAGE_SIZE)) })
  })

  // Review desk: approve or reject an identity record, settle or turn back a withdrawal.
  app.post(`${CONTROL_PREFIX}payout/review`, async (request) => {
    const params = controlBody(request)
    const userId = int(params, 'userId', NaN)
    const result = int(params, 'result', NaN)
    if (!Number.isSafeInteger(userId)) throw new ControlError('userId 应为整数')
    if (![1, 2, 3, 4].includes(result)) throw new ControlError('result 应为 1、2、3 或 4')
    const member = memberOf(userId)
    member.result = result as IdentityResult
    member.remark = text(params, 'remark')
    if (member.record) member.record.result = member.result
    return { userId, result: member.result, remark: member.remark }
  })

  app.post(`${CONTROL_PREFIX}payout/withdrawal`, async (request) => {
    const params = controlBody(request)
    const id = int(params, 'id', NaN)
    const status = int(params, 'refund_status', NaN)
    const w = state.get().withdrawals.find((row) => row.id === id)
    if (!w) throw new ControlError('没有这条提现记录')
    if (![1, 2, 3, 4].includes(status)) throw new ControlError('refund_status 应为 1、2、3 或 4')
    // A failed payout gives the money back; a turned-back one keeps it until it is amended.
    if (status === 3 && w.refund_status !== 3) refund(ctx.store, w.userId, w.type, w.fen)
    w.refund_status = status
    w.fail_reason = text(params, 'fail_reason')
    return publicRecord(w)
  })

  app.get<{ Params: { userId: string } }>(`${CONTROL_PREFIX}payout/:userId`, async (request) => {
    const userId = Number(request.params.userId)
    const member = memberOf(userId)
    return {
      result: member.result,
      remark: member.remark,
      hasRecord: member.record !== null,
      withdrawals: state.get().withdrawals.filter((w) => w.userId === userId).map((w) => ({ ...publicRecord(w), type: w.type, cardNo: w.cardNo })),
    }
  })
}
