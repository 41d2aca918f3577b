// Rules of the "我的" tab: what a menu entry does, what the update check offers, the progress title.
import { asPageUrl, type PageUrl } from '@/pages'
import { isValue } from '@/utils/reply'

export type MenuAction =
  | { kind: 'update' }
  | { kind: 'service' }
  | { kind: 'afterSale'; signIn: true }
  | { kind: 'page'; url: PageUrl; signIn: true }
  /** A path the app does not have: the entry opens nothing. */
  | { kind: 'none' }

/** What tapping a menu entry does, by its `pageUrl`. */
export function menuAction(pageUrl: string): MenuAction {
  if (pageUrl === 'updateVersion') return { kind: 'update' }
  if (pageUrl === 'customer_service') return { kind: 'service' }
  if (pageUrl === 'exchange_order') return { kind: 'afterSale', signIn: true }
  const url = asPageUrl(pageUrl)
  return url ? { kind: 'page', url, signIn: true } : { kind: 'none' }
}

export type UpdatePlan =
  /** Toast "当前版本已是最新版本". */
  | 'latest'
  /** The memo, and on confirm download and install the package. */
  | 'install'
  /** The memo, and on confirm the App Store page. */
  | 'store'
  /** The memo only. */
  | 'announce'

/** What the update check does for the server's `is_update` on this platform. */
export function updatePlan(isUpdate: unknown, appType: string): UpdatePlan {
  if (isValue(isUpdate, 0) || isUpdate === undefined || isUpdate === null || isUpdate === '') return 'latest'
  if (!isValue(isUpdate, 1)) return 'announce'
  return appType === 'ios' ? 'store' : 'install'
}

/**
 * The waiting dialog's title while the package downloads. Until the size is known the server
 * has answered but nothing can be counted, so it says so.
 */
export function progressTitle(loaded: number, total: number): string {
  if (!(total > 0)) return '已连接到服务器'
  const percent = Math.min(100, Math.max(0, Math.floor((loaded / total) * 100)))
  return `版本更新,正在下载${percent}% `
}

/** The figures card shows only for a signed-in user who has been through the inviter step. */
export function showsFigures(isLogin: unknown, hasInviter: unknown): boolean {
  return isValue(isLogin, 1) && isValue(hasInviter, 1)
}
