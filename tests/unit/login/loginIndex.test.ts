import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/utils/globalData'
import { SUCCESS_DELAY } from '@/pages/login/flow'
import LoginIndex from '@/pages/login/loginIndex.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { bodyOf, button, envelope, hasButton, heldReply, record, recordWrites, replySequence, sent } from './support'

let fake: FakePlatform

// Fake timers throughout: the countdowns and the pause before the home tab run on them.
beforeEach(async () => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  // These globals decide whether the Apple icon is shown and would carry over from a test that set
  // iOS, so each test starts with both empty.
  globalData.appType = ''
  globalData.osVersion = ''
})
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const page = await mountPage(LoginIndex)
  // A function rather than a stored element, because switching between code and password replaces
  // fields and an old wrapper would point at a removed one.
  const input = (placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`)
  return {
    ...page,
    input,
    // Fills whichever of the code and password fields is on screen and skips the other, so one
    // helper serves both modes. The mode has to be chosen before the call.
    async fill(phone: string, code = '', password = '') {
      await input('请输入手机号码').setValue(phone)
      if (input('请输入验证码').exists()) await input('请输入验证码').setValue(code)
      if (input('请输入密码').exists()) await input('请输入密码').setValue(password)
    },
    async tap(text: string) {
      await button(page.wrapper, text).trigger('click')
      // Lets the faked replies and the re-render settle without moving the clock, so a countdown
      // or the success pause stays where it was.
      await flushPromises()
    },
    async tick() {
      await page.wrapper.find('[role="checkbox"]').trigger('click')
    },
  }
}

/**
 * Mounting a page in these tests does not put it on the stack, so the top stays the home tab until
 * the screen itself navigates.
 */
const top = () => currentPages().at(-1)?.url
const afterToast = () => vi.advanceTimersByTimeAsync(SUCCESS_DELAY)

describe('sign-in screen: empty fields', () => {
  // The code column holds the password in the password rows. The phone made of a single space
  // shows that blank text counts as empty.
  it.each([
    { name: 'code sign-in without phone', password: false, phone: '', code: '123456', toast: '请输入手机号' },
    { name: 'code sign-in without code', password: false, phone: '13800000002', code: '', toast: '请输入验证码' },
    { name: 'password sign-in without phone', password: true, phone: ' ', code: 'abc12345', toast: '请输入账号（手机号）' },
    { name: 'password sign-in without password', password: true, phone: '13800000001', code: '', toast: '请输入密码' },
  ])('$name: "$toast" and no call', async ({ password, phone, code, toast }) => {
    const page = await open()
    // Ticking the policy first rules out its question, so the absence of a call is due to the
    // empty field alone.
    await page.tick()
    if (password) await page.tap('密码登录')
    await page.fill(phone, password ? '' : code, password ? code : '')
    await page.tap('确认')
    expect(fake.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(fake.requests).toEqual([])
  })

  it('"获取验证码" without a phone: "请输入手机号" and no call', async () => {
    const page = await open()
    await page.tap('获取验证码')
    expect(fake.lastToast()?.title).toBe('请输入手机号')
    expect(fake.requests).toEqual([])
  })

  // The password is typed in between to show that it neither overwrites the phone nor the code.
  it('switching between code and password keeps what was typed', async () => {
    const page = await open()
    await page.fill('13800000001', '654321')
    await page.tap('密码登录')
    await page.input('请输入密码').setValue('abc12345')
    await page.tap('短信登录')
    expect([page.input('请输入手机号码').element, page.input('请输入验证码').element].map((el) => (el as HTMLInputElement).value)).toEqual(['13800000001', '654321'])
  })
})

describe('sign-in screen: policy', () => {
  // No answer is queued here, and the fake then confirms the modal. One tap on "确认" must therefore
  // be enough to tick the box and send the request.
  it('"同意" ticks the box and signs in without a second tap', async () => {
    fake.reply('phone_register', envelope(1))
    const page = await open()
    await page.fill('13800000001', '123456')
    await page.tap('确认')
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '为了更好的保障您的合法权益，请您阅读并同意《Oranvi隐私政策》', confirmText: '同意', cancelText: '拒绝' })
    expect(page.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(sent(fake, 'phone_register')).toHaveLength(1)
    await afterToast()
    expect(top()).toBe('/pages/index/index')
  })

  it('"拒绝" leaves the box empty and sends nothing', async () => {
    // Answers the next modal with a refusal.
    fake.modalAnswers = [false]
    const page = await open()
    await page.fill('13800000001', '123456')
    await page.tap('确认')
    expect(page.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(fake.requests).toEqual([])
  })

  it('the WeChat icon asks for the policy too; Apple does not', async () => {
    globalData.appType = 'ios'
    globalData.osVersion = '17.2'
    fake.modalAnswers = [false]
    fake.reply('apple_id_auth', envelope(1))
    const page = await open()
    await page.tap('微信登录')
    expect(fake.modals).toHaveLength(1)
    expect(fake.requests).toEqual([])
    // The box is still empty after the refusal, so a modal count that stays at 1 shows that Apple
    // sign-in goes ahead without asking.
    await page.tap('Apple登录')
    expect(fake.modals).toHaveLength(1)
    expect(sent(fake, 'apple_id_auth')).toHaveLength(1)
  })
})

describe('sign-in screen: SMS code', () => {
  it('stores the five keys in order and follows the phone table', async () => {
    // Code 2 from this endpoint is a success with data, not a question. The phone is bound but
    // WeChat and inviter are both missing, and WeChat comes first, hence step=1 in the address.
    fake.reply('phone_register', envelope(2, record({ api_token: 'tk_a', id: 1102, is_unionid: 0, is_parent_invitation_code: 0 })))
    // Recording starts before the tap because the order of the writes matters, and the final
    // contents of the store would not show it.
    const writes = recordWrites(fake)
    const page = await open()
    await page.tick()
    await page.fill('13900000000', '123456')
    await page.tap('确认')
    expect(bodyOf(sent(fake, 'phone_register')[0])).toMatchObject({ userphone: '13900000000', phonecode: '123456' })
    expect(writes).toEqual([
      ['token', 'tk_a'],
      ['userId', 1102],
      ['is_userphone', 1],
      ['is_parent_invitation_code', 0],
      ['is_unionid', 0],
    ])
    expect(top()).toBe('/pages/login/login?step=1&getPhone=2')
  })

  it('code 3, "是": removes the token and sends the same phone and code without it', async () => {
    fake.store.set('token', 'tk_old')
    // The replies are used up in order: the first asks the question, the second answers the
    // repeated request.
    replySequence(fake, 'phone_register', [envelope(3, null, '该手机号已绑定其他微信，是否继续登录？'), envelope(1, record({ api_token: 'tk_b' }))])
    const page = await open()
    await page.tick()
    await page.fill('13800000007', '123456')
    await page.tap('确认')
    expect(fake.lastModal()).toMatchObject({ content: '该手机号已绑定其他微信，是否继续登录？', confirmText: '是', cancelText: '否' })
    const [first, second] = sent(fake, 'phone_register')
    expect(first.headers.Authorization).toBe('Bearer tk_old')
    // With the token removed the header is still sent, but ends after "Bearer ". The new token is
    // then stored from the second answer.
    expect(second.headers.Authorization).toBe('Bearer ')
    expect(bodyOf(second)).toMatchObject({ userphone: '13800000007', phonecode: '123456' })
    expect(fake.store.get('token')).toBe('tk_b')
    expect(fake.lastToast()).toMatchObject({ title: '登录成功', icon: 'success' })
  })

  it.each([
    { name: 'blanks', pasted: '139 0000 0000' },
    { name: 'dashes', pasted: '139-0000-0000' },
    { name: 'a leading +86', pasted: '+86 13900000000' },
  ])('a phone pasted with $name asks for the code and signs in with its 11 digits', async ({ pasted }) => {
    fake.reply('send_phone_code', envelope(1, null))
    fake.reply('phone_register', envelope(2, record({ api_token: 'tk_a', id: 1102 })))
    const page = await open()
    await page.tick()
    await page.fill(pasted, '123456')
    await page.tap('获取验证码')
    await page.tap('确认')
    expect(sent(fake, 'send_phone_code').map(bodyOf)).toMatchObject([{ userphone: '13900000000' }])
    expect(sent(fake, 'phone_register').map(bodyOf)).toMatchObject([{ userphone: '13900000000', phonecode: '123456' }])
  })

  it('code 3, "否": empties the fields and stops the countdown', async () => {
    fake.store.set('token', 'tk_old')
    fake.reply('send_phone_code', envelope(1, null))
    fake.reply('phone_register', envelope(3, null, '该手机号已绑定其他微信，是否继续登录？'))
    const page = await open()
    await page.tick()
    // The code stays empty at first because asking for one needs just the phone; it is typed after
    // the countdown has started.
    await page.fill('13800000007', '')
    await page.tap('获取验证码')
    vi.advanceTimersByTime(3000)
    await page.input('请输入验证码').setValue('123456')
    fake.modalAnswers = [false]
    await page.tap('确认')
    expect(page.input('请输入手机号码').element).toHaveProperty('value', '')
    expect(page.input('请输入验证码').element).toHaveProperty('value', '')
    expect(hasButton(page.wrapper, '获取验证码')).toBe(true)
    // With no timers left, the countdown is really stopped and not merely hidden behind the idle
    // label. The old token stays and no second request goes out, so refusing changes nothing but
    // the form.
    expect(vi.getTimerCount()).toBe(0)
    expect(fake.store.get('token')).toBe('tk_old')
    expect(sent(fake, 'phone_register')).toHaveLength(1)
  })

  it('a failed sign-in keeps what was typed and the countdown running', async () => {
    fake.reply('send_phone_code', envelope(1, null))
    fake.reply('phone_register', envelope(0, null, '验证码错误'))
    const page = await open()
    await page.tick()
    await page.fill('13800000002', '')
    await page.tap('获取验证码')
    expect(fake.lastToast()).toMatchObject({ title: '验证码发送成功', icon: 'success' })
    await page.input('请输入验证码').setValue('000000')
    // Two seconds pass before the failed sign-in and one after it, so 60 minus 3 gives the 57
    // expected below. The last second proves that the countdown went on after the failure.
    vi.advanceTimersByTime(2000)
    await page.tap('确认')
    expect(fake.lastToast()?.title).toBe('验证码错误')
    expect(page.input('请输入手机号码').element).toHaveProperty('value', '13800000002')
    expect(page.input('请输入验证码').element).toHaveProperty('value', '000000')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.wrapper.find('.code-button').text()).toBe('57')
  })

  it('"获取验证码" twice within 61 seconds sends one code request; after that it may ask again', async () => {
    fake.reply('send_phone_code', envelope(1, null))
    const page = await open()
    await page.fill('13800000002')
    await page.tap('获取验证码')
    // At 60 seconds the counter reads 0 and the button is still blocked; the 61st second frees it.
    // The button is found by class here because its text is the counter at that moment.
    vi.advanceTimersByTime(60_000)
    await page.wrapper.find('.code-button').trigger('click')
    await flushPromises()
    expect(sent(fake, 'send_phone_code')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    await page.tap('获取验证码')
    expect(sent(fake, 'send_phone_code')).toHaveLength(2)
  })
})

describe('sign-in screen: password', () => {
  it('signs in and follows the phone table', async () => {
    // Phone and WeChat are bound and the inviter is the one thing missing, which leads to step 3.
    fake.reply('user_pwd_login', envelope(1, record({ is_unionid: 1, is_parent_invitation_code: 0 })))
    const page = await open()
    await page.tick()
    await page.tap('密码登录')
    await page.fill('13800000006', '', 'abc12345')
    await page.tap('确认')
    expect(bodyOf(sent(fake, 'user_pwd_login')[0])).toMatchObject({ username: '13800000006', pwd: 'abc12345' })
    expect(top()).toBe('/pages/login/login?step=3&getPhone=2')
  })

  // Unlike in SMS sign-in, code 3 must not ask whether to go on. Nothing is stored either.
  it('code 3 is a plain failure: its message as a toast and no retry question', async () => {
    fake.reply('user_pwd_login', envelope(3, null, '账号已冻结'))
    const page = await open()
    await page.tick()
    await page.tap('密码登录')
    await page.fill('13800000001', '', 'abc12345')
    await page.tap('确认')
    expect(fake.lastToast()?.title).toBe('账号已冻结')
    expect(fake.modals).toEqual([])
    expect(fake.store.has('token')).toBe(false)
  })
})

describe('sign-in screen: WeChat', () => {
  it('sends authorisation and profile merged, the profile winning', async () => {
    // nickName is in both answers and code just in the first, so the body shows that the two are
    // merged and which one wins.
    fake.wechat.authorize = async () => ({ code: 'dev:wx_1001', nickName: 'from-auth' })
    fake.wechat.profile = async () => ({ nickName: '小明', openid: 'wx_1001' })
    // For WeChat, code 3 is a success with data. The missing phone leads to step 2.
    fake.reply('wechart_user_register_by_code', envelope(3, record({ is_userphone: 0 })))
    const page = await open()
    await page.tick()
    await page.tap('微信登录')
    expect(bodyOf(sent(fake, 'wechart_user_register_by_code')[0])).toMatchObject({ code: 'dev:wx_1001', nickName: '小明', openid: 'wx_1001' })
    expect(top()).toBe('/pages/login/login?step=2&wxLogin=2')
  })

  // Here code 2 is the one that asks, where SMS sign-in uses code 3. Comparing the raw body text
  // shows that the repeat differs in the token and not in its content.
  it('code 2, "是": asks, then sends the same again without the token', async () => {
    fake.store.set('token', 'tk_old')
    replySequence(fake, 'wechart_user_register_by_code', [envelope(2, null, '该微信已绑定其他手机号，是否继续登录？'), envelope(1)])
    const page = await open()
    await page.tick()
    await page.tap('微信登录')
    const [first, second] = sent(fake, 'wechart_user_register_by_code')
    expect(fake.lastModal()?.content).toBe('该微信已绑定其他手机号，是否继续登录？')
    expect([first.headers.Authorization, second.headers.Authorization]).toEqual(['Bearer tk_old', 'Bearer '])
    expect(second.body).toBe(first.body)
    await afterToast()
    expect(top()).toBe('/pages/index/index')
  })

  it('a failed authorisation shows "微信授权失败" with the failure as JSON', async () => {
    fake.wechat.authorize = async () => {
      throw { errCode: -2, errStr: '用户取消授权' }
    }
    // The box is not ticked in this test, so the policy question has to be confirmed before
    // authorisation is tried.
    fake.modalAnswers = [true]
    const page = await open()
    await page.tap('微信登录')
    expect(fake.lastToast()).toMatchObject({ title: '微信授权失败{"errCode":-2,"errStr":"用户取消授权"}', icon: 'none' })
    expect(fake.requests).toEqual([])
  })

  // A failed profile query ends silently, unlike a failed authorisation, and the authorisation
  // already obtained is not sent on its own.
  it('a failed profile query shows nothing and sends nothing', async () => {
    fake.wechat.profile = async () => {
      throw new Error('no profile')
    }
    const page = await open()
    await page.tick()
    await page.tap('微信登录')
    expect([fake.toasts, fake.requests]).toEqual([[], []])
  })
})

describe('sign-in screen: Apple icon', () => {
  // The iOS rows lie on either side of version 13. Android 14 has the higher number and still gets
  // no icon, so the platform is checked as well as the version.
  it.each([
    { name: 'Android', appType: 'android', osVersion: '14', shown: false },
    { name: 'iOS 12', appType: 'ios', osVersion: '12.5.7', shown: false },
    { name: 'iOS 13', appType: 'ios', osVersion: '13.0', shown: true },
  ] as const)('$name: shown $shown', async ({ appType, osVersion, shown }) => {
    globalData.appType = appType
    globalData.osVersion = osVersion
    const page = await open()
    expect(hasButton(page.wrapper, 'Apple登录')).toBe(shown)
    expect(hasButton(page.wrapper, '微信登录')).toBe(true)
  })

  it('an account with neither phone nor WeChat opens profile completion without query', async () => {
    globalData.appType = 'ios'
    globalData.osVersion = '16.4.1'
    // With phone and WeChat both missing there is no single next step, so the address carries no
    // query and the completion page offers both bindings.
    fake.reply('apple_id_auth', envelope(1, record({ is_userphone: 0, is_unionid: 0, is_parent_invitation_code: 0 })))
    const page = await open()
    await page.tap('Apple登录')
    expect(top()).toBe('/pages/login/login')
  })
})

describe('sign-in screen: double taps send one request', () => {
  it.each([
    { name: '"确认"', path: 'phone_register', tap: '确认' },
    { name: '"获取验证码"', path: 'send_phone_code', tap: '获取验证码' },
    { name: 'the WeChat icon', path: 'wechart_user_register_by_code', tap: '微信登录' },
  ])('$name', async ({ path, tap }) => {
    // The reply is held back so that the second tap falls while the first request is open. With an
    // immediate reply the first could be finished by then, and a second request would be
    // legitimate.
    const held = heldReply(fake, path, envelope(1, path === 'send_phone_code' ? null : record()))
    const page = await open()
    await page.tick()
    await page.fill('13800000001', '123456')
    // Looked up once and clicked twice, so the second click does not depend on the button still
    // showing the same text.
    const target = button(page.wrapper, tap)
    await target.trigger('click')
    await flushPromises()
    await target.trigger('click')
    await flushPromises()
    held.release()
    await flushPromises()
    expect(sent(fake, path)).toHaveLength(1)
  })

  // Guards against a flag that is cleared on success alone, which would leave the button dead
  // after one wrong code.
  it('the busy flag comes back after a failure, so a later tap sends again', async () => {
    fake.reply('phone_register', envelope(0, null, '验证码错误'))
    const page = await open()
    await page.tick()
    await page.fill('13800000001', '000000')
    await page.tap('确认')
    await page.tap('确认')
    expect(sent(fake, 'phone_register')).toHaveLength(2)
  })
})

describe('sign-in screen: malformed replies', () => {
  // The envelope reports success, but its data cannot be used. The list is a case of its own
  // because typeof also calls an array an object.
  it.each([
    { name: 'data missing', data: null },
    { name: 'token missing', data: { id: 1, is_unionid: 1 } },
    { name: 'data a list', data: [1, 2] },
  ])('$name: a toast, nothing stored, no navigation', async ({ data }) => {
    fake.reply('phone_register', envelope(1, data))
    const page = await open()
    await page.tick()
    await page.fill('13800000001', '123456')
    await page.tap('确认')
    expect(fake.lastToast()?.title).toBe('登录失败，请稍后再试')
    // An empty store also rules out a partial write, such as the user id being saved before the
    // missing token is noticed.
    expect([...fake.store.keys()]).toEqual([])
    expect(top()).toBe('/pages/index/index')
  })
})
