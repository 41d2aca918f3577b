// @vitest-environment node
// Every length limit of the stand-in counts characters as users do: an emoji is one character,
// though it is two UTF-16 units of `.length`. Each limit takes its full count and refuses one more.
import type { FastifyInstance } from 'fastify'
import { beforeAll, describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, shopToken, testApp } from './test-helpers'

/**
 * Runs one table of length limits against a test server. Each row sends its field twice, at the
 * full count and one character over, and compares the reply's message with the row's refusal text.
 * The server and both tokens are created once and shared, so changes made by one row stay for the
 * next. A last test covers new passwords made of blanks.
 */
type Reply = { code: number; msg: string }

/**
 * One code point but two UTF-16 units: 16 of them have a `.length` of 32, so a limit of 16
 * measured by `.length` would refuse the full count.
 */
const EMOJI = '😀'
const SUFFIX = '&application=app&application_client_type=android'
const ADDRESS = { id: 0, name: '小橙', tel: '13800001040', address: '文三路 478 号', params: { id: 0 }, province: 110000, city: 110100, county: 110103, is_default: '0', lng: 0, lat: 0, alias: '' }
const NOTE_LINK = 'https://www.xiaohongshu.com/user/profile/676aa0b1c2d3e4f5a6b7c0ff '
const JD_LINK = 'https://item.jd.com/100012043978.html '
/**
 * Shifting by 8 hours and reading UTC gives the month in China: 2026-12-31T16:30Z yields
 * "2027-01".
 */
const month = () => new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 7)

/**
 * Filled in beforeAll, after LIMITS is built. The `send` closures read them only when called, so
 * keep them out of the table's plain values.
 */
let app: FastifyInstance
let token: string
let shop: string
beforeAll(async () => {
  app = testApp()
  token = await sessionToken(app, 1001)
  shop = await shopToken(app, 1040)
})

const api = (method: 'GET' | 'POST', path: string, fields: Record<string, unknown>) =>
  method === 'GET'
    ? call<Reply>(app, { method, url: `/api/${path}?${new URLSearchParams(Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]))}`, headers: bearer(token) })
    : call<Reply>(app, { method, url: `/api/${path}`, headers: bearer(token), payload: fields })

interface Limit {
  name: string
  limit: number
  message: string
  /** The request with a field of `text`. */
  send: (text: string) => Promise<{ body: Reply }>
  /** Text of `n` characters the field takes. */
  text?: (n: number) => string
}

/**
 * Counts the prefix in code points, so prefix and filler add up to exactly `n`. JD_LINK has 38
 * characters, leaving 1962 emoji for 2000. An `n` below the prefix length makes `repeat` throw.
 */
const padded = (prefix: string) => (n: number) => prefix + EMOJI.repeat(n - [...prefix].length)

const LIMITS: Limit[] = [
  { name: 'nickname', limit: 16, message: '昵称不能超过16个字', send: (nickname) => api('POST', 'save_user_info', { nickname }) },
  { name: 'new password', limit: 20, message: '密码长度需为6-20位', send: (new_pwd) => api('POST', 'edit_user_pwd', { new_pwd }) },
  {
    name: 'delivery contact name',
    limit: 30,
    message: '联系人姓名最多30个字',
    // `name` must follow the spread, or the valid name in ADDRESS would overwrite the text under
    // test.
    send: (name) => call<Reply>(app, { method: 'POST', url: `/shop/api.php?s=useraddress/save${SUFFIX}`, payload: { isShopXo: true, token: shop, ...ADDRESS, name } }),
  },
  {
    name: 'delivery street address',
    limit: 80,
    message: '详细地址最多80个字',
    send: (address) => call<Reply>(app, { method: 'POST', url: `/shop/api.php?s=useraddress/save${SUFFIX}`, payload: { isShopXo: true, token: shop, ...ADDRESS, address } }),
  },
  {
    name: 'rebate keyword',
    limit: 50,
    message: '关键词不能超过50个字',
    send: (goodsName) => api('GET', 'getOrderCommissions', { page: 1, order_month: month(), order_status: '', order_id: '', goodsName }),
  },
  {
    name: 'rebate order number',
    limit: 30,
    message: '订单号不能超过30位',
    text: (n) => '1'.repeat(n),
    send: (order_id) => api('GET', 'getOrderCommissions', { page: 1, order_month: month(), order_status: '', order_id, goodsName: '' }),
  },
  { name: 'link to convert', limit: 2000, message: '链接过长，请检查后重试', text: padded(JD_LINK), send: (link) => api('POST', 'getGoodsToMyLink', { link }) },
  { name: 'pasted account link', limit: 2000, message: '内容过长，请只粘贴链接', text: padded(NOTE_LINK), send: (account_link) => api('POST', 'BindXhsAccount', { account_link }) },
]

describe('length limits in characters', () => {
  it.each(LIMITS)('$name: $limit characters pass that check, one more is refused', async ({ limit, message, send, text = (n) => EMOJI.repeat(n) }) => {
    const full = (await send(text(limit))).body
    // Rules out only the length message; the request may still be refused for another reason.
    expect(full.msg).not.toBe(message)
    expect((await send(text(limit + 1))).body.msg).toBe(message)
  })

  // Eight and six characters, both inside the 6-20 range, so the length check cannot be what
  // refuses them.
  it.each([
    { name: 'blanks only', pwd: '        ' },
    { name: 'a full-width blank and tabs', pwd: '\u3000\t\t\t\t\t' },
  ])('refuses a new password of $name', async ({ pwd }) => {
    expect((await api('POST', 'edit_user_pwd', { new_pwd: pwd })).body).toMatchObject({ code: 0, msg: '密码不能全是空格' })
  })
})
