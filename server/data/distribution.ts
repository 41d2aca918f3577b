// What the group owners' distribution adds to the notices of data/notices.ts: notices handed to an
// owner beyond a notice's own `distributors`, the members of the owner's groups who enrolled
// through a shared notice, and the material pictures of notices (several sizes, under /assets/material/).
import { two } from '../lib/format'
import { areaState } from '../lib/state'

export interface GroupEnrolment {
  /** A seeded account (their avatar and nickname are shown). */
  userId: number
  assignId: number
  /** The notice's enrolment state, as `enroll_status` counts it. */
  status: number
  effect_time: string
}

/** Notices the owner also distributes (an ended one, for the "已结束" tab). */
export const EXTRA_DISTRIBUTED: ReadonlyArray<{ owner: number; assignId: number }> = [{ owner: 1020, assignId: 5 }]

const ENROLLED_NOTICE_1 = [1060, 1061, 1062, 1063, 1064, 1065, 1066, 1067, 1068, 1005, 1007]

export function seedGroupEnrolments(): GroupEnrolment[] {
  const statuses = [1, 2, 3, 3, 4, 1, 3, 2, 6, 3, 1]
  return [
    ...ENROLLED_NOTICE_1.map((userId, i): GroupEnrolment => ({
      userId,
      assignId: 1,
      status: statuses[i],
      effect_time: `2026-12-${two(10 + i)} ${two(9 + (i % 10))}:${two((i * 13) % 60)}:00`,
    })),
    { userId: 1063, assignId: 2, status: 8, effect_time: '2026-12-19 20:15:00' },
    { userId: 1066, assignId: 2, status: 7, effect_time: '2026-12-20 08:40:00' },
    { userId: 1061, assignId: 5, status: 3, effect_time: '2026-10-02 12:00:00' },
    { userId: 1062, assignId: 5, status: 5, effect_time: '2026-10-03 18:30:00' },
  ]
}

export const groupEnrolments = areaState(() => seedGroupEnrolments())

/** Shown for each enrolment state in the owner's list of enrolled users. */
export function statusName(status: number): string {
  const names: Record<number, string> = {
    1: '待提交链接',
    2: '待审核',
    3: '已完成',
    4: '驳回待修改',
    5: '未提交',
    6: '已驳回',
    7: '已报名',
    8: '报名审核中',
    9: '报名未通过',
    10: '待提交地址',
    11: '待发货',
    12: '待收货',
    13: '待购买样品',
    14: '待收货',
  }
  return names[status] ?? '进行中'
}

export const COMPLETED_STATUS = 3

/** Material pictures by notice, in the order they are shown (files of server/assets/material). */
export const MATERIALS: ReadonlyMap<number, readonly string[]> = new Map([
  [1, ['m1.jpg', 'm2.jpg', 'm3.jpg', 'm4.jpg', 'm5.jpg']],
  [9, ['m6.jpg', 'm3.jpg']],
])
