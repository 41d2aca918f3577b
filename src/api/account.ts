// Account and user: sign-in, profile, messages, personal centre and VIP centre.
import { get, post, type Params } from './endpoint'
import type { Flag, NumText, PageParams, Paged, RightRecord, SignInRecord } from './types'

export type ProfileFlags = Omit<SignInRecord, 'api_token'>

/** The profile as `get_user_info` sends it; the page sends it back whole when saving. */
export type UserProfile = {
  nickname?: string
  wxicon?: string
  userphone?: string
  sale_level_icon?: string
  [field: string]: unknown
}

export interface MessageRecord {
  id: NumText
  msg_date: string
  title: string
  /** HTML. */
  content: string
  read_status: Flag
  /** Up to 4 a notice, above 4 a reward activity. */
  type: NumText
  content_id: NumText
}

export interface InviteeRecord {
  wxicon: string
  userphone: string
  sale_level: string
  expert_level: string
}

export interface LoginStatus {
  is_login: Flag
  is_wechat: Flag
  /** 0 or less when nobody is signed in. */
  id: NumText
}

export interface TaskPopup {
  title?: string
  content?: string
  type?: NumText
  content_id?: NumText
}

/** Nothing to show is any empty value; an empty record still opens the popup. */
export type TaskPopupData = TaskPopup | null | false | 0 | '' | undefined

export interface MenuEntry {
  name: string
  icon: string
  num?: NumText
  /** A page path with query, or one of "updateVersion", "customer_service", "exchange_order". */
  pageUrl: string
}

export interface MenuGroup {
  name: string
  tabs: MenuEntry[]
}

export interface HomeInfo {
  menu_data: MenuGroup[]
  user_info: {
    wxicon?: string
    nickname?: string
    userphone?: string
    invitation_code?: string
    sale_level_icon?: string
    expert_level_icon?: string
    /** The grade names the badges show, in words (as invitee records carry them); may be absent. */
    sale_level?: string
    expert_level?: string
  }
  sale_income?: NumText
  sale_estimate_income?: NumText
  expert_income?: NumText
  experience?: NumText
  sale_member?: string
  expert_member?: string
  is_login: Flag
  is_parent_invitation_code: Flag
}

export interface AppUpdate {
  is_update: NumText
  update_memo?: string
  update_url?: string
}

export interface VipLevel {
  grade: NumText
  grade_img: string
  grade_title: string
  rights_and_interests: RightRecord[]
}

export interface ThresholdLevel {
  level_title: string
  level_diff: string
  start: NumText
  end: NumText
  current_achieve?: NumText
  percentage_current: NumText
  content_level_title: string
  level_name?: string
  next_level_name?: string
}

export interface VipInfo {
  /** Counts from 1: `level_list[grade - 1]` is the user's own. */
  grade: number
  end_time: string
  level_list: VipLevel[]
  threshold_cron_title?: string
  threshold_level?: ThresholdLevel[]
  relegation_cron_title?: string
  relegation_level?: ThresholdLevel[]
}

export interface TutorialRecord {
  title: string
  img_path: string
}

export type PhoneCodeParams = { userphone: string; phonecode: string }

export const getCode = post<{ userphone: string }>('send_phone_code')
export const register = post<PhoneCodeParams, SignInRecord>('phone_register')
export const userPwdLogin = post<{ username: string; pwd: string }, SignInRecord>('user_pwd_login')
/** Takes the WeChat authorisation and profile fields as they come; the app names none of them. */
export const wxLogin = post<Params, SignInRecord>('wechart_user_register_by_code')
export const appleAuth = post<Params, SignInRecord>('apple_id_auth')
// The server spells "ivitation" so. An empty code means the user declined.
export const saveCode = post<{ invitation_code: string }, { is_parent_invitation_code: Flag }>('save_parent_ivitation_code')
export const bindWx = post<Params, ProfileFlags>('wechart_user_by_login')
export const getUserInfo = post<Params, UserProfile>('get_user_info')
export const saveUserInfo = post<UserProfile>('save_user_info')
// The server is reached under the name followed by two blanks, so they stay.
export const uploadImgToQCloud = post<{ image: string; dir: 'avatar' | 'activetiy' }, string>('uploadImgToQCloud  ')
export const editUserPwd = post<{ new_pwd: string }>('edit_user_pwd')
export const logout = post('logout')
export const logoff = post('logoff')
export const getMessageList = get<PageParams, Paged<MessageRecord>>('getMessageList')
export const messageReadStatus = post<{ msg_id: NumText }>('messageReadStatus')
export const invitationUserList = get<PageParams, Paged<InviteeRecord>>('invitationUserList')
export const userLoginStatus = get<Params, LoginStatus>('userLoginStatus')
export const getUserTaskPopup = get<Params, TaskPopupData>('getUserTaskPopup')
export const getTab = post<{ is_t: 0 }, HomeInfo>('get_user_home_info')
export const checkoutUpdateApp = get<Params, AppUpdate>('checkoutUpdateApp')
export const vipInfo = post<Params, VipInfo>('get_user_vip_info')
export const vipGrade = post<{ grade: NumText }, RightRecord[]>('get_right_by_grade')
export const useTutorial = get<Params, TutorialRecord[]>('useTutorial')
