// Steps the sign-in screen, the profile steps and the WeChat binding share.
import { register, wxLogin, type PhoneCodeParams } from '@/api/account'
import type { Params } from '@/api/endpoint'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { go, goTab } from '@/utils/navigate'
import { recordOf } from '@/utils/reply'
import { replyData } from './record'
import { HOME, type SignInNext } from './routing'
import { pause } from '@/utils/pause'

export const isBlank = (value: string) => value.trim() === ''

const asRecord = recordOf

/** A platform failure as JSON text (an Error keeps its message). */
export function failureJson(error: unknown): string {
  const value = error instanceof Error ? { message: error.message } : error
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    // Cyclic or otherwise unprintable: its plain text still says something.
    return String(value)
  }
}

/** A platform failure as plain text. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  return failureJson(error)
}

/**
 * WeChat authorisation, then the profile, merged into one record (a profile field wins).
 * Null when either failed; only a failed authorisation is shown.
 */
export async function wechatParams(): Promise<Params | null> {
  let auth: unknown
  try {
    auth = await platform.wechat.authorize()
  } catch (error) {
    platform.ui.toast({ title: `微信授权失败${failureJson(error)}`, icon: 'none' })
    return null
  }
  try {
    return { ...asRecord(auth), ...asRecord(await platform.wechat.profile()) }
  } catch {
    // A failed profile query ends the attempt without a word.
    return null
  }
}

/** Apple authorisation, then the profile whose fields go to the server. Null when either failed. */
export async function appleParams(): Promise<Params | null> {
  try {
    await platform.apple.authorize()
  } catch (error) {
    platform.ui.toast({ title: failureText(error) || 'Apple 授权失败', icon: 'none' })
    return null
  }
  try {
    return asRecord(await platform.apple.profile())
  } catch {
    // As with WeChat: nothing to say, nothing to send.
    return null
  }
}

async function askRetry(msg: unknown): Promise<boolean> {
  const content = typeof msg === 'string' && msg ? msg : '该账号已绑定其他信息，是否继续登录？'
  return platform.ui.modal({ title: '提示', content, confirmText: '是', cancelText: '否' })
}

/**
 * Sends a sign-in call; on the retry code it asks, and "是" sends the same again without the
 * stored token. Resolves with the reply's data, or null after "否".
 */
async function withRetry(send: () => Promise<{ code: number; msg: unknown; data: unknown }>, retryCode: number) {
  for (;;) {
    const reply = await send()
    if (reply.code !== retryCode) return replyData(reply)
    if (!(await askRetry(reply.msg))) return null
    platform.storage.remove(StorageKey.token)
  }
}

/** phone_register: code 3 is the retry question; 1 and 2 carry the sign-in record. */
export const registerByPhone = (params: PhoneCodeParams) => withRetry(() => register(params), 3)

/** wechart_user_register_by_code: code 2 is the retry question; 1 and 3 carry the sign-in record. */
export const registerByWechat = (params: Params) => withRetry(() => wxLogin(params), 2)


/** Between a success toast and the tab switch, so the toast is seen before the home tab loads. */
export const SUCCESS_DELAY = 800

/** The account is complete: the toast ("登录成功" unless told otherwise), then the home tab. */
export async function enterHome(title = '登录成功'): Promise<void> {
  platform.ui.toast({ title, icon: 'success' })
  await pause(SUCCESS_DELAY)
  await goTab(HOME)
}

export function follow(next: SignInNext): Promise<void> {
  return next.kind === 'home' ? enterHome() : go(next.url)
}
