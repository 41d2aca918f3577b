// Notices, Xiaohongshu accounts, the group owner's distribution and the talent grade.
import { get, post, type Params } from './endpoint'
import type { NoticeDetail, NoticeRecord, NumText, PageParams, Paged, RightRecord } from './types'

export type AssignParams = { assign_id: NumText }

export interface NoticeBanner {
  task_id: NumText
  img?: string
  /** Used when `img` is empty. */
  img_url?: string
}

export interface ManagerEnter {
  is_manager: boolean
  task_num?: NumText
}

export interface XhsAccount {
  /** Sent as `user_card_id` when enrolling. */
  id: NumText
  redicon: string
  nickname: string
  fmanua_label?: { label: string }[]
  red_user_id: string
  /** 1 female, 2 male, other undisclosed. */
  sex: NumText
  fans_num?: NumText
  registration_num?: NumText
  favorites_and_likes?: NumText
  five_average_interaction_num?: NumText
  tag_name?: string
  participation_time?: string
  account_up_time?: string
  /** 0 allows a manual refresh. */
  is_manual_update?: NumText
}

export interface DistributionUser {
  wxicon: string
  nickname: string
  effect_time: string
  status_name: string
}

export interface TalentLevel {
  grade: NumText
  grade_img: string
  grade_title: string
  /** 2 progress bar, 3 `finish_content`, 4 `cron_title`. */
  grade_type: NumText
  finish_content?: string
  cron_title?: string
}

export interface TalentInfo {
  /** Counts from 0: also the position of the user's card in `level_list`. */
  grade: number
  level_list: TalentLevel[]
  experience_contrast?: string
  cron_title?: string
  percentage_current?: NumText
  current_experience?: NumText
  end_time?: string
}

export interface ExperienceRecord {
  task_title: string
  created_at: string
  experience: NumText
  color: string
}

export type NoticeTab = 'begin' | 'evaluate' | 'end'

export const activityNoticeSquare = get<PageParams, Paged<NoticeRecord>>('ActivityNoticeSquare')
export const activityNoticeIndex = get<PageParams & { type: NoticeTab }, Paged<NoticeRecord>>('ActivityNoticeIndex')
// Whether the slides sit in `data` or `data.data` is not settled, so pages take both.
export const bannerList = get<Params, NoticeBanner[] | Paged<NoticeBanner>>('getTaskIndexBanner')
export const ActivityNoticeManagerEnter = get<Params, ManagerEnter>('ActivityNoticeManagerEnter')
export const details = get<AssignParams, NoticeDetail>('activityNoticeDetails')
export const activityNoticeGiveUp = post<AssignParams>('activityNoticeGiveUp')
/** Its `msg` is the success toast. */
export const submitLink = post<AssignParams & { link: string }>('submitLink')
/** `user_card_id` is missing when the user has no account; the server refuses then. */
export const apply = post<AssignParams & { user_card_id?: NumText }>('activityNoticeEnroll')
export const getXhsAccountList = get<Params, XhsAccount[]>('getXhsAccountList')
export const BindXhsAccount = post<{ account_link: string }>('BindXhsAccount')
export const clickAccountUpdateXhsInfo = post<{ id: NumText }>('clickAccountUpdateXhsInfo')
export const myDistribution = get<PageParams & { type: 'begin' | 'end' }, Paged<NoticeRecord>>('myDistribution')
export const noticeDetails = get<AssignParams, NoticeDetail>('noticeDetails')
export const noticeDistributionDetails = get<PageParams & AssignParams, Paged<DistributionUser>>(
  'noticeDistributionDetails',
)
export const downloadImgs = get<AssignParams, { img_url: string }[]>('downloadImgs')
export const getUserGradeVipInfo = post<Params, TalentInfo>('getUserGradeVipInfo')
/** `month` is "YYYY-MM". */
export const getUserGradeExperienceList = get<PageParams & { month: string }, Paged<ExperienceRecord>>(
  'getUserGradeExperienceList',
)
export const getGradeRightsAndInterest = post<{ grade: NumText }, RightRecord[]>('getGradeRightsAndInterest')
export const getDetailId = get<{ task_id: NumText }, { assign_id: NumText }>('getAssignIdByDecorationTaskId')
