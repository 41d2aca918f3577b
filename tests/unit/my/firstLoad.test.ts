// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import My from '@/pages/my/my.vue'
import { StorageKey } from '@/platform/keys'
import { resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

const SIGNED_IN = { menu_data: [], user_info: { nickname: '橙子姐姐', userphone: '138****0001' }, is_login: 1, is_parent_invitation_code: 0 }

describe('我的 before its first answer', () => {
  // Its "登录/注册" removes the stored token: shown to a signed-in user after a failed load, one
  // tap would sign them out.
  it.each([
    { name: 'a signed-in user sees the retry only', token: 'abc', signIn: false },
    { name: 'a signed-out user sees the retry and "登录/注册"', token: '', signIn: true },
  ])('$name', async ({ token, signIn }) => {
    // The signed-out case leaves the token key unset instead of storing an empty value.
    if (token) fake.store.set(StorageKey.token, token)
    // A failed first load leaves the page without user data, so the stored token is all that tells
    // the two cases apart.
    fake.reply('get_user_home_info', ok('', 500))
    const page = await mountPage(My)
    await flush(20)
    expect(page.wrapper.find('.my__retry').exists()).toBe(true)
    expect(page.wrapper.text().includes('登录/注册')).toBe(signIn)
  })

  it('a signed-in user is not offered "登录/注册" while the first answer is on its way', async () => {
    fake.store.set(StorageKey.token, 'abc')
    let answer: (value: ReturnType<typeof ok>) => void = () => {}
    // Holds the request open by keeping the promise's resolve function in answer, to be called
    // later. The reply runs when the page asks, so answer is still the no-op until the page has
    // sent its request.
    fake.reply('get_user_home_info', () => new Promise((resolve) => (answer = resolve)))
    const page = await mountPage(My)
    await flush(20)
    expect(page.wrapper.text()).not.toContain('登录/注册')
    answer(ok({ code: 1, msg: '', data: SIGNED_IN }))
    await flush(20)
    expect(page.wrapper.text()).toContain('橙子姐姐')
  })

  it('an answer saying the token no longer holds shows "登录/注册"', async () => {
    fake.store.set(StorageKey.token, 'stale')
    // A token is stored here as well, yet is_login 0 in the answer outweighs it: once the server
    // has spoken, having a token is not enough to hide the sign-in entry.
    fake.reply('get_user_home_info', ok({ code: 1, msg: '', data: { ...SIGNED_IN, is_login: 0, user_info: {} } }))
    const page = await mountPage(My)
    await flush(20)
    expect(page.wrapper.text()).toContain('登录/注册')
  })
})
