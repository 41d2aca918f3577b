// What a notice card shows, line by line, and where a tap leads. Pure, so the rules are tested
// without mounting: the square shows cards in mode "index", the distribution list in "fixNotice".
import type { NoticeRecord } from '@/api/types'
import { pageUrl, type PageUrl } from '@/pages'
import { isEmptyValue, isValue, numberOf, recordOf, textOf } from '@/utils/reply'

export type NoticeItemMode = 'index' | 'fixNotice'

/** The four kinds of notice by `task_type`. */
export const NOTICE_KINDS: Readonly<Record<number, string>> = {
  1: '广场通告',
  2: '报名通告',
  3: '定向通告',
  4: '排名通告',
}

export const ENROL_REVIEW_NOTE = '本通告报名后需审核账号，审核通过可参与'

/** The kind's label, '' for a `task_type` outside the table. */
export function kindOf(taskType: unknown): string {
  const kind = numberOf(taskType, NaN)
  return NOTICE_KINDS[kind] ?? ''
}

/** `reward`, or `square_award_money` when `reward` is empty or zero ("0.00" included). */
export function squareReward(record: Pick<NoticeRecord, 'reward' | 'square_award_money'>): string {
  const reward = record.reward
  const zero = isEmptyValue(reward) || numberOf(reward, NaN) === 0
  return textOf(zero ? record.square_award_money : reward)
}

/** "3-8元", or "8元" when both ends are the same; '' when the range names no amount. */
export function ladderText(range: unknown): string {
  const { min_ladder_money, max_ladder_money } = recordOf(range)
  const min = textOf(min_ladder_money)
  const max = textOf(max_ladder_money)
  if (!min && !max) return ''
  if (!min || !max) return `${max || min}元`
  const same = min === max || numberOf(min, NaN) === numberOf(max, NaN)
  return same ? `${max}元` : `${min}-${max}元`
}

export type LineTone = 'plain' | 'hint' | 'note'

export interface CardLine {
  /** Stable for rendering keys and tests. */
  key: string
  text: string
  /** hint: red with a forward arrow; note: red. */
  tone: LineTone
}

export interface NoticeCardView {
  tag: string
  /** "[报名通告]", '' for open notices and unknown kinds. */
  kind: string
  title: string
  lines: CardLine[]
  picture: string
  places: string
  enrolled: string
  /** Mode "fixNotice" only: the counts row under the card. */
  footer: string[]
}

const places = (record: NoticeRecord) => `名额：${textOf(record.current_num)}/${textOf(record.all_num)}`

function rewardLines(record: NoticeRecord, mode: NoticeItemMode): CardLine[] {
  if (mode === 'fixNotice') {
    return [
      { key: 'reward', text: `奖励：¥${textOf(record.award_money)}元`, tone: 'plain' },
      { key: 'owner', text: `群主奖励：¥${textOf(record.group_manager_money)}元`, tone: 'plain' },
    ]
  }
  return [{ key: 'reward', text: `奖励：¥${squareReward(record)}元`, tone: 'plain' }]
}

/** Everything the card draws for one record. */
export function noticeCardView(record: NoticeRecord, mode: NoticeItemMode): NoticeCardView {
  const enrolType = isValue(record.task_type, 2)
  const lines = rewardLines(record, mode)
  const ladder = isValue(record.ladder_award, 1) ? ladderText(record.ladder_range) : ''
  if (ladder) lines.push({ key: 'ladder', text: `优质内容奖励：${ladder}`, tone: 'plain' })
  lines.push({ key: 'fans', text: `粉丝：${textOf(record.fans_demand_start)}以上`, tone: 'plain' })
  if (enrolType) lines.push({ key: 'enrolEnd', text: `报名截止日期：${textOf(record.enroll_end_time)}`, tone: 'plain' })
  lines.push({ key: 'end', text: `通告截止日期：${textOf(record.end_time)}`, tone: 'plain' })
  const rejected = isValue(record.status, 3)
  lines.push({ key: 'hint', text: rejected ? '被驳回，点击查看详情' : '点击查看通告详细要求', tone: 'hint' })
  if (enrolType) lines.push({ key: 'review', text: ENROL_REVIEW_NOTE, tone: 'note' })

  const kind = isValue(record.task_type, 1) ? '' : kindOf(record.task_type)
  // Only an explicit non-zero flag claims an enrolment: a record without the field is not enrolled.
  const enrolled = isEmptyValue(record.is_enroll) || isValue(record.is_enroll, 0) ? '未报名' : '已报名'
  return {
    tag: textOf(record.tag_name),
    kind: kind ? `[${kind}]` : '',
    title: textOf(record.title),
    lines,
    picture: textOf(record.img),
    places: places(record),
    enrolled,
    footer:
      mode === 'fixNotice'
        ? [places(record), `报名人数：${textOf(record.enttoll_num)}`, `完成人数：${textOf(record.complete_num)}`]
        : [],
  }
}

/**
 * A "label：figure" text in its two pieces, so a narrow column may wrap after the label but never
 * inside the figure; a text without the colon is one piece.
 */
export function labelParts(text: string): string[] {
  const at = text.indexOf('：')
  return at < 0 ? [text] : [text.slice(0, at + 1), text.slice(at + 1)]
}

/** Where a tap on the card leads; null for an unknown mode or a record without an id. */
export function noticeCardTarget(record: Pick<NoticeRecord, 'assign_id'>, mode: string): PageUrl | null {
  const id = textOf(record.assign_id)
  if (!id) return null
  if (mode === 'index') return pageUrl('pages/notice/detail', { id })
  if (mode === 'fixNotice') return pageUrl('pages/fixNotice/detail', { id })
  return null
}
