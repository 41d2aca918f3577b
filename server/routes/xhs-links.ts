// Xiaohongshu addresses as users paste them: alone, with blanks, or inside the app's share text.
import { chars } from '../lib/params'
import { firstAddress } from './goods-links'

/** Longer pasted text is refused rather than searched. */
export const PASTE_LIMIT = 2000

const MAIN_HOSTS = /^(www\.)?xiaohongshu\.com$/i
const SHORT_HOST = /^xhslink\.com$/i
const NOTE_PATH = /^\/(?:explore|discovery\/item)\/([0-9a-f]{24})\/?$/i
const PROFILE_PATH = /^\/user\/profile\/([0-9a-f]{24})\/?$/i
const SHORT_PATH = /^\/[A-Za-z0-9/]{4,40}$/

export type LinkCheck = { ok: true; link: string; id: string } | { ok: false; msg: string }

function found(text: string, empty: string): URL | LinkCheck {
  const trimmed = text.trim()
  if (!trimmed) return { ok: false, msg: empty }
  if (chars(trimmed) > PASTE_LIMIT) return { ok: false, msg: '内容过长，请只粘贴链接' }
  const address = firstAddress(trimmed)
  if (!address) return { ok: false, msg: '未识别到链接，请粘贴完整的小红书链接' }
  return address
}

/** A note link, as `submitLink` accepts it; `id` is the note id (or the short code). */
export function noteLink(text: string): LinkCheck {
  const address = found(text, '请输入链接')
  if (!(address instanceof URL)) return address
  const clean = `${address.origin}${address.pathname}`
  if (MAIN_HOSTS.test(address.hostname)) {
    const note = NOTE_PATH.exec(address.pathname)
    if (note) return { ok: true, link: clean, id: note[1].toLowerCase() }
    if (PROFILE_PATH.test(address.pathname)) return { ok: false, msg: '这是小红书主页链接，请提交笔记链接' }
  }
  if (SHORT_HOST.test(address.hostname) && SHORT_PATH.test(address.pathname)) return { ok: true, link: clean, id: address.pathname.slice(1) }
  return { ok: false, msg: '请提交小红书笔记链接' }
}

/** A profile link, as `BindXhsAccount` accepts it; `id` identifies the account. */
export function profileLink(text: string): LinkCheck {
  const address = found(text, '请输入小红书链接')
  if (!(address instanceof URL)) return address
  const clean = `${address.origin}${address.pathname}`
  if (MAIN_HOSTS.test(address.hostname)) {
    const profile = PROFILE_PATH.exec(address.pathname)
    if (profile) return { ok: true, link: clean, id: profile[1].toLowerCase() }
    if (NOTE_PATH.test(address.pathname)) return { ok: false, msg: '这是笔记链接，请粘贴小红书个人主页链接' }
  }
  if (SHORT_HOST.test(address.hostname) && SHORT_PATH.test(address.pathname)) return { ok: true, link: clean, id: `short:${address.pathname.slice(1)}` }
  return { ok: false, msg: '请粘贴小红书个人主页链接' }
}
