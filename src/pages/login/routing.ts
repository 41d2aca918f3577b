import type { PageUrl } from '@/pages'
// Where a sign-in or a profile step leads, as pure tables over the reply's profile flags.
import type { Query } from '@/platform/url'

export const HOME: PageUrl = '/pages/index/index'
export const PROFILE_PAGE = '/pages/login/login'

/** The profile flags a sign-in or binding reply carries; the server may leave any out. */
export interface FlagRecord {
  is_userphone?: unknown
  is_parent_invitation_code?: unknown
  is_unionid?: unknown
}

/** The next screen: another page, or the home tab (with the toast "登录成功"). */
export type SignInNext = { kind: 'page'; url: PageUrl } | { kind: 'home' }

/** What a step reports to the profile page; fields that are missing or 0 keep the current value. */
export interface StepReport {
  step?: number
  wxLogin?: number
  getPhone?: number
}

export type StepNext = { kind: 'step'; report: StepReport } | { kind: 'home' }

/** Server flags arrive as 0/1 numbers or text; a missing or blank value is neither. */
export function flagIs(value: unknown, expected: number): boolean {
  if (typeof value === 'number') return value === expected
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === expected
  return false
}

const page = (url: PageUrl): SignInNext => ({ kind: 'page', url })
const home = { kind: 'home' } as const

/** Code and password sign-in. */
export function phoneRoute(record: FlagRecord): SignInNext {
  if (!flagIs(record.is_unionid, 1)) return page(`${PROFILE_PAGE}?step=1&getPhone=2`)
  if (flagIs(record.is_parent_invitation_code, 0)) return page(`${PROFILE_PAGE}?step=3&getPhone=2`)
  return home
}

/** WeChat sign-in, first matching row. */
export function wechatRoute(record: FlagRecord): SignInNext {
  if (flagIs(record.is_userphone, 0)) return page(`${PROFILE_PAGE}?step=2&wxLogin=2`)
  if (flagIs(record.is_parent_invitation_code, 0)) return page(`${PROFILE_PAGE}?step=3`)
  return home
}

/** Apple sign-in, first matching row. */
export function appleRoute(record: FlagRecord): SignInNext {
  const noPhone = flagIs(record.is_userphone, 0)
  const noWechat = flagIs(record.is_unionid, 0)
  if (noPhone && noWechat) return page(PROFILE_PAGE)
  if (noPhone) return page(`${PROFILE_PAGE}?step=2&wxLogin=2`)
  if (noWechat) return page(`${PROFILE_PAGE}?step=1&getPhone=2`)
  if (flagIs(record.is_parent_invitation_code, 1)) return home
  return page(`${PROFILE_PAGE}?step=3`)
}

/** Step 1 after binding WeChat, first matching row. */
export function wechatStepRoute(record: FlagRecord): StepNext {
  if (flagIs(record.is_userphone, 0)) return { kind: 'step', report: { wxLogin: 2, step: 1 } }
  if (flagIs(record.is_parent_invitation_code, 0)) return { kind: 'step', report: { wxLogin: 2, step: 3 } }
  return home
}

/** Step 2 after binding the phone. */
export function phoneStepRoute(record: FlagRecord): StepNext {
  if (!flagIs(record.is_unionid, 1)) return { kind: 'step', report: { getPhone: 2, step: 1 } }
  if (flagIs(record.is_parent_invitation_code, 0)) return { kind: 'step', report: { getPhone: 2, step: 3 } }
  return home
}

export interface ProfileState {
  /** 1 binding buttons, 2 phone binding, 3 inviter code. */
  step: number
  /** 1 shows "绑定微信", 2 hides it. */
  wxLogin: number
  /** 1 shows "绑定手机号", 2 hides it. */
  getPhone: number
  /** 1 when opened only for the inviter code. */
  isCode: number
}

export const INITIAL_PROFILE: ProfileState = { step: 1, wxLogin: 1, getPhone: 1, isCode: 0 }

const ALLOWED = { step: [1, 2, 3], wxLogin: [1, 2], getPhone: [1, 2] } as const

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value)
  return undefined
}

/** The profile page's state from its query; `isCode=1` always opens the inviter-code step. */
export function profileFromQuery(query: Query): ProfileState {
  const state = { ...INITIAL_PROFILE }
  for (const name of ['step', 'wxLogin', 'getPhone'] as const) {
    const value = wholeNumber(query[name])
    if (value !== undefined && (ALLOWED[name] as readonly number[]).includes(value)) state[name] = value
  }
  if (wholeNumber(query.isCode) === 1) {
    state.isCode = 1
    state.step = 3
  }
  return state
}

/** Takes each reported field that is present and not 0. */
export function applyReport(state: ProfileState, report: StepReport): ProfileState {
  const next = { ...state }
  for (const name of ['step', 'wxLogin', 'getPhone'] as const) {
    const value = report[name]
    if (value !== undefined && value !== 0 && (ALLOWED[name] as readonly number[]).includes(value)) next[name] = value
  }
  return next
}

/** The whole-number part of a system version ("16.4.1" gives 16); null when it has none. */
export function majorVersion(osVersion: string): number | null {
  const match = /^\d+/.exec(osVersion)
  return match ? Number(match[0]) : null
}

/** Apple sign-in is offered on iOS 13 and later only; `osVersion` is the whole-number part. */
export function showAppleSignIn(appType: string, osVersion: number | null): boolean {
  return appType === 'ios' && osVersion !== null && osVersion >= 13
}
