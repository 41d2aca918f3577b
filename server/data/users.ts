// Seeded accounts, one per profile state the sign-in flow tells apart. Documented in server/README.md.
import { hashPassword } from '../lib/password'
import { ACCOUNT_SEEDS } from './seeds/account'
import { EARNINGS_SEEDS } from './seeds/earnings'
import { MY_SEEDS } from './seeds/my'
import { NOTICE_SEEDS } from './seeds/notice'
import { REWARD_SEEDS } from './seeds/reward'
import { SHOP_SEEDS } from './seeds/shop'

export interface User {
  id: number
  /** '' while no phone is bound. */
  phone: string
  /** Salted hash; '' for an account that has never set a password. */
  passwordHash: string
  nickname: string
  /** Avatar address. */
  wxicon: string
  /** '' while WeChat is not bound. */
  unionid: string
  openid: string
  /** '' without Apple sign-in. */
  appleId: string
  /** 1 once the inviter-code step is done (a code entered or declined). */
  isParentInvitationCode: 0 | 1
  /** Inviter's user id; 0 for none. */
  parentId: number
  /** The code this user hands out to invitees. */
  invitationCode: string
  /** Membership grade, 0 for an ordinary member. */
  vipGrade: number
  /** Talent grade of the notices area. */
  expertGrade: number
  /** 0 unknown, 1 male, 2 female. */
  sex: 0 | 1 | 2
  createdAt: string
}

export const SEED_PASSWORD = 'abc12345'

export interface Seed extends Omit<User, 'passwordHash' | 'wxicon'> {
  password: string
  avatar: number
}

const BASE_SEEDS: Seed[] = [
  {
    id: 1001, phone: '13800000001', password: SEED_PASSWORD, nickname: '橙子姐姐', avatar: 1,
    unionid: 'oUnion_wx_1001', openid: 'oOpen_wx_1001', appleId: 'apple_1001',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1001', vipGrade: 2, expertGrade: 3, sex: 2,
    createdAt: '2025-03-08 10:21:33',
  },
  {
    id: 1002, phone: '13800000002', password: '', nickname: '用户0002', avatar: 2,
    unionid: '', openid: '', appleId: '',
    isParentInvitationCode: 0, parentId: 0, invitationCode: 'OR1002', vipGrade: 0, expertGrade: 0, sex: 0,
    createdAt: '2025-11-20 08:05:12',
  },
  {
    id: 1003, phone: '', password: '', nickname: '微信用户小林', avatar: 3,
    unionid: 'oUnion_wx_1003', openid: 'oOpen_wx_1003', appleId: '',
    isParentInvitationCode: 0, parentId: 0, invitationCode: 'OR1003', vipGrade: 0, expertGrade: 0, sex: 1,
    createdAt: '2025-12-01 19:40:00',
  },
  {
    id: 1004, phone: '', password: '', nickname: 'Apple用户', avatar: 4,
    unionid: '', openid: '', appleId: 'apple_1004',
    isParentInvitationCode: 0, parentId: 0, invitationCode: 'OR1004', vipGrade: 0, expertGrade: 0, sex: 0,
    createdAt: '2025-12-03 12:00:09',
  },
  {
    id: 1005, phone: '13800000005', password: SEED_PASSWORD, nickname: '王大锤', avatar: 5,
    unionid: '', openid: '', appleId: 'apple_1005',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: 'OR1005', vipGrade: 1, expertGrade: 1, sex: 1,
    createdAt: '2025-06-18 21:13:45',
  },
  {
    id: 1006, phone: '13800000006', password: SEED_PASSWORD, nickname: '李小萌', avatar: 6,
    unionid: 'oUnion_wx_1006', openid: 'oOpen_wx_1006', appleId: 'apple_1006',
    isParentInvitationCode: 0, parentId: 0, invitationCode: 'OR1006', vipGrade: 0, expertGrade: 0, sex: 2,
    createdAt: '2025-12-10 09:30:27',
  },
  {
    id: 1007, phone: '13800000007', password: SEED_PASSWORD, nickname: '赵小七', avatar: 1,
    unionid: 'oUnion_wx_1007', openid: 'oOpen_wx_1007', appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: 'OR1007', vipGrade: 0, expertGrade: 0, sex: 1,
    createdAt: '2025-09-02 14:02:51',
  },
  {
    id: 1008, phone: '13800000008', password: '', nickname: '微信用户阿八', avatar: 2,
    unionid: 'oUnion_wx_1008', openid: 'oOpen_wx_1008', appleId: '',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1008', vipGrade: 0, expertGrade: 0, sex: 2,
    createdAt: '2025-10-15 20:48:06',
  },
  {
    id: 1009, phone: '', password: '', nickname: '果果', avatar: 3,
    unionid: 'oUnion_wx_1009', openid: 'oOpen_wx_1009', appleId: 'apple_1009',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1009', vipGrade: 0, expertGrade: 0, sex: 0,
    createdAt: '2025-12-12 07:55:40',
  },
]

// Each area of the stand-in seeds the accounts its screens need in its own file (ids by area:
// personal centre and payout 1010–1019, notices 1020–1029, reward activities and tasks 1030–1039,
// shop 1040–1049, VIP/cloud/talent/rebates 1050–1059, settings/messages/distribution 1060–1069).
const SEEDS: Seed[] = [...BASE_SEEDS, ...MY_SEEDS, ...NOTICE_SEEDS, ...REWARD_SEEDS, ...SHOP_SEEDS, ...EARNINGS_SEEDS, ...ACCOUNT_SEEDS]

// Hashed once per process: resets copy them instead of paying for scrypt every time.
const HASHES = new Map(SEEDS.map((seed) => [seed.id, seed.password ? hashPassword(seed.password) : '']))

export const COMPLETE_USER_ID = 1001

/** Fresh copies of the seeded accounts; avatars live under the asset base. */
export function seedUsers(assetBase: string): User[] {
  return SEEDS.map(({ password: _password, avatar, ...rest }) => ({
    ...rest,
    passwordHash: HASHES.get(rest.id) ?? '',
    wxicon: `${assetBase}icon/avatar_${avatar}.png`,
  }))
}

/** First id handed to accounts created at run time. */
export const FIRST_NEW_USER_ID = 1101

// WeChat and Apple sign-in on the stand-in: the web build's simulated apps send "dev:<identity>".
// A WeChat identity X is the account whose unionid is "oUnion_X"; an Apple identity is the appleId.
export const WECHAT_UNIONID_PREFIX = 'oUnion_'
export const WECHAT_OPENID_PREFIX = 'oOpen_'

/**
 * Seeded conflicts, each answered once per run (until reset): the first phone_register of this
 * phone answers 3, the first WeChat sign-in of this identity answers 2. After that they sign in.
 */
export const ONCE_CONFLICTS = {
  phone: { phone: '13800000007', msg: '该手机号已绑定其他微信，是否继续登录？' },
  wechat: { identity: 'wx_1008', msg: '该微信已绑定其他手机号，是否继续登录？' },
} as const
