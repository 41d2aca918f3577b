/*
 * Describes how a notice record becomes the text of a card, without mounting a component. One
 * function builds the whole view from a record and a mode, where the mode chooses between the
 * public square and the distribution list with its extra figures. Smaller helpers decide the page
 * a card opens, word the ladder range and split a label from its figure. Cases change a few fields
 * of one complete base record, so a difference in the output comes from those fields.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeRecord } from '@/api/types'
import { labelParts, ladderText, noticeCardTarget, noticeCardView, type NoticeItemMode } from '@/components/noticeItem'

/**
 * The three award fields hold different amounts, 30, 25 and 40, so the figure printed tells which
 * field it came from. A ladder range is present while `ladder_award` is 0, so the plain case also
 * proves that the range alone adds no line.
 */
const BASE: NoticeRecord = {
  assign_id: 7,
  title: '冬季护手霜种草笔记',
  tag_name: '美妆',
  task_type: 1,
  img: 'https://img.test/cover.jpg',
  reward: '30',
  square_award_money: '25',
  award_money: '40',
  group_manager_money: '6.5',
  ladder_award: 0,
  ladder_range: { min_ladder_money: 3, max_ladder_money: 8 },
  fans_demand_start: 500,
  enroll_end_time: '2026-12-20 23:59',
  end_time: '2026-12-31 23:59',
  status: 1,
  current_num: 12,
  all_num: 50,
  is_enroll: 0,
  enttoll_num: 9,
  complete_num: 4,
}

/**
 * The override is spread last and so wins over the base. Only the texts are kept; the tones are
 * checked separately.
 */
const texts = (record: Partial<NoticeRecord>, mode: NoticeItemMode) => noticeCardView({ ...BASE, ...record }, mode).lines.map((line) => line.text)

describe('notice card lines', () => {
  // Rewards are tested by value but printed as sent: "0.00" counts as zero and falls back to the
  // square award, while "5.50" keeps its trailing zero. In distribution mode a zero reward changes
  // nothing, because the card reads `award_money` and the group manager's amount instead.
  const cases: Array<{ name: string; mode: NoticeItemMode; record: Partial<NoticeRecord>; lines: string[] }> = [
    {
      name: 'an open notice in the square shows reward, followers, deadline and the ordinary hint',
      mode: 'index',
      record: {},
      lines: ['奖励：¥30元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
    {
      name: 'a zero reward falls back to the square award',
      mode: 'index',
      record: { reward: 0, square_award_money: 5 },
      lines: ['奖励：¥5元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
    {
      name: 'an empty reward falls back to the square award',
      mode: 'index',
      record: { reward: '', square_award_money: '5.50' },
      lines: ['奖励：¥5.50元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
    {
      name: 'a reward of "0.00" counts as zero',
      mode: 'index',
      record: { reward: '0.00', square_award_money: 5 },
      lines: ['奖励：¥5元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
    {
      name: 'a ladder range from 3 to 8 shows both ends',
      mode: 'index',
      record: { ladder_award: 1, ladder_range: { min_ladder_money: 3, max_ladder_money: 8 } },
      lines: ['奖励：¥30元', '优质内容奖励：3-8元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
    {
      name: 'a ladder range of equal ends shows one amount',
      mode: 'index',
      record: { ladder_award: 1, ladder_range: { min_ladder_money: '8', max_ladder_money: 8 } },
      lines: ['奖励：¥30元', '优质内容奖励：8元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
    {
      name: 'an enrolment notice adds its enrolment deadline and the review note',
      mode: 'index',
      record: { task_type: 2 },
      lines: ['奖励：¥30元', '粉丝：500以上', '报名截止日期：2026-12-20 23:59', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求', '本通告报名后需审核账号，审核通过可参与'],
    },
    {
      name: 'a rejected submission shows the rejection hint',
      mode: 'index',
      record: { status: '3' },
      lines: ['奖励：¥30元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '被驳回，点击查看详情'],
    },
    {
      name: 'a distribution card shows both rewards and no square fallback',
      mode: 'fixNotice',
      record: { reward: 0 },
      lines: ['奖励：¥40元', '群主奖励：¥6.5元', '粉丝：500以上', '通告截止日期：2026-12-31 23:59', '点击查看通告详细要求'],
    },
  ]

  it.each(cases)('$name', ({ mode, record, lines }) => {
    // Comparing whole arrays fixes the order of the lines and rules out extra ones.
    expect(texts(record, mode)).toEqual(lines)
  })

  // Each name is the key of a line in the view, paired with the tone that line must carry.
  const hints = [
    { name: 'hint', tone: 'hint' },
    { name: 'review', tone: 'note' },
  ]
  it.each(hints)('draws the $name line in red', ({ name, tone }) => {
    // Task type 2 is needed here because the review line exists only for enrolment notices; with
    // the base type the lookup would find nothing.
    const view = noticeCardView({ ...BASE, task_type: 2 }, 'index')
    expect(view.lines.find((line) => line.key === name)?.tone).toBe(tone)
  })
})

describe('notice card header and side', () => {
  // The type may arrive as a number or a numeric string, as '3' shows, and both have to give the
  // same kind. The ordinary type 1 and unknown types leave the kind empty.
  const kinds = [
    { name: 'an open notice shows no kind', task_type: 1, kind: '' },
    { name: 'an enrolment notice shows its kind', task_type: 2, kind: '[报名通告]' },
    { name: 'a directed notice shows its kind', task_type: '3', kind: '[定向通告]' },
    { name: 'a ranked notice shows its kind', task_type: 4, kind: '[排名通告]' },
    { name: 'an unknown kind shows nothing', task_type: 9, kind: '' },
  ]
  it.each(kinds)('$name', ({ task_type, kind }) => {
    expect(noticeCardView({ ...BASE, task_type }, 'index').kind).toBe(kind)
  })

  // `as const` keeps 0 and 1 as literal types, which the record's flag expects; a missing flag
  // reads as not enrolled.
  const enrolment = [
    { name: 'not enrolled', is_enroll: 0 as const, text: '未报名' },
    { name: 'enrolled', is_enroll: 1 as const, text: '已报名' },
    { name: 'a record without the flag', is_enroll: undefined, text: '未报名' },
  ]
  it.each(enrolment)('marks $name as "$text"', ({ is_enroll, text }) => {
    expect(noticeCardView({ ...BASE, is_enroll }, 'index').enrolled).toBe(text)
  })

  it('shows the places under the picture in both modes and again in the distribution footer', () => {
    expect(noticeCardView(BASE, 'index')).toMatchObject({ places: '名额：12/50', footer: [] })
    // `toMatchObject` ignores fields that are not listed but compares arrays in full, so the empty
    // footer in the square is really checked.
    expect(noticeCardView(BASE, 'fixNotice')).toMatchObject({ places: '名额：12/50', footer: ['名额：12/50', '报名人数：9', '完成人数：4'] })
  })

  it('keeps the tag, title and picture as sent', () => {
    expect(noticeCardView(BASE, 'index')).toMatchObject({ tag: '美妆', title: '冬季护手霜种草笔记', picture: 'https://img.test/cover.jpg' })
    // A missing tag becomes an empty string, so the view does not pass undefined on.
    expect(noticeCardView({ ...BASE, tag_name: undefined }, 'index').tag).toBe('')
  })
})

describe('notice card target', () => {
  // Null means that a tap leads nowhere, either because the mode has no detail page or because the
  // id is empty. Numeric and string ids both go into the address as they are.
  const targets = [
    { name: 'the square opens the notice detail', mode: 'index', id: 7, url: '/pages/notice/detail?id=7' },
    { name: 'the distribution list opens the owner detail', mode: 'fixNotice', id: '8', url: '/pages/fixNotice/detail?id=8' },
    { name: 'another mode opens nothing', mode: 'other', id: 7, url: null },
    { name: 'a record without an id opens nothing', mode: 'index', id: '', url: null },
  ]
  it.each(targets)('$name', ({ mode, id, url }) => {
    expect(noticeCardTarget({ assign_id: id }, mode)).toBe(url)
  })
})

describe('ladder amounts', () => {
  // The ends are compared as numbers, so '8.0' and 8 collapse into one amount, printed as 8. With
  // only a maximum, that single amount is shown, and without a range the text is empty.
  it.each([
    { name: 'missing range', range: undefined, text: '' },
    { name: 'only a maximum', range: { max_ladder_money: 8 }, text: '8元' },
    { name: '"8.0" and 8 are the same amount', range: { min_ladder_money: '8.0', max_ladder_money: 8 }, text: '8元' },
  ])('$name', ({ range, text }) => {
    expect(ladderText(range)).toBe(text)
  })
})

describe('label and figure pieces', () => {
  // The split comes after the first full-width colon, which stays with the label; later colons
  // belong to the figure. Without a colon there is a single piece, so callers cannot count on two.
  it.each([
    { name: 'places split after the label', text: '名额：10000/10000', parts: ['名额：', '10000/10000'] },
    { name: 'only the first colon splits', text: '名额：1：2', parts: ['名额：', '1：2'] },
    { name: 'a text without a label stays whole', text: '10/20', parts: ['10/20'] },
  ])('$name', ({ text, parts }) => {
    expect(labelParts(text)).toEqual(parts)
  })
})
