/*
 * Checks that one account's shop token does not outlive that account's session. Before each test a
 * fresh fake platform and page stack are set up, and account 1001's token and id go into both
 * globalData and the store. The tests then change or refuse the sign-in and look at what is left
 * in those two copies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storeSignInRecord } from '@/pages/login/record'
import { resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { showLoginPrompt } from '@/utils/prompts'
import { shopXoLogin } from '@/utils/request'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  // The earlier account, signed in to the shop.
  globalData.shop_token = 'shop-of-1001'
  globalData.userId = 1001
  fake.store.set('shop_token', 'shop-of-1001')
  fake.store.set('userId', 1001)
})

describe('the shop session of an earlier account', () => {
  it('is dropped by a successful sign-in before anything else runs', () => {
    expect(storeSignInRecord({ api_token: 'tk-2002', id: 2002, is_userphone: 1 })).toBe(true)
    expect(globalData.shop_token).toBe('')
    expect(fake.store.has('shop_token')).toBe(false)
    expect(globalData.userId).toBe(2002)
  })

  it('stays when the sign-in reply is refused (no token)', () => {
    // The reply has an id but no api_token, so it is refused and account 1001 keeps its shop
    // token.
    expect(storeSignInRecord({ id: 2002 })).toBe(false)
    expect(globalData.shop_token).toBe('shop-of-1001')
  })

  it('is dropped when the user leaves to sign in again ("去登录")', async () => {
    fake.modalAnswers = [true]
    await showLoginPrompt()
    expect(globalData.shop_token).toBe('')
    expect(fake.store.has('shop_token')).toBe(false)
    expect(fake.store.has('token')).toBe(false)
  })

  it('is not brought back by a shop sign-in that was under way for it', async () => {
    // The empty function is a placeholder: the Promise executor runs at once and puts the real
    // resolve in it.
    let answer: () => void = () => {}
    const replied = new Promise<void>((resolve) => (answer = resolve))
    // The reply waits for answer(), so account 2002 signs in while 1001's shop call is still open,
    // and the late token must be thrown away.
    fake.reply('reverseAuthorizationLogin', () => replied.then(() => ok({ code: 0, msg: '', data: {}, token: 'late-shop-of-1001' })))
    const pending = shopXoLogin(1001)
    await flush()
    storeSignInRecord({ api_token: 'tk-2002', id: 2002 })
    answer()
    await pending
    expect(globalData.shop_token).toBe('')
    expect(fake.store.has('shop_token')).toBe(false)
  })

  it('the next shop sign-in signs the new account', async () => {
    storeSignInRecord({ api_token: 'tk-2002', id: 2002 })
    fake.reply('reverseAuthorizationLogin', ok({ code: 0, msg: '', data: {}, token: 'shop-of-2002' }))
    // No id is passed, so the 2002 in the request has to come from what storeSignInRecord left
    // behind.
    await shopXoLogin()
    expect(JSON.parse(fake.requests.at(-1)?.body as string)).toMatchObject({ id: 2002 })
    // The shop checks the member's own main-API session along with the sign.
    expect(fake.requests.at(-1)?.headers.Authorization).toBe('Bearer tk-2002')
    expect(globalData.shop_token).toBe('shop-of-2002')
  })
})
