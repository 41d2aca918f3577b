/*
 * Stands in for WeChat and Apple in the browser: each action opens a sheet, and the answer is
 * turned into the result or the error a caller handles. Each service keeps the identity accepted
 * by authorize, and profile refuses until there is one. WeChat errors carry -2 for a cancelled
 * sheet and -1 for a failed payment or a missing authorization.
 */
import { config } from '@/config'
import type { AppleService, WechatService } from '../types'
import type { DevSheetOptions } from './devSheet'

// The sheet is only needed when someone signs in, shares or pays: keep it off start-up.
async function askDevSheet(options: DevSheetOptions) {
  return (await import('./devSheet')).askDevSheet(options)
}

// Codes of the form "dev:<identity>" are accepted only by the development server.
function newIdentity(prefix: string): string {
  // Base 36 keeps it short: a random part of 1295 becomes "zz", 9999 becomes "7pr".
  return `${prefix}_${Date.now().toString(36)}${Math.floor(Math.random() * 1e4).toString(36)}`
}

// WeChat tells the shop server of a payment; in the browser build the development server's
// simulated WeChat does, on the shop's own origin. True when it took the payment.
async function notifyDevPayment(prepayid: string, result: 'paid' | 'failed'): Promise<boolean> {
  if (!config.shopBase) return false
  try {
    // Resolved as a relative address, so the base's closing slash matters: "/shop/" gives
    // "/shop/wxpay/notify", while "/shop" gives "/wxpay/notify".
    const response = await fetch(new URL('wxpay/notify', config.shopBase).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prepayid, result }),
    })
    const body = (await response.json()) as { code?: unknown }
    // Both must hold, and the code must be the number 0: a reply with "0" as text counts as not
    // taken.
    return response.ok && body.code === 0
  } catch {
    return false
  }
}

export function createWebWechat(): WechatService {
  let identity = ''
  return {
    async authorize() {
      const answer = await askDevSheet({
        heading: '微信授权（开发模拟）',
        message: '网页版无法连接微信，这里模拟微信授权。填写一个模拟账号，同一账号会登录同一个微信用户。',
        confirmText: '同意授权',
        identity: newIdentity('wx'),
      })
      // Thrown before the identity is replaced, so cancelling a second authorization leaves the
      // earlier one in use.
      if (!answer.ok || !answer.identity) throw { errCode: -2, errStr: '用户取消授权' }
      identity = answer.identity
      return { code: `dev:${identity}`, errCode: 0 }
    },
    async profile() {
      if (!identity) throw { errCode: -1, errStr: '尚未授权' }
      return { openid: identity, nickName: `微信用户${identity.slice(-4)}`, avatarUrl: '', gender: 0 }
    },
    async share({ scene, title, href }) {
      const where = scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
      // The answer is not looked at, so share resolves whichever button closes the sheet, unlike
      // shareImage, which rejects on a cancel.
      await askDevSheet({
        heading: `分享到${where}（开发模拟）`,
        message: `${title || '（无标题）'}\n${href}`,
        confirmText: '完成',
      })
    },
    async shareImage({ scene, imageUrl }) {
      const where = scene === 'WXSceneTimeline' ? '朋友圈' : '微信好友'
      const answer = await askDevSheet({
        heading: `分享图片到${where}（开发模拟）`,
        message: '网页版无法连接微信，真机上这里会把这张图片发给微信好友。',
        image: imageUrl,
        confirmText: '完成',
      })
      if (!answer.ok) throw { errCode: -2, errStr: '用户取消分享' }
    },
    async pay(order) {
      const answer = await askDevSheet({
        heading: '微信支付（开发模拟）',
        message: `预支付单：${order.prepayid}`,
        confirmText: '确认支付',
        altText: '支付失败',
      })
      // The failure button is tested before ok, so it reports 'failed' and rejects with -1 instead
      // of passing for a cancel. The notification's own result does not matter here, as the
      // payment rejects either way.
      if (answer.alt) {
        await notifyDevPayment(order.prepayid, 'failed')
        throw { errCode: -1, errStr: '支付失败' }
      }
      if (!answer.ok) throw { errCode: -2, errStr: '用户取消支付' }
      // Confirming is not enough: without a shop base, or when the notification is not accepted,
      // the payment rejects just like a failed one.
      if (!(await notifyDevPayment(order.prepayid, 'paid'))) throw { errCode: -1, errStr: '支付失败' }
    },
    async customerService({ url, corpId }) {
      // The browser has no WeChat: the sheet says which chat would open, and can show the link.
      const answer = await askDevSheet({
        heading: '微信客服（开发模拟）',
        message: `网页版无法打开微信客服，真机上这里会进入客服会话。\n企业 ID：${corpId || '（未设置）'}\n${url}`,
        confirmText: '打开客服链接',
      })
      if (answer.ok && url) window.open(url, '_blank', 'noopener')
    },
    async launchMiniProgram({ id, path }) {
      await askDevSheet({
        heading: '打开小程序（开发模拟）',
        message: `${id}${path ? ` · ${path}` : ''}`,
        confirmText: '完成',
      })
    },
  }
}

export function createWebApple(): AppleService {
  let identity = ''
  return {
    async authorize() {
      const answer = await askDevSheet({
        heading: 'Apple 登录（开发模拟）',
        message: '网页版无法使用 Apple 登录，这里模拟一次授权。',
        confirmText: '继续',
        identity: newIdentity('apple'),
      })
      if (!answer.ok || !answer.identity) throw new Error('用户取消了 Apple 登录')
      identity = answer.identity
      return { authorizationCode: `dev:${identity}` }
    },
    async profile() {
      if (!identity) throw new Error('尚未授权')
      return { user: identity, identityToken: `dev:${identity}`, authorizationCode: `dev:${identity}`, email: '', givenName: '', familyName: '' }
    },
  }
}
