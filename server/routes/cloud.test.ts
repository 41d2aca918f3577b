// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { bearer, call, sessionToken, testApp } from '../test-helpers'
import { isIdNumber, withCheck } from '../lib/format'

/**
 * The payout routes put ref, verify_card_status and sign_yzh_status beside data, not inside it,
 * hence the open record.
 */
type Reply<T = unknown> = { code: number; msg: string; data: T } & Record<string, unknown>

/**
 * Passes every field check of the route: withCheck completes the 17 digits to a full ID number,
 * and the card number has 19 digits, the longest allowed.
 */
const CARD = { realname: '张三丰', id_card: withCheck('32010219880512345'), card_no: '6222021234567890123', phone_no: '13912345678' }

let app: FastifyInstance
let token: string
// Each test needs an app that has issued no code yet: a user who got one less than a minute ago is
// refused another, so state carried over would break the next codeFor.
beforeEach(async () => {
  app = testApp()
  token = await sessionToken(app, 1052)
})

/**
 * The default for auth is evaluated at each call, so it picks up the token that beforeEach has
 * just set.
 */
const post = <T = Reply>(path: string, payload: Record<string, unknown>, auth = token) =>
  call<T>(app, { method: 'POST', url: `/api/${path}`, headers: bearer(auth), payload })
const get = <T = Reply>(path: string, auth = token) => call<T>(app, { method: 'GET', url: `/api/${path}`, headers: bearer(auth) })
/**
 * Control calls carry no session; the user they act on is named by userId in the query or the
 * payload.
 */
const control = (method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>) =>
  app.inject({ method, url: `/__control/cloud/${path}`, ...(payload ? { payload } : {}) })

async function form(type = 'notice_refund', auth = token) {
  return (await get<Reply<Record<string, string>>>(`getYzhRefundAccount?type=${type}`, auth)).body.data
}

/**
 * Requests a code and reads it back through the control call, since no SMS goes out. Comparing ref
 * proves the code belongs to this request. The withdrawal must later send the same card, and a
 * second call for the same user within a minute fails.
 */
async function codeFor(userId: number, card = CARD, auth = token): Promise<{ ref: string; code: string }> {
  const sent = await post('verifyCardRequest', card, auth)
  expect(sent.body).toMatchObject({ code: 1, msg: '发送成功' })
  const latest = (await control('GET', `code?userId=${userId}`)).json<{ ref: string; code: string }>()
  expect(latest.ref).toBe(sent.body.ref)
  return latest
}

describe('cloud-account payout', () => {
  it('books a verified withdrawal once: the balance falls and the record shows', async () => {
    const before = await form()
    const { ref, code } = await codeFor(1052)
    // Order matters: the form brings empty captcha and amount fields, and perhaps empty card
    // fields, which the later keys must overwrite.
    const submit = { ...before, ...CARD, captcha: code, amount: '1.50', type: 'notice_refund', ref }
    const done = await post('createYzhRefund', submit)
    expect(done.body).toMatchObject({ code: 1, msg: '请求成功', verify_card_status: 1, sign_yzh_status: 1 })
    const after = await form()
    // Amounts arrive as strings and are subtracted as floating-point numbers, so the comparison
    // allows for rounding below a cent.
    expect(Number(after.can_refund_amount)).toBeCloseTo(Number(before.can_refund_amount) - 1.5, 2)
    // The card is remembered only once a withdrawal has been booked, so a filled name here also
    // shows that the booking went through.
    expect(after.realname).toBe(CARD.realname)

    // The same submission again: the code is spent, nothing is booked twice.
    const again = await post('createYzhRefund', submit)
    // A failed verification answers code 1 with verify_card_status 0, so code alone does not tell
    // success. The balance is compared before the code, so 1052 must still have 1.50 left for the
    // repeat to reach this message.
    expect(again.body).toMatchObject({ code: 1, verify_card_status: 0, msg: '该验证码已使用，请重新获取验证码' })
    expect((await form()).can_refund_amount).toBe(after.can_refund_amount)
    const records = await get<Reply<{ data: Array<Record<string, unknown>> }>>('getYzhRefundList?type=notice_refund&page=1')
    // The exact match also proves that the internal fen and booked fields are stripped from the
    // rows.
    expect(records.body.data.data).toEqual([{ amount: '1.50', created_at: expect.any(String), status_name: '提现中', refund_status: 1, fail_reason: '' }])
  })

  it.each([
    { name: 'an amount below 1 yuan', amount: '0.5', msg: '最低提现金额为1元' },
    { name: 'more than two decimals', amount: '1.005', msg: '提现金额最多保留两位小数' },
    { name: 'an amount that is not a number', amount: '1e3', msg: '提现金额格式不正确' },
    { name: 'more than the balance', amount: '99999', msg: '提现金额大于可提现金额' },
  ])('refuses $name and books nothing', async ({ amount, msg }) => {
    const before = await form()
    const { ref, code } = await codeFor(1052)
    // The inflated can_refund_amount would cover even the 99999 case if the server believed it;
    // only its own balance counts.
    const reply = await post('createYzhRefund', { ...CARD, captcha: code, amount, can_refund_amount: '999999', type: 'notice_refund', ref })
    expect(reply.body.code).toBe(0)
    expect(reply.body.msg).toContain(msg)
    expect((await form()).can_refund_amount).toBe(before.can_refund_amount)
  })

  // The checks run in a fixed order: ref, then the card fields, then the code itself. The changed
  // card number still has 19 digits, so it passes the format check and fails on the comparison
  // with the stored fields. The wrong code has a letter, so it can never match a random six-digit
  // one by chance.
  it.each([
    { name: 'no code asked for', change: { ref: '' }, msg: '请先获取验证码' },
    { name: 'a wrong code', change: { captcha: '000000x' }, msg: '验证码错误' },
    { name: 'a card changed after the code', change: { card_no: '6222021234567890000' }, msg: '银行卡信息与获取验证码时不一致，请重新获取验证码' },
  ])('answers verify_card_status 0 for $name', async ({ change, msg }) => {
    const { ref, code } = await codeFor(1052)
    const reply = await post('createYzhRefund', { ...CARD, captcha: code, amount: '1', type: 'notice_refund', ref, ...change })
    expect(reply.body).toMatchObject({ code: 1, verify_card_status: 0, msg })
  })

  it('refuses a code that has expired', async () => {
    const { ref, code } = await codeFor(1052)
    // Codes last five minutes; the control call ends this one without the test having to wait.
    await control('POST', 'expire', { userId: 1052 })
    const reply = await post('createYzhRefund', { ...CARD, captcha: code, amount: '1', type: 'notice_refund', ref })
    expect(reply.body).toMatchObject({ verify_card_status: 0, msg: '验证码已过期，请重新获取' })
  })

  it('refuses a second code within a minute', async () => {
    await codeFor(1052)
    const again = await post('verifyCardRequest', CARD)
    expect(again.body.code).toBe(0)
    // The seconds depend on how fast the test runs: 200 ms after the first code, 59.8 is rounded
    // up to 60.
    expect(again.body.msg).toMatch(/^验证码已发送，请\d+秒后再试$/)
  })

  it('asks an unsigned user to sign, keeps the code, and pays once signed', async () => {
    const auth = await sessionToken(app, 1055)
    const { ref, code } = await codeFor(1055, CARD, auth)
    const submit = { ...CARD, captcha: code, amount: '1', type: 'commission_refund', ref }
    // The card is accepted but the agreement is missing, so nothing is debited and the code is not
    // marked used. That is why the identical submission can succeed below.
    const first = await post('createYzhRefund', submit, auth)
    expect(first.body).toMatchObject({ verify_card_status: 1, sign_yzh_status: 0 })
    await control('POST', 'sign', { userId: 1055 })
    expect((await post('createYzhRefund', submit, auth)).body).toMatchObject({ msg: '请求成功' })
  })

  it('reports a card the bank refuses, even for an unsigned user', async () => {
    const auth = await sessionToken(app, 1054)
    // The bank's refusal is checked before the signature. Were the order reversed, this user would
    // be told to sign first and learn about the card only afterwards.
    await control('POST', 'sign', { userId: 1054, signed: false })
    const { ref, code } = await codeFor(1054, CARD, auth)
    const reply = await post('createYzhRefund', { ...CARD, captcha: code, amount: '1', type: 'commission_refund', ref }, auth)
    expect(reply.body).toMatchObject({ verify_card_status: 0, sign_yzh_status: 0 })
    expect(reply.body.msg).toContain('银行卡验证失败')
  })

  // Each card breaks one field and leaves the others valid, because the checks stop at the first
  // problem. These are plain failures with code 0, thrown before a code is stored, so they start
  // no resend wait.
  it.each([
    { name: 'a missing phone', card: { ...CARD, phone_no: '' }, msg: '请将真实姓名，身份证号，银行卡号,手机号填写完整' },
    { name: 'a bad ID check digit', card: { ...CARD, id_card: '320102198805123450' }, msg: '身份证号不正确，请核对后重新输入' },
    { name: 'a short card number', card: { ...CARD, card_no: '62220212' }, msg: '银行卡号应为12到19位数字' },
    { name: 'a bad phone', card: { ...CARD, phone_no: '12345' }, msg: '请输入正确的手机号' },
  ])('sends no code for $name', async ({ card, msg }) => {
    expect((await post('verifyCardRequest', card)).body).toMatchObject({ code: 0, msg })
  })

  it('checks ID numbers by their check character', () => {
    expect(isIdNumber(withCheck('11010519491231002'))).toBe(true)
    // A check character is a digit or X, so Y is wrong for any ID number.
    expect(isIdNumber('11010519491231002Y')).toBe(false)
  })

  it('serves seeded history for the records page and refuses an unknown type', async () => {
    const auth = await sessionToken(app, 1050)
    const page1 = await get<Reply<{ data: unknown[] }>>('getYzhRefundList?type=commission_refund&page=1', auth)
    const page2 = await get<Reply<{ data: unknown[] }>>('getYzhRefundList?type=commission_refund&page=2', auth)
    // Twelve seeded records at ten a page leave two for the second page.
    expect([page1.body.data.data.length, page2.body.data.data.length]).toEqual([10, 2])
    expect((await get('getYzhRefundList?type=bogus&page=1', auth)).body).toMatchObject({ code: 0, msg: '提现类型不正确' })
  })

  describe('settling a withdrawal under way', () => {
    // Can run only once per test, because it asks for a new code. The message is checked since a
    // refused verification would also answer code 1.
    async function withdraw(amount: string) {
      const { ref, code } = await codeFor(1052)
      const reply = await post('createYzhRefund', { ...CARD, captcha: code, amount, type: 'notice_refund', ref })
      expect(reply.body).toMatchObject({ msg: '请求成功' })
    }
    // New withdrawals go to the front of the list, so index 0 is the one just made.
    const records = async () => (await get<Reply<{ data: Array<Record<string, unknown>> }>>('getYzhRefundList?type=notice_refund&page=1')).body.data.data

    it('marks it paid without touching the balance', async () => {
      await withdraw('2.00')
      // Read after the withdrawal: the money left the balance at booking, so paying out must
      // change nothing more.
      const before = (await form()).can_refund_amount
      const settled = await control('POST', 'record', { userId: 1052, type: 'notice_refund', status: 2 })
      expect(settled.statusCode).toBe(200)
      expect((await records())[0]).toMatchObject({ status_name: '提现成功', refund_status: 2, fail_reason: '' })
      expect((await form()).can_refund_amount).toBe(before)
    })

    it.each([
      { name: 'a failed payout', status: 3, reason: '银行卡已冻结', shown: '银行卡已冻结', statusName: '提现失败' },
      { name: 'a bank return without a reason', status: 4, reason: undefined, shown: '银行退票，款项已退回可提现余额', statusName: '银行退票' },
    ])('gives $name back to the balance once, with its reason', async ({ status, reason, shown, statusName }) => {
      // Read before the withdrawal, unlike in the paid case: from 100.00 the balance goes to 97.00
      // and must come back to 100.00.
      const start = Number((await form()).can_refund_amount)
      await withdraw('3.00')
      const settled = await control('POST', 'record', { userId: 1052, type: 'notice_refund', status, ...(reason ? { reason } : {}) })
      expect(settled.json()).toMatchObject({ record: { refund_status: status, status_name: statusName, fail_reason: shown } })
      expect(Number((await form()).can_refund_amount)).toBeCloseTo(start, 2)
      // Settled records stay as they are: a second settlement is refused and books nothing.
      const again = await control('POST', 'record', { userId: 1052, type: 'notice_refund', status: 3 })
      expect(again.statusCode).toBe(400)
      // Booking the return twice would leave the balance 3.00 above the start.
      expect(Number((await form()).can_refund_amount)).toBeCloseTo(start, 2)
    })

    // Status 1 is the state of a withdrawal under way, not an outcome, and index 5 lies beyond the
    // single record made here. After each refusal the record must still be open.
    it.each([
      { name: 'an unknown status', payload: { userId: 1052, type: 'notice_refund', status: 1 } },
      { name: 'a record that does not exist', payload: { userId: 1052, type: 'notice_refund', index: 5, status: 2 } },
      { name: 'an unknown income type', payload: { userId: 1052, type: 'bogus', status: 2 } },
    ])('refuses $name', async ({ payload }) => {
      await withdraw('1.00')
      expect((await control('POST', 'record', payload)).statusCode).toBe(400)
      expect((await records())[0]).toMatchObject({ refund_status: 1 })
    })

    it('gives back nothing for seeded history that was never taken off the balance', async () => {
      const auth = await sessionToken(app, 1050)
      // Taken before settling, with no withdrawal in between, so a credit for the seeded record
      // would show as money from nowhere.
      const before = (await form('commission_refund', auth)).can_refund_amount
      await control('POST', 'record', { userId: 1050, status: 3 })
      expect((await form('commission_refund', auth)).can_refund_amount).toBe(before)
    })
  })
})
