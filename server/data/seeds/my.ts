// Accounts of the personal centre and the account payout, one per state those screens tell apart.
import { chinaClock, fromChina, timeText } from '../../lib/format'
import type { Seed } from '../users'

/**
 * The import above is type-only and vanishes at run time, so the value is spelt out here rather
 * than making this module load users.
 */
const PASSWORD = 'abc12345'

/**
 * Derives the per-account fields from the id: 1010 gives phone 13800000010, avatar 1010 % 6 + 1 =
 * 3 and code OR1010. Keep ids within 1010–1099, since the phone has 11 digits only when id - 1000
 * has two.
 */
function seed(id: number, nickname: string, extra: Partial<Seed> = {}): Seed {
  // `extra` is spread last, so it wins over each default; an id passed there would not change the
  // phone or code already built from the first argument.
  return {
    id, phone: `138000000${id - 1000}`, password: PASSWORD, nickname, avatar: (id % 6) + 1,
    unionid: `oUnion_wx_${id}`, openid: `oOpen_wx_${id}`, appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: `OR${id}`, vipGrade: 1, expertGrade: 1, sex: 0,
    createdAt: '2025-08-01 10:00:00',
    ...extra,
  }
}

/**
 * Ids 1011, 1012, 1013 and 1016 are also keys of PAYOUT_IDENTITIES, and 1011 has rows in
 * PAYOUT_REFUNDS, so renumber them together.
 */
export const MY_SEEDS: Seed[] = [
  seed(1010, '新手小陈', { vipGrade: 1, expertGrade: 2 }),
  seed(1011, '提现达人阿杰', { vipGrade: 3, expertGrade: 2 }),
  seed(1012, '等待审核的小周'),
  seed(1013, '被驳回的小吴'),
  seed(1014, '没有邀请码的人', { invitationCode: '', vipGrade: 0, expertGrade: 0 }),
  seed(1015, '未填邀请人的小郑', { isParentInvitationCode: 0, parentId: 0 }),
  seed(1016, '一个名字特别特别特别长的京东购物达人', { vipGrade: 2 }),
]

/** Identity review state of the account payout, per seeded user (the others have nothing submitted). */
export interface PayoutIdentitySeed {
  /**
   * In the data below, 2 comes with a rejection remark and 3 marks the account awaiting review;
   * seeded withdrawals belong only to users with 1.
   */
  result: 1 | 2 | 3
  /**
   * Empty unless result is 2.
   */
  remark: string
  name: string
  /**
   * Text, because the last character can be X and 18 digits exceed what a number holds exactly.
   */
  certNo: string
  /**
   * Written by hand to match the phone that seed() builds, so a new pattern there must be repeated
   * here.
   */
  telephone: string
  address: string
}

// The ID numbers carry valid check digits; they are made up.
export const PAYOUT_IDENTITIES: Record<number, PayoutIdentitySeed> = {
  1001: { result: 1, remark: '', name: '陈橙', certNo: '11010519491231002X', telephone: '13800000001', address: '北京市朝阳区望京街道10号' },
  1011: { result: 1, remark: '', name: '林阿杰', certNo: '44030519900101123X', telephone: '13800000011', address: '广东省深圳市南山区科技园1栋' },
  1012: { result: 3, remark: '', name: '周小舟', certNo: '320102198806150016', telephone: '13800000012', address: '江苏省南京市玄武区中山路8号' },
  1013: { result: 2, remark: '身份证照片不清晰，请重新上传', name: '吴小雨', certNo: '330106199203030025', telephone: '13800000013', address: '浙江省杭州市西湖区文三路5号' },
  1016: { result: 1, remark: '', name: '郑长名', certNo: '510104198507070014', telephone: '13800000016', address: '四川省成都市锦江区春熙路1号' },
}

/** A seeded withdrawal: [user, type, yuan, refund_status, created_at, fail_reason]. */
export type SeededRefund = readonly [number, string, string, number, string, string]

const REFUND_HISTORY: readonly SeededRefund[] = [
  [1001, 'commission_refund', '200.00', 2, '2026-10-26 09:12:40', ''],
  [1001, 'commission_refund', '58.80', 3, '2026-11-03 15:20:11', '银行卡状态异常，款项已退回可提现余额'],
  [1001, 'commission_refund', '100.00', 4, '2026-11-27 11:02:09', '银行卡号与开户名不符，请修改后重新提交'],
  [1011, 'commission_refund', '120.00', 4, '2026-12-01 10:30:00', '银行卡号有误，请核对后重新提交'],
  [1011, 'commission_refund', '66.00', 2, '2026-11-15 08:00:21', ''],
  [1011, 'commission_refund', '12.00', 3, '2026-11-10 18:22:45', '收款账户已注销'],
]

/** Evenings before China's public holidays, when a withdrawal waits the whole holiday out. */
const HOLIDAY_EVES = ['2026-09-30 17:30:00', '2026-12-31 18:00:00', '2027-02-04 17:30:00', '2027-04-30 17:30:00', '2027-09-14 17:30:00', '2027-09-30 17:30:00']

/** Last Friday at 16:30 in China (a week back on a Friday): a withdrawal that waits a weekend out. */
function lastFridayAfternoon(now: number): string {
  const { year, month, day } = chinaClock(now)
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay()
  const back = (weekday - 5 + 7) % 7 || 7
  return timeText(fromChina(year, month, day - back, 16, 30, 0))
}

/**
 * The seeded withdrawals at `now`. The two still in progress (35.50 in all for 1001) are timed from
 * `now`, so their arrival estimates stay current: one across a weekend, one across a public holiday.
 */
export function payoutRefunds(now = Date.now()): readonly SeededRefund[] {
  const today = timeText(now)
  const eve = [...HOLIDAY_EVES].reverse().find((at) => at < today) ?? HOLIDAY_EVES[0]
  return [...REFUND_HISTORY, [1001, 'commission_refund', '20.00', 1, lastFridayAfternoon(now), ''], [1001, 'commission_refund', '15.50', 1, eve, '']]
}
