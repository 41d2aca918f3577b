/*
 * Checks the page on which a signed-in user binds WeChat: the tap, the request with the stored
 * token, the values written afterwards and the return to the page below. Each test goes through
 * bind(), which mounts the page and taps once, so replies and recordWrites() must be set up before
 * it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import WxLogin from '@/pages/login/wxLogin.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { button, envelope, recordWrites, sent } from './support'

let fake: FakePlatform

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  // Lies under the binding page, so that "back" has a target other than the home tab.
  await navigateTo('/pages/detail/detail?id=1')
  await navigateTo('/pages/login/wxLogin')
  fake.store.set('token', 'tk_signed_in')
})

async function bind() {
  const page = await mountPage(WxLogin)
  await button(page.wrapper, '绑定微信').trigger('click')
  await flushPromises()
  return page
}

const top = () => currentPages().at(-1)?.url

describe('WeChat binding', () => {
  it('stores the flags and the id in order, never the token, then "绑定成功" and back', async () => {
    fake.reply('wechart_user_by_login', envelope(1, { id: 1005, is_userphone: 1, is_parent_invitation_code: 1, is_unionid: 1 }))
    const writes = recordWrites(fake)
    await bind()
    expect(sent(fake, 'wechart_user_by_login')[0].headers.Authorization).toBe('Bearer tk_signed_in')
    expect(fake.modals).toEqual([])
    // Array equality checks the order as well as the values, and would fail on an extra write such
    // as the token.
    expect(writes).toEqual([
      ['is_userphone', 1],
      ['is_parent_invitation_code', 1],
      ['is_unionid', 1],
      ['userId', 1005],
    ])
    expect(fake.store.get('token')).toBe('tk_signed_in')
    expect(fake.lastToast()).toMatchObject({ title: '绑定成功', icon: 'success' })
    expect(top()).toBe('/pages/detail/detail?id=1')
  })

  it('a refused binding leaves every stored key and the page as they were', async () => {
    fake.reply('wechart_user_by_login', envelope(0, null, '该微信已绑定其他账号'))
    const writes = recordWrites(fake)
    await bind()
    expect(fake.lastToast()?.title).toBe('该微信已绑定其他账号')
    expect(writes).toEqual([])
    expect(top()).toBe('/pages/login/wxLogin')
  })

  it('a failed profile query shows nothing and sends nothing', async () => {
    fake.wechat.profile = async () => {
      // A plain object with errCode is thrown, not an Error, so the page cannot count on a message
      // being there.
      throw { errCode: -1 }
    }
    await bind()
    expect([fake.toasts, fake.requests]).toEqual([[], []])
  })

  it('a double tap sends one request', async () => {
    let release!: () => void
    fake.reply('wechart_user_by_login', () => new Promise((resolve) => {
      release = () => resolve(envelope(1, { id: 1005, is_unionid: 1 }))
    }))
    const page = await bind()
    // bind() made the first tap and its reply is still held, so this one arrives while the request
    // is open.
    await button(page.wrapper, '绑定微信').trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(sent(fake, 'wechart_user_by_login')).toHaveLength(1)
  })
})
