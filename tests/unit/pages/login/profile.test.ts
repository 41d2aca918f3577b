/*
 * Drives the profile completion page through its steps: binding WeChat or a phone, then entering
 * an inviter code. A test sets the replies, opens the page with a query that picks the step, taps,
 * and then checks the heading, the buttons, the requests or the top of the page stack. Replies and
 * modal answers must be in place before the tap that uses them. Time moves only when a test
 * advances it, so the change to the home tab shows up only after afterToast().
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SUCCESS_DELAY } from '@/pages/login/flow'
import ProfilePage from '@/pages/login/login.vue'
import type { Query } from '@/platform/url'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { bodyOf, button, envelope, hasButton, record, recordWrites, replySequence, sent } from './support'

let fake: FakePlatform

// Fake timers throughout: the countdowns and the pause before the home tab run on them.
beforeEach(async () => {
  // Comes first, so that timers started by the page are fake ones and are counted by
  // vi.getTimerCount().
  vi.useFakeTimers()
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  // Mounting the page does not change the stack, so loginIndex stays on top until the page itself
  // navigates. That lets top() tell staying from leaving.
  await navigateTo('/pages/login/loginIndex')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Adds lookups to the mounted page. They are functions because a change of step replaces the
 * heading and the inputs, and an element found earlier would be stale.
 */
async function open(query: Query = {}) {
  const page = await mountPage(ProfilePage, query)
  return {
    ...page,
    heading: () => page.wrapper.find('h2').text(),
    input: (placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`),
    async tap(text: string) {
      await button(page.wrapper, text).trigger('click')
      // The click only starts the work; flushing lets the reply arrive and the next step be drawn
      // before the test looks.
      await flushPromises()
    },
  }
}

const top = () => currentPages().at(-1)?.url
/**
 * The async form also runs the promises that a fired timer sets off, which the navigation needs.
 */
const afterToast = () => vi.advanceTimersByTimeAsync(SUCCESS_DELAY)

describe('profile completion: which step opens', () => {
  it.each<{ name: string; query: Query; wechat: boolean; phone: boolean }>([
    { name: 'no query (forced re-sign-in): both binding buttons', query: {}, wechat: true, phone: true },
    { name: 'step=1&getPhone=2: WeChat only', query: { step: '1', getPhone: '2' }, wechat: true, phone: false },
  ])('$name', async ({ query, wechat, phone }) => {
    const page = await open(query)
    expect([hasButton(page.wrapper, '绑定微信'), hasButton(page.wrapper, '绑定手机号')]).toEqual([wechat, phone])
  })

  it.each<{ name: string; query: Query; heading: string }>([
    { name: 'step=2&wxLogin=2: the phone step', query: { step: '2', wxLogin: '2' }, heading: '请进行手机验证' },
    { name: 'isCode=1: the inviter step at once', query: { isCode: '1', step: '2' }, heading: '请输入邀请码' },
    { name: 'step=3', query: { step: '3' }, heading: '请输入邀请码' },
  ])('$name', async ({ query, heading }) => {
    // In the second row isCode=1 wins over step=2: the inviter heading appears, not the phone one.
    expect((await open(query)).heading()).toBe(heading)
  })

  it('"绑定手机号" shows the phone step', async () => {
    const page = await open()
    await page.tap('绑定手机号')
    expect(page.heading()).toBe('请进行手机验证')
  })
})

describe('step 1: binding WeChat', () => {
  it('no phone in the answer: step 1 again with "绑定手机号" only', async () => {
    fake.store.set('token', 'tk_apple')
    // record() sets every flag to 1, so the missing phone alone decides the route here. WeChat is
    // bound by then, which is why its button is gone afterwards.
    fake.reply('wechart_user_register_by_code', envelope(1, record({ api_token: 'tk_apple', is_userphone: 0, is_unionid: 1 })))
    const page = await open()
    await page.tap('绑定微信')
    expect(sent(fake, 'wechart_user_register_by_code')[0].headers.Authorization).toBe('Bearer tk_apple')
    expect(fake.modals).toEqual([])
    expect([hasButton(page.wrapper, '绑定微信'), hasButton(page.wrapper, '绑定手机号')]).toEqual([false, true])
  })

  it('no inviter yet: the inviter step', async () => {
    // Code 3 from this endpoint carries a record and is routed by its flags. From phone_register
    // the same code asks a question instead.
    fake.reply('wechart_user_register_by_code', envelope(3, record({ is_parent_invitation_code: 0 })))
    const page = await open({ step: '1', getPhone: '2' })
    await page.tap('绑定微信')
    expect(page.heading()).toBe('请输入邀请码')
  })

  it('complete: "登录成功" and the home tab', async () => {
    fake.reply('wechart_user_register_by_code', envelope(1))
    const page = await open()
    await page.tap('绑定微信')
    expect(fake.lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })
    // The toast is already up but the page has not moved yet; only the delay brings the home tab.
    expect(top()).toBe('/pages/login/loginIndex')
    await afterToast()
    expect(top()).toBe('/pages/index/index')
  })

  it('code 2, "是": sends again without the token', async () => {
    fake.store.set('token', 'tk_phone')
    // The first answer puts the question and the second completes the sign-in. replySequence hands
    // them out in turn.
    replySequence(fake, 'wechart_user_register_by_code', [envelope(2, null, '该微信已绑定其他账号，是否继续登录？'), envelope(1)])
    const page = await open()
    await page.tap('绑定微信')
    // The second header ends after "Bearer ", so the confirmed request no longer carries the token
    // of the current account.
    expect(sent(fake, 'wechart_user_register_by_code').map((r) => r.headers.Authorization)).toEqual(['Bearer tk_phone', 'Bearer '])
  })
})

describe('step 2: binding the phone', () => {
  // Fills both fields but sends nothing, so a test can still choose what happens before "确认" is
  // tapped.
  async function phoneStep(query: Query = { step: '2', wxLogin: '2' }) {
    const page = await open(query)
    await page.input('请输入手机号码').setValue('13512345678')
    await page.input('请输入验证码').setValue('123456')
    return page
  }

  it('sends the stored token along; no WeChat in the answer: step 1 with "绑定微信" only', async () => {
    fake.store.set('token', 'tk_apple')
    fake.reply('phone_register', envelope(1, record({ api_token: 'tk_apple', is_unionid: 0 })))
    // wxLogin is left out on purpose: with wxLogin=2 the WeChat button would stay hidden, and step
    // 1 could not offer it.
    const page = await phoneStep({ step: '2' })
    await page.tap('确认')
    const request = sent(fake, 'phone_register')[0]
    expect(request.headers.Authorization).toBe('Bearer tk_apple')
    expect(bodyOf(request)).toMatchObject({ userphone: '13512345678', phonecode: '123456' })
    expect([hasButton(page.wrapper, '绑定微信'), hasButton(page.wrapper, '绑定手机号')]).toEqual([true, false])
  })

  it('WeChat bound, no inviter: the inviter step', async () => {
    fake.reply('phone_register', envelope(1, record({ is_unionid: 1, is_parent_invitation_code: 0 })))
    const page = await phoneStep()
    await page.tap('确认')
    expect(page.heading()).toBe('请输入邀请码')
  })

  it.each([
    { name: 'phone', phone: '', code: '123456', toast: '请输入手机号' },
    { name: 'code', phone: '13512345678', code: '', toast: '请输入验证码' },
  ])('empty $name: "$toast" and no call', async ({ phone, code, toast }) => {
    const page = await open({ step: '2' })
    await page.input('请输入手机号码').setValue(phone)
    await page.input('请输入验证码').setValue(code)
    await page.tap('确认')
    expect(fake.lastToast()?.title).toBe(toast)
    // Checks the full request list, so neither opening the step nor the refused tap may call
    // anything.
    expect(fake.requests).toEqual([])
  })

  it('code 3, "否": empties the fields and stops the countdown', async () => {
    fake.reply('send_phone_code', envelope(1, null))
    fake.reply('phone_register', envelope(3, null, '该手机号已绑定其他微信，是否继续登录？'))
    const page = await phoneStep()
    await page.tap('获取验证码')
    // Lets one second of the countdown pass, so the decline meets a countdown that is really
    // running.
    vi.advanceTimersByTime(1000)
    // Queued before the tap, because the modal opens and is answered within it.
    fake.modalAnswers = [false]
    await page.tap('确认')
    expect([page.input('请输入手机号码').element, page.input('请输入验证码').element].map((el) => (el as HTMLInputElement).value)).toEqual(['', ''])
    expect(hasButton(page.wrapper, '获取验证码')).toBe(true)
    // The button text alone could be reset while the timer went on ticking; a count of zero shows
    // it was cleared.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaving the step stops its countdown', async () => {
    fake.reply('send_phone_code', envelope(1, null))
    fake.reply('phone_register', envelope(1, record({ is_parent_invitation_code: 0 })))
    const page = await phoneStep()
    await page.tap('获取验证码')
    // Proves that the countdown is the one timer running, which gives the zero at the end its
    // meaning.
    expect(vi.getTimerCount()).toBe(1)
    await page.tap('确认')
    expect(page.heading()).toBe('请输入邀请码')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('step 3: the inviter code', () => {
  // Both rows open the same step and get the same reply; only the query decides which success text
  // is shown.
  it.each<{ name: string; query: Query; toast: string }>([
    { name: 'opened for the code (isCode=1): "提交成功"', query: { isCode: '1' }, toast: '提交成功' },
    { name: 'after a sign-in (step=3): "登录成功"', query: { step: '3' }, toast: '登录成功' },
  ])('$name', async ({ query, toast }) => {
    fake.reply('save_parent_ivitation_code', envelope(1, { is_parent_invitation_code: 1 }))
    const page = await open(query)
    await page.input('请输入邀请码').setValue('OR1001')
    await page.tap('提交确认')
    expect(bodyOf(sent(fake, 'save_parent_ivitation_code')[0])).toMatchObject({ invitation_code: 'OR1001' })
    // The stored flag is the number from the reply, not text.
    expect(fake.store.get('is_parent_invitation_code')).toBe(1)
    expect(fake.lastToast()).toMatchObject({ title: toast, icon: 'success' })
    await afterToast()
    expect(top()).toBe('/pages/index/index')
  })

  // Each row brings its own way to decline. The link is found by class and needs its own flush,
  // while the modal way submits an empty field and accepts the question that follows.
  it.each([
    { name: 'through the modal', decline: async (page: Awaited<ReturnType<typeof open>>) => page.tap('提交确认'), modals: 1 },
    { name: 'through "请点击这里"', decline: async (page: Awaited<ReturnType<typeof open>>) => {
      await page.wrapper.find('.code-step__link').trigger('click')
      await flushPromises()
    }, modals: 0 },
  ])('declining $name sends empty text and ends on the home tab', async ({ decline, modals }) => {
    fake.reply('save_parent_ivitation_code', envelope(1, { is_parent_invitation_code: 1 }))
    const page = await open({ step: '3' })
    await decline(page)
    expect(fake.modals).toHaveLength(modals)
    if (modals) expect(fake.modals[0].content).toBe('请输入邀请码，如果没有人邀请您，请点击确认')
    // Declining is a request too: the empty code is sent, and its reply is what leads to the home
    // tab.
    expect(bodyOf(sent(fake, 'save_parent_ivitation_code')[0])).toMatchObject({ invitation_code: '' })
    expect(fake.lastToast()?.title).toBe('登录成功')
    await afterToast()
    expect(top()).toBe('/pages/index/index')
  })

  it('cancelling the modal sends nothing', async () => {
    // Here the modal is cancelled, which is not the same as declining: confirming it would send
    // the empty code.
    fake.modalAnswers = [false]
    const page = await open({ step: '3' })
    await page.tap('提交确认')
    expect(fake.requests).toEqual([])
  })

  it('an unknown code keeps the step and what was typed', async () => {
    fake.reply('save_parent_ivitation_code', envelope(0, null, '邀请码不存在，请核对后重新输入'))
    // Installed before the page opens, so the empty list also covers writes made while opening.
    const writes = recordWrites(fake)
    const page = await open({ isCode: '1' })
    await page.input('请输入邀请码').setValue('OR9999')
    await page.tap('提交确认')
    expect(fake.lastToast()?.title).toBe('邀请码不存在，请核对后重新输入')
    expect(page.input('请输入邀请码').element).toHaveProperty('value', 'OR9999')
    expect(writes).toEqual([])
    expect(top()).toBe('/pages/login/loginIndex')
  })

  it('a double tap on "提交确认" sends one request', async () => {
    // Assigned only when the reply function runs, that is on the first tap; the "!" tells
    // TypeScript that it is set before use.
    let release!: () => void
    fake.reply('save_parent_ivitation_code', () => new Promise((resolve) => {
      release = () => resolve(envelope(1, { is_parent_invitation_code: 1 }))
    }))
    const page = await open({ step: '3' })
    await page.input('请输入邀请码').setValue('OR1001')
    await page.tap('提交确认')
    await page.tap('提交确认')
    // Released after both taps, so the second one comes while the first request is still open.
    release()
    await flushPromises()
    expect(sent(fake, 'save_parent_ivitation_code')).toHaveLength(1)
  })
})
