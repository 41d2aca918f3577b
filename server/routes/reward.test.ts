// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { balanceOf } from '../data/balances'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * Held as bytes and turned back into base64 in hostedShot, since the upload call takes its image
 * as text.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * The outcome is read from code in the body: 1 for success, 0 for a refusal explained in msg, 401
 * when nobody is signed in. The control route does not use this shape, so its tests look at the
 * HTTP status instead.
 */
type Envelope<T = unknown> = { code: number; msg: string; data: T }
/**
 * Just the fields asserted on. order_status goes 1 in review, 2 passed, 3 paid, with 5 for a
 * failed review; check_status is 0 undecided, 1 passed, 2 failed. is_invalid turns 1 once a failed
 * order has lost its place.
 */
type Order = { orderId: string; order_status: number; check_status: number; is_invalid: number; reasons: string; screenshot: string }
/**
 * rank_order is nested twice because the outer object also carries the flag for showing the full
 * list.
 */
type Detail = { pople_num: number; is_reject_order: number; rank_order: { rank_order: Array<{ orderId: string }> } }

// Activity 1 takes screenshots and may be joined many times; 2 takes none and only once; 5 is full; 6 has ended.
const SHOTS = 1
const ONCE = 2
const FULL = 5
const ENDED = 6

/**
 * Several tests submit the same order number and expect success, so each app has to start from its
 * own seeded state. The default member 1030 begins without orders in the activities used here;
 * tests that need history sign in as 1001 or 1032.
 */
async function signedIn(userId = 1030) {
  const app = testApp()
  const token = await sessionToken(app, userId)
  return { app, token }
}

/** A screenshot hosted the way the app hosts one: the upload server, then uploadImgToQCloud. */
async function hostedShot(app: FastifyInstance, token: string): Promise<string> {
  // The spelling of dir has to match the prefix submitOrderNumber checks. A shot hosted under
  // another folder would be refused as invalid.
  const reply = await call<Envelope<string>>(app, {
    method: 'POST',
    url: '/api/uploadImgToQCloud%20%20',
    headers: bearer(token),
    payload: { image: PNG.toString('base64'), dir: 'activetiy' },
  })
  return reply.body.data
}

/**
 * Fields are spread last, so a test names only what differs from a plain order for the one-time
 * activity. The default activity_type is sent but the route decides by the stored type.
 */
function submit(app: FastifyInstance, token: string, fields: Record<string, unknown>) {
  return call<Envelope>(app, {
    method: 'POST',
    url: '/api/submitOrderNumber',
    headers: bearer(token),
    payload: { activity_type: 1, orderId: '', old_orderId: '', activity_id: ONCE, screenshot: '', ...fields },
  })
}

/**
 * Unwraps two levels of data: the envelope and the page inside it. New orders are put at the
 * front, so index 0 is the latest submission.
 */
async function myOrders(app: FastifyInstance, token: string, activityId: number, pageNo = 1) {
  const reply = await call<Envelope<{ data: Order[] }>>(app, {
    method: 'GET',
    url: `/api/getRewardActivityDetailsOrder?activity_id=${activityId}&page=${pageNo}`,
    headers: bearer(token),
  })
  return reply.body.data.data
}

/**
 * Uses inject directly rather than call because the tests need the raw reply: its statusCode, and
 * an error body that has no envelope. No token is sent.
 */
const review = (app: FastifyInstance, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__control/reward/review', payload })

describe('reward activity lists', () => {
  it('lists running activities page by page, then an empty page', async () => {
    const app = testApp()
    const pages = []
    // With ten to a page, a full first page, a non-empty second and an empty third mean 11 to 20
    // running activities. A page past the end must answer an empty list, not an error.
    for (let p = 1; p <= 3; p++) {
      const reply = await call<Envelope<{ data: Array<{ id: number; min_money: string; max_money: string }> }>>(app, { method: 'GET', url: `/api/getRewardActivityList?from=other&page=${p}` })
      pages.push(reply.body.data.data)
    }
    expect(pages[0]).toHaveLength(10)
    expect(pages[1].length).toBeGreaterThan(0)
    expect(pages[2]).toEqual([])
    // Both pages are joined first, so an ended activity would be caught wherever it was listed.
    const ids = [...pages[0], ...pages[1]].map((a) => a.id)
    expect(ids).not.toContain(ENDED)
    expect(pages[0].find((a) => a.id === ONCE)).toMatchObject({ min_money: '5.00', max_money: '5.00' })
  })

  it('lists under "self" the activities the member joined, ended ones included', async () => {
    const { app, token } = await signedIn(1001)
    const reply = await call<Envelope<{ data: Array<{ id: number }> }>>(app, { method: 'GET', url: '/api/getRewardActivityList?from=self&page=1', headers: bearer(token) })
    // The route orders joined activities by latest order, so the ids are sorted to make the check
    // independent of seeded times. The default sort compares as text, which is fine for the single
    // digits 1 and 6.
    expect(reply.body.data.data.map((a) => a.id).sort()).toEqual([SHOTS, ENDED])
    // Signed out, the joined list is empty rather than a 401.
    const signedOut = await call<Envelope<{ data: unknown[] }>>(app, { method: 'GET', url: '/api/getRewardActivityList?from=self&page=1' })
    expect(signedOut.body.data.data).toEqual([])
  })

  it('pages the reward list and the member’s orders over more than one page', async () => {
    const { app, token } = await signedIn(1001)
    // Sent without a token, as the reward list is public, while myOrders below needs one.
    const rank = async (p: number) => (await call<Envelope<{ data: unknown[] }>>(app, { method: 'GET', url: `/api/allRewardOrderList?activity_id=${SHOTS}&page=${p}` })).body.data.data
    expect(await rank(1)).toHaveLength(10)
    expect((await rank(2)).length).toBeGreaterThan(0)
    expect(await myOrders(app, token, SHOTS, 1)).toHaveLength(10)
    expect((await myOrders(app, token, SHOTS, 2)).length).toBeGreaterThan(0)
  })

  it('refuses an unknown activity with a clear message', async () => {
    const reply = await call<Envelope>(testApp(), { method: 'GET', url: '/api/getRewardActivityDetails?activity_id=999&from=other' })
    expect(reply.body).toMatchObject({ code: 0, msg: '活动不存在或已下架' })
  })
})

describe('submitOrderNumber refusals', () => {
  // Each case is built to pass the checks that come before the one it names. The period and quota
  // are tested before the order number, so the full and ended cases carry a valid number to show
  // that nothing else is at fault.
  it.each([
    { name: 'an empty order number', fields: { orderId: '  ' }, msg: '请输入订单号' },
    { name: 'an order number with letters', fields: { orderId: '28123abc4567' }, msg: '订单号格式不正确，请填写京东订单号（10-20位数字）' },
    { name: 'an order number that is too short', fields: { orderId: '12345' }, msg: '订单号格式不正确，请填写京东订单号（10-20位数字）' },
    { name: 'no screenshot for a screenshot activity', fields: { activity_id: SHOTS, activity_type: 2, orderId: '281234567890' }, msg: '请上传订单截图' },
    { name: 'no screenshot even when the app claims type 1', fields: { activity_id: SHOTS, activity_type: 1, orderId: '281234567890' }, msg: '请上传订单截图' },
    { name: 'a screenshot the server never hosted', fields: { activity_id: SHOTS, orderId: '281234567890', screenshot: 'https://evil.example/x.png,' }, msg: '截图无效，请重新上传' },
    { name: 'a full activity', fields: { activity_id: FULL, orderId: '281234567890' }, msg: '活动名额已满' },
    { name: 'an ended activity', fields: { activity_id: ENDED, orderId: '281234567890' }, msg: '活动已结束' },
    { name: 'an unknown activity', fields: { activity_id: 999, orderId: '281234567890' }, msg: '活动不存在或已下架' },
  ])('refuses $name', async ({ fields, msg }) => {
    const { app, token } = await signedIn()
    const reply = await submit(app, token, fields)
    expect(reply.body).toMatchObject({ code: 0, msg })
    // A refusal must leave no record behind. Activity 999 has no order list to read, so that case
    // looks at the default activity, as do the cases that name none.
    expect(await myOrders(app, token, Number(fields.activity_id ?? ONCE) === 999 ? ONCE : Number(fields.activity_id ?? ONCE))).toEqual([])
  })

  it('refuses more than three screenshots', async () => {
    const { app, token } = await signedIn()
    // All four are really hosted, so the count is the one thing wrong with the submission.
    const shots = await Promise.all([1, 2, 3, 4].map(() => hostedShot(app, token)))
    const reply = await submit(app, token, { activity_id: SHOTS, orderId: '281234567890', screenshot: shots.map((s) => `${s},`).join('') })
    expect(reply.body).toMatchObject({ code: 0, msg: '最多上传3张截图' })
    expect(await myOrders(app, token, SHOTS)).toEqual([])
  })

  it('needs a signed-in member', async () => {
    const reply = await call<Envelope>(testApp(), { method: 'POST', url: '/api/submitOrderNumber', payload: { orderId: '281234567890', activity_id: ONCE } })
    expect(reply.body.code).toBe(401)
  })

  it('refuses an order number already submitted, by anyone', async () => {
    const { app, token } = await signedIn()
    expect((await submit(app, token, { orderId: '281234567890' })).body.code).toBe(1)
    // Member 1001 has no order in this activity, so the one-time rule lets them through and the
    // refusal can come only from the search over everybody's orders.
    const other = await sessionToken(app, 1001)
    const again = await submit(app, other, { orderId: '281234567890' })
    expect(again.body).toMatchObject({ code: 0, msg: '该订单号已提交过，请勿重复提交' })
  })

  it('keeps the one-time rule of an activity', async () => {
    const { app, token } = await signedIn()
    expect((await submit(app, token, { orderId: '281234567890' })).body.code).toBe(1)
    // A different number is used so that the refusal cannot be mistaken for the duplicate check.
    const second = await submit(app, token, { orderId: '281234567891' })
    expect(second.body).toMatchObject({ code: 0, msg: '本活动每个账号仅可参与一次' })
  })
})

// Runs after a failed test too. Without it a faked clock would carry over into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('a review cycle', () => {
  it('records the order, fails it with a reason, takes the resubmission in its place, then pays the reward', async () => {
    const { app, token } = await signedIn()
    // The count includes seeded orders and places taken elsewhere, so later checks compare with
    // this starting value instead of a fixed number.
    const before = (await call<Envelope<Detail>>(app, { method: 'GET', url: `/api/getRewardActivityDetails?activity_id=${SHOTS}&from=other`, headers: bearer(token) })).body.data
    const shots = [await hostedShot(app, token), await hostedShot(app, token)]
    const first = await submit(app, token, { activity_id: SHOTS, activity_type: 2, orderId: '281234567890', screenshot: shots.map((s) => `${s},`).join('') })
    expect(first.body).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await myOrders(app, token, SHOTS)).toEqual([
      expect.objectContaining({ orderId: '281234567890', order_status: 1, check_status: 0, is_invalid: 0, screenshot: `${shots[0]},${shots[1]},` }),
    ])

    expect((await review(app, { orderId: '281234567890', state: 'failed', reason: '截图不清晰' })).statusCode).toBe(200)
    expect(await myOrders(app, token, SHOTS)).toEqual([expect.objectContaining({ order_status: 5, check_status: 2, is_invalid: 0, reasons: '截图不清晰' })])
    const failed = (await call<Envelope<Detail>>(app, { method: 'GET', url: `/api/getRewardActivityDetails?activity_id=${SHOTS}&from=self`, headers: bearer(token) })).body.data
    expect(failed.is_reject_order).toBe(1)
    // A failed order still holds its place while it can be resubmitted, hence one more than
    // before.
    expect(failed.pople_num).toBe(before.pople_num + 1)

    // old_orderId turns this into a resubmission. The second screenshot is sent again, which is
    // accepted because it is still hosted.
    const again = await submit(app, token, { activity_id: SHOTS, orderId: '281234567899', old_orderId: '281234567890', screenshot: `${shots[1]},` })
    expect(again.body.code).toBe(1)
    const orders = await myOrders(app, token, SHOTS)
    expect(orders).toEqual([expect.objectContaining({ orderId: '281234567899', order_status: 1, check_status: 0 })])
    const resubmitted = (await call<Envelope<Detail>>(app, { method: 'GET', url: `/api/getRewardActivityDetails?activity_id=${SHOTS}&from=self`, headers: bearer(token) })).body.data
    // The count stays at one above the start: the failed record is removed as the new one goes in.
    expect(resubmitted).toMatchObject({ is_reject_order: 0, pople_num: before.pople_num + 1 })

    // Compared with "greater than" because the amount depends on the goods the number selects. The
    // digits of 281234567899 add up to 64, and 64 modulo the number of goods is the index.
    const balance = balanceOf(app.standin.store, 1030, 'activity_refund').availableFen
    // The order matters: a reward can be released only after the review has passed.
    expect((await review(app, { orderId: '281234567899', state: 'passed' })).statusCode).toBe(200)
    expect((await review(app, { orderId: '281234567899', state: 'released' })).statusCode).toBe(200)
    expect((await myOrders(app, token, SHOTS))[0].order_status).toBe(3)
    expect(balanceOf(app.standin.store, 1030, 'activity_refund').availableFen).toBeGreaterThan(balance)
    // Read without a token, so the paid order must show on the public list. It comes first because
    // submissions go to the front.
    const paid = (await call<Envelope<Detail>>(app, { method: 'GET', url: `/api/getRewardActivityDetails?activity_id=${SHOTS}&from=self` })).body.data
    expect(paid.rank_order.rank_order[0].orderId).toBe('281234567899')
  })

  it('refuses a resubmission once the failed order’s place was released', async () => {
    const { app, token } = await signedIn(1032)
    // Relies on a seeded failed order, still inside its window, being the first of member 1032.
    const [failed] = await myOrders(app, token, SHOTS)
    expect(failed).toMatchObject({ check_status: 2, is_invalid: 0 })
    expect((await review(app, { orderId: failed.orderId, state: 'expired' })).statusCode).toBe(200)
    expect((await myOrders(app, token, SHOTS))[0].is_invalid).toBe(1)
    const shot = await hostedShot(app, token)
    const reply = await submit(app, token, { activity_id: SHOTS, orderId: '281234567777', old_orderId: failed.orderId, screenshot: `${shot},` })
    expect(reply.body).toMatchObject({ code: 0, msg: '该订单审核未通过后4小时内未重新提交，名额已释放，请重新参与活动' })
  })

  it('releases a failed order by the clock: still resubmittable just before 4 hours, its place given back after', async () => {
    const { app, token } = await signedIn()
    const shot = await hostedShot(app, token)
    const detail = async () => (await call<Envelope<Detail>>(app, { method: 'GET', url: `/api/getRewardActivityDetails?activity_id=${SHOTS}&from=self`, headers: bearer(token) })).body.data
    // Late enough that the seeded failed orders are released already: only this one changes.
    const start = Date.now() + 10 * 60 * 60 * 1000
    // Only Date is faked; real timers keep running, so requests awaited below are not held up by a
    // frozen clock.
    vi.useFakeTimers({ toFake: ['Date'], now: start })
    await submit(app, token, { activity_id: SHOTS, orderId: '281234567890', screenshot: `${shot},` })
    await review(app, { orderId: '281234567890', state: 'failed', reason: '截图不清晰' })
    const taken = (await detail()).pople_num

    // One minute short of the window: 14,340,000 ms have passed of 14,400,000, so the order can
    // still be resubmitted.
    vi.setSystemTime(start + 4 * 60 * 60 * 1000 - 60_000)
    expect((await myOrders(app, token, SHOTS))[0]).toMatchObject({ check_status: 2, is_invalid: 0 })

    // One minute past it, 14,460,000 ms. No timer does the release; the next request that reads
    // the orders does.
    vi.setSystemTime(start + 4 * 60 * 60 * 1000 + 60_000)
    expect((await myOrders(app, token, SHOTS))[0]).toMatchObject({ check_status: 2, is_invalid: 1 })
    expect((await detail()).pople_num).toBe(taken - 1)
  })

  // The three cases reach different guards: the final else, the empty reason, and the rule that an
  // order must have status 2 before it is paid.
  it.each([
    { name: 'an unknown state', payload: { state: 'maybe' } },
    { name: 'a failure without a reason', payload: { state: 'failed' } },
    { name: 'paying an order still in review', payload: { state: 'released' } },
  ])('the control call refuses $name', async ({ payload }) => {
    const { app, token } = await signedIn()
    await submit(app, token, { orderId: '281234567890' })
    const reply = await review(app, { orderId: '281234567890', ...payload })
    expect(reply.statusCode).toBe(400)
    expect(reply.json<{ error: string }>().error).toBeTruthy()
  })
})
