// The notice detail's bottom bar as two tables: availability while not enrolled (by `status`) and
// the enrolment states (by `enroll_status`), with the extra buttons each state allows.
import type { NoticeDetail } from '@/api/types'
import { isValue, numberOf } from '@/utils/reply'

export type BarAction = 'login' | 'enrol' | 'linkPopup' | 'reason' | 'viewLink' | 'giveUp' | 'download' | 'none'

export interface BarButton {
  key: 'viewLink' | 'giveUp' | 'download' | 'state'
  text: string
  action: BarAction
}

/** Not enrolled: the one button by `status`; other values show none. */
export const AVAILABILITY: Readonly<Record<number, { text: string; action: BarAction }>> = {
  [-1]: { text: '去登录', action: 'login' },
  1: { text: '报名参加', action: 'enrol' },
  2: { text: '已结束', action: 'none' },
  3: { text: '未开始', action: 'none' },
  4: { text: '名额已被领取完', action: 'none' },
  5: { text: '报名时间已截止', action: 'none' },
}

interface EnrolmentRow {
  text: string
  action: BarAction
  viewLink: boolean
  giveUp: boolean
  /** Also needs `is_allot_img` 1. */
  download: boolean
}

const row = (text: string, action: BarAction, viewLink: boolean, giveUp: boolean, download: boolean): EnrolmentRow => ({ text, action, viewLink, giveUp, download })
const settled = (text: string) => row(text, 'none', true, false, false)

export const ENROLMENT: Readonly<Record<number, EnrolmentRow>> = {
  1: row('提交链接', 'linkPopup', false, true, true),
  2: row('待审核', 'linkPopup', true, true, false),
  3: settled('已通过'),
  4: row('已驳修改', 'linkPopup', false, true, true),
  5: settled('未提交'),
  6: settled('已驳回'),
  7: settled('已报名'),
  8: settled('报名审核中'),
  9: row('未通过报名,点击查看原因', 'reason', true, false, false),
  10: settled('提交收货地址'),
  11: settled('暂未发货'),
  12: settled('等待收货'),
  13: settled('购买样品'),
  14: settled('等待收货'),
  15: settled('定向通告不可报名'),
}

/** A state the table does not know yet: only the submitted link can be viewed. */
const UNKNOWN_STATE = { viewLink: true, giveUp: false, download: false }

type BarFields = Pick<NoticeDetail, 'status' | 'enroll_status' | 'is_allot_img'>

/** The enrolment buttons in their fixed order: 查看链接, 放弃活动, 下载素材, then the state button. */
export function barButtons(info: BarFields): BarButton[] {
  const state = numberOf(info.enroll_status, 0)
  if (!(state > 0)) {
    const available = AVAILABILITY[numberOf(info.status, NaN)]
    return available ? [{ key: 'state', ...available }] : []
  }
  const known = ENROLMENT[state]
  const rules = known ?? UNKNOWN_STATE
  const buttons: BarButton[] = []
  if (rules.viewLink) buttons.push({ key: 'viewLink', text: '查看链接', action: 'viewLink' })
  if (rules.giveUp) buttons.push({ key: 'giveUp', text: '放弃活动', action: 'giveUp' })
  if (rules.download && isValue(info.is_allot_img, 1)) buttons.push({ key: 'download', text: '下载素材', action: 'download' })
  if (known) buttons.push({ key: 'state', text: known.text, action: known.action })
  return buttons
}

/** Directed notices are not shared. */
export function showsShare(info: Pick<NoticeDetail, 'task_type'>): boolean {
  return !isValue(info.task_type, 3)
}

/** Every button of the bar, left to right, as text ("分享" first when shown). */
export function barTexts(info: BarFields & Pick<NoticeDetail, 'task_type'>): string[] {
  return [...(showsShare(info) ? ['分享'] : []), ...barButtons(info).map((button) => button.text)]
}
