// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { HttpResponse } from '@/platform/types'
import CloudAccount from '@/pages/cloudAccount/cloudAccount.vue'
import CloudRecords from '@/pages/cloudAccount/getMoneyList.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { payoutsMade } from '@/utils/payouts'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// The stack is rebuilt for each test with the tab page below the withdrawal page, so that going
// back has somewhere to land and the tests can compare exact URLs.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
  await navigateTo('/pages/cloudAccount/cloudAccount?type=notice_refund')
})
// Fake timers would otherwise stay on and stall the waits of later tests.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * This is the server's answer for the form as well as the expected body of a withdrawal. The
 * amount starts empty, and can_refund_amount, 0.8 here, is the ceiling a typed amount is checked
 * against.
 */
const FORM = { realname: '张三丰', id_card: '320102198805123455', card_no: '6222021234567890123', phone_no: '13912345678', captcha: '', amount: '', can_refund_amount: '0.8' }

/**
 * Both replies are registered before mounting because the page asks for the form as it opens. The
 * ref in the code reply matters later: the withdrawal has to send it back.
 */
async function open(form: Record<string, unknown> = FORM): Promise<MountedPage> {
  fake.reply('getYzhRefundAccount', ok({ code: 1, msg: '', data: form }))
  fake.reply('verifyCardRequest', ok({ code: 1, msg: '发送成功', data: null, ref: 'yzh_ref_1' }))
  const page = await mountPage(CloudAccount, { type: 'notice_refund' })
  await flush()
  return page
}

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * The label changes while the countdown runs, so either wording has to find the same button.
 */
const codeButton = (page: MountedPage) => page.wrapper.findAll('button').find((b) => /获取验证码|再次获取/.test(b.text()))!
/**
 * An exact match is needed, since the button "全部提现" also contains "提现".
 */
const submitButton = (page: MountedPage) => page.wrapper.findAll('button').find((b) => b.text() === '提现')!

async function typeAmount(page: MountedPage, value: string) {
  await page.wrapper.find('input[aria-label="提现金额"]').setValue(value)
}

describe('card verification code', () => {
  it('asks for all four fields and sends nothing while the phone is empty', async () => {
    const page = await open({ ...FORM, phone_no: '' })
    await codeButton(page).trigger('click')
    await flush()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '请将真实姓名，身份证号，银行卡号,手机号填写完整', showCancel: false })
    expect(sent('verifyCardRequest')).toHaveLength(0)
  })

  it('locks the button for 61 seconds after a successful send', async () => {
    const page = await open()
    // The clock is faked after the page has opened but before the tap, so the countdown's timers
    // are created on the fake clock and can be stepped.
    vi.useFakeTimers()
    await codeButton(page).trigger('click')
    await flush()
    expect(fake.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    expect(JSON.parse(String(sent('verifyCardRequest')[0].body))).toMatchObject({ realname: '张三丰', phone_no: '13912345678' })
    const button = () => codeButton(page)
    // The lock takes hold at once, but the label changes only with the first tick. A disabled
    // attribute reads as an empty string when present and undefined when absent.
    expect([button().text(), button().attributes('disabled')]).toEqual(['获取验证码', ''])
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('再次获取(59s)')
    // One second has passed and 59 more make 60, which brings the label to 0s with the button
    // still locked; the release comes one tick later, at 61 seconds.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('再次获取(0s)')
    // A tap at 0s must not send a second code, so the request count stays at 1.
    await button().trigger('click')
    expect(sent('verifyCardRequest')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([button().text(), button().attributes('disabled')]).toEqual(['获取验证码', undefined])
  })

  it('starts no countdown when the send fails', async () => {
    const page = await open()
    // This replaces the successful reply that open registered, so only the tap below meets the
    // refusal.
    fake.reply('verifyCardRequest', ok({ code: 0, msg: '请输入正确的手机号', data: null }))
    await codeButton(page).trigger('click')
    await flush()
    expect(codeButton(page).attributes('disabled')).toBeUndefined()
  })
})

describe('withdrawal', () => {
  // The first row falls under the fixed minimum of 0.1. The second passes that minimum but exceeds
  // its own ceiling, as can replaces the usual 0.8 with 0.3. Neither may reach the server.
  it.each([
    { name: '0.05 is below the limit', amount: '0.05', toast: '金额不能小于0.1' },
    { name: '0.5 is more than 0.3', amount: '0.5', toast: '提现金额大于可提现金额', can: '0.3' },
  ])('refuses on the phone: $name', async ({ amount, toast, can }) => {
    const page = await open({ ...FORM, can_refund_amount: can ?? '0.8' })
    await typeAmount(page, amount)
    await submitButton(page).trigger('click')
    await flush()
    expect(fake.lastToast()).toEqual({ title: toast, icon: 'none', duration: 2000 })
    expect(sent('createYzhRefund')).toHaveLength(0)
  })

  it('sends the whole form with type and ref, and says "请勿频繁点击" to a second tap', async () => {
    const page = await open()
    // A code is requested first because its reply carries the ref that the withdrawal body is
    // checked for.
    await codeButton(page).trigger('click')
    await flush()
    let answer: (value: HttpResponse) => void = () => {}
    // The reply is held open, so the second tap falls while the first withdrawal is still under
    // way and must be answered by the toast alone.
    fake.reply('createYzhRefund', () => new Promise((resolve) => (answer = resolve)))
    await typeAmount(page, '0.5')
    await submitButton(page).trigger('click')
    await submitButton(page).trigger('click')
    expect(fake.lastToast()).toEqual({ title: '请勿频繁点击', icon: 'none', duration: 2000 })
    expect(sent('createYzhRefund')).toHaveLength(1)
    // The typed 0.5 overrides the empty amount in FORM; the other fields must go out just as the
    // server supplied them.
    expect(JSON.parse(String(sent('createYzhRefund')[0].body))).toMatchObject({ ...FORM, amount: '0.5', type: 'notice_refund', ref: 'yzh_ref_1' })
    answer(ok({ code: 1, msg: '处理中', data: null, verify_card_status: 1, sign_yzh_status: 1 }))
    await flush()
    // Another message than "请求成功": nothing is shown and the page stays.
    expect(fake.modals).toHaveLength(0)
    expect(currentPages().at(-1)?.url).toBe('/pages/cloudAccount/cloudAccount?type=notice_refund')
  })

  // The order of the two checks counts: in the first row both statuses are 0, and the card failure
  // must win, with the server's message shown and no mini program opened.
  it.each([
    { name: 'a failed card check shows the server message, even when unsigned', reply: { verify_card_status: 0, sign_yzh_status: 0, msg: '验证码错误' }, modal: { content: '验证码错误', showCancel: false }, launched: 0 },
    { name: 'an unsigned user is asked to sign and the mini program opens', reply: { verify_card_status: 1, sign_yzh_status: 0, msg: '未签约' }, modal: { content: '您的账户尚未签约，需要跳转云账户小程序进行签约，是否跳转', showCancel: true }, launched: 1 },
  ])('$name', async ({ reply, modal, launched }) => {
    const page = await open()
    config.cloudMiniProgramId = 'gh_0123456789ab'
    const launch = vi.spyOn(fake.wechat, 'launchMiniProgram')
    fake.reply('createYzhRefund', ok({ code: 1, data: null, ...reply }))
    await typeAmount(page, '0.5')
    await submitButton(page).trigger('click')
    await flush()
    expect(fake.lastModal()).toMatchObject({ title: '提示', ...modal })
    expect(launch).toHaveBeenCalledTimes(launched)
    if (launched) expect(launch.mock.calls[0][0]).toEqual({ id: 'gh_0123456789ab' })
  })

  it('goes back after "提交成功" and keeps the form when the server refuses', async () => {
    const page = await open()
    // The count is compared with its value at the start and not with zero, because nothing in this
    // file resets it.
    const before = payoutsMade()
    fake.reply('createYzhRefund', ok({ code: 0, msg: '最低提现金额为1元', data: null }))
    await typeAmount(page, '0.5')
    await submitButton(page).trigger('click')
    await flush()
    expect(fake.lastToast()?.title).toBe('最低提现金额为1元')
    expect(payoutsMade()).toBe(before)
    expect((page.wrapper.find('input[aria-label="提现金额"]').element as HTMLInputElement).value).toBe('0.5')
    fake.reply('createYzhRefund', ok({ code: 1, msg: '请求成功', data: null, verify_card_status: 1, sign_yzh_status: 1 }))
    // The same page is tapped again without retyping, so a refusal must both keep the amount and
    // release the guard against double taps.
    await submitButton(page).trigger('click')
    await flush(10)
    expect(fake.lastModal()).toMatchObject({ content: '提交成功', showCancel: false })
    expect(payoutsMade()).toBe(before + 1)
    // Only the tab page may remain, which shows that the withdrawal page was closed after the
    // success message.
    expect(currentPages().map((entry) => entry.url)).toEqual(['/pages/my/my'])
  })

  it('after a lost reply says "该提现已提交" for the withdrawal the records show, sending nothing twice', async () => {
    const page = await open()
    // The earlier record has the same amount as the new one, so finding a matching amount is not
    // proof that this withdrawal went through. The typed 0.5 and the record's 0.50 also differ as
    // text.
    const EARLIER = { amount: '0.50', created_at: '2026-12-20 10:00:00', status_name: '已到账', refund_status: 2 }
    const NEW = { amount: '0.50', created_at: '2027-01-02 06:30:00', status_name: '处理中', refund_status: 1 }
    let booked = false
    fake.reply('getYzhRefundList', () => ok({ code: 1, msg: '', data: { data: booked ? [NEW, EARLIER] : [EARLIER] } }))
    // The withdrawal is booked before the connection fails, so the server has it while the page
    // sees only an error. From then on the list includes the new record, which is how the page can
    // tell without sending again.
    fake.reply('createYzhRefund', () => {
      booked = true
      return Promise.reject(new Error('connection reset'))
    })
    await typeAmount(page, '0.5')
    await submitButton(page).trigger('click')
    await flush(20)
    expect(sent('createYzhRefund')).toHaveLength(1)
    expect(fake.lastToast()).toMatchObject({ title: '该提现已提交', icon: 'success' })
  })

  it('keeps what was typed before a slow form answer came, and takes the rest from it', async () => {
    let answer: (response: HttpResponse) => void = () => undefined
    // The page is mounted here without open, whose immediate form reply would leave no time to
    // type before the answer.
    fake.reply('getYzhRefundAccount', () => new Promise<HttpResponse>((resolve) => (answer = resolve)))
    const page = await mountPage(CloudAccount, { type: 'notice_refund' })
    await flush()
    await page.wrapper.find('input[placeholder="请输入姓名"]').setValue('李四')
    answer(ok({ code: 1, msg: '', data: FORM }))
    await flush()
    // A late answer may fill only what the member has not touched: the typed name stays, while the
    // phone and the withdrawable amount come from the server.
    expect((page.wrapper.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('李四')
    expect((page.wrapper.find('input[placeholder="手机号"]').element as HTMLInputElement).value).toBe(FORM.phone_no)
    expect(page.wrapper.text()).toContain('可提现 ¥0.8')
  })

  it('copies the withdrawable amount with "全部提现"', async () => {
    const page = await open()
    await page.wrapper.findAll('button').find((b) => b.text() === '全部提现')!.trigger('click')
    expect((page.wrapper.find('input[aria-label="提现金额"]').element as HTMLInputElement).value).toBe('0.8')
  })
})

describe('cloud-account records', () => {
  it('lists records with colours and reasons, ends on an empty page, and links the account payout records', async () => {
    fake.reply('getYzhRefundList', (request) =>
      ok({
        code: 1,
        msg: '',
        data: {
          data: request.url.includes('page=1')
            ? [
                { amount: '10.00', created_at: '2026-12-01 10:00:00', status_name: '提现成功', refund_status: 2, fail_reason: '' },
                { amount: '5.00', created_at: '2026-11-01 10:00:00', status_name: '提现失败', refund_status: 3, fail_reason: '卡已注销' },
              ]
            : [],
        },
      }),
    )
    const page = await mountPage(CloudRecords, { type: 'deliver_refund' })
    await flush()
    expect(page.wrapper.findAll('.record__amount').map((n) => n.text())).toEqual(['￥10.00', '￥5.00'])
    expect(page.wrapper.findAll('.record__status--red').map((n) => n.text())).toEqual(['提现失败'])
    expect(page.wrapper.find('.record__reason').text()).toBe('失败原因：卡已注销')
    await page.reachBottom()
    // The end is already known by now, so this second reach must neither ask again nor repeat the
    // toast: two requests and one toast in all.
    await page.reachBottom()
    expect(fake.toasts.filter((t) => t.title === '没有更多内容了')).toHaveLength(1)
    expect(sent('getYzhRefundList')).toHaveLength(2)
    await page.wrapper.find('.records__history').trigger('click')
    await flush()
    // The type given to this page has to travel on in the link, or the next page would not know
    // which records to list.
    expect(currentPages().at(-1)?.url).toBe('/pages/getMoneyList/getMoneyList?type=deliver_refund')
  })
})
