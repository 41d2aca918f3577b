// Accounts of the notices area (ids 1020–1029); their Xiaohongshu accounts and enrolments are in data/notices.ts.
import type { Seed } from '../users'

export const NOTICE_SEEDS: Seed[] = [
  {
    // Group owner: the "派发" button with a badge, and the only user a directed notice is open to.
    id: 1020, phone: '13800001020', password: 'abc12345', nickname: '群主阿青', avatar: 2,
    unionid: 'oUnion_wx_1020', openid: 'oOpen_wx_1020', appleId: '',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1020', vipGrade: 1, expertGrade: 2, sex: 2,
    createdAt: '2025-08-02 14:30:00',
  },
  {
    // Enrolled in notices in states 1, 2, 3, 4, 6 and 9; sees 15 on the directed notice.
    id: 1021, phone: '13800001021', password: 'abc12345', nickname: '小鹿爱分享', avatar: 3,
    unionid: 'oUnion_wx_1021', openid: 'oOpen_wx_1021', appleId: '',
    isParentInvitationCode: 1, parentId: 1001, invitationCode: 'OR1021', vipGrade: 0, expertGrade: 1, sex: 2,
    createdAt: '2025-09-12 09:12:45',
  },
  {
    // New to notices: no Xiaohongshu account bound yet, no enrolment.
    id: 1022, phone: '13800001022', password: 'abc12345', nickname: '新手小白', avatar: 4,
    unionid: 'oUnion_wx_1022', openid: 'oOpen_wx_1022', appleId: '',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1022', vipGrade: 0, expertGrade: 0, sex: 1,
    createdAt: '2026-12-20 20:00:00',
  },
  {
    // WeChat not bound: sharing a notice asks to bind it.
    id: 1023, phone: '13800001023', password: 'abc12345', nickname: '还没绑微信', avatar: 5,
    unionid: '', openid: '', appleId: '',
    isParentInvitationCode: 1, parentId: 0, invitationCode: 'OR1023', vipGrade: 0, expertGrade: 0, sex: 0,
    createdAt: '2026-11-01 11:11:11',
  },
]
