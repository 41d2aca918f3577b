import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { go } from '@/utils/navigate'
import { dropShopSession } from './session'


/** "You are not signed in": confirming drops the token and opens the sign-in screen. */
export async function showLoginPrompt(): Promise<void> {
  const ok = await platform.ui.modal({
    title: '提示',
    content: '您当前还未登录，是否前往登录？',
    confirmText: '去登录',
    cancelText: '我再看看',
  })
  if (!ok) return
  platform.storage.remove(StorageKey.token)
  dropShopSession()
  go('/pages/login/loginIndex')
}

/** "No inviter code yet": a single button that opens the inviter-code step. */
export async function showInviterPrompt(): Promise<void> {
  await platform.ui.modal({ title: '提示', content: '您当前还未填写邀请码，请前往填写？', showCancel: false, confirmText: '确定' })
  go('/pages/login/login?isCode=1')
}

/** "WeChat not bound": confirming opens the binding page; the token stays. */
export async function showWechatBindPrompt(): Promise<void> {
  const ok = await platform.ui.modal({
    title: '提示',
    content: '您当前还未绑定微信，是否前往绑定？',
    confirmText: '去绑定',
    cancelText: '我再看看',
  })
  if (ok) go('/pages/login/wxLogin')
}
