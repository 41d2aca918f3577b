// The account payout's review desk: approve or reject an identity record, settle or turn back a withdrawal.
import type { FastifyInstance } from 'fastify'
import { refund } from '../data/balances'
import { memberOf, payoutState, type IdentityResult } from '../data/payout'
import type { AppContext } from '../lib/context'
import { timeText } from '../lib/format'
import { int, text } from '../lib/params'
import { publicRecord } from '../routes/payout'
import { controlBody, ControlError, controlPath } from './params'

export function registerPayoutControl(app: FastifyInstance, ctx: AppContext): void {
  const state = () => payoutState(ctx)

  app.post(controlPath('payout/review'), async (request) => {
    const params = controlBody(request)
    const userId = int(params, 'userId', NaN)
    const result = int(params, 'result', NaN)
    if (!Number.isSafeInteger(userId)) throw new ControlError('userId 应为整数')
    // Both checks run before memberOf is asked, so a refused review does not touch any member.
    // They also justify the cast to IdentityResult.
    if (![1, 2, 3, 4].includes(result)) throw new ControlError('result 应为 1、2、3 或 4')
    const member = memberOf(state(), userId)
    member.result = result as IdentityResult
    member.remark = text(params, 'remark')
    // The result is kept twice, on the member and on the identity record, and both must move
    // together. A member who has sent no record only gets the first.
    if (member.record) member.record.result = member.result
    return { userId, result: member.result, remark: member.remark }
  })

  app.post(controlPath('payout/withdrawal'), async (request) => {
    const params = controlBody(request)
    const id = int(params, 'id', NaN)
    const status = int(params, 'refund_status', NaN)
    const w = state().withdrawals.find((row) => row.id === id)
    if (!w) throw new ControlError('没有这条提现记录')
    // Checked before the refund below, so a status outside the four values can neither move money
    // nor be stored.
    if (![1, 2, 3, 4].includes(status)) throw new ControlError('refund_status 应为 1、2、3 或 4')
    // A failed payout gives the money back; a turned-back one keeps it until it is amended.
    if (status === 3 && w.refund_status !== 3) refund(ctx.store, w.userId, w.type, w.fen)
    // Must come after the comparison above, which needs the old status to tell a first failure
    // from a repeated one: posting 3 twice in a row gives the money back once.
    w.refund_status = status
    w.fail_reason = text(params, 'fail_reason')
    // Only status 2 carries a finishing time. Moving a withdrawal to another status clears the
    // time it had.
    w.finished_at = status === 2 ? timeText() : undefined
    return publicRecord(w)
  })

  // Shows what the reviews led to: the member's result and remark, and that user's withdrawals
  // only. `hasRecord` says whether an identity record exists without sending its contents, while
  // type and cardNo are added to the public form of each withdrawal.
  app.get<{ Params: { userId: string } }>(controlPath('payout/:userId'), async (request) => {
    const userId = Number(request.params.userId)
    const member = memberOf(state(), userId)
    return {
      result: member.result,
      remark: member.remark,
      hasRecord: member.record !== null,
      withdrawals: state().withdrawals.filter((w) => w.userId === userId).map((w) => ({ ...publicRecord(w), type: w.type, cardNo: w.cardNo })),
    }
  })
}
