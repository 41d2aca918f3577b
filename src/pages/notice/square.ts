// The notice square's four lists and what its first screen reads from the banner and owner replies.
import type { ManagerEnter, NoticeBanner, NoticeTab } from '@/api/notice'
import type { LinkEntry, TabEntry } from '@/api/types'
import { isRecord, listOf, numberOf, recordOf, textOf } from '@/utils/reply'

export interface SquareTab {
  /** 1 to 4, as the tab strip reports it. */
  index: number
  title: string
  /** The `type` of ActivityNoticeIndex; null for the open square. */
  type: NoticeTab | null
}

export const SQUARE_TABS: readonly SquareTab[] = [
  { index: 1, title: '通告广场', type: null },
  { index: 2, title: '已报名', type: 'begin' },
  { index: 3, title: '待评价', type: 'evaluate' },
  { index: 4, title: '已结束', type: 'end' },
]

/** The entries the tab strip draws (it reads only titles in notice mode). */
export const SQUARE_TAB_ENTRIES: TabEntry[] = SQUARE_TABS.map((tab) => ({ title: tab.title, list_code: 0, params: '' }))

/** The tab at a 1-based position; positions outside the strip fall back to the square. */
export function squareTab(index: number): SquareTab {
  return SQUARE_TABS.find((tab) => tab.index === index) ?? SQUARE_TABS[0]
}

/** Banner slides from `data` or `data.data` (servers send both); slides without a task are left out. */
export function bannerSlides(data: unknown): LinkEntry[] {
  const rows = Array.isArray(data) ? data : listOf(recordOf(data).data)
  return rows.filter(isRecord).flatMap((row): LinkEntry[] => {
    const banner = row as Partial<NoticeBanner>
    const task = textOf(banner.task_id)
    if (!task) return []
    return [{ task_id: task, img: textOf(banner.img), img_url: textOf(banner.img_url) }]
  })
}

/** Group-owner rights: the "派发" button shows for a true (or 1) `is_manager`. */
export function managerOf(data: unknown): { isManager: boolean; taskNum: string } {
  const power = recordOf(data) as Partial<ManagerEnter>
  const flag: unknown = power.is_manager
  const isManager = flag === true || numberOf(flag, 0) === 1 || flag === 'true'
  return { isManager, taskNum: textOf(power.task_num) }
}

/** A call the main API refused with 401 (not signed in); the request layer has raised its sign-in prompt. */
export function isSignedOutFailure(error: unknown): boolean {
  return isRecord(error) && error.reported === true && isRecord(error.reply) && error.reply.code === 401
}
