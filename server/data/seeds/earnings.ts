import type { Seed } from '../users'

// users.ts imports this file, so the password is written out rather than imported from it.
const PASSWORD = 'abc12345'

// Members of the VIP centre, the cloud-account payout, the talent centre and the rebate pages.
// What each one shows is listed in server/README.md ("Grades, cloud account and rebates").
const member = (id: number, nickname: string, vipGrade: number, expertGrade: number, avatar: number): Seed => ({
  id, phone: `138000010${String(id).slice(2)}`, password: PASSWORD, nickname, avatar,
  unionid: `oUnion_wx_${id}`, openid: `oOpen_wx_${id}`, appleId: '',
  isParentInvitationCode: 1, parentId: 1001, invitationCode: `OR${id}`, vipGrade, expertGrade, sex: 2,
  createdAt: '2025-08-01 10:00:00',
})

export const EARNINGS_SEEDS: Seed[] = [
  member(1050, '新人小橙', 1, 0, 1),
  member(1051, '银卡小周', 2, 1, 2),
  member(1052, '金卡阿婷', 3, 2, 3),
  member(1053, '钻石老王', 4, 4, 4),
  member(1054, '卡号不符', 2, 3, 5),
  member(1055, '未签约用户', 2, 1, 6),
  member(1056, '没有订单', 1, 0, 1),
]
