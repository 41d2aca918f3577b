// Account and user: sign-in state, the sign-in endpoints (signin/), hosted pictures, the
// user's own profile and password, sign-out and deletion, notifications and invitations (account/).
import { randomBytes } from 'node:crypto'
import { currentUser, requireUser } from '../../lib/auth'
import type { RegisterArea } from '../../lib/context'
import { fail, ok } from '../../lib/envelope'
import { decodeBase64, sniffImage } from '../../lib/images'
import { input, text } from '../../lib/params'
import { registerSignIn } from '../signin/routes'
import { registerMessages } from './messages'
import { registerProfile } from './profile'

const PICTURE_DIRS = new Set(['avatar', 'activetiy'])

export const register: RegisterArea = (app, ctx) => {
  registerSignIn(app, ctx)
  registerProfile(app, ctx)
  registerMessages(app, ctx)

  // Asked on every home show, signed in or not: never 401.
  app.get('/api/userLoginStatus', async (request) => {
    const user = currentUser(request)
    if (!user) return ok({ is_login: 0, is_wechat: 0, id: 0 })
    return ok({ is_login: 1, is_wechat: user.unionid ? 1 : 0, id: user.id })
  })

  // The server spells this path with two trailing blanks. Browsers drop trailing blanks of an
  // address unless they are percent-encoded, so the bare name is accepted too.
  for (const path of ['/api/uploadImgToQCloud  ', '/api/uploadImgToQCloud']) {
    app.post(path, async (request) => {
      requireUser(request)
      const params = input(request)
      const dir = text(params, 'dir')
      if (!PICTURE_DIRS.has(dir)) return fail(0, '图片目录不正确')
      const bytes = decodeBase64(text(params, 'image'))
      const kind = bytes && sniffImage(bytes)
      if (!bytes || !kind) return fail(0, '图片数据无效，请重新上传')
      if (bytes.length > ctx.config.uploadLimit) return fail(0, '图片过大')
      const key = `${dir}/${randomBytes(8).toString('hex')}.${kind.extension}`
      ctx.store.core.hosted.set(key, { bytes, mime: kind.mime, extension: kind.extension })
      return ok(ctx.url(`/hosted/${key}`), { msg: '上传成功' })
    })
  }
}
