// What an account card shows, and the page's two modes.
import type { XhsAccount } from '@/api/notice'
import { isRecord, isValue, listOf, textOf } from '@/utils/reply'

export function sexText(sex: unknown): string {
  if (isValue(sex, 1)) return '女'
  if (isValue(sex, 2)) return '男'
  return '保密'
}

export interface AccountView {
  avatar: string
  nickname: string
  labels: string[]
  id: string
  /** The figure lines, in order. */
  lines: string[]
  /** 0 allows a refresh by hand: the icon and the weekly note. */
  refreshable: boolean
}

export function accountView(account: XhsAccount): AccountView {
  return {
    avatar: textOf(account.redicon),
    nickname: `昵称：${textOf(account.nickname)}`,
    labels: listOf(account.fmanua_label)
      .map((entry) => (isRecord(entry) ? textOf(entry.label) : ''))
      .filter((label) => label !== ''),
    id: `ID: ${textOf(account.red_user_id)}`,
    lines: [
      `性别：${sexText(account.sex)}`,
      `粉丝: ${textOf(account.fans_num)}`,
      `参与通告: ${textOf(account.registration_num)}`,
      `获赞与收藏: ${textOf(account.favorites_and_likes)}`,
      `近五次通告平均互动量: ${textOf(account.five_average_interaction_num)}`,
      `上次参与通告类型及时间：${textOf(account.tag_name)}${textOf(account.participation_time)}`,
      `账号信息更新时间：${textOf(account.account_up_time)}`,
    ],
    refreshable: isValue(account.is_manual_update, 0),
  }
}

/** Opened from a notice's "报名参加" (page=notice) the page enrols; otherwise it only manages accounts. */
export function isEnrolMode(page: string | undefined): boolean {
  return page === 'notice'
}

/** Accounts from the reply; entries that are not records or carry no id are left out. */
export function accountsOf(data: unknown): XhsAccount[] {
  return listOf(data).filter((entry): entry is XhsAccount => isRecord(entry) && textOf(entry.id) !== '')
}
