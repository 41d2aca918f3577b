// The sections of a notice detail as lines of text: header card, account requirements, keywords and
// goods. The notice detail and the group owner's detail draw the same sections from these rules.
import type { AllotGoods, NoticeDetail } from '@/api/types'
import { isPositive, isValue, listOf, recordAs, textOf } from '@/utils/reply'
import { ENROL_REVIEW_NOTE, kindOf, squareReward, type CardLine } from './noticeItem'

/** "detail": the user's notice; "fixNotice": the group owner's, with both rewards and the counts row. */
export type NoticeHeaderMode = 'detail' | 'fixNotice'

export interface NoticeHeaderView {
  tag: string
  kind: string
  title: string
  lines: CardLine[]
  /** The high-quality-content block: its lines, indented under "优质内容奖励：". */
  ladder: string[] | null
  picture: string
  /** Under the picture ("detail" only). */
  places: string
  /** The counts row at the end of the card ("fixNotice" only). */
  footer: string[]
}

/** The header card of a detail. */
export function noticeHeaderView(info: NoticeDetail, mode: NoticeHeaderMode): NoticeHeaderView {
  const lines: CardLine[] = []
  const account = textOf(info.red_user_id)
  if (account) lines.push({ key: 'account', text: `小红书账号：${account}`, tone: 'plain' })
  if (mode === 'fixNotice') {
    lines.push({ key: 'reward', text: `奖励：¥${textOf(info.award_money)}元`, tone: 'plain' })
    lines.push({ key: 'owner', text: `群主奖励：¥${textOf(info.group_manager_money)}元`, tone: 'plain' })
  } else {
    // The same figure as the notice's card on the square.
    lines.push({ key: 'reward', text: `奖励：¥${squareReward(info)}元`, tone: 'plain' })
  }
  const enrolType = isValue(info.task_type, 2)
  if (enrolType) lines.push({ key: 'enrolEnd', text: `报名截止日期：${textOf(info.enroll_end_time)}`, tone: 'plain' })
  lines.push({ key: 'end', text: `通告截止日期：${textOf(info.end_time)}`, tone: 'plain' })
  const reasons = textOf(info.reasons)
  if ((isValue(info.enroll_status, 4) || isValue(info.enroll_status, 6)) && reasons) {
    lines.push({ key: 'reasons', text: `驳回理由：${reasons}`, tone: 'note' })
  }
  if (enrolType) lines.push({ key: 'review', text: ENROL_REVIEW_NOTE, tone: 'note' })

  const kind = kindOf(info.task_type)
  const places = `名额：${textOf(info.current_num)}/${textOf(info.all_num)}`
  return {
    tag: textOf(info.tag_name),
    kind: kind ? `[${kind}]` : '',
    title: textOf(info.title),
    lines,
    ladder: isValue(info.ladder_award, 1) ? ladderLines(info) : null,
    picture: textOf(info.img),
    places: mode === 'detail' ? places : '',
    footer: mode === 'fixNotice' ? [places, `报名人数：${textOf(info.enttoll_num)}`, `完成人数：${textOf(info.complete_num)}`] : [],
  }
}

function ladderLines(info: NoticeDetail): string[] {
  const tips = isValue(info.tips, 1)
  const lines = [`${textOf(info.ladder_end_time)}${tips ? '统计满足' : ''}`]
  if (tips && isValue(info.ladder_rule, 2)) lines.push('点赞、评论同时满足')
  else if (tips && isValue(info.ladder_rule, 1)) lines.push('点赞、评论满足任意一项')
  for (const line of listOf(info.ladder_data)) {
    const text = textOf(line)
    if (text) lines.push(text)
  }
  return lines.filter((line) => line !== '')
}

export interface RequirementLine {
  key: string
  text: string
  /** The new-account exemption stands in red. */
  red: boolean
}

/** The "账号要求" lines that apply, in their fixed order. */
export function requirementLines(info: NoticeDetail): RequirementLine[] {
  const lines: RequirementLine[] = []
  const add = (key: string, text: string, red = false) => lines.push({ key, text, red })
  if (isValue(info.new_user_exempt, 1)) add('exempt', '新注册通告平台账号首次接单无限制', true)
  add('fans', `• 粉丝要求：${textOf(info.fans_demand_start)}以上`)
  if (isValue(info.is_limit, 1)) add('limit', `• 限时要求：参与后${textOf(info.limit_hour)}内上传链接，连续两次未上传本单无法再次接单`)
  const level = textOf(info.verify_red_level)
  // Missing means no requirement, like -1.
  if (level !== '' && !isValue(level, -1)) add('level', `• 小红书账号等级：${level}级以上`)
  const manual = textOf(info.verify_fmanual_labels)
  if (manual) {
    const rule = isValue(info.verify_label_rule, 1) ? '满足任意一项' : '同时满足'
    const red = textOf(info.verify_red_labels)
    add('labels', `• 达人标签：${rule}${manual}${red ? '，' : ''}${red}`)
  }
  if (isValue(info.is_limit_tag, 1)) {
    const name = textOf(info.limit_tag_name)
    add('limitTag', `•${textOf(info.limit_tag_day)}天内未报名过${name}${name ? '类' : '任意'}通告`)
  }
  if (isPositive(info.verify_like_collect)) add('likes', `• 账号累计互动量(点赞+收藏)${textOf(info.verify_like_collect)}以上`)
  if (isPositive(info.verify_notes)) add('notes', `• 账号发布笔记数${textOf(info.verify_notes)}以上`)
  if (isPositive(info.verify_lately_tasks)) {
    const likes = isPositive(info.verify_avg_like_collect)
    const comments = isPositive(info.verify_avg_comment)
    const parts = [`• 最近参与的${textOf(info.verify_lately_tasks)}条通告平均`]
    if (likes) parts.push(`互动量(点赞+收藏)${textOf(info.verify_avg_like_collect)}以上`)
    if (likes && comments) parts.push(',')
    if (comments) parts.push(`评论${textOf(info.verify_avg_comment)}以上`)
    add('lately', parts.join(''))
  }
  return lines
}

/** The keywords to show; empty hides the box. */
export function keywordsOf(info: NoticeDetail): string[] {
  return listOf(info.keyword).map(textOf).filter((word) => word !== '')
}

export type GoodsBox =
  | { kind: 'none' }
  /** Goods are assigned on enrolment (also when the server left the field out). */
  | { kind: 'pending' }
  | { kind: 'goods'; goods: AllotGoods; sellingPoints: string }

/** The "通告商品" box: hidden, the assign-after-enrolment text, or the goods row. */
export function goodsBoxOf(info: NoticeDetail): GoodsBox {
  if (!isValue(info.is_allot_goods, 1)) return { kind: 'none' }
  const record = recordAs<AllotGoods>(info.allot_goods_info)
  if (!record || !textOf(record.skuId)) return { kind: 'pending' }
  return { kind: 'goods', goods: record, sellingPoints: textOf(record.content) }
}
