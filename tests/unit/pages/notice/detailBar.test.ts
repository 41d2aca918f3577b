/*
 * Checks which buttons the bar under a notice offers, in which order, and what the button for the
 * user's enrolment state does. The table pairs notice fields with the expected labels, and each
 * row runs as its own test through barTexts. Two smaller tests look beneath the labels: one reads
 * the action from ENROLMENT, the other the button keys from barButtons. Nothing is mounted and no
 * state is shared, so rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, barTexts, ENROLMENT } from '@/pages/notice/detailBar'

/**
 * The status fields accept text as well as numbers because rows pass both: '3' must give "未开始" and
 * enroll_status '4' the same bar as the number 4. A field left out of a row is really absent from
 * the input, which is how the missing enrolment state is tested. The labels in bar are compared in
 * order.
 */
type Case = { name: string; status?: number | string; enroll_status?: number | string; task_type?: number | string; is_allot_img?: number; bar: string[] }

// One table over status × enroll_status × task_type × is_allot_img.
const cases: Case[] = [
  { name: 'signed out on an open notice', status: -1, enroll_status: 0, task_type: 1, bar: ['分享', '去登录'] },
  { name: 'open', status: 1, enroll_status: 0, task_type: 1, bar: ['分享', '报名参加'] },
  { name: 'open, pictures do not matter before enrolling', status: 1, enroll_status: 0, task_type: 2, is_allot_img: 1, bar: ['分享', '报名参加'] },
  { name: 'a missing state counts as not enrolled', status: 1, task_type: 4, bar: ['分享', '报名参加'] },
  { name: 'ended', status: 2, enroll_status: 0, task_type: 1, bar: ['分享', '已结束'] },
  { name: 'not started', status: '3', enroll_status: 0, task_type: 1, bar: ['分享', '未开始'] },
  { name: 'full', status: 4, enroll_status: 0, task_type: 4, bar: ['分享', '名额已被领取完'] },
  { name: 'enrolment closed', status: 5, enroll_status: 0, task_type: 2, bar: ['分享', '报名时间已截止'] },
  { name: 'an unknown status shows no enrolment button', status: 7, enroll_status: 0, task_type: 1, bar: ['分享'] },
  { name: 'a directed notice open to the user has no share', status: 1, enroll_status: 0, task_type: 3, bar: ['报名参加'] },
  { name: 'state 1 without pictures', status: 1, enroll_status: 1, task_type: 1, is_allot_img: 0, bar: ['分享', '放弃活动', '提交链接'] },
  { name: 'state 1 with pictures', status: 1, enroll_status: 1, task_type: 1, is_allot_img: 1, bar: ['分享', '放弃活动', '下载素材', '提交链接'] },
  { name: 'state 1 of a directed notice with pictures', status: 1, enroll_status: 1, task_type: 3, is_allot_img: 1, bar: ['放弃活动', '下载素材', '提交链接'] },
  { name: 'state 2 with pictures', status: 1, enroll_status: 2, task_type: 1, is_allot_img: 1, bar: ['分享', '查看链接', '放弃活动', '待审核'] },
  { name: 'state 3 whatever the availability', status: 2, enroll_status: 3, task_type: 1, is_allot_img: 1, bar: ['分享', '查看链接', '已通过'] },
  { name: 'state 4 with pictures', status: 1, enroll_status: '4', task_type: 4, is_allot_img: 1, bar: ['分享', '放弃活动', '下载素材', '已驳修改'] },
  { name: 'state 4 without pictures', status: 1, enroll_status: 4, task_type: 1, is_allot_img: 0, bar: ['分享', '放弃活动', '已驳修改'] },
  { name: 'state 5', status: 1, enroll_status: 5, task_type: 1, bar: ['分享', '查看链接', '未提交'] },
  { name: 'state 6 offers no way to resubmit', status: 1, enroll_status: 6, task_type: 1, is_allot_img: 1, bar: ['分享', '查看链接', '已驳回'] },
  { name: 'state 7', status: 1, enroll_status: 7, task_type: 2, bar: ['分享', '查看链接', '已报名'] },
  { name: 'state 8', status: 1, enroll_status: 8, task_type: 2, bar: ['分享', '查看链接', '报名审核中'] },
  { name: 'state 9', status: 1, enroll_status: 9, task_type: 2, bar: ['分享', '查看链接', '未通过报名,点击查看原因'] },
  { name: 'state 10', status: 1, enroll_status: 10, task_type: 1, bar: ['分享', '查看链接', '提交收货地址'] },
  { name: 'state 11', status: 1, enroll_status: 11, task_type: 1, bar: ['分享', '查看链接', '暂未发货'] },
  { name: 'state 12', status: 1, enroll_status: 12, task_type: 1, bar: ['分享', '查看链接', '等待收货'] },
  { name: 'state 13', status: 1, enroll_status: 13, task_type: 1, bar: ['分享', '查看链接', '购买样品'] },
  { name: 'state 14', status: 1, enroll_status: 14, task_type: 1, bar: ['分享', '查看链接', '等待收货'] },
  { name: 'state 15 of a directed notice', status: 1, enroll_status: 15, task_type: 3, is_allot_img: 1, bar: ['查看链接', '定向通告不可报名'] },
  { name: 'a state above 15 shows only "查看链接"', status: 1, enroll_status: 16, task_type: 1, is_allot_img: 1, bar: ['分享', '查看链接'] },
]

describe('notice detail bottom bar', () => {
  // The name and the expected bar are taken out of the row, so that barTexts receives just the
  // notice fields.
  it.each(cases)('$name', ({ bar, name: _name, ...fields }) => {
    // The default task_type stands before the spread, so a row's own value wins. A row with
    // task_type 3, for instance, stays a directed notice and loses "分享".
    expect(barTexts({ task_type: 1, ...fields })).toEqual(bar)
  })

  // States 1, 2 and 4 open the same popup although their labels differ. State 6 does nothing when
  // tapped, which matches its table row without a way to resubmit, while state 9 leads to the
  // reason its label promises.
  it.each([
    { state: 1, action: 'linkPopup' },
    { state: 2, action: 'linkPopup' },
    { state: 4, action: 'linkPopup' },
    { state: 9, action: 'reason' },
    { state: 6, action: 'none' },
    { state: 15, action: 'none' },
  ])('the state button of $state does "$action"', ({ state, action }) => {
    expect(ENROLMENT[state].action).toBe(action)
  })

  it('keeps the fixed order of the extra buttons before the state button', () => {
    // Pictures are assigned here, yet no download button appears: in state 2 the extras are
    // viewing the link and giving up, with the state button last. The share button is not among
    // these keys, though the table's labels for state 2 begin with it.
    expect(barButtons({ status: 1, enroll_status: 2, is_allot_img: 1 }).map((b) => b.key)).toEqual(['viewLink', 'giveUp', 'state'])
  })
})
