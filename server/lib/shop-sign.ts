// Checks the shop sign-in: s = t + "id=" + id + "&?t=" + t + "&?v=1" + secret, sign = md5(s) in lower-case hex.
import { createHash, timingSafeEqual } from 'node:crypto'
import { text, type Params } from './params'

/**
 * Applies in both directions: a clock 300 seconds off passes, 301 is refused.
 */
export const SIGN_WINDOW_SECONDS = 300

export type SignCheck = { ok: true; id: string } | { ok: false; msg: string }

/**
 * With t 100, id 7 and secret k this gives 100id=7&?t=100&?v=1k.
 */
export function signedText(t: string, id: string, secret: string): string {
  return `${t}id=${id}&?t=${t}&?v=1${secret}`
}

export function md5Hex(value: string): string {
  return createHash('md5').update(value, 'utf8').digest('hex')
}

/**
 * timingSafeEqual throws on buffers of unequal length, so byte lengths are compared first.
 */
function same(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

export function checkShopSign(params: Params, appKey: string, secret: string, nowSeconds: number): SignCheck {
  if (!secret) return { ok: false, msg: '商城未配置应用密钥，暂时无法登录' }
  if (text(params, 'app_key') !== appKey) return { ok: false, msg: '应用标识不正确' }
  const t = text(params, 't')
  // Digits only, so Number(t) below is finite; the signed text uses t as sent, leading zeros
  // included.
  if (!/^\d{1,12}$/.test(t)) return { ok: false, msg: '缺少时间戳' }
  if (Math.abs(nowSeconds - Number(t)) > SIGN_WINDOW_SECONDS) return { ok: false, msg: '请求已过期，请检查手机时间' }
  if (text(params, 'v') !== '1') return { ok: false, msg: '版本参数不正确' }
  const id = text(params, 'id')
  // Rebuilt from the separate fields, so s must agree with t and id. The digest is compared as
  // lower-case hex; an upper-case sign is refused.
  const expected = signedText(t, id, secret)
  if (!same(text(params, 's'), expected)) return { ok: false, msg: '签名内容不正确' }
  if (!same(text(params, 'sign'), md5Hex(expected))) return { ok: false, msg: '签名错误' }
  return { ok: true, id }
}
