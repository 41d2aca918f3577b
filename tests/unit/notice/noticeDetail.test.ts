/*
 * Checks the functions that turn a notice record into the text its detail view shows: requirement
 * lines, header card, keywords and goods box. The tests lay a few fields over one shared baseline
 * record, so a difference in the result comes from those fields. Most expectations compare whole
 * lists, which fixes the order of lines and also proves that nothing extra appears. The reward is
 * checked against the square card's own view instead of a written text, so the two views cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest'
import type { NoticeDetail } from '@/api/types'
import { goodsBoxOf, keywordsOf, noticeHeaderView, requirementLines } from '@/components/noticeDetail'
import { noticeCardView } from '@/components/noticeItem'

/**
 * Baseline with the optional conditions switched off. The level uses -1 for none, because 0 is a
 * real level; the other conditions use 0 or an empty string. The follower minimum of 500 does
 * produce a line, so changing it here breaks every expected list in the requirement cases.
 */
const NONE: NoticeDetail = {
  assign_id: 1,
  title: '护手霜种草',
  task_type: 1,
  fans_demand_start: 500,
  new_user_exempt: 0,
  is_limit: 0,
  verify_red_level: -1,
  verify_fmanual_labels: '',
  verify_red_labels: '',
  is_limit_tag: 0,
  verify_like_collect: 0,
  verify_notes: 0,
  verify_lately_tasks: 0,
  verify_avg_like_collect: 0,
  verify_avg_comment: 0,
}

/**
 * The case's fields are spread last so they win over the baseline. Only the text is kept; the
 * colour flag has its own test.
 */
const lines = (fields: Partial<NoticeDetail>) => requirementLines({ ...NONE, ...fields }).map((line) => line.text)

describe('account requirement lines', () => {
  // Each list is the complete result in order: the exemption stands before the follower line and
  // the other requirements after it. Numbers may arrive as text, as in '-1' and '20', and must
  // read the same as real numbers.
  const cases: Array<{ name: string; fields: Partial<NoticeDetail>; lines: string[] }> = [
    { name: 'only the follower line when nothing else applies', fields: {}, lines: ['• 粉丝要求：500以上'] },
    { name: 'the new-account exemption comes first', fields: { new_user_exempt: 1 }, lines: ['新注册通告平台账号首次接单无限制', '• 粉丝要求：500以上'] },
    { name: 'the time limit', fields: { is_limit: 1, limit_hour: '48小时' }, lines: ['• 粉丝要求：500以上', '• 限时要求：参与后48小时内上传链接，连续两次未上传本单无法再次接单'] },
    { name: 'level 0 is a requirement', fields: { verify_red_level: 0 }, lines: ['• 粉丝要求：500以上', '• 小红书账号等级：0级以上'] },
    { name: 'level "-1" as text is none', fields: { verify_red_level: '-1' }, lines: ['• 粉丝要求：500以上'] },
    { name: 'any one label of both lists', fields: { verify_fmanual_labels: '美妆博主', verify_red_labels: '护肤达人', verify_label_rule: 1 }, lines: ['• 粉丝要求：500以上', '• 达人标签：满足任意一项美妆博主，护肤达人'] },
    { name: 'all labels of one list, no comma', fields: { verify_fmanual_labels: '家居博主', verify_label_rule: 2 }, lines: ['• 粉丝要求：500以上', '• 达人标签：同时满足家居博主'] },
    { name: 'platform labels alone show nothing', fields: { verify_red_labels: '护肤达人' }, lines: ['• 粉丝要求：500以上'] },
    { name: 'a category limit', fields: { is_limit_tag: 1, limit_tag_day: 7, limit_tag_name: '美妆' }, lines: ['• 粉丝要求：500以上', '•7天内未报名过美妆类通告'] },
    { name: 'a limit of any category', fields: { is_limit_tag: 1, limit_tag_day: 30, limit_tag_name: '' }, lines: ['• 粉丝要求：500以上', '•30天内未报名过任意通告'] },
    { name: 'likes and notes', fields: { verify_like_collect: 1000, verify_notes: '20' }, lines: ['• 粉丝要求：500以上', '• 账号累计互动量(点赞+收藏)1000以上', '• 账号发布笔记数20以上'] },
    {
      name: 'recent averages of both kinds, with a comma',
      fields: { verify_lately_tasks: 5, verify_avg_like_collect: 50, verify_avg_comment: 3 },
      lines: ['• 粉丝要求：500以上', '• 最近参与的5条通告平均互动量(点赞+收藏)50以上,评论3以上'],
    },
    { name: 'recent averages of comments only, no comma', fields: { verify_lately_tasks: 5, verify_avg_comment: 3 }, lines: ['• 粉丝要求：500以上', '• 最近参与的5条通告平均评论3以上'] },
    { name: 'averages without a count of notices show nothing', fields: { verify_avg_like_collect: 50, verify_avg_comment: 3 }, lines: ['• 粉丝要求：500以上'] },
  ]
  // The expected list is renamed because the case field has the same name as the helper the body
  // calls.
  it.each(cases)('$name', ({ fields, lines: expected }) => {
    expect(lines(fields)).toEqual(expected)
  })

  it('draws the exemption in red and the rest plain', () => {
    expect(requirementLines({ ...NONE, new_user_exempt: 1 }).map((line) => line.red)).toEqual([true, false])
  })
})

describe('detail header card', () => {
  // Supplies the reward and end date that the header lines need. A case can override both, since
  // its fields come last, and the mode stays 'detail' unless the group owner's view is asked for.
  const texts = (fields: Partial<NoticeDetail>, mode: 'detail' | 'fixNotice' = 'detail') => noticeHeaderView({ ...NONE, reward: '30', end_time: '2027-01-31', ...fields }, mode)

  // An empty task type must give an empty string, not a pair of empty brackets.
  it.each([
    { name: 'an open notice shows its kind too', task_type: 1, kind: '[广场通告]' },
    { name: 'a directed notice', task_type: 3, kind: '[定向通告]' },
    { name: 'no kind', task_type: '', kind: '' },
  ])('$name', ({ task_type, kind }) => {
    expect(texts({ task_type }).kind).toBe(kind)
  })

  // The account line goes in front; the reward and end date come from the helper's defaults. With
  // task type 1 there is no enrolment deadline between them.
  it('starts with the enrolled account', () => {
    expect(texts({ red_user_id: '95213021' }).lines.map((l) => l.text)).toEqual(['小红书账号：95213021', '奖励：¥30元', '通告截止日期：2027-01-31'])
  })

  // The detail once said "¥0元" for a notice whose square card reads "¥5元".
  it.each([
    { name: 'a zero reward falls back to the square award', reward: 0, square_award_money: 5 },
    { name: 'a "0.00" reward falls back to the square award', reward: '0.00', square_award_money: '5' },
    { name: 'an empty reward falls back to the square award', reward: '', square_award_money: '5.50' },
    { name: 'a reward stands as it is', reward: '30', square_award_money: 5 },
  ])('shows the same reward as the square card: $name', ({ reward, square_award_money }) => {
    // One record feeds both views. With a reward of '0.00' and a square award of '5', the detail
    // has to print whatever the card prints for the same pair, so a zero written as text counts as
    // no reward too.
    const record = { ...NONE, reward, square_award_money, end_time: '2027-01-31' }
    const card = noticeCardView(record, 'index').lines.find((line) => line.key === 'reward')?.text
    expect(noticeHeaderView(record, 'detail').lines.find((line) => line.key === 'reward')?.text).toBe(card)
  })

  // The state may be a number or text: 4 and '6' both show their reason, while 9 does not.
  it.each([
    { name: 'state 4 shows the reason', enroll_status: 4, reasons: '缺少关键词', shown: true },
    { name: 'state 6 shows the reason', enroll_status: '6', reasons: '内容不符', shown: true },
    { name: 'state 9 keeps it for the modal', enroll_status: 9, reasons: '互动不足', shown: false },
    { name: 'an empty reason shows nothing', enroll_status: 4, reasons: '', shown: false },
  ])('$name', ({ enroll_status, reasons, shown }) => {
    // A line that is absent makes find return undefined, which is what the hidden cases expect. A
    // line drawn with an empty reason would still fail.
    const line = texts({ enroll_status, reasons }).lines.find((l) => l.key === 'reasons')
    expect(line?.text).toBe(shown ? `驳回理由：${reasons}` : undefined)
  })

  // Task type 2 adds two lines at different places: the enrolment deadline before the notice's end
  // date, and the review note at the very end.
  it('adds the enrolment deadline and the review note for an enrolment notice', () => {
    expect(texts({ task_type: 2, enroll_end_time: '2027-01-15' }).lines.map((l) => l.text)).toEqual([
      '奖励：¥30元',
      '报名截止日期：2027-01-15',
      '通告截止日期：2027-01-31',
      '本通告报名后需审核账号，审核通过可参与',
    ])
  })

  // With tips on, the time text gains a suffix and a rule line follows: rule 2 asks for both
  // counts, rule 1 for either. With tips off the rule is ignored, even when it is 2, and the
  // reward rows follow the plain time text.
  it.each([
    { name: 'counting conditions with both required', fields: { tips: 1, ladder_rule: 2 }, ladder: ['发布后7天内统计满足', '点赞、评论同时满足', '点赞≥100：3元'] },
    { name: 'counting conditions with either', fields: { tips: 1, ladder_rule: 1 }, ladder: ['发布后7天内统计满足', '点赞、评论满足任意一项', '点赞≥100：3元'] },
    { name: 'no counting conditions', fields: { tips: 0, ladder_rule: 2 }, ladder: ['发布后7天内', '点赞≥100：3元'] },
  ])('shows the quality reward block: $name', ({ fields, ladder }) => {
    expect(texts({ ladder_award: 1, ladder_end_time: '发布后7天内', ladder_data: ['点赞≥100：3元'], ...fields }).ladder).toEqual(ladder)
  })

  // The flag decides, not the data: a filled row still gives null.
  it('shows no quality block without the flag', () => {
    expect(texts({ ladder_award: 0, ladder_data: ['x'] }).ladder).toBeNull()
  })

  // The helper's default reward of 30 is still in the record, so ¥40 proves that this mode reads
  // award_money instead. Only the first two lines are compared; the counts move to the footer,
  // where 3 of 10 places becomes 3/10.
  it('shows both rewards and the counts row for the group owner, nothing under the picture', () => {
    const view = texts({ award_money: '40', group_manager_money: '6', current_num: 3, all_num: 10, enttoll_num: 5, complete_num: 2 }, 'fixNotice')
    expect(view.lines.map((l) => l.text).slice(0, 2)).toEqual(['奖励：¥40元', '群主奖励：¥6元'])
    expect(view).toMatchObject({ places: '', footer: ['名额：3/10', '报名人数：5', '完成人数：2'] })
  })
})

describe('keywords and goods', () => {
  // A missing list gives an empty one, so a caller can loop over the result without a check.
  it('keeps non-empty keywords only', () => {
    expect(keywordsOf({ ...NONE, keyword: ['修护面霜', '', '保湿'] })).toEqual(['修护面霜', '保湿'])
    expect(keywordsOf({ ...NONE, keyword: undefined })).toEqual([])
  })

  const goods = { skuId: '100012043978', imgUrl: 'https://img.test/g.jpg', goodsName: '手机', discount_price: '4513.90', content: '大电池\n快充' }
  // The flag is looked at first, so assigned goods stay hidden while it is 0. Once it is 1, an
  // empty list and a missing field both mean that goods are still to be assigned.
  it.each([
    { name: 'no goods box without the flag', fields: { is_allot_goods: 0, allot_goods_info: goods }, kind: 'none' },
    { name: 'the assign-after-enrolment text for an empty list', fields: { is_allot_goods: 1, allot_goods_info: [] as [] }, kind: 'pending' },
    { name: 'the same text when the field is missing', fields: { is_allot_goods: 1 }, kind: 'pending' },
    { name: 'the goods row once assigned', fields: { is_allot_goods: 1, allot_goods_info: goods }, kind: 'goods' },
  ])('$name', ({ fields, kind }) => {
    expect(goodsBoxOf({ ...NONE, ...fields }).kind).toBe(kind)
  })

  it('keeps the selling points with their line breaks', () => {
    expect(goodsBoxOf({ ...NONE, is_allot_goods: 1, allot_goods_info: goods })).toMatchObject({ sellingPoints: '大电池\n快充' })
  })
})
