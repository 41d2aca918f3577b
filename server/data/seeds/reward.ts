// Accounts of the reward activities and the task centre (ids 1030–1039).
import type { Seed } from '../users'

// Same password as the other seeded accounts; spelt out because users.ts imports this file.
const PASSWORD = 'abc12345'

export const REWARD_SEEDS: Seed[] = [
  // A new member: signed in, WeChat bound, no reward orders and no finished tasks yet.
  {
    id: 1030, phone: '13800000030', password: PASSWORD, nickname: '新会员小周', avatar: 4,
    unionid: 'oUnion_wx_1030', openid: 'oOpen_wx_1030', appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: 'OR1030', vipGrade: 0, expertGrade: 0, sex: 1,
    createdAt: '2026-12-20 09:12:40',
  },
  // Phone only: every reward action stops at the WeChat-binding prompt.
  {
    id: 1031, phone: '13800000031', password: PASSWORD, nickname: '未绑微信的阿杰', avatar: 5,
    unionid: '', openid: '', appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: 'OR1031', vipGrade: 0, expertGrade: 0, sex: 1,
    createdAt: '2026-12-18 16:40:02',
  },
  // Has an order that failed review and may still be resubmitted.
  {
    id: 1032, phone: '13800000032', password: PASSWORD, nickname: '晒单达人小美', avatar: 6,
    unionid: 'oUnion_wx_1032', openid: 'oOpen_wx_1032', appleId: '',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1032', vipGrade: 1, expertGrade: 0, sex: 2,
    createdAt: '2026-10-02 11:05:19',
  },
]
