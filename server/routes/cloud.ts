// Cloud-account payout (refund_source other than 1). getRefundSource is asked once at app start.
// The payout service verifies the bank card with name, ID number and phone through a code sent to
// that phone, and pays only users who signed its agreement (in its WeChat mini program, so the
// signing is set through a control call here).
import { randomBytes, randomInt } from 'node:crypto'
import { debit, isIncomeType, parseYuan, balanceOf, MIN_WITHDRAWAL_FEN, type IncomeType } from '../data/balances'
import { cloudAccount, cloudRecord, cloudState, type CardFields, type CodeRequest } from '../data/cloud'
import { requireUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { ApiFailure, ok } from '../lib/envelope'
import { isIdNumber, pageOf, yuan } from '../lib/format'
import { input, page as pageParam, text, type Params } from '../lib/params'

/** How long a card verification code stays good. */
export const CODE_TTL_MS = 5 * 60_000
/** A second code for the same user within this time is refused (the app locks its button 61 s). */
export const RESEND_MS = 60_000
/** Wrong codes allowed before the code is void. */
export const MAX_ATTEMPTS = 5
const PAGE_SIZE = 10

const EMPTY_FORM = { realname: '', id_card: '', card_no: '', phone_no: '' }

export const register: RegisterArea = (app, ctx) => {
  const state = stateOf(ctx, cloudState)

  app.get('/api/getRefundSource', async () => ok({ refund_source: ctx.store.core.settings.refund_source }))

  const account = (userId: number) => cloudAccount(state(), userId)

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
      can_refund_amount: yuan(balanceOf(ctx.store, user.id, type).availableFen),
    })
  })

  app.post('/api/verifyCardRequest', async (request) => {
    const user = requireUser(request)
    const fields = cardFields(input(request))
    const now = Date.now()
    const { codes } = state()
    const recent = codes.find((c) => c.userId === user.id && now - c.issuedAt < RESEND_MS)
    if (recent) throw new ApiFailure(0, `验证码已发送，请${Math.ceil((RESEND_MS - (now - recent.issuedAt)) / 1000)}秒后再试`)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const ref = `yzh_${randomBytes(12).toString('hex')}`
    codes.unshift({ ref, userId: user.id, code, fields, issuedAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0, used: false })
    // No SMS goes out: the code is in the console and behind a control call.
    console.info(`[stand-in] 云账户验证码 ${fields.phone_no}: ${code}`)
    return ok(null, { msg: '发送成功', ref })
  })

  /** Checks the code of a withdrawal; a message when the card verification fails. */
  function verify(userId: number, params: Params): { request: CodeRequest } | { msg: string } {
    const ref = text(params, 'ref').trim()
    if (!ref) return { msg: '请先获取验证码' }
    const found = state().codes.find((c) => c.ref === ref && c.userId === userId)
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
    if (amount.fen > available) throw new ApiFailure(0, `提现金额大于可提现金额（可提现${yuan(available)}元）`)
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
    list.unshift(cloudRecord(amount.fen, 1, Date.now(), '', true))
    mine.records.set(type, list)
    return ok(null, { msg: '请求成功', verify_card_status: 1, sign_yzh_status: 1 })
  })

  app.get('/api/getYzhRefundList', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const type = text(params, 'type') === '' ? 'commission_refund' : incomeType(params)
    const page = pageParam(params)
    const rows = (account(user.id).records.get(type) ?? []).map(({ fen: _fen, booked: _booked, ...row }) => row)
    return ok({ data: pageOf(rows, page, PAGE_SIZE), current_page: page, total: rows.length })
  })
}
