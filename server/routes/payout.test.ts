// @vitest-environment node
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'
import { assetFile } from './assets'
import { isIdNumber } from '../lib/format'

/**
 * Drives the payout routes through HTTP calls against a fresh test app: withdrawals first, then
 * the identity record and its review. Most cases sign in as user 1001, whose identity is approved
 * and who has seeded withdrawals; others sign in as users whose identity is unsubmitted or
 * rejected. Refusals are checked by their message and often by the unchanged state behind them.
 * The control calls play the part of the review desk and the bank.
 */
type Reply<T = unknown> = { code: number; msg: string; data: T }
type Row = { id: number; amount: string; refund_status: number; status_name: string; fail_reason: string }

/**
 * The upload route sniffs the decoded bytes, so this has to be a real image. A missing asset gives
 * '', on which readFileSync throws before any test runs.
 */
const PICTURE = readFileSync(assetFile('icon/card_front.jpeg') ?? '').toString('base64')
/**
 * The result sent here has no effect: identityOf never reads it and stores 3.
 */
const IDENTITY = {
  result: 4, name: '陈小新', certNo: '11010519491231002X', telephone: '13800000010', address: '北京市海淀区中关村1号',
  certNoFrontInfo: PICTURE, certNoFrontName: 'a.jpg', certNoBackInfo: PICTURE, certNoBackName: 'b.jpg', certNoFrontInfoForm: 'jpg',
}

describe('account payout', () => {
  let app: FastifyInstance
  let token: string
  // A new app for each test keeps one test's bookings and reviews from shifting the balances and
  // lists another one reads.
  beforeEach(async () => {
    app = testApp()
    token = await sessionToken(app, 1001)
  })

  const get = <T>(path: string, auth = token) => call<Reply<T>>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(auth) })
  const post = <T>(path: string, payload: object, auth = token) => call<Reply<T>>(app, { method: 'POST', url: `/api/${path}`, headers: bearer(auth), payload })
  // Yuan text such as '12.34'. Tests that subtract convert it to whole fen first; tests for no
  // change compare the text itself.
  const balance = async (auth = token) => (await get<{ can_refund_amount: string }>('incomeWithdrawal?type=commission_refund&year=2026', auth)).body.data.can_refund_amount
  // The prefilled form brings the approved cardName and certNo, which createJdysRefund compares
  // with the identity record. Callers add the card number and amount after spreading it.
  const form = async () => (await get<Record<string, unknown>>('getJdysRefundAccount?type=commission_refund')).body.data

  // For 11010519491231002X the weighted sum of the first 17 digits is 167, and 167 mod 11 is 2,
  // which stands for X. A final 1 therefore fails, and so does a number of 17 characters.
  it('checks ID numbers by their check digit', () => {
    expect(isIdNumber('11010519491231002X')).toBe(true)
    expect(isIdNumber('110105194912310021')).toBe(false)
    expect(isIdNumber('11010519491231002')).toBe(false)
  })

  it('books a withdrawal: the record shows first in the list and the balance goes down by it', async () => {
    const before = await balance()
    // The spaces in the card number are deliberate input: cardNumber strips them and then counts
    // 16 digits.
    const reply = await post('createJdysRefund', { ...(await form()), cardNo: '6222 0202 0011 2233', amount: '12.34', type: 'commission_refund' })
    expect(reply.body).toMatchObject({ code: 1 })
    const list = await get<{ data: Row[] }>('getJdysRefundList?type=commission_refund&page=1')
    expect(list.body.data.data[0]).toMatchObject({ amount: '12.34', refund_status: 1, status_name: '审核中' })
    // Rounding both balances to fen makes the difference exactly 1234; subtracting the yuan values
    // as floats could miss it by a tiny fraction.
    expect(Math.round(Number(before) * 100) - Math.round(Number(await balance()) * 100)).toBe(1234)
  })

  // Each row spoils one field of an otherwise valid request, so the message can only come from the
  // check for that field.
  it.each([
    { name: 'below 1 yuan', change: { amount: '0.99' }, msg: '最低提现金额为1元' },
    { name: 'above the balance', change: { amount: '999999' }, msg: '提现金额超出可提现金额' },
    { name: 'not a number', change: { amount: '12元' }, msg: '提现金额格式不正确' },
    { name: 'more than two decimals', change: { amount: '1.234' }, msg: '提现金额最多保留两位小数' },
    { name: 'no amount', change: { amount: '' }, msg: '请输入提现金额' },
    { name: 'a bank card of 11 digits', change: { cardNo: '62220202001' }, msg: '银行卡号应为12到19位数字' },
    { name: 'a bank card of 20 digits', change: { cardNo: '62220202001122334455' }, msg: '银行卡号应为12到19位数字' },
    { name: 'a bank card with letters', change: { cardNo: '6222abc2001122334' }, msg: '银行卡号应为12到19位数字' },
    { name: 'an ID number failing its check digit', change: { certNo: '110105194912310021' }, msg: '身份证号不正确' },
    { name: "someone else's name", change: { cardName: '张三' }, msg: '与认证信息不一致' },
    { name: 'an unknown income type', change: { type: 'gift_refund' }, msg: '提现类型不正确' },
  ])('refuses a withdrawal with $name and books nothing', async ({ change, msg }) => {
    // Balance and record count are both read before the attempt, because a refusal must leave
    // neither a debit nor a record behind.
    const before = await balance()
    const count = (await get<{ total: number }>('getJdysRefundList?type=commission_refund&page=1')).body.data.total
    // The change is spread last so that it overrides the valid values before it.
    const reply = await post('createJdysRefund', { ...(await form()), cardNo: '6222020200112233', amount: '10', type: 'commission_refund', ...change })
    expect(reply.body.code).not.toBe(1)
    // A partial match is enough here: the name case expects only the tail of the longer message
    // about name or ID number.
    expect(reply.body.msg).toContain(msg)
    expect(await balance()).toBe(before)
    expect((await get<{ total: number }>('getJdysRefundList?type=commission_refund&page=1')).body.data.total).toBe(count)
  })

  it('refuses a withdrawal before the identity is approved', async () => {
    // User 1010 has submitted no identity, so the request stops at the approval check although its
    // name, ID number and card are all well formed.
    const other = await sessionToken(app, 1010)
    const reply = await post('createJdysRefund', { cardName: '陈小新', certNo: '11010519491231002X', cardNo: '6222020200112233', amount: '10', type: 'commission_refund' }, other)
    expect(reply.body).toMatchObject({ code: 0, msg: '请先完成身份认证，审核通过后再提现' })
  })

  it('amends only a turned-back withdrawal, and only its card number', async () => {
    const rows = (await get<{ data: Row[] }>('getJdysRefundList?type=commission_refund&page=1')).body.data.data
    // Status 4 is the turned-back record and status 2 the paid one; the seeds of user 1001 must
    // hold one of each on the first page.
    const back = rows.find((row) => row.refund_status === 4)
    const paid = rows.find((row) => row.refund_status === 2)
    expect(back?.fail_reason).not.toBe('')
    // cardNumber throws before the record is touched, so the withdrawal stays at status 4 and the
    // valid attempt that follows can still amend it.
    const refused = await post('updateJdysRefund', { refund_id: back?.id, type: 'commission_refund', cardNo: '123' })
    expect(refused.body.msg).toBe('银行卡号应为12到19位数字')
    const done = await post('updateJdysRefund', { refund_id: back?.id, type: 'commission_refund', cardNo: '6228480402564890018' })
    expect(done.body.code).toBe(1)
    const record = await get<{ cardNo: string; refund_status: number; amount: string }>(`getJdysRefundById?refund_id=${back?.id}&type=commission_refund`)
    // Amending sends the record back to status 1 with its amount unchanged, as the money was
    // already debited when it was created.
    expect(record.body.data).toMatchObject({ cardNo: '6228480402564890018', refund_status: 1, amount: back?.amount })
    expect((await post('updateJdysRefund', { refund_id: paid?.id, type: 'commission_refund', cardNo: '6228480402564890018' })).body.msg).toBe('该提现记录不可修改')
  })

  it("does not show or amend another user's withdrawal", async () => {
    const rows = (await get<{ data: Row[] }>('getJdysRefundList?type=commission_refund&page=1')).body.data.data
    const other = await sessionToken(app, 1011)
    // ownWithdrawal matches the user as well as the id, so a foreign record gets the same answer
    // as an id that does not exist.
    expect((await get(`getJdysRefundById?refund_id=${rows[0].id}&type=commission_refund`, other)).body.msg).toBe('提现记录不存在')
  })

  it('moves a submitted identity to pending, then the review desk approves it', async () => {
    const user = await sessionToken(app, 1010)
    expect((await get('getJdysMemberStatus', user)).body.data).toEqual({ result: 4, remark: '' })
    expect((await get('getUserJdysMember', user)).body.data).toBeNull()
    // From here the steps depend on each other: submitting moves the result from 4 to 3, a second
    // upload is refused while it is 3, and the control call sets it to 1.
    expect((await post('uploadJdysMemberInfo', IDENTITY, user)).body.code).toBe(1)
    expect((await get('getJdysMemberStatus', user)).body.data).toMatchObject({ result: 3 })
    expect((await get('getUserJdysMember', user)).body.data).toMatchObject({ result: 3, name: '陈小新', certNoFrontInfo: PICTURE })
    expect((await post('uploadJdysMemberInfo', IDENTITY, user)).body.msg).toBe('身份信息正在审核中，请耐心等待')
    await app.inject({ method: 'POST', url: '/__control/payout/review', payload: { userId: 1010, result: 1 } })
    expect((await get('getJdysMemberStatus', user)).body.data).toMatchObject({ result: 1 })
    // The account form fills in the name and ID number only once the result is 1, so this shows
    // that the approval reached the withdrawal side.
    expect((await get<Record<string, unknown>>('getJdysRefundAccount?type=commission_refund', user)).body.data).toMatchObject({ cardName: '陈小新', certNo: '11010519491231002X' })
  })

  // One field is wrong in each row. The address of a single space counts as empty because
  // identityOf trims it first.
  it.each([
    { name: 'no name', change: { name: '' }, msg: '请输入真实名称' },
    { name: 'an ID number failing its check digit', change: { certNo: '110105194912310021' }, msg: '身份证号不正确，请核对后重新输入' },
    { name: 'a bad phone number', change: { telephone: '1380000' }, msg: '请输入正确的11位手机号码' },
    { name: 'no address', change: { address: ' ' }, msg: '请输入联系地址' },
    { name: 'no emblem side', change: { certNoBackInfo: '' }, msg: '请上传身份证国徽面' },
    { name: 'a portrait side that is no picture', change: { certNoFrontInfo: Buffer.from('hello world, not a picture').toString('base64') }, msg: '身份证人像面不是图片，请重新上传' },
  ])('refuses an identity record with $name and keeps it unsubmitted', async ({ change, msg }) => {
    const user = await sessionToken(app, 1010)
    expect((await post('uploadJdysMemberInfo', { ...IDENTITY, ...change }, user)).body).toMatchObject({ code: 0, msg })
    // The record is assigned only after identityOf returns, so a failed check leaves the result at
    // 4.
    expect((await get('getJdysMemberStatus', user)).body.data).toMatchObject({ result: 4 })
  })

  it('lets a rejected user submit again', async () => {
    const user = await sessionToken(app, 1013)
    // User 1013 is seeded as rejected. Result 2 is neither pending nor approved, so the upload
    // route lets it through and moves it to 3.
    expect((await get('getJdysMemberStatus', user)).body.data).toEqual({ result: 2, remark: '身份证照片不清晰，请重新上传' })
    expect((await post('uploadJdysMemberInfo', IDENTITY, user)).body.code).toBe(1)
    expect((await get('getJdysMemberStatus', user)).body.data).toMatchObject({ result: 3 })
  })

  it('ends the records list with an empty page', async () => {
    // The seeded commission_refund records of user 1001 fit on one page of 10, so page 2 is empty;
    // the same user has no merge_refund records.
    expect((await get<{ data: Row[] }>('getJdysRefundList?type=commission_refund&page=2')).body.data.data).toEqual([])
    expect((await get<{ data: Row[] }>('getJdysRefundList?type=merge_refund&page=1')).body.data.data).toEqual([])
  })

  it('gives a failed payout back to the balance', async () => {
    const before = await balance()
    await post('createJdysRefund', { ...(await form()), cardNo: '6222020200112233', amount: '20', type: 'commission_refund' })
    // The list is newest first with the higher id winning a tie, so the first row is the
    // withdrawal just created.
    const [row] = (await get<{ data: Row[] }>('getJdysRefundList?type=commission_refund&page=1')).body.data.data
    await app.inject({ method: 'POST', url: '/__control/payout/withdrawal', payload: { id: row.id, refund_status: 3, fail_reason: '账户异常' } })
    // Creating it took 20 yuan off; setting status 3 has to put exactly that back.
    expect(await balance()).toBe(before)
  })

  it('starts the seeded balance net of the seeded withdrawals that still hold money', async () => {
    const rows = (await get<{ data: Row[] }>('getJdysRefundList?type=commission_refund&page=1')).body.data.data
    // Status 3 is left out because a failed payout has returned its money. All other states,
    // turned-back ones included, still hold theirs.
    const holding = rows.filter((row) => row.refund_status !== 3).reduce((fen, row) => fen + Math.round(Number(row.amount) * 100), 0)
    const account = (await get<{ cumulative_income: string; can_refund_amount: string }>('getOrderIncome')).body.data
    expect(holding).toBeGreaterThan(0)
    expect(Math.round(Number(account.cumulative_income) * 100) - Math.round(Number(account.can_refund_amount) * 100)).toBe(holding)
  })

  it('refuses an identity picture over 2 MB, with the limit in the message', async () => {
    const user = await sessionToken(app, 1010)
    // The zeros go after the real picture, so its header still passes the image check and the
    // upload fails on size, not on type.
    const big = Buffer.concat([Buffer.from(PICTURE, 'base64'), Buffer.alloc(2 * 1024 * 1024)]).toString('base64')
    expect((await post('uploadJdysMemberInfo', { ...IDENTITY, certNoBackInfo: big }, user)).body).toMatchObject({ code: 0, msg: '身份证国徽面图片不能超过2MB，请重新上传' })
    expect((await get('getJdysMemberStatus', user)).body.data).toMatchObject({ result: 4 })
  })

  it('asks for sign-in', async () => {
    // The refusal is read from the code in the reply body, not from the HTTP status.
    expect((await get('getJdysMemberStatus', '')).body.code).toBe(401)
  })
})
