// The group owner's distribution: its two tabs and what the detail's bottom bar offers.
import type { NoticeDetail, TabEntry } from '@/api/types'
import { isValue } from '@/utils/reply'

export type DistributionType = 'begin' | 'end'

/** `index` counts from 1, as the tab strip reports it. */
export const DISTRIBUTION_TABS: ReadonlyArray<{ index: 1 | 2; title: string; type: DistributionType }> = [
  { index: 1, title: '进行中', type: 'begin' },
  { index: 2, title: '已结束', type: 'end' },
]

export const TAB_ENTRIES: TabEntry[] = DISTRIBUTION_TABS.map((tab) => ({ title: tab.title, list_code: tab.index, params: tab.type }))

export function distributionTab(index: number) {
  return DISTRIBUTION_TABS.find((tab) => tab.index === index) ?? DISTRIBUTION_TABS[0]
}

/** A directed notice (`task_type` 3) is not shared onwards; "派发详情" is always there. */
export function ownerShares(info: Pick<NoticeDetail, 'task_type'>): boolean {
  return !isValue(info.task_type, 3)
}

export const NOTICE_PATH = '/pages/notice/detail'
