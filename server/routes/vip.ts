// VIP centre: member grades with their rights, the user's promotion and relegation conditions,
// and the tutorials.
import { chinaClock, monthText, two } from '../lib/format'
import type { User } from '../data/users'
import type { AppContext, RegisterArea } from '../lib/context'
import { ApiFailure, ok } from '../lib/envelope'
import { requireUser } from '../lib/auth'
import { input, int } from '../lib/params'
import { isClosed } from './signin/closed'
import { jdOrders } from './order'

export const MEMBER_GRADES = 4

interface RightSeed {
  id: number
  icon: string
  title: string
  content: string
  /** Lowest grade that has it. */
  from: number
}

// As the grade rules page names them.
const GRADE_NAMES = ['', '普通会员', '银卡会员', '金卡会员', '钻石会员']

const RIGHTS: RightSeed[] = [
  { id: 1, icon: 'right_rebate', title: '自购返利', from: 1, content: '<p>通过Oranvi购买京东商品，订单确认收货后可获得<b>商品返利</b>。</p><p>返利比例以商品详情页展示为准。</p>' },
  { id: 2, icon: 'right_share', title: '分享赚钱', from: 1, content: '<p>分享商品给好友，好友下单后你可获得<b>分享奖励</b>。</p>' },
  { id: 3, icon: 'right_new', title: '新人专享', from: 1, content: '<p>新人专享低价商品，每位用户限购一次。</p>' },
  { id: 4, icon: 'right_service', title: '专属客服', from: 2, content: '<p>工作日 9:00–21:00 一对一专属客服，问题优先处理。</p>' },
  { id: 5, icon: 'right_birthday', title: '生日礼包', from: 2, content: '<p>生日当月可领取<b>生日礼包</b>一份，含无门槛优惠券。</p><p>礼包在生日当月1日发放。</p>' },
  { id: 6, icon: 'right_bonus', title: '返利加成', from: 3, content: '<p>所有订单返利额外加成 <b>10%</b>，按月结算。</p><script>alert(1)</script>' },
  { id: 7, icon: 'right_fast', title: '优先提现', from: 3, content: '<p>提现申请优先审核，最快当天到账。</p>' },
  { id: 8, icon: 'right_brand', title: '品牌内购', from: 4, content: '<p>品牌内购专场，低至<b>三折</b>起。</p><p><a href="https://item.jd.com/100012043978.html">查看内购商品</a></p>' },
  { id: 9, icon: 'right_event', title: '线下活动', from: 4, content: '<p>受邀参加品牌线下活动与新品体验会。</p>' },
]

function allowLevel(from: number, top: number, names: string[]): string {
  return names.slice(from, top + 1).join('、')
}

function rightRecord(ctx: AppContext, right: RightSeed) {
  return { img: `${ctx.assetBase}icon/${right.icon}.png`, title: right.title, content: right.content }
}

/** The rights of one member grade, as get_right_by_grade answers them. */
export function memberRights(ctx: AppContext, grade: number) {
  return RIGHTS.filter((right) => right.from <= grade).map((right) => ({
    id: right.id,
    ...rightRecord(ctx, right),
    allow_level: allowLevel(right.from, MEMBER_GRADES, GRADE_NAMES),
  }))
}

/** The user's member grade, counted from 1. */
export function memberGrade(user: User): number {
  return Math.min(MEMBER_GRADES, Math.max(1, user.vipGrade))
}

/** The name every screen gives the user's member grade. */
export const memberGradeName = (user: User): string => GRADE_NAMES[memberGrade(user)]

interface Condition {
  level_title: string
  level_diff: string
  start: string
  end: string
  current_achieve?: string
  percentage_current: number
  content_level_title: string
  level_name?: string
  next_level_name?: string
}

function condition(title: string, unit: string, now: number | null, target: number, explain: string, names?: [string, string]): Condition {
  const left = now === null ? target : Math.max(0, target - now)
  const record: Condition = {
    level_title: title,
    level_diff: left > 0 ? `还差${left}${unit}` : '已达成',
    start: `0${unit}`,
    end: `${target}${unit}`,
    percentage_current: now === null ? 0 : Math.min(100, Math.round((now / target) * 1000) / 10),
    content_level_title: explain,
  }
  if (now !== null) record.current_achieve = `${now}${unit}`
  if (names) {
    record.level_name = names[0]
    record.next_level_name = names[1]
  }
  return record
}

interface Conditions {
  threshold_cron_title: string
  threshold_level: Condition[]
  relegation_cron_title: string
  relegation_level: Condition[]
}

const NONE: Conditions = { threshold_cron_title: '', threshold_level: [], relegation_cron_title: '', relegation_level: [] }

// Targets of a grade: orders this month and invited friends to rise from it, orders this
// quarter to keep it. The rules page prints the same numbers.
const upgradeOrders = (grade: number) => 10 * grade
const upgradeInvites = (grade: number) => 3 * grade
const keepOrders = (grade: number) => 6 * grade

/** Every member grade with what it takes to reach it and to keep it, for the rules page. */
export function memberGradeRules(): Array<{ name: string; reach: string; keep: string }> {
  return GRADE_NAMES.slice(1).map((name, index) => {
    const grade = index + 1
    const from = grade - 1
    return {
      name,
      reach: from < 1 ? '注册即可' : `${GRADE_NAMES[from]}当月有效订单满 ${upgradeOrders(from)} 单且邀请好友满 ${upgradeInvites(from)} 人`,
      keep: grade > 1 ? `每季度有效订单满 ${keepOrders(grade)} 单` : '—',
    }
  })
}

/** Per seeded user, so each box case has an account; everyone else by grade and by the friends
 * they invited, whom the invitation list shows. */
function conditionsOf(user: User, grade: number, counts: { invited: number; month: number; quarter: number }): Conditions {
  const up = (g: number): [string, string] => [GRADE_NAMES[g], GRADE_NAMES[g + 1]]
  switch (user.id) {
    case 1050:
      return NONE
    case 1051:
      return {
        ...NONE,
        threshold_cron_title: '升级条件（本月25日评定）',
        // No current value yet: the bar shows only its two ends.
        threshold_level: [condition('本月有效订单', '单', null, upgradeOrders(2), '每月确认收货且未退货的订单', up(2))],
      }
    case 1053:
      return {
        ...NONE,
        relegation_cron_title: '保级条件（每季度末评定）',
        relegation_level: [condition('本季度有效订单', '单', 18, keepOrders(4), '季度内未达成将降为金卡会员')],
      }
    default:
      break
  }
  const conditions: Conditions = { ...NONE }
  if (grade < MEMBER_GRADES) {
    conditions.threshold_cron_title = '升级条件（本月25日评定）'
    conditions.threshold_level = [
      condition('本月有效订单', '单', counts.month, upgradeOrders(grade), '每月确认收货且未退货的订单', up(grade)),
      condition('邀请好友', '人', counts.invited, upgradeInvites(grade), '好友完成注册并填写你的邀请码', up(grade)),
    ]
  }
  if (grade > 1) {
    conditions.relegation_cron_title = '保级条件（每季度末评定）'
    conditions.relegation_level = [condition('本季度有效订单', '单', counts.quarter, keepOrders(grade), `季度内未达成将降为${GRADE_NAMES[grade - 1]}`)]
  }
  return conditions
}

function endOfYear(): string {
  return `${chinaClock().year}-12-31`
}

export const register: RegisterArea = (app, ctx) => {
  // Valid orders are the finished ones of the user's order list (已完成), this month and this quarter.
  const validOrders = (user: User, now = new Date()) => {
    const finished = jdOrders(ctx, user.id, now).filter((order) => order.state === 'finish').map((order) => order.orderTime)
    const today = chinaClock(now)
    const month = monthText(now)
    const quarterStart = `${today.year}-${two(Math.floor((today.month - 1) / 3) * 3 + 1)}`
    return { month: finished.filter((at) => at.startsWith(month)).length, quarter: finished.filter((at) => at >= quarterStart).length }
  }
  const invitedBy = (user: User) => [...ctx.store.core.users.values()].filter((other) => other.parentId === user.id && !isClosed(ctx.store, other.id)).length

  app.post('/api/get_user_vip_info', async (request) => {
    const user = requireUser(request)
    const grade = memberGrade(user)
    const level_list = Array.from({ length: MEMBER_GRADES }, (_, i) => ({
      grade: i + 1,
      grade_img: `${ctx.assetBase}icon/vip_card_${i + 1}.jpg`,
      grade_title: i + 1 === grade ? '当前等级' : GRADE_NAMES[i + 1],
      rights_and_interests: RIGHTS.filter((right) => right.from <= i + 1).map((right) => rightRecord(ctx, right)),
    }))
    return ok({ grade, end_time: endOfYear(), level_list, ...conditionsOf(user, grade, { invited: invitedBy(user), ...validOrders(user) }) })
  })

  app.post('/api/get_right_by_grade', async (request) => {
    requireUser(request)
    const grade = int(input(request), 'grade', 0)
    if (grade < 1 || grade > MEMBER_GRADES) throw new ApiFailure(0, '会员等级不存在')
    return ok(memberRights(ctx, grade))
  })

  app.get('/api/useTutorial', async () =>
    ok([
      { title: '如何找到返利商品', img_path: `${ctx.assetBase}icon/tutorial_1.jpg` },
      { title: '如何领券下单', img_path: `${ctx.assetBase}icon/tutorial_2.jpg` },
      { title: '返利什么时候到账', img_path: `${ctx.assetBase}icon/tutorial_3.jpg` },
    ]),
  )
}
