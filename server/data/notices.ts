// Seeded notices, the Xiaohongshu accounts bound to seeded users and their enrolments, kept per run.
// Other areas (distribution, rewards) read the same state through `noticeState(ctx)`.
import { two } from '../lib/format'
import type { GoodsCatalog } from './goods'
import { areaState } from '../lib/state'

export type TaskType = 1 | 2 | 3 | 4

/** Availability while the user has not enrolled: 1 open, 2 ended, 3 not started, 5 enrolment closed (4, full, is counted). */
export type Availability = 1 | 2 | 3 | 5

export interface NoticeGoods {
  skuId: string
  imgUrl: string
  goodsName: string
  discount_price: string
  content: string
}

export interface Notice {
  assign_id: number
  /** The record's own id, sent back only in the share log. */
  id: number
  title: string
  tag_name: string
  task_type: TaskType
  img: string
  share_img: string
  reward: string
  square_award_money: string
  award_money: string
  group_manager_money: string
  ladder_award: 0 | 1
  ladder_range: { min_ladder_money: string; max_ladder_money: string }
  ladder_end_time: string
  tips: 0 | 1
  ladder_rule: 1 | 2
  ladder_data: string[]
  fans_demand_start: number
  enroll_end_time: string
  end_time: string
  availability: Availability
  current_num: number
  all_num: number
  new_user_exempt: 0 | 1
  is_limit: 0 | 1
  limit_hour: string
  verify_red_level: number
  verify_fmanual_labels: string
  verify_red_labels: string
  verify_label_rule: 1 | 2
  is_limit_tag: 0 | 1
  limit_tag_day: number
  limit_tag_name: string
  verify_like_collect: number
  verify_notes: number
  verify_lately_tasks: number
  verify_avg_like_collect: number
  verify_avg_comment: number
  keyword: string[]
  content: string
  is_allot_goods: 0 | 1
  /** Goods to write about; `assigned` 'always' shows them before enrolment, 'enrolled' only to enrolled users. */
  goods: { assigned: 'always' | 'enrolled'; record: NoticeGoods } | null
  is_allot_img: 0 | 1
  /** Pictures offered for download when `is_allot_img` is 1. */
  images: string[]
  /** Directed notices: the users who may enrol; everybody else sees state 15. */
  directedTo: number[]
  /** Group owners this notice is handed to for distribution. */
  distributors: number[]
}

export interface XhsAccount {
  id: number
  userId: number
  /** The account's id on the platform, shown as "ID: …" and recorded on enrolment. */
  red_user_id: string
  /** The profile id in the account's link; one account can be bound only once. */
  profileId: string
  nickname: string
  redicon: string
  /** 1 female, 2 male, 0 undisclosed. */
  sex: 0 | 1 | 2
  fans_num: number
  registration_num: number
  favorites_and_likes: number
  five_average_interaction_num: number
  labels: string[]
  tag_name: string
  participation_time: string
  account_up_time: string
  /** The system keeps this one up to date itself: no manual refresh. */
  autoUpdate: boolean
  /** Week key ("2026-W52") of the last manual refresh. */
  refreshedWeek: string
}

export interface Enrolment {
  userId: number
  assignId: number
  /** `enroll_status`, 1 to 15 (and above, as a server may add states). */
  status: number
  accountId: number | null
  red_user_id: string
  link: string
  reasons: string
  enrolledAt: string
}

export interface Manager {
  is_manager: boolean
  task_num: number
}

export interface NoticeState {
  notices: Map<number, Notice>
  accounts: Map<number, XhsAccount>
  nextAccountId: number
  /** By `${userId}:${assignId}`. */
  enrolments: Map<string, Enrolment>
  managers: Map<number, Manager>
}

export const enrolmentKey = (userId: number, assignId: number) => `${userId}:${assignId}`

/** Users of this area's seed file (server/data/seeds/notice.ts). */
export const NOTICE_USERS = { owner: 1020, walker: 1021, newcomer: 1022, unbound: 1023 } as const

const BASE: Omit<Notice, 'assign_id' | 'id' | 'title' | 'tag_name' | 'task_type' | 'img' | 'share_img'> = {
  reward: '30',
  square_award_money: '30',
  award_money: '30',
  group_manager_money: '5',
  ladder_award: 0,
  ladder_range: { min_ladder_money: '0', max_ladder_money: '0' },
  ladder_end_time: '',
  tips: 0,
  ladder_rule: 1,
  ladder_data: [],
  fans_demand_start: 500,
  enroll_end_time: '2027-01-15 23:59:59',
  end_time: '2027-01-31 23:59:59',
  availability: 1,
  current_num: 8,
  all_num: 50,
  new_user_exempt: 0,
  is_limit: 0,
  limit_hour: '',
  verify_red_level: -1,
  verify_fmanual_labels: '',
  verify_red_labels: '',
  verify_label_rule: 1,
  is_limit_tag: 0,
  limit_tag_day: 0,
  limit_tag_name: '',
  verify_like_collect: 0,
  verify_notes: 0,
  verify_lately_tasks: 0,
  verify_avg_like_collect: 0,
  verify_avg_comment: 0,
  keyword: [],
  content: '',
  is_allot_goods: 0,
  goods: null,
  is_allot_img: 0,
  images: [],
  directedTo: [],
  distributors: [],
}

/** The goods of a notice as the catalog has them, so the goods row and the goods page agree. */
function catalogGoods(catalog: Pick<GoodsCatalog, 'bySku'>, skuId: string, content: string): NoticeGoods {
  const goods = catalog.bySku(skuId)
  if (!goods) throw new Error(`notice goods ${skuId} is not in the catalog`)
  return { skuId, imgUrl: goods.imgUrl, goodsName: goods.goodsName, discount_price: String(goods.discount_price), content }
}

function seedNotices(asset: (path: string) => string, catalog: Pick<GoodsCatalog, 'bySku'>): Notice[] {
  const cover = (n: number) => asset(`icon/cover_${((n - 1) % 4) + 1}.jpg`)
  const notice = (assign_id: number, fields: Partial<Notice> & Pick<Notice, 'title' | 'tag_name' | 'task_type'>): Notice => {
    const record: Notice = { ...BASE, assign_id, id: 5000 + assign_id, img: cover(assign_id), share_img: cover(assign_id), ...fields }
    // An owner's list offers members the reward the square shows, unless a notice sets its own.
    if (fields.award_money === undefined) record.award_money = Number(record.reward) > 0 ? record.reward : record.square_award_money
    return record
  }
  const html = (...parts: string[]) => parts.join('')
  return [
    notice(1, {
      title: '冬季修护面霜真实测评，分享你的使用感受',
      tag_name: '美妆',
      task_type: 1,
      reward: '30',
      ladder_award: 1,
      ladder_range: { min_ladder_money: '3', max_ladder_money: '8' },
      ladder_end_time: '发布后7天内',
      tips: 1,
      ladder_rule: 2,
      ladder_data: ['点赞≥100且评论≥20：奖励3元', '点赞≥500且评论≥50：奖励8元'],
      new_user_exempt: 1,
      is_limit: 1,
      limit_hour: '48小时',
      verify_red_level: 2,
      verify_fmanual_labels: '美妆博主',
      verify_red_labels: '护肤达人',
      verify_label_rule: 1,
      is_limit_tag: 1,
      limit_tag_day: 7,
      limit_tag_name: '美妆',
      verify_like_collect: 1000,
      verify_notes: 20,
      verify_lately_tasks: 5,
      verify_avg_like_collect: 50,
      verify_avg_comment: 3,
      keyword: ['修护面霜', '换季干皮', '保湿一整天'],
      content: html(
        '<p>请以<strong>真实使用感受</strong>为主，图文笔记不少于 6 张图，正文不少于 200 字。</p>',
        `<p><img src="${cover(1)}" alt="示例图"></p>`,
        '<ul><li>首图需为产品实拍</li><li>标题包含关键词</li></ul>',
        // What a careless editor pastes: the sanitiser must drop the handler and the script.
        '<p onclick="alert(1)">发布后请在通告内提交笔记链接。</p><script>alert("x")</script>',
      ),
      is_allot_goods: 1,
      goods: {
        assigned: 'enrolled',
        record: catalogGoods(catalog, '108110316388', '1. 修护屏障，换季不起皮\n2. 敏感肌可用，无香精\n3. 质地轻薄，上妆不搓泥'),
      },
      is_allot_img: 1,
      images: [cover(1), cover(2), cover(3)],
      distributors: [NOTICE_USERS.owner],
    }),
    notice(2, {
      title: '新品零食试吃，拍出你的追剧搭子',
      tag_name: '美食',
      task_type: 2,
      reward: '50',
      square_award_money: '50',
      fans_demand_start: 1000,
      verify_lately_tasks: 5,
      verify_avg_comment: 3,
      keyword: ['追剧零食'],
      content: '<p>报名后平台将审核你的账号，审核通过后寄送样品。</p>',
      distributors: [NOTICE_USERS.owner],
    }),
    notice(3, {
      title: '品牌定向合作：运动耳机深度体验',
      tag_name: '数码',
      task_type: 3,
      reward: '120',
      fans_demand_start: 3000,
      verify_red_level: 3,
      content: '<p>本通告仅向受邀账号开放。</p>',
      directedTo: [NOTICE_USERS.owner],
    }),
    notice(4, {
      title: '家居好物排名赛：晒出你的收纳角落',
      tag_name: '家居',
      task_type: 4,
      reward: '0',
      square_award_money: '5',
      ladder_award: 1,
      ladder_range: { min_ladder_money: '8', max_ladder_money: '8' },
      ladder_end_time: '2027-01-01 至 2027-01-31',
      tips: 1,
      ladder_rule: 1,
      ladder_data: ['排名前10：奖励8元'],
      verify_fmanual_labels: '家居博主',
      verify_red_labels: '生活记录',
      verify_label_rule: 2,
      is_limit_tag: 1,
      limit_tag_day: 30,
      limit_tag_name: '',
      content: '<p>按笔记互动量排名发放奖励。</p>',
      distributors: [NOTICE_USERS.owner],
    }),
    notice(5, { title: '秋季穿搭分享（已结束）', tag_name: '穿搭', task_type: 1, availability: 2, current_num: 50, content: '<p>本期已结束。</p>' }),
    notice(6, { title: '新年礼盒开箱（即将开始）', tag_name: '美食', task_type: 1, availability: 3, current_num: 0, content: '' }),
    notice(7, { title: '宠物零食测评，名额抢完即止', tag_name: '萌宠', task_type: 1, current_num: 20, all_num: 20, content: '<p>名额有限。</p>' }),
    notice(8, { title: '护手霜种草（报名已截止）', tag_name: '美妆', task_type: 2, availability: 5, enroll_end_time: '2026-12-01 23:59:59', content: '' }),
    notice(9, {
      title: '真无线耳机开箱体验，拍出通勤好物',
      tag_name: '数码',
      task_type: 1,
      reward: '80',
      is_allot_goods: 1,
      goods: {
        assigned: 'always',
        record: catalogGoods(catalog, '102559139896', '入耳式佩戴稳固\n通透模式\n续航 30 小时'),
      },
      is_allot_img: 1,
      images: [cover(2)],
      content: '<p>请根据分配的商品撰写笔记。</p>',
    }),
    notice(10, { title: '早餐打卡：7天健康早餐记录', tag_name: '美食', task_type: 1, reward: '25', is_allot_goods: 1, goods: null, content: '<p>连续 7 天记录早餐。</p>' }),
    notice(11, { title: '城市周末探店，分享宝藏小店', tag_name: '探店', task_type: 1, reward: '40', content: '<p>探店笔记需带定位。</p>' }),
    notice(12, { title: '母婴好物清单：新手爸妈必备', tag_name: '母婴', task_type: 1, reward: '35', content: '<p>清单不少于 5 件好物。</p>' }),
    notice(13, { title: '学生党平价彩妆合集', tag_name: '', task_type: 1, reward: '20', content: '<p>预算 100 元以内。</p>' }),
    notice(14, { title: '露营装备种草，晒出你的营地', tag_name: '户外', task_type: 4, reward: '60', content: '<p>排名前 20 名额外奖励。</p>' }),
  ]
}

const WEEKLY = { autoUpdate: false, refreshedWeek: '' }

function seedAccounts(asset: (path: string) => string): XhsAccount[] {
  const avatar = (n: number) => asset(`icon/avatar_${n}.png`)
  return [
    {
      id: 1, userId: 1001, red_user_id: '95213001', profileId: '5f1a2b3c4d5e6f7081920001', nickname: '橙子的日常', redicon: avatar(1), sex: 1,
      fans_num: 12800, registration_num: 6, favorites_and_likes: 58000, five_average_interaction_num: 320, labels: ['美妆博主', '护肤达人'],
      tag_name: '美妆', participation_time: '2026-11-28', account_up_time: '2026-12-21 09:00:00', ...WEEKLY,
    },
    {
      id: 2, userId: NOTICE_USERS.owner, red_user_id: '95213020', profileId: '5f1a2b3c4d5e6f7081920020', nickname: '群主阿青', redicon: avatar(2), sex: 2,
      fans_num: 45000, registration_num: 18, favorites_and_likes: 230000, five_average_interaction_num: 880, labels: ['数码博主'],
      tag_name: '数码', participation_time: '2026-12-10', account_up_time: '2026-12-21 09:00:00', ...WEEKLY,
    },
    {
      id: 3, userId: NOTICE_USERS.walker, red_user_id: '95213021', profileId: '5f1a2b3c4d5e6f7081920021', nickname: '小鹿爱分享', redicon: avatar(3), sex: 1,
      fans_num: 3600, registration_num: 9, favorites_and_likes: 21000, five_average_interaction_num: 150, labels: ['生活记录', '美食博主'],
      tag_name: '美食', participation_time: '2026-12-15', account_up_time: '2026-12-21 09:00:00', ...WEEKLY,
    },
    {
      id: 4, userId: NOTICE_USERS.walker, red_user_id: '95213022', profileId: '5f1a2b3c4d5e6f7081920022', nickname: '鹿鹿的第二个号', redicon: avatar(4), sex: 0,
      fans_num: 320, registration_num: 1, favorites_and_likes: 1200, five_average_interaction_num: 0, labels: [],
      tag_name: '', participation_time: '', account_up_time: '2026-12-22 03:00:00', autoUpdate: true, refreshedWeek: '',
    },
  ]
}

function seedEnrolments(): Enrolment[] {
  const walker = NOTICE_USERS.walker
  const at = '2026-12-18 10:00:00'
  const row = (assignId: number, status: number, fields: Partial<Enrolment> = {}): Enrolment => ({
    userId: walker, assignId, status, accountId: 3, red_user_id: '95213021', link: '', reasons: '', enrolledAt: at, ...fields,
  })
  const note = (id: string) => `https://www.xiaohongshu.com/explore/${id}`
  return [
    row(1, 1),
    row(2, 9, { reasons: '账号近期笔记互动量未达到要求' }),
    row(4, 4, { reasons: '笔记未包含植入关键词，请修改后重新提交', link: note('6761a0b1c2d3e4f5a6b7c801') }),
    row(9, 6, { reasons: '笔记内容与通告要求不符', link: note('6761a0b1c2d3e4f5a6b7c802') }),
    row(10, 2, { link: note('6761a0b1c2d3e4f5a6b7c803') }),
    row(11, 3, { link: note('6761a0b1c2d3e4f5a6b7c804') }),
    row(12, 1, { accountId: 4, red_user_id: '95213022' }),
  ]
}

function seedState(assetBase: string, catalog: Pick<GoodsCatalog, 'bySku'>): NoticeState {
  const asset = (path: string) => assetBase + path
  const notices = seedNotices(asset, catalog)
  const enrolments = seedEnrolments()
  // Seeded places already count the seeded enrolments.
  return {
    notices: new Map(notices.map((n) => [n.assign_id, n])),
    accounts: new Map(seedAccounts(asset).map((a) => [a.id, a])),
    nextAccountId: 100,
    enrolments: new Map(enrolments.map((e) => [enrolmentKey(e.userId, e.assignId), e])),
    managers: new Map([[NOTICE_USERS.owner, { is_manager: true, task_num: 3 }]]),
  }
}

/** The notices area's state of this run; reset puts it back to the seed. */
export const noticeState = areaState((ctx) => seedState(ctx.assetBase, ctx.goods))

/** Where each enrolment state is listed by ActivityNoticeIndex; a notice may sit in two tabs. */
export const INDEX_TABS: Record<'begin' | 'evaluate' | 'end', (status: number) => boolean> = {
  // Every enrolment still running, the ones awaiting review included.
  begin: (status) => [1, 2, 4, 7, 8, 10, 11, 12, 13, 14].includes(status),
  evaluate: (status) => status === 2,
  end: (status) => [3, 5, 6, 9].includes(status) || status > 15,
}

/** The availability a not-enrolled user sees: a full open notice reads 4. */
export function availabilityOf(notice: Notice): number {
  if (notice.availability === 1 && notice.current_num >= notice.all_num) return 4
  return notice.availability
}

/** The notice as list cards show it, for one user (or signed out). */
export function noticeCard(notice: Notice, enrolment: Enrolment | undefined) {
  const rejected = enrolment && (enrolment.status === 4 || enrolment.status === 6)
  return {
    assign_id: notice.assign_id,
    title: notice.title,
    tag_name: notice.tag_name,
    task_type: notice.task_type,
    img: notice.img,
    reward: notice.reward,
    square_award_money: notice.square_award_money,
    award_money: notice.award_money,
    group_manager_money: notice.group_manager_money,
    ladder_award: notice.ladder_award,
    ladder_range: { ...notice.ladder_range },
    fans_demand_start: notice.fans_demand_start,
    enroll_end_time: notice.enroll_end_time,
    end_time: notice.end_time,
    status: rejected ? 3 : availabilityOf(notice),
    current_num: notice.current_num,
    all_num: notice.all_num,
    is_enroll: enrolment ? 1 : 0,
  }
}

/** Week key in China time, e.g. "2026-W52": one manual refresh per key. */
export function weekKey(now: Date): string {
  const local = new Date(now.getTime() + 8 * 3600_000)
  const day = (local.getUTCDay() + 6) % 7
  const thursday = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - day + 3))
  const yearStart = Date.UTC(thursday.getUTCFullYear(), 0, 1)
  const week = 1 + Math.floor((thursday.getTime() - yearStart) / (7 * 86400_000))
  return `${thursday.getUTCFullYear()}-W${two(week)}`
}

