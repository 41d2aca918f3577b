// Goods, links and sharing. pageShare and getKeyValue live here; the goods endpoints come later.
import { requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { input, text } from '../lib/params'
import { keyOf, newShareKey, shareTarget } from '../lib/share'

export const register: RegisterArea = (app, ctx) => {
  const { store } = ctx

  app.get('/api/pageShare', async (request) => {
    const user = requireUser(request)
    if (!user.unionid) return fail(0, '请先绑定微信')
    const target = shareTarget(input(request))
    if ('error' in target) return fail(0, target.error)
    const key = newShareKey(store)
    store.core.shareKeys.set(key, { key, page: target.page, userId: user.id, shareType: target.shareType, createdAt: Date.now() })
    // The address is both what gets shared and the share_key of the share log.
    return ok(ctx.url(`/s/${key}`))
  })

  app.get('/api/getKeyValue', async (request) => {
    const key = keyOf(text(input(request), 'key'))
    const record = key ? store.core.shareKeys.get(key) : undefined
    if (!record) return fail(0, '分享链接已失效')
    return ok(record.page)
  })
}
