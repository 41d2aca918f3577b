import type { PageUrl } from '@/pages'
// Small rules of the home page, kept out of the template so they are tested on their own.
import type { TaskPopup } from '@/api/account'
import type { GoodsRecord, NumText } from '@/api/types'
import { isRecord, textOf as idText } from '@/utils/reply'

/**
 * The user-task record to show, or null. Missing, null, false, 0 and '' mean nothing to show;
 * an empty record still opens the popup. Anything that is not a record cannot be drawn.
 */
export function taskPopupRecord(data: unknown): TaskPopup | null {
  if (data === undefined || data === null || data === false || data === 0 || data === '') return null
  return isRecord(data) ? (data as TaskPopup) : null
}

/** "查看": a notice for types up to 4, otherwise a reward activity opened from here. */
export function taskTarget(record: TaskPopup): PageUrl {
  const id = idText(record.content_id)
  return Number(record.type) <= 4 ? `/pages/notice/detail?id=${id}` : `/pages/reward/detail?id=${id}&from=self`
}

export const clipboardGoodsTarget = (goods: GoodsRecord): PageUrl => `/pages/detail/detail?id=${idText(goods.skuId)}`
export const clipboardRewardTarget = (goods: GoodsRecord): PageUrl => `/pages/index/linkGoods?skuId=${idText(goods.skuId)}`

/** The user id of `userLoginStatus` when somebody is signed in (greater than 0), else null. */
export function signedInId(id: unknown): NumText | null {
  const n = Number(id)
  return (typeof id === 'number' || typeof id === 'string') && id !== '' && n > 0 ? id : null
}
