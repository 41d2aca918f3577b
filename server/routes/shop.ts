// Self-run shop: the shop sign-in here; goods, checkout, orders and addresses in the shop-* modules.
import { randomBytes } from 'node:crypto'
import { bearerToken, currentUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { shopFail, shopOk } from '../lib/envelope'
import { wholeNumber } from '../lib/params'
import { checkShopSign } from '../lib/shop-sign'
import { registerShopAddresses } from './shop-address'
import { registerShopOrders } from './shop-orders'

export const register: RegisterArea = (app, ctx) => {
  const { store, config } = ctx
  registerShopAddresses(ctx, registerShopOrders(app, ctx))

  // An empty id signs in a guest: the shop works, and goodsDetail reports is_login 0.
  // The sign only proves the caller holds the app's secret, which ships inside every copy of the
  // app; a member's shop session also needs that member's own main-API session (Authorization).
  ctx.shop.action('velmar.php', 'reverseAuthorizationLogin', (request, params) => {
    const check = checkShopSign(params, config.shopAppKey, config.shopAppSecret, Math.floor(Date.now() / 1000))
    if (!check.ok) return shopFail(check.msg)
    const guest = check.id === '' || check.id === '0'
    const user = guest ? undefined : store.core.users.get(wholeNumber(check.id) ?? 0)
    if (!guest && !user) return shopFail('用户不存在')
    if (user && currentUser(request)?.id !== user.id) return shopFail('登录状态已失效，请重新登录')
    const token = randomBytes(16).toString('hex')
    store.core.shopTokens.set(token, { userId: user?.id ?? null, apiToken: user ? bearerToken(request) : '', issuedAt: Date.now() })
    const data = user
      ? { user_id: user.id, nickname: user.nickname, avatar: user.wxicon, is_guest: 0 }
      : { user_id: 0, nickname: '游客', avatar: '', is_guest: 1 }
    return shopOk(data, '登录成功', { token })
  })
}
