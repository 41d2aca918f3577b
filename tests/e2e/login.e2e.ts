/*
 * Covers the ways into an account: SMS code, password, WeChat, the policy dialog and a phone
 * already bound to another WeChat. The small helpers each perform one step on the sign-in pages,
 * and newPhoneToInviterStep chains them for the two tests that register a new phone. Server
 * replies are captured as promises before the click that causes them, then compared with what the
 * app keeps in localStorage. Both registration tests use the same phone and expect id 1101, so
 * each needs a server on which that phone is still unknown.
 */
import type { Page, Response } from '@playwright/test'
import { expect, test, topPage } from './support/fixtures'

// The stand-in sends no SMS: every phone gets this development code (server/README.md).
const DEV_SMS_CODE = '123456'

/**
 * The is_ fields are numeric flags, 0 or 1. All fields are optional because one type serves the
 * replies of several endpoints.
 */
type SignInData = { api_token?: string; id?: number; is_userphone?: number; is_parent_invitation_code?: number; is_unionid?: number }

/**
 * Entries are kept under a prefix as JSON with the value in v. A missing key comes back as
 * undefined, which differs from a stored null.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the callback runs in the browser and can't see
  // variables of the test.
  const raw = await page.evaluate((name) => localStorage.getItem(`oranvi:${name}`), key)
  return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
}

/**
 * Gathers the five sign-in entries into one object, so a test can compare the whole stored state
 * at once.
 */
async function storedRecord(page: Page) {
  const keys = ['token', 'userId', 'is_userphone', 'is_parent_invitation_code', 'is_unionid']
  return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await stored(page, key)])))
}

/**
 * Call it before the click and await it afterwards; a wait begun later could miss the reply.
 * Asking for POST skips a preflight request to the same address.
 */
const replyOf = (page: Page, path: string) =>
  page.waitForResponse((response: Response) => response.url().includes(`/api/${path}`) && response.request().method() === 'POST')

/**
 * Takes the pending promise from replyOf, so callers can start listening first and unwrap the data
 * field later.
 */
async function dataOf(response: Promise<Response>): Promise<SignInData> {
  return ((await (await response).json()) as { data: SignInData }).data
}

async function openSignIn(page: Page) {
  await page.goto('/#/pages/login/loginIndex')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/loginIndex')
}

/**
 * Waits for the message that the code was sent before typing it, and leaves the confirmation to
 * the caller, which may need to set up a listener first.
 */
async function smsCode(page: Page, phone: string) {
  await page.getByPlaceholder('请输入手机号码').fill(phone)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE)
}

const tick = (page: Page) => page.getByRole('checkbox', { name: /我已阅读并同意/ }).click()

/**
 * The name typed here reaches the server twice: as the openid, and behind "dev:" as the code. With
 * wx_1001 that gives dev:wx_1001.
 */
async function approveWechat(page: Page, identity: string) {
  const sheet = page.getByRole('dialog', { name: '微信授权（开发模拟）' })
  await sheet.getByLabel('模拟账号').fill(identity)
  await sheet.getByRole('button', { name: '同意授权' }).click()
}

/** A new phone signs in by SMS, binds a new WeChat on step 1 and reaches the inviter step. */
async function newPhoneToInviterStep(page: Page) {
  await openSignIn(page)
  await tick(page)
  await smsCode(page, '13712345678')
  const registered = replyOf(page, 'phone_register')
  await page.getByRole('button', { name: '确认', exact: true }).click()
  const record = await dataOf(registered)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/login/login')
  // A new phone is sent to step 1 with its number already known, which is why the button for
  // binding a phone must be absent.
  await expect(page).toHaveURL(/login\/login\?step=1&getPhone=2$/)
  await expect(page.getByRole('button', { name: '绑定手机号' })).toHaveCount(0)

  const bound = replyOf(page, 'wechart_user_register_by_code')
  await page.getByRole('button', { name: '绑定微信' }).click()
  await approveWechat(page, 'wx_e2e_newcomer')
  const boundRecord = await dataOf(bound)
  await expect(page.getByRole('heading', { name: '请输入邀请码' })).toBeVisible()
  // Both replies are returned because the binding changes the record: the token stays the same
  // while is_unionid goes from 0 to 1.
  return { record, boundRecord }
}

test.describe('sign-in', () => {
  test('a new phone by SMS code, declining the inviter code, ends on the home tab with the reply stored', async ({ page, standin }) => {
    const { record, boundRecord } = await newPhoneToInviterStep(page)
    expect(record).toMatchObject({ id: 1101, is_userphone: 1, is_parent_invitation_code: 0, is_unionid: 0 })
    expect(boundRecord).toMatchObject({ api_token: record.api_token, is_unionid: 1 })

    const saved = replyOf(page, 'save_parent_ivitation_code')
    await page.getByText('请点击这里').click()
    const inviter = await dataOf(saved)
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

    const request = await standin.waitForRequest('/api/save_parent_ivitation_code')
    // Declining still makes the call, with an empty code, so the server learns of the choice.
    expect(request.body).toMatchObject({ invitation_code: '' })
    // No single reply holds the final state. Token, id and the inviter and binding flags come from
    // three replies, and the later ones have to replace the older values in storage.
    expect(await storedRecord(page)).toEqual({
      token: record.api_token,
      userId: record.id,
      is_userphone: boundRecord.is_userphone,
      is_parent_invitation_code: inviter.is_parent_invitation_code,
      is_unionid: boundRecord.is_unionid,
    })
    // The token works for later calls.
    const status = await fetch(`${standin.baseUrl}/api/userLoginStatus`, { headers: { authorization: `Bearer ${record.api_token}` } })
    // The token is used outside the browser, which shows that the server itself knows the session
    // as signed in and bound to WeChat.
    expect(((await status.json()) as { data: unknown }).data).toEqual({ is_login: 1, is_wechat: 1, id: record.id })
  })

  test('a new phone by SMS code with a seeded inviter code', async ({ page, standin }) => {
    await newPhoneToInviterStep(page)
    await page.getByPlaceholder('请输入邀请码').fill('OR1001')
    await page.getByRole('button', { name: '提交确认' }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    expect(await stored(page, 'is_parent_invitation_code')).toBe(1)
    const users = (await (await fetch(`${standin.baseUrl}/__control/users`)).json()) as { users: Array<{ id: number; parentId: number }> }
    // The flag in storage says only that the step is done; the server's list shows whose code was
    // credited.
    expect(users.users.find((user) => user.id === 1101)?.parentId).toBe(1001)
  })

  test('password sign-in of the complete account lands on the home tab', async ({ page }) => {
    await openSignIn(page)
    await tick(page)
    await page.getByRole('button', { name: '密码登录' }).click()
    await page.getByPlaceholder('请输入手机号码').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('abc12345')
    const signedIn = replyOf(page, 'user_pwd_login')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const record = await dataOf(signedIn)
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    // The complete account has all three flags at 1, so it goes straight home without the binding
    // or inviter steps.
    expect(await storedRecord(page)).toEqual({ token: record.api_token, userId: 1001, is_userphone: 1, is_parent_invitation_code: 1, is_unionid: 1 })
  })

  test('WeChat sign-in through the development sheet', async ({ page, standin }) => {
    await openSignIn(page)
    await tick(page)
    await page.getByRole('button', { name: '微信登录' }).click()
    await approveWechat(page, 'wx_1001')
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const request = await standin.waitForRequest('/api/wechart_user_register_by_code')
    expect(request.body).toMatchObject({ code: 'dev:wx_1001', openid: 'wx_1001' })
    expect(await stored(page, 'userId')).toBe(1001)
  })

  test('the policy modal\'s "同意" signs in without a second tap', async ({ page, standin }) => {
    await openSignIn(page)
    // The terms are deliberately left unticked, so the confirmation has to bring up the policy
    // dialog.
    await smsCode(page, '13800000001')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '为了更好的保障您的合法权益' })
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    await expect(page.getByRole('checkbox', { name: /我已阅读并同意/ })).toHaveCount(0)
    // Exactly one call: nothing was sent while the dialog was open, and accepting it submitted the
    // form once.
    expect((await standin.journal({ path: '/api/phone_register' })).length).toBe(1)
    expect(await stored(page, 'userId')).toBe(1001)
  })

  test('the seeded conflict phone asks first; "是" signs in without the token', async ({ page, standin }) => {
    await openSignIn(page)
    await tick(page)
    await smsCode(page, '13800000007')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '该手机号已绑定其他微信，是否继续登录？' })
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
    const calls = await standin.journal({ path: '/api/phone_register' })
    // "Bearer " with nothing after it; the HTTP stack trims the blank.
    for (const call of calls) expect(call.headers.authorization).toMatch(/^Bearer\s*$/)
    // The first call gets the conflict question and the second follows the answer 是. The fixed
    // length also matters for the loop above, which would pass on an empty list.
    expect(calls).toHaveLength(2)
    // The second call repeats the phone and the code, so the user does not have to request a new
    // one after agreeing.
    expect(calls[1].body).toMatchObject({ userphone: '13800000007', phonecode: DEV_SMS_CODE })
    expect(await stored(page, 'userId')).toBe(1007)
  })
})
