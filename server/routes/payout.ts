// Account payout (refund_source 1): the identity record and its review, then withdrawals to a bank
// card in the user's own name, booked against the shared balances.
import { balanceOf, debit, isIncomeType, parseYuan, yuanText, type IncomeType } from '../data/balances'
import { memberOf as memberOfState, payoutState, STATUS_NAMES, type IdentityRecord, type Withdrawal } from '../data/payout'
import { requireUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { ApiFailure, ok } from '../lib/envelope'
import { isIdNumber, pageOf, timeText } from '../lib/format'
import { decodeBase64, sniffImage } from '../lib/images'
import { chars, input, int, page, text, type Params } from '../lib/params'

/**
 * Takes a user's identity record through review and then books withdrawals to a bank card. An
 * upload sets the member's result to 3; only result 1 lets createJdysRefund go on to debit the
 * balance and add a record with status 1. A record turned back with status 4 can get a new card
 * number and returns to status 1. Checks stop a request by throwing, so they must run before
 * anything is changed.
 */
export const PAGE_SIZE = 10
// Two pictures of this size still fit in one JSON body as Base64.
const IDENTITY_PICTURE_LIMIT = 2 * 1024 * 1024

/**
 * The never return type lets TypeScript narrow values after a guard, as with found in
 * ownWithdrawal, so callers need no return after it.
 */
function fail(msg: string): never {
  throw new ApiFailure(0, msg)
}

function typeOf(params: Params): IncomeType {
  const type = text(params, 'type')
  if (!isIncomeType(type)) fail('提现类型不正确')
  return type
}

function cardNumber(params: Params): string {
  // Whitespace goes first, so a number typed in groups of four passes the test for 12 to 19 digits
  // and is stored without gaps.
  const cardNo = text(params, 'cardNo').replace(/\s+/g, '')
  if (!cardNo) fail('请输入银行卡号')
  if (!/^\d{12,19}$/.test(cardNo)) fail('银行卡号应为12到19位数字')
  return cardNo
}

/**
 * A failure reason is sent only for status 3 or 4. The finish_time key is absent, not empty,
 * unless the record is paid and has a time.
 */
export function publicRecord(w: Withdrawal) {
  return {
    id: w.id,
    amount: yuanText(w.fen),
    created_at: w.created_at,
    status_name: STATUS_NAMES[w.refund_status] ?? '处理中',
    refund_status: w.refund_status,
    fail_reason: w.refund_status === 3 || w.refund_status === 4 ? w.fail_reason : '',
    ...(w.refund_status === 2 && w.finished_at ? { finish_time: w.finished_at } : {}),
  }
}

/**
 * Either 2 to 20 Chinese characters or middle dots, or 2 to 40 characters that start with a Latin
 * letter; mixing the two scripts fails.
 */
const NAME_RULE = /^[\u4e00-\u9fa5·]{2,20}$|^[A-Za-z][A-Za-z .·-]{1,39}$/

/** Checks a submitted identity record; answers the stored copy or stops with a Chinese message. */
function identityOf(params: Params, limit: number): IdentityRecord {
  const name = text(params, 'name').trim()
  // Upper case turns a typed x into X, so the stored number equals the one createJdysRefund
  // compares later.
  const certNo = text(params, 'certNo').trim().toUpperCase()
  const telephone = text(params, 'telephone').trim()
  const address = text(params, 'address').trim()
  if (!name) fail('请输入真实名称')
  if (!NAME_RULE.test(name)) fail('真实名称应为2至20个汉字或英文字母')
  if (!certNo) fail('请输入身份证号')
  if (!isIdNumber(certNo)) fail('身份证号不正确，请核对后重新输入')
  if (!/^1[3-9]\d{9}$/.test(telephone)) fail('请输入正确的11位手机号码')
  if (!address) fail('请输入联系地址')
  if (chars(address) > 100) fail('联系地址不能超过100个字')
  // The order of this array matters: pictures[0] is stored as the front and pictures[1] as the
  // back.
  const pictures = (['certNoFrontInfo', 'certNoBackInfo'] as const).map((field) => {
    const side = field === 'certNoFrontInfo' ? '人像面' : '国徽面'
    const value = text(params, field)
    if (!value) fail(`请上传身份证${side}`)
    const bytes = decodeBase64(value)
    if (!bytes || !sniffImage(bytes)) fail(`身份证${side}不是图片，请重新上传`)
    // The limit applies to the decoded bytes; the Base64 text is about a third longer.
    if (bytes.length > limit) fail(`身份证${side}图片不能超过${Math.round(limit / 1024 / 1024)}MB，请重新上传`)
    // Only the bare Base64 is stored; a data URL prefix is cut off.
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

export const register: RegisterArea = (app, ctx) => {
  const state = stateOf(ctx, payoutState)
  const memberOf = (userId: number) => memberOfState(state(), userId)

  const ownWithdrawal = (userId: number, params: Params, type: IncomeType): Withdrawal => {
    // NaN equals nothing, so a missing id finds no record and ends in the not-found message.
    const id = int(params, 'refund_id', NaN)
    const found = state().withdrawals.find((w) => w.id === id && w.userId === userId && w.type === type)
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
    // member.result is written last so that it wins over the 3 that identityOf put into the
    // record.
    return ok(member.record ? { ...member.record, result: member.result } : null)
  })

  app.post('/api/uploadJdysMemberInfo', async (request) => {
    const user = requireUser(request)
    const member = memberOf(user.id)
    if (member.result === 3) fail('身份信息正在审核中，请耐心等待')
    if (member.result === 1) fail('身份信息已审核通过，无需重复提交')
    // identityOf throws on bad input before the assignment, so a refused upload keeps the earlier
    // record, result and remark. The smaller of the two limits applies.
    member.record = identityOf(input(request), Math.min(ctx.config.uploadLimit, IDENTITY_PICTURE_LIMIT))
    member.result = 3
    member.remark = ''
    return ok(null, { msg: '提交成功' })
  })

  app.get('/api/getJdysRefundAccount', async (request) => {
    const user = requireUser(request)
    const type = typeOf(input(request))
    const member = memberOf(user.id)
    // The copy is needed because reverse works in place and would flip the stored list. The card
    // of the user's latest withdrawal is offered, whatever its income type.
    const last = [...state().withdrawals].reverse().find((w) => w.userId === user.id)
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
    // Money may go out only under the approved identity, so both values must match the record
    // exactly after trimming.
    if (cardName !== member.record.name || certNo !== member.record.certNo) fail('姓名或身份证号与认证信息不一致')
    const cardNo = cardNumber(params)
    const amount = parseYuan(params.amount)
    if ('msg' in amount) fail(amount.msg)
    // The debit comes after every other check, since a later refusal would leave the balance
    // reduced with no record. No await separates it from the push below.
    const booked = debit(ctx.store, user.id, type, amount.fen)
    if (!booked.ok) fail(booked.msg)
    const s = state()
    s.withdrawals.push({ id: s.nextId++, userId: user.id, type, fen: amount.fen, cardName, certNo, cardNo, created_at: timeText(), refund_status: 1, fail_reason: '' })
    return ok(null, { msg: '提交成功' })
  })

  app.post('/api/updateJdysRefund', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = typeOf(params)
    const w = ownWithdrawal(user.id, params, type)
    // Only a turned-back record may change. The amount is not read from the request, so nothing
    // has to be debited again.
    if (w.refund_status !== 4) fail('该提现记录不可修改')
    w.cardNo = cardNumber(params)
    w.refund_status = 1
    w.fail_reason = ''
    return ok(null, { msg: '提交成功' })
  })

  app.get('/api/getJdysRefundList', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    // Unlike the other routes, a missing type falls back to commission_refund here; an unknown one
    // is still refused.
    const type = typeOf({ type: text(params, 'type') || 'commission_refund' })
    const at = page(params)
    // filter returns a new array, so the sort leaves the stored order alone. Records made in the
    // same second are ordered by the higher id.
    const mine = state()
      .withdrawals.filter((w) => w.userId === user.id && w.type === type)
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    const rows = pageOf(mine, at, PAGE_SIZE).map(publicRecord)
    return ok({ data: rows, current_page: at, per_page: PAGE_SIZE, total: mine.length, last_page: Math.max(1, Math.ceil(mine.length / PAGE_SIZE)) })
  })
}
