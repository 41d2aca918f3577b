/*
 * Exercises the request layer end to end against a fake platform that records requests, toasts,
 * modals and loading calls. A call is first turned by prepare into an address, method and
 * parameters, with separate rules for main-API and shop calls; the code in the reply then decides
 * between success, a toast, a prompt, a page change or a quiet shop sign-in. The shop token sits
 * both in globalData and in the fake store, so the tests have to control both.
 */
import { md5 } from 'js-md5'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getButtomGoods } from '@/api/goods'
import { config } from '@/config'
import { globalData } from '@/utils/globalData'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { prepare, request, RequestFailure, reSignInGuardValue, set_log, set_share_log, shopXoLogin } from '@/utils/request'
import { shopSignText } from '@/utils/shopSignIn'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform

// globalData and the page stack live in modules and outlast a test, so they are emptied here; a
// leftover shop token would take precedence over the stored one.
beforeEach(() => {
  fake = useFakePlatform()
  resetStack()
  globalData.shop_token = ''
  globalData.userId = ''
})

/**
 * Lets a test look at a promise without awaiting it, which is needed for calls that are meant to
 * stay pending. Both outcomes are handled, so a rejection does not surface as unhandled.
 */
function settled<T>(promise: Promise<T>) {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false }
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  )
  return state
}

describe('request: what is sent', () => {
  it('always sends the Authorization header, "Bearer " alone without a token', async () => {
    fake.reply('getRefundSource', ok({ code: 1, msg: '', data: {} }))
    await request({ url: 'getRefundSource' })
    fake.store.set('token', 'tk1')
    await request({ url: 'getRefundSource' })
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer ', 'Bearer tk1'])
    expect(fake.requests[0].headers['Content-Type']).toBe('application/json')
    expect(fake.requests[0].timeout).toBe(60000)
  })

  it('replaces a caller v with the app version on main-API calls', () => {
    const { url, params, method } = prepare({ url: 'getGoodsById', data: { id: 5, v: '9.9' } })
    expect(url).toBe(`${config.apiBase}getGoodsById`)
    expect(method).toBe('GET')
    // 1.0.24 overwrites the caller's 9.9. Shop calls differ: there a caller's v is kept.
    expect(params).toEqual({ id: 5, v: '1.0.24' })
  })

  it.each([
    { name: 'GET puts parameters in the query', type: 'GET' as const, contentType: undefined, body: undefined, query: 'a=1&b=%E4%B8%AD&v=1.0.24' },
    { name: 'POST sends a JSON body', type: 'POST' as const, contentType: undefined, body: '{"a":1,"b":"中","v":"1.0.24"}', query: '' },
    { name: 'form content type sends form fields', type: 'POST' as const, contentType: 'application/x-www-form-urlencoded', body: 'a=1&b=%E4%B8%AD&v=1.0.24', query: '' },
  ])('$name', async ({ type, contentType, body, query }) => {
    fake.reply('x', ok({ code: 1, msg: '', data: null }))
    await request({ url: 'x', type, contentType, data: { a: 1, b: '中' } })
    const sent = fake.requests[0]
    expect(sent.body).toBe(body)
    expect(sent.url).toBe(`${config.apiBase}x${query ? `?${query}` : ''}`)
  })

  // URL parsing strips trailing spaces, so without %20%20 the call would go to a different path.
  it('keeps the two trailing blanks of the picture-hosting path by escaping them', () => {
    expect(prepare({ url: 'uploadImgToQCloud  ', type: 'POST' }).url).toBe(`${config.apiBase}uploadImgToQCloud%20%20`)
  })

  it('builds shop calls with defaults the caller may override, and always the shop token', () => {
    globalData.shop_token = 'shop-global'
    const { url, params } = prepare({ url: 'api.php?s=order/pay', type: 'POST', data: { isShopXo: true, ajax: 'mine', token: 'caller', v: 1 } })
    expect(url).toBe(`${config.shopBase}api.php?s=order/pay&application=app&application_client_type=android`)
    // Three kinds of field meet here: system_type is a default left untouched, ajax is a default
    // the caller replaced, and token ignores the caller's value in favour of the global shop
    // token.
    expect(params).toEqual({ system_type: 'default', ajax: 'mine', isShopXo: true, token: 'shop-global', v: 1 })
  })

  it('falls back to the stored shop token, then to empty text', () => {
    fake.store.set('shop_token', 'shop-stored')
    expect(prepare({ url: 'a?s=b', data: { isShopXo: true } }).params.token).toBe('shop-stored')
    fake.store.delete('shop_token')
    expect(prepare({ url: 'a?s=b', data: { isShopXo: true } }).params.token).toBe('')
  })

  it('getButtomGoods carries its params text twice: spelled out in the path and encoded in the query', async () => {
    fake.reply('getButtomGoods', ok({ code: 1, msg: '', data: { data: [] } }))
    await getButtomGoods({ page: 2, list_code: 5, params: 'cid=3&sort=new' })
    // The raw text supplies cid and sort as separate parameters, while the encoded copy stays a
    // single params value because its = and & are escaped.
    expect(fake.requests[0].url).toBe(`${config.apiBase}getButtomGoods?cid=3&sort=new&page=2&list_code=5&params=cid%3D3%26sort%3Dnew&v=1.0.24`)
  })

  it('appends GET parameters of a shop call to its existing query', async () => {
    fake.reply('useraddress/index', ok({ code: 0, msg: '', data: [] }))
    await request({ url: 'api.php?s=useraddress/index', data: { isShopXo: true } })
    // The address already holds a question mark, so the parameters are joined with an ampersand.
    // token stays present though empty, since neither globalData nor the store holds one.
    expect(fake.requests[0].url).toBe(
      `${config.shopBase}api.php?s=useraddress/index&application=app&application_client_type=android&system_type=default&ajax=ajax&isShopXo=true&token=`,
    )
  })
})

describe('request: deciding on the reply', () => {
  // A code has no fixed meaning across addresses: 3 is success for phone_register but a failure
  // with a toast for user_pwd_login. Main-API replies are also judged by HTTP status, which beats
  // code 1 in the body.
  const cases = [
    { name: 'status 500 with code 1 is a network error', url: 'a', status: 500, body: { code: 1, msg: 'x' }, ok: false, toast: '网络错误', duration: 3000 },
    { name: 'code 1 succeeds', url: 'a', status: 200, body: { code: 1, msg: '', data: 7 }, ok: true },
    { name: 'phone_register code 3 succeeds', url: 'phone_register', status: 200, body: { code: 3, msg: '已注册' }, ok: true },
    { name: 'wechat register code 2 succeeds', url: 'wechart_user_register_by_code', status: 200, body: { code: 2, msg: '' }, ok: true },
    { name: 'user_pwd_login code 3 toasts and fails', url: 'user_pwd_login', status: 200, body: { code: 3, msg: '密码错误' }, ok: false, toast: '密码错误', duration: 2000 },
    { name: 'other codes toast their message', url: 'a', status: 200, body: { code: 0, msg: '参数错误' }, ok: false, toast: '参数错误', duration: 2000 },
    { name: 'a reply that is no envelope is reported, not thrown', url: 'a', status: 200, body: '<html>', ok: false, toast: '服务器返回异常，请稍后再试', duration: 2000 },
  ]
  it.each(cases)('$name', async ({ url, status, body, ok: success, toast, duration }) => {
    fake.reply(url, { status, data: body })
    // The third outcome, 'other', matches neither expected value, so an exception that is not a
    // RequestFailure fails the case instead of passing as a refusal.
    const outcome = await request({ url }).then(
      () => true,
      (error: unknown) => (error instanceof RequestFailure ? false : 'other'),
    )
    expect(outcome).toBe(success)
    if (toast) expect(fake.lastToast()).toEqual({ title: toast, icon: 'none', duration, mask: true })
    else expect(fake.toasts).toEqual([])
    // The indicator must be hidden as often as it was shown, on success and failure alike, or it
    // would stay on the screen.
    expect(fake.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it('shop replies decide on code 0 whatever the status; empty messages stay silent', async () => {
    fake.reply('s=ok', { status: 500, data: { code: 0, msg: '', data: 1 } })
    fake.reply('s=bad', ok({ code: -1, msg: '' }))
    await expect(request({ url: 'api.php?s=ok', data: { isShopXo: true } })).resolves.toMatchObject({ code: 0 })
    await expect(request({ url: 'api.php?s=bad', data: { isShopXo: true } })).rejects.toBeInstanceOf(RequestFailure)
    expect(fake.toasts).toEqual([])
  })

  it('code 401 fails at once and confirming the prompt drops the token and opens sign-in', async () => {
    fake.store.set('token', 'old')
    let answer: (value: boolean) => void = () => {}
    // This modal stays open until answer is called, which lets the test observe the state between
    // the refusal and the user's choice. It pushes its options itself, because it replaces the
    // fake's own modal.
    fake.ui.modal = (options) => {
      fake.modals.push(options)
      return new Promise((resolve) => (answer = resolve))
    }
    fake.reply('a', ok({ code: 401, msg: '' }))
    await switchTab('/pages/index/index')
    // The request rejects while the prompt is still open, so the caller does not wait for the
    // user.
    await expect(request({ url: 'a' })).rejects.toBeInstanceOf(RequestFailure)
    await vi.waitFor(() => expect(fake.lastModal()).toMatchObject({ content: '您当前还未登录，是否前往登录？', confirmText: '去登录', cancelText: '我再看看' }))
    expect(fake.store.get('token')).toBe('old')
    answer(true)
    await flush()
    expect(fake.store.has('token')).toBe(false)
    expect(currentPages().map((p) => p.route.path)).toEqual(['pages/index/index', 'pages/login/loginIndex'])
  })

  it('code 601 shows the inviter-code prompt that leads to the inviter-code step', async () => {
    fake.reply('a', ok({ code: 601, msg: '' }))
    await switchTab('/pages/index/index')
    await expect(request({ url: 'a' })).rejects.toBeInstanceOf(RequestFailure)
    await vi.waitFor(() => expect(fake.lastModal()).toMatchObject({ content: '您当前还未填写邀请码，请前往填写？', showCancel: false }))
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/login/login?isCode=1')
  })

  // After the same modal the two codes part: 10003 leaves the user on the detail page, 10004
  // closes it and returns to the page below.
  it.each([
    { code: 10003, pages: ['pages/index/index', 'pages/detail/detail'] },
    { code: 10004, pages: ['pages/index/index'] },
  ])('code $code shows the message in a one-button modal', async ({ code, pages }) => {
    fake.reply('a', ok({ code, msg: '活动已结束' }))
    await switchTab('/pages/index/index')
    await navigateTo('/pages/detail/detail?id=1')
    await expect(request({ url: 'a' })).rejects.toBeInstanceOf(RequestFailure)
    await flush()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '活动已结束', showCancel: false, confirmText: '确定' })
    expect(currentPages().map((p) => p.route.path)).toEqual(pages)
  })

  it('two 10001 replies at once give one toast and one re-launch, and neither call completes', async () => {
    vi.useFakeTimers()
    try {
      fake.reply('a', ok({ code: 10001, msg: '登录已过期' }))
      await switchTab('/pages/index/index')
      const first = settled(request({ url: 'a' }))
      const second = settled(request({ url: 'a' }))
      // Advancing by 0 ms lets the pending promise callbacks run, so both replies are handled
      // while the clock of the re-launch has not moved.
      await vi.advanceTimersByTimeAsync(0)
      expect(fake.toasts).toEqual([{ title: '登录已过期', icon: 'none', duration: 1000, mask: true }])
      expect(reSignInGuardValue()).toBe(1)
      await vi.advanceTimersByTimeAsync(999)
      // The re-launch waits for the toast's 1000 ms: at 999 ms the index page is still there, and
      // one more millisecond replaces the whole stack.
      expect(currentPages()[0].route.path).toBe('pages/index/index')
      await vi.advanceTimersByTimeAsync(1)
      expect(currentPages().map((p) => p.url)).toEqual(['/pages/login/login'])
      // The guard is 1 while a re-launch is due, which keeps the second reply from adding its own
      // toast, and is back at 0 afterwards, so a later expiry can be handled again.
      expect(reSignInGuardValue()).toBe(0)
      // Neither promise settles even after the re-launch, so code waiting on these calls does not
      // run on after the sign-out.
      expect(first.done || second.done).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a transport failure (no reply, time-out) hides the loading indicator and toasts "网络错误"', async () => {
    fake.reply('a', () => Promise.reject(new Error('timeout')))
    const error = await request({ url: 'a' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RequestFailure)
    expect((error as RequestFailure).transport).toBeInstanceOf(Error)
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '网络错误', icon: 'none', duration: 3000 })])
    expect(fake.loading).toEqual({ shown: 1, hidden: 1 })
  })
})

describe('logs', () => {
  it('posts the record as given, with the token, and ignores failures', async () => {
    // A lost record is only noted for the developer.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.store.set('token', 'tk')
    // One log call fails in transport and the other gets a 500 with unreadable text; neither may
    // reach the user as a toast or a loading indicator.
    fake.reply('recoredOperationLog', () => Promise.reject(new Error('down')))
    fake.reply('recordUserShare', ok('not json at all', 500))
    set_log({ page_type: 'home', page_path: '/pages/index/index' })
    set_share_log({ share_type: 3, share_key: 'k' })
    await flush()
    // Both bodies hold just the caller's fields: unlike main-API requests, log records get no v.
    expect(fake.requests.map((r) => [r.url, r.method, r.body, r.headers.Authorization])).toEqual([
      [`${config.logBase}recoredOperationLog`, 'POST', '{"page_type":"home","page_path":"/pages/index/index"}', 'Bearer tk'],
      [`${config.logBase}recordUserShare`, 'POST', '{"share_type":3,"share_key":"k"}', 'Bearer tk'],
    ])
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(0)
    expect(warn).toHaveBeenCalledWith('log record lost', 'recoredOperationLog', expect.any(Error))
    warn.mockRestore()
  })
})

describe('shop sign-in', () => {
  afterEach(() => vi.useRealTimers())

  it('signs t, id and the secret with MD5 and keeps the returned token', async () => {
    // Only Date is faked, so promises and timers still run for real. The clock stands 900 ms past
    // the second, which shows that t is cut down to whole seconds, not rounded up.
    vi.useFakeTimers({ now: new Date('2026-12-22T10:00:00.900Z'), toFake: ['Date'] })
    globalData.shopXoAppSecret = 'abcdef0123456789abcdef0123456789'
    // Kept as text, since 18 digits exceed what a JavaScript number holds exactly and the last
    // digit would be lost.
    globalData.shopXoAppKey = '202612220000000001'
    fake.reply('reverseAuthorizationLogin', ok({ code: 0, msg: '', data: {}, token: 'shop-tk' }))
    await shopXoLogin(42)
    const t = Math.floor(new Date('2026-12-22T10:00:00.900Z').getTime() / 1000)
    // t appears twice, at the front and inside, and the secret closes the text. The separators &?
    // are part of what is signed, so tidying them would change the hash.
    const s = `${t}id=42&?t=${t}&?v=1abcdef0123456789abcdef0123456789`
    const body = JSON.parse(fake.requests[0].body as string) as Record<string, unknown>
    expect(body).toMatchObject({ isShopXo: true, s, sign: md5(s), v: 1, id: 42, t, app_key: '202612220000000001', system_type: 'default', ajax: 'ajax' })
    expect(globalData.shop_token).toBe('shop-tk')
    expect(fake.store.get('shop_token')).toBe('shop-tk')
  })

  it.each([
    { name: 'argument wins', arg: 7, global: 8, stored: 9, id: 7 },
    { name: 'zero argument falls back to the global id', arg: 0, global: 8, stored: 9, id: 8 },
    { name: 'then the stored id', arg: undefined, global: '', stored: 9, id: '9' },
    { name: 'and nothing at all signs an empty id', arg: undefined, global: '', stored: undefined, id: '' },
  ])('picks the id: $name', async ({ arg, global, stored, id }) => {
    globalData.userId = global
    if (stored !== undefined) fake.store.set('userId', stored)
    fake.reply('reverseAuthorizationLogin', ok({ code: 1, msg: '' }))
    await shopXoLogin(arg)
    const body = JSON.parse(fake.requests[0].body as string) as { id: unknown; s: string }
    // The stored id 9 comes back as the text '9', whereas ids from the argument or globalData keep
    // their number type; toBe tells these apart.
    expect(body.id).toBe(id)
    expect(body.s).toContain(`id=${id}&?t=`)
  })

  it('writes the signed text in its fixed order', () => {
    expect(shopSignText(100, '', 'sec')).toBe('100id=&?t=100&?v=1sec')
  })
})

describe('a shop token the shop no longer knows', () => {
  const SIGNED_OUT = ok({ code: -400, msg: '登录失效，请重新登录', data: null })
  /** The token a shop call carried (query for GET, body for POST). */
  const tokenOf = (url: string, body: unknown) => new URLSearchParams(url.split('?')[1] ?? '').get('token') ?? (JSON.parse(String(body ?? '{}')) as { token?: string }).token
  const signIns = () => fake.requests.filter((r) => r.url.includes('reverseAuthorizationLogin')).length

  // Runs after the file-level hook that clears globalData. Both copies of the shop token are
  // stale, so the fallback to the store cannot rescue a call, and the stored userId gives the
  // renewal an id to sign in with.
  beforeEach(() => {
    globalData.shop_token = 'stale'
    fake.store.set('shop_token', 'stale')
    fake.store.set('userId', 1001)
    fake.store.set('token', 'tk-1001')
  })

  /** The shop knows only `known`; its sign-in answers with `issued` (or refuses with no token). */
  function shop(known: string, issued: string | null) {
    fake.reply('useraddress/index', (request) => (tokenOf(request.url, request.body) === known ? ok({ code: 0, msg: '', data: [{ id: 1 }] }) : SIGNED_OUT))
    fake.reply('reverseAuthorizationLogin', issued ? ok({ code: 0, msg: '登录成功', data: {}, token: issued }) : ok({ code: -1, msg: '用户不存在', data: null }))
  }
  const addresses = () => request({ url: 'api.php?s=useraddress/index', data: { isShopXo: true } })

  it('signs in to the shop once and repeats the call with the new token, without a word', async () => {
    shop('fresh', 'fresh')
    await expect(addresses()).resolves.toMatchObject({ code: 0, data: [{ id: 1 }] })
    const sent = fake.requests.filter((r) => r.url.includes('useraddress/index')).map((r) => tokenOf(r.url, r.body))
    expect(sent).toEqual(['stale', 'fresh'])
    expect(JSON.parse(fake.requests.find((r) => r.url.includes('reverseAuthorizationLogin'))?.body as string)).toMatchObject({ id: '1001' })
    expect([globalData.shop_token, fake.store.get('shop_token')]).toEqual(['fresh', 'fresh'])
    expect(fake.toasts).toEqual([])
  })

  it('several calls refused together share one sign-in, and each is repeated once', async () => {
    shop('fresh', 'fresh')
    const results = await Promise.all([addresses(), addresses(), addresses()])
    expect(results.map((r) => r.code)).toEqual([0, 0, 0])
    expect(signIns()).toBe(1)
    // Three refused calls plus three repeats make 6, while the sign-in count stays at 1.
    expect(fake.requests.filter((r) => r.url.includes('useraddress/index'))).toHaveLength(6)
  })

  it('a call refused with the old token after the renewal takes the new one without signing in again', async () => {
    shop('fresh', 'fresh')
    await addresses()
    globalData.shop_token = 'fresh'
    let release: () => void = () => {}
    const late = new Promise<void>((resolve) => (release = resolve))
    // Sent with the stale token before the renewal, answered after it.
    fake.reply('useraddress/index', (r) => (tokenOf(r.url, r.body) === 'fresh' ? ok({ code: 0, msg: '', data: [] }) : late.then(() => SIGNED_OUT)))
    // Order matters: the token is stale while the call is issued and fresh again before release
    // lets the refusal through. The call can then be repeated with the token already at hand,
    // leaving the sign-in count at the 1 from the first renewal.
    globalData.shop_token = 'stale'
    const pending = addresses()
    globalData.shop_token = 'fresh'
    release()
    await expect(pending).resolves.toMatchObject({ code: 0 })
    expect(signIns()).toBe(1)
  })

  // In the first case the sign-in issues 'fresh' but the shop still refuses it, giving 2 calls and
  // no loop. In the second no token is issued, so a repeat would be pointless and the count stays
  // at 1.
  it.each([
    { name: 'the repeat is refused too: one repeat only', known: 'nobody', issued: 'fresh', calls: 2 },
    { name: 'the shop sign-in fails: no repeat', known: 'fresh', issued: null, calls: 1 },
  ])('shows the refusal when $name', async ({ known, issued, calls }) => {
    shop(known, issued)
    await expect(addresses()).rejects.toBeInstanceOf(RequestFailure)
    expect(signIns()).toBe(1)
    expect(fake.requests.filter((r) => r.url.includes('useraddress/index'))).toHaveLength(calls)
    expect(fake.lastToast()).toMatchObject({ title: '登录失效，请重新登录' })
  })
})
