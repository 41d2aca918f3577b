// What the SMS and the cloud payout service would do outside the app.
import { balanceOf, isIncomeType, refund, yuanText } from '../data/balances'
import { cloudAccount, cloudState, DEFAULT_REASONS, STATUS_NAMES } from '../data/cloud'
import type { AppContext } from '../lib/context'
import { timeText } from '../lib/format'
import { int, text } from '../lib/params'
import { RESEND_MS } from '../routes/cloud'
import type { FastifyInstance } from 'fastify'
import { controlBody, ControlError, controlPath, controlQuery, knownUser } from './params'

export function registerCloudControl(app: FastifyInstance, ctx: AppContext): void {
  // Looked up again on each use, so the handlers work on whatever cloudState holds at that moment
  // and not on a copy from start-up.
  const state = () => cloudState(ctx)
  const account = (userId: number) => cloudAccount(state(), userId)

  app.get(controlPath('cloud/code'), async (request) => {
    const userId = knownUser(ctx, controlQuery(request))
    // Takes the user's first entry, which is the latest one only as long as newer codes are put at
    // the front of the list.
    const latest = state().codes.find((c) => c.userId === userId)
    if (!latest) throw new ControlError('该用户还没有获取过验证码')
    return { ref: latest.ref, code: latest.code, phone_no: latest.fields.phone_no, expiresAt: latest.expiresAt, used: latest.used }
  })

  app.post(controlPath('cloud/sign'), async (request) => {
    const params = controlBody(request)
    const mine = account(knownUser(ctx, params))
    // Anything but an explicit false signs the user, a missing field included.
    mine.signed = params.signed !== false
    return { signed: mine.signed }
  })

  app.post(controlPath('cloud/bank'), async (request) => {
    const params = controlBody(request)
    const mine = account(knownUser(ctx, params))
    // The other way round from signing: only an explicit true makes the bank refuse, so an empty
    // call switches the refusal off.
    mine.bankRefuses = params.refuses === true
    return { refuses: mine.bankRefuses }
  })

  app.post(controlPath('cloud/expire'), async (request) => {
    const userId = knownUser(ctx, controlBody(request))
    let expired = 0
    for (const code of state().codes) {
      // Used codes keep their times and are not counted in the reply.
      if (code.userId === userId && !code.used) {
        code.expiresAt = Date.now() - 1
        // Moved back just beyond RESEND_MS as well, so a resend wait counted from the issue time
        // is over too.
        code.issuedAt = Date.now() - RESEND_MS - 1
        expired += 1
      }
    }
    return { expired }
  })

  // The payout service settles a withdrawal "提现中": paid (2), failed (3) or returned by the bank
  // (4). A failed or returned one gives its amount back to the balance, once.
  app.post(controlPath('cloud/record'), async (request) => {
    const params = controlBody(request)
    const userId = knownUser(ctx, params)
    const mine = account(userId)
    // Only a missing type falls back to commission_refund; null or an unknown name is refused
    // below.
    const type = params.type === undefined ? 'commission_refund' : params.type
    if (!isIncomeType(type)) throw new ControlError(`没有这种收益类型：${String(type)}`)
    const status = int(params, 'status', 0)
    // Success has no default reason, so 2 is let through separately. A missing status reads as 0
    // and is refused.
    if (!(status in DEFAULT_REASONS) && status !== 2) throw new ControlError('status 应为 2（提现成功）、3（提现失败）或 4（银行退票）')
    const list = mine.records.get(type) ?? []
    const index = int(params, 'index', 0)
    const target = list[index]
    if (!target) throw new ControlError(`该用户的 ${type} 提现记录中没有第 ${index} 条（共 ${list.length} 条，从 0 数起）`)
    // The last check before anything is changed, so a refused call leaves the record as it was.
    // Settling moves the status away from 1, which is why a second call cannot refund the same
    // amount again.
    if (target.refund_status !== 1) throw new ControlError(`这条记录已是「${target.status_name}」，只有「提现中」的记录可以结算`)
    target.refund_status = status
    target.status_name = STATUS_NAMES[status]
    // A blank reason counts as none and gets the default for the status.
    target.fail_reason = status === 2 ? '' : text(params, 'reason').trim() || DEFAULT_REASONS[status]
    if (status === 2) target.finish_time = timeText()
    if (status !== 2 && target.booked) refund(ctx.store, userId, type, target.fen)
    // Keeps fen and booked, which serve the bookkeeping here, out of the reply.
    const { fen: _fen, booked: _booked, ...row } = target
    // Read after the refund, so a returned amount is already included.
    return { record: row, can_refund_amount: yuanText(balanceOf(ctx.store, userId, type).availableFen) }
  })
}
