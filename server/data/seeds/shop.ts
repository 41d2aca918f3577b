import type { Seed } from '../users'

const PASSWORD = 'abc12345'

// Shop accounts. 1040 is a complete account that has never bought in the shop: no address, no order.
export const SHOP_SEEDS: Seed[] = [
  {
    id: 1040, phone: '13800001040', password: PASSWORD, nickname: '新来的小橙', avatar: 4,
    unionid: 'oUnion_wx_1040', openid: 'oOpen_wx_1040', appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: 'OR1040', vipGrade: 0, expertGrade: 0, sex: 1,
    createdAt: '2026-12-01 09:30:00',
  },
]
