/*
 * Exercises the settings page and the password page on a fake platform: sign-out, account
 * deletion, and the checks and sending of a new password. Each test starts signed in, with the
 * settings page on top of the "my" tab, and runs on fake timers because a successful action shows
 * a toast and changes the page only after `AFTER_SUCCESS_MS`. A test therefore flushes the pending
 * promises first, looks at the toast and the unchanged page, and then moves the clock. Stored keys
 * and `globalData` are checked separately, since they are two copies of the session.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Password from '@/pages/setting/password.vue'
import { passwordProblem } from '@/pages/setting/passwordRules'
import Setting from '@/pages/setting/setting.vue'
import { LOGOFF_WARNING } from '@/pages/setting/account'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { AFTER_SUCCESS_MS } from '@/utils/pause'
import { mountPage } from '../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { bodyOf, button, envelope, heldReply, sent } from './support'

let fake: FakePlatform

/**
 * Everything the tests expect in storage. The key lists below are derived from this object, so a
 * key added here also counts in them.
 */
const SIGNED_IN = { token: 'tk_1001', userId: 1001, is_userphone: 1, is_parent_invitation_code: 1, is_unionid: 1, shop_token: 'shop_1001', isOk: true }

// The fake timers come first, so that a pause started by a page is under the test's control. The
// settings page is pushed over the tab, which gives the password page something to go back to.
beforeEach(async () => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  for (const [key, value] of Object.entries(SIGNED_IN)) fake.store.set(key, value)
  resetStack()
  await switchTab('/pages/my/my')
  await navigateTo('/pages/setting/setting')
})
// Gives the real clock back, or later code in this worker would wait on timers nobody advances.
afterEach(() => {
  vi.useRealTimers()
})

const top = () => currentPages().at(-1)?.url
/**
 * Sorted, so comparisons do not depend on the order in which the keys were stored.
 */
const storedKeys = () => [...fake.store.keys()].sort()

describe('settings page', () => {
  it('shows the version of the request layer and leads to each entry', async () => {
    const page = await mountPage(Setting)
    expect(page.wrapper.text()).toContain('V1.0.24')
    await button(page.wrapper, '密码设置').trigger('click')
    await flushPromises()
    expect(top()).toBe('/pages/setting/password')
  })

  it('offers the contact mailbox and copies it', async () => {
    const page = await mountPage(Setting)
    await button(page.wrapper, '联系我们').trigger('click')
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ title: '联系邮箱', confirmText: '点击复制', cancelText: '取消' })
    // Compared with the content of the dialog, so the test holds whatever the mailbox is, as long
    // as the shown and the copied text agree.
    expect(fake.clipboardText).toBe(fake.lastModal()?.content)
    expect(fake.lastToast()).toEqual({ title: '复制成功', icon: 'success' })
  })
})

describe('sign-out', () => {
  it('clears every stored key and the shop session only after the server agreed, then shows the home tab', async () => {
    // The setup fills only the storage. These are set by hand so that the empty values expected
    // later prove a clearing and not a start from nothing.
    globalData.shop_token = 'shop_1001'
    globalData.userId = 1001
    fake.reply('logout', envelope(null))
    const page = await mountPage(Setting)
    await button(page.wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect(sent(fake, 'logout')).toHaveLength(1)
    expect(storedKeys()).toEqual([])
    expect(globalData.shop_token).toBe('')
    expect(globalData.userId).toBe('')
    expect(fake.lastToast()).toEqual({ title: '退出成功', icon: 'success' })
    // The toast is up but the page has not changed yet; only the advance of the clock below brings
    // the home tab.
    expect(top()).toBe('/pages/setting/setting')
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(top()).toBe('/pages/index/index')
  })

  // Two kinds of failure: a well-formed reply with status 0, and an HTTP 502 without a usable
  // body. Both must leave the user signed in.
  it.each([
    { name: 'the server refuses', reply: envelope(null, 0, '退出失败，请稍后再试') },
    { name: 'the server is unreachable', reply: { status: 502, data: '' } },
  ])('keeps every stored key when $name', async ({ reply }) => {
    fake.reply('logout', reply)
    const page = await mountPage(Setting)
    await button(page.wrapper, '退出登录').trigger('click')
    await flushPromises()
    // Lets the usual pause pass, so a page change that was merely delayed would be caught as well.
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(storedKeys()).toEqual(Object.keys(SIGNED_IN).sort())
    expect(top()).toBe('/pages/setting/setting')
  })

  it('sends once however often it is tapped while the reply is on its way', async () => {
    // The reply is held back until `release`, so all three taps fall while the first request is
    // open. With an instant reply the later taps might come after it had finished.
    const held = heldReply(fake, 'logout', envelope(null))
    const page = await mountPage(Setting)
    for (let i = 0; i < 3; i++) await button(page.wrapper, '退出登录').trigger('click')
    held.release()
    await flushPromises()
    expect(sent(fake, 'logout')).toHaveLength(1)
  })
})

describe('account deletion', () => {
  it('asks first and sends nothing on "否"', async () => {
    // Answers the next dialog with its cancel button, here "否".
    fake.modalAnswers = [false]
    const page = await mountPage(Setting)
    await button(page.wrapper, '注销账号').trigger('click')
    await flushPromises()
    expect(fake.lastModal()).toEqual({ title: '提示', content: LOGOFF_WARNING, confirmText: '是', cancelText: '否' })
    expect(sent(fake, 'logoff')).toEqual([])
  })

  it('on "是" sends once, drops the token and the shop session, and shows the home tab', async () => {
    globalData.shop_token = 'shop_1001'
    globalData.userId = 1001
    const held = heldReply(fake, 'logoff', envelope(null))
    const page = await mountPage(Setting)
    await button(page.wrapper, '注销账号').trigger('click')
    // A second tap while the first is still being handled. It must neither open another question
    // nor send another request, which the two counts below check.
    await button(page.wrapper, '注销账号').trigger('click')
    await flushPromises()
    held.release()
    await flushPromises()
    expect(fake.modals).toHaveLength(1)
    expect(sent(fake, 'logoff')).toHaveLength(1)
    expect(fake.lastToast()).toEqual({ title: '注销申请提交成功', icon: 'none' })
    // The user id and the profile flags stay stored; the deleted account's shop session does not.
    expect(storedKeys()).toEqual(Object.keys(SIGNED_IN).filter((key) => key !== 'token' && key !== 'shop_token').sort())
    // The copies in memory are both emptied, the user id too, although the stored `userId` is
    // among the keys that stay.
    expect(globalData.shop_token).toBe('')
    expect(globalData.userId).toBe('')
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(top()).toBe('/pages/index/index')
  })
})

describe('password rules', () => {
  // The rows also fix the order of the checks: empty, length, blanks only, then equality. Eight
  // blanks pass the length check and fail the next one. Length is counted in characters and not in
  // UTF-16 units: twenty emoji have a `length` of 40 but are accepted as twenty. Blanks are never
  // trimmed, so one trailing blank makes the two differ.
  it.each([
    { name: 'empty', password: '', password2: '', problem: '请输入密码' },
    { name: 'empty even when the second is typed', password: '', password2: 'abc12345', problem: '请输入密码' },
    { name: 'too short', password: 'ab123', password2: 'ab123', problem: '密码长度需为6-20位' },
    { name: 'too long', password: 'a'.repeat(21), password2: 'a'.repeat(21), problem: '密码长度需为6-20位' },
    // Saved, it could never be used: the sign-in screen refuses a password of blanks.
    { name: 'blanks only', password: '        ', password2: '        ', problem: '密码不能全是空格' },
    { name: 'twenty emoji are twenty characters', password: '😀'.repeat(20), password2: '😀'.repeat(20), problem: '' },
    { name: 'different', password: 'abc12345', password2: 'abc12346', problem: '两次输入密码不一致' },
    { name: 'different only by a blank', password: 'abc12345 ', password2: 'abc12345', problem: '两次输入密码不一致' },
    { name: 'equal, six characters', password: 'abc123', password2: 'abc123', problem: '' },
    { name: 'equal with blanks', password: ' pass word ', password2: ' pass word ', problem: '' },
  ])('$name', ({ password, password2, problem }) => {
    // An empty string means the pair is accepted.
    expect(passwordProblem(password, password2)).toBe(problem)
  })
})

describe('password page', () => {
  // Pushes the password page over the settings page before mounting it, and returns a helper that
  // types into both fields.
  async function openPassword() {
    await navigateTo('/pages/setting/password')
    const page = await mountPage(Password)
    const fill = async (first: string, second: string) => {
      // Relies on the order on screen: the new password first, its repetition second.
      const [a, b] = page.wrapper.findAll('input[type="password"]')
      await a.setValue(first)
      await b.setValue(second)
    }
    return { page, fill }
  }

  it('keeps a refused pair on the phone', async () => {
    const { page, fill } = await openPassword()
    await fill('abc12345', 'abc1234')
    await button(page.wrapper, '确定').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toEqual({ title: '两次输入密码不一致', icon: 'none' })
    // Not one request of any kind, so the pair was refused on the device.
    expect(fake.requests).toEqual([])
  })

  it('sends the password as typed, then goes back after the toast', async () => {
    fake.reply('edit_user_pwd', envelope(null))
    const { page, fill } = await openPassword()
    // The leading and inner blanks must reach the server unchanged, which trimming would break.
    await fill(' new pass 1', ' new pass 1')
    await button(page.wrapper, '确定').trigger('click')
    await flushPromises()
    // Only one password is sent; the repetition serves the check on the phone and goes no further.
    expect(sent(fake, 'edit_user_pwd').map(bodyOf)).toEqual([{ new_pwd: ' new pass 1', v: '1.0.24' }])
    expect(fake.lastToast()).toEqual({ title: '修改成功', icon: 'success' })
    // The page stays while the toast is shown and goes back one step once the pause is over.
    expect(top()).toBe('/pages/setting/password')
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(top()).toBe('/pages/setting/setting')
  })

  it('stays with what was typed when the server refuses', async () => {
    fake.reply('edit_user_pwd', envelope(null, 0, '密码过于简单'))
    const { page, fill } = await openPassword()
    await fill('abcdef', 'abcdef')
    await button(page.wrapper, '确定').trigger('click')
    await flushPromises()
    // Past the pause, so the page would have gone back by now if the refusal had been taken for a
    // success.
    await vi.advanceTimersByTimeAsync(AFTER_SUCCESS_MS)
    expect(top()).toBe('/pages/setting/password')
    // Both fields keep their text, so the user can change it without typing everything again.
    expect(page.wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(['abcdef', 'abcdef'])
  })
})
