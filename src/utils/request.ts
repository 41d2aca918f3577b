import { APP_VERSION, config } from '@/config'
import { globalData, type LogRecord } from '@/utils/globalData'
import { platform } from '@/platform'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { StorageKey } from '@/platform/keys'
import { navigateBack, reLaunch, tieToPage } from '@/platform/stack'
import { isRecord } from './reply'
import { renewShopSession, shopSessionMark, shopToken } from './session'

/** The version name, sent as `v` on every main-API call. */
export const v = APP_VERSION

export const TIMEOUT = 60000

export interface RequestOptions {
  /** Path relative to the API base, or to the shop base for shop calls; may hold a query. */
  url: string
  /** One flat record; `isShopXo: true` sends it to the shop server. */
  data?: Record<string, unknown>
  /** @default 'GET' */
  type?: 'GET' | 'POST' | 'get' | 'post'
  /** @default 'application/json' */
  contentType?: string
}

/** The servers' reply: `code`, `msg`, `data`, and whatever else a few endpoints add on top. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

/** A call that did not succeed; the user has already been told (or it was a silent case). */
export class RequestFailure extends Error {
  /** Marks a failure the user has already been told about, for the app-wide error handlers. */
  readonly reported = true

  constructor(
    readonly reply: unknown,
    readonly transport?: unknown,
  ) {
    super(transport ? 'transport failure' : 'request failed')
  }
}

// Endpoints whose codes 2 and 3 are answers for the sign-in screens to tell apart.
const TWO_THREE_OK = ['wechart_user_register_by_code', 'phone_register']

// One forced re-sign-in at a time, however many calls come back with 10001.
let reSignInGuard = 0

/** For tests: the guard's value. */
export function reSignInGuardValue(): number {
  return reSignInGuard
}

/** A stored value as text; nothing stored is empty. */
export function storedText(key: string): string {
  const value = platform.storage.get(key)
  return value === null || value === undefined ? '' : String(value)
}

function authHeader(): string {
  return `Bearer ${storedText(StorageKey.token)}`
}

function queryText(params: Record<string, unknown>): string {
  const search = new URLSearchParams()
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined) continue
    search.append(name, isRecord(value) || Array.isArray(value) ? JSON.stringify(value) : String(value ?? ''))
  }
  return search.toString()
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The parameters and address of one call, before it is sent. */
export function prepare(options: RequestOptions): { url: string; method: 'GET' | 'POST'; params: Record<string, unknown>; shop: boolean } {
  const data = options.data ?? {}
  const method = (options.type ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const shop = data.isShopXo === true
  if (shop) {
    const token = shopToken()
    return {
      url: `${config.shopBase}${options.url}&application=app&application_client_type=android`,
      method,
      params: { system_type: 'default', ajax: 'ajax', ...data, token },
      shop,
    }
  }
  // URL parsing trims trailing blanks, and the server spells one path with two of them.
  return { url: config.apiBase + options.url.replace(/ /g, '%20'), method, params: { ...data, v }, shop }
}

function toast(title: string, duration: number) {
  platform.ui.toast({ title, icon: 'none', duration, mask: true })
}

function msgOf(reply: unknown): string {
  return isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
}

type Decision = { ok: true } | { ok: false } | { pending: true }

function decideShop(reply: unknown): Decision {
  if (isRecord(reply) && Number(reply.code) === 0 && reply.code !== '' && reply.code !== null) return { ok: true }
  const msg = msgOf(reply)
  if (msg) toast(msg, 2000)
  return { ok: false }
}

// The sign-in and inviter prompts open a dialog, whose code loads on first use anyway.
const prompts = () => import('./prompts')

function decideMain(status: number, reply: unknown, path: string): Decision {
  if (status !== 200) {
    toast('网络错误', 3000)
    return { ok: false }
  }
  if (!isRecord(reply) || typeof reply.code !== 'number') {
    toast('服务器返回异常，请稍后再试', 2000)
    return { ok: false }
  }
  const msg = msgOf(reply)
  switch (reply.code) {
    case 1:
      return { ok: true }
    case 401:
      void prompts().then((module) => module.showLoginPrompt())
      return { ok: false }
    case 601:
      void prompts().then((module) => module.showInviterPrompt())
      return { ok: false }
    case 10001:
      forcedReSignIn(msg)
      return { pending: true }
    case 10003:
      void platform.ui.modal({ title: '提示', content: msg, showCancel: false, confirmText: '确定' })
      return { ok: false }
    case 10004:
      void platform.ui.modal({ title: '提示', content: msg, showCancel: false, confirmText: '确定' }).then(() => navigateBack(1))
      return { ok: false }
  }
  if ((reply.code === 2 || reply.code === 3) && TWO_THREE_OK.includes(path)) return { ok: true }
  toast(msg || '请求失败，请稍后再试', 2000)
  return { ok: false }
}

function forcedReSignIn(msg: string) {
  if (reSignInGuard !== 0) return
  reSignInGuard = 1
  toast(msg, 1000)
  setTimeout(() => {
    reLaunch('/pages/login/login').then(
      () => {
        reSignInGuard = 0
      },
      (error: unknown) => console.error('re-sign-in failed', error),
    )
  }, 1000)
}

// The shop sign-in keeps app-wide state: its reply counts whichever page is shown by then.
const APP_WIDE = ['velmar.php?s=reverseAuthorizationLogin']

/**
 * Sends for the page shown now. Its reply (or the lack of one) is handled while that page is
 * shown: on a page hidden meanwhile it waits for the page's return, on a page closed it is
 * dropped without a word, so no message, modal or navigation lands on another page.
 */
export function sendForPage(call: HttpRequest, path: string): Promise<HttpResponse> {
  const tie = APP_WIDE.includes(path) ? undefined : tieToPage()
  if (!tie) return platform.http.send(call)
  return new Promise((resolve, reject) => {
    let now = false
    const settle = (finish: () => void) => {
      tie(() => {
        now = true
        finish()
      })
      // Not handled now: the indicator goes with the page, not over the one the user is on.
      if (!now) platform.ui.hideLoading()
    }
    platform.http.send(call).then(
      (response) => settle(() => resolve(response)),
      (error: unknown) => settle(() => reject(error)),
    )
  })
}

/**
 * Sends one call to the main API or the shop server. Resolves with the whole reply on
 * success; rejects with RequestFailure after the user has been told; stays pending forever
 * on a forced re-sign-in (the page is about to go away) and when its page has closed.
 */
export function request<T = unknown, E extends object = object>(options: RequestOptions): Promise<Envelope<T> & E> {
  return send<T, E>(options, true)
}

// The shop's "登录失效，请重新登录": the token it was sent is unknown to it (expired, or from before a reset).
const SHOP_SIGNED_OUT = -400

function shopSignedOut(reply: unknown): boolean {
  return isRecord(reply) && Number(reply.code) === SHOP_SIGNED_OUT
}

// The shop sign-in itself is never renewed: it would wait on itself.
const isShopSignIn = (url: string) => url.includes('reverseAuthorizationLogin')

function send<T, E extends object>(options: RequestOptions, renew: boolean): Promise<Envelope<T> & E> {
  const { url, method, params, shop } = prepare(options)
  const contentType = options.contentType ?? 'application/json'
  const headers = { 'Content-Type': contentType, Authorization: authHeader() }
  let address = url
  let body: string | undefined
  if (method === 'GET') address = withQuery(url, queryText(params))
  else body = contentType.includes('x-www-form-urlencoded') ? queryText(params) : JSON.stringify(params)

  platform.ui.showLoading({ title: '', mask: true })
  return new Promise<Envelope<T> & E>((resolve, reject) => {
    sendForPage({ url: address, method, headers, body, timeout: TIMEOUT }, options.url).then(
      (response) => {
        platform.ui.hideLoading()
        // A refused shop token: sign in to the shop once and repeat the call once, quietly;
        // only when that fails too is the refusal shown.
        if (shop && renew && shopSignedOut(response.data) && !isShopSignIn(options.url)) {
          renewShopSession(String(params.token ?? ''), () => shopXoLogin())
            .then((renewed) => {
              if (renewed) return send<T, E>(options, false)
              decideShop(response.data)
              throw new RequestFailure(response.data)
            })
            .then(resolve, reject)
          return
        }
        const decision = shop ? decideShop(response.data) : decideMain(response.status, response.data, options.url)
        if ('pending' in decision) return
        if (decision.ok) resolve(response.data as Envelope<T> & E)
        else reject(new RequestFailure(response.data))
      },
      (error: unknown) => {
        platform.ui.hideLoading()
        // No reply or a time-out: say so, or a page that waited a minute would just stay empty.
        toast('网络错误', 3000)
        reject(new RequestFailure(undefined, error ?? 'transport'))
      },
    )
  })
}

function sendLog(path: string, record: LogRecord) {
  // Written now (the sign-in of this moment), sent once start-up is over.
  const sent = { url: config.logBase + path, method: 'POST' as const, headers: { 'Content-Type': 'application/json', Authorization: authHeader() }, body: JSON.stringify(record), timeout: TIMEOUT }
  platform.app.afterStartUp(() => {
    platform.http
      .send(sent)
      // Logs are best effort: a lost record must never bother the user (send rejects only when
      // nothing came back).
      .catch((lost: unknown) => console.warn('log record lost', path, lost))
  })
}

/** One operation-log record; fire and forget. */
export function set_log(record: LogRecord): void {
  sendLog('recoredOperationLog', record)
}

/** One share-log record; fire and forget. */
export function set_share_log(record: LogRecord): void {
  sendLog('recordUserShare', record)
}

/** Opens a link in the JD app, or offers the browser when nothing takes it. */
export async function handleOpenJingdong(link: string): Promise<void> {
  // The rewriting is only needed on a tap: its code stays off the start-up bundle.
  const { jdAppLink } = await import('./jd')
  if (await platform.links.open(jdAppLink(link))) return
  const ok = await platform.ui.modal({ title: '', content: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
  if (ok) await platform.links.open(link)
}

/**
 * Signs in to the shop and keeps its token; nobody waits for it (the promise is for tests). Its
 * code (and the digest) loads on the first shop call, off the start-up bundle.
 */
export function shopXoLogin(userId?: string | number): Promise<void> {
  // The account is the one signed in now, not when the code has loaded.
  const mark = shopSessionMark()
  return import('./shopSignIn').then((module) => module.shopXoLogin(userId, mark))
}

/**
 * Puts the request layer's operations into `globalData`. Called once at start (main.ts, and the
 * unit-test setup) so that no import order decides whether they exist.
 */
export function wireGlobalData(): void {
  globalData.set_log = set_log
  globalData.set_share_log = set_share_log
  globalData.open_jd = handleOpenJingdong
  globalData.shopXoLogin = shopXoLogin
}
