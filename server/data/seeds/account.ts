import type { Seed } from '../users'

// Members who signed up with 1001's inviter code (with 1005 and 1007 they fill more than one page
// of the invitation list), and 1069, who only signs in with a password and has no inviter.
const INVITEES: Array<[id: number, nickname: string, vip: number, expert: number, date: string]> = [
  [1060, '小鹿乱撞', 0, 0, '2026-01-05 09:12:40'],
  [1061, '阿杰', 1, 0, '2026-02-11 18:30:02'],
  [1062, '甜橙', 0, 1, '2026-03-21 12:05:59'],
  [1063, '南风', 2, 2, '2026-04-02 07:45:18'],
  [1064, '豆豆妈', 0, 0, '2026-05-16 22:10:33'],
  [1065, '一只猫', 1, 3, '2026-06-30 15:00:00'],
  [1066, '晴天', 0, 0, '2026-08-08 08:08:08'],
  [1067, '大橘', 3, 1, '2026-09-19 11:11:11'],
  [1068, '清风徐来', 0, 4, '2026-10-24 20:20:20'],
]

export const ACCOUNT_SEEDS: Seed[] = [
  ...INVITEES.map(([id, nickname, vipGrade, expertGrade, createdAt]): Seed => ({
    id, phone: `1390000${id}`, password: '', nickname, avatar: (id % 6) + 1,
    unionid: `oUnion_wx_${id}`, openid: `oOpen_wx_${id}`, appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: `OR${id}`, vipGrade, expertGrade, sex: (id % 3) as 0 | 1 | 2,
    createdAt,
  })),
  {
    id: 1069, phone: '13800001069', password: 'abc12345', nickname: '设置测试', avatar: 4,
    unionid: 'oUnion_wx_1069', openid: 'oOpen_wx_1069', appleId: '',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1069', vipGrade: 0, expertGrade: 0, sex: 0,
    createdAt: '2026-11-01 10:00:00',
  },
]
