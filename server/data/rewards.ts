// Seed data of the reward activities and browse tasks: activities with their goods and rules, the
// orders members have submitted (some reviewed), and the tasks with each member's progress. Times
// are relative to the moment of the (re)seed, so the activities are always running when a run starts.
import { chinaClock, fromChina, maskPhone, price, timeText } from '../lib/format'
import type { GoodsCatalog, JdGoods } from './goods'
import { areaState } from '../lib/state'
import { createRandom } from './prng'

const DAY = 24 * 60 * 60 * 1000

export interface RewardGoodsRecord {
  sku_id: string
  imgUrl: string
  img_compress: string
  goodsName: string
  import_value: string
  discount_price: string
  reward_amount: string
}

export interface RewardActivity {
  id: number
  title: string
  startsAt: number
  endsAt: number
  quota: number
  /** Places taken by members outside this stand-in's accounts. */
  takenElsewhere: number
  /** 1: many times per account; 2: once. */
  participationRule: 1 | 2
  /** 2: an order carries screenshots. */
  type: 1 | 2
  memo: string
  goods: RewardGoodsRecord[]
  isJumpJd: 0 | 1
  /** Reward in yuan text for an activity that lists no goods. */
  flatReward: string
}

/** order_status: 0 cancelled, 1 in review, 2 reward pending, 3 reward paid, 4 returned, 5 review failed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface RewardOrderRecord {
  orderId: string
  activityId: number
  /** 0 for members outside this stand-in's accounts (they only appear in the reward lists). */
  userId: number
  /** The account as the reward lists show it, e.g. "138****0001". */
  userphone: string
  /** Index into the activity's goods. */
  goodsIndex: number
  orderStatus: OrderStatus
  /** 0 not reviewed, 1 passed, 2 failed. */
  checkStatus: 0 | 1 | 2
  reasons: string
  /** As submitted: each address followed by ",". */
  screenshot: string
  /** When the review failed (ms); the 4-hour resubmission window starts here. */
  failedAt: number
  /** 1 once a failed order was not resubmitted in time and its place was given back. */
  isInvalid: 0 | 1
  createdAt: number
}

export interface BrowseTask {
  id: number
  title: string
  content: string
  limit: number
  rewardFen: number
  link: string
}

export interface MergeEntry {
  title: string
  completion_time: string
  income_amount: string
}

export interface RewardState {
  activities: RewardActivity[]
  orders: RewardOrderRecord[]
}

export interface TaskState {
  tasks: BrowseTask[]
  /** user id → task id → visits counted */
  progress: Map<number, Map<number, number>>
  /** user id → rewards earned, newest first */
  rewards: Map<number, MergeEntry[]>
}

/** Hours a failed order may be resubmitted before its place is released. */
export const RESUBMIT_HOURS = 4

const yuan = (value: unknown) => (typeof value === 'number' ? price(value) : String(value))

function goodsRecord(goods: JdGoods, rewardYuan: string, options: { noImport?: boolean } = {}): RewardGoodsRecord {
  return {
    sku_id: goods.skuId,
    imgUrl: goods.imgUrl,
    img_compress: goods.img_compress || goods.imgUrl,
    goodsName: goods.goodsName,
    // Some JD goods have no list price recorded: the app falls back to the discount price.
    import_value: options.noImport ? '0' : yuan(goods.unitPrice),
    discount_price: yuan(goods.discount_price),
    reward_amount: rewardYuan,
  }
}

function memo(steps: string[], type: 1 | 2): string {
  const items = steps.map((step, i) => `<p>${i + 1}. ${step}</p>`).join('')
  const shots = type === 2 ? '<p>提交订单时请上传<b>订单详情截图</b>（含订单号、商品与实付金额），最多3张。</p>' : ''
  return `<p><b>参与流程</b></p>${items}${shots}<p style="color:#999">奖励在确认收货后的次月25日发放至“奖励提现”。</p>`
}

const STEPS = [
  '在本页“活动商品”中选择商品，点击进入京东下单支付',
  '下单后回到本页，点击“提交订单”，填写京东订单号',
  '等待审核，审核通过后确认收货即可获得奖励',
]

interface ActivityPlan {
  title: string
  /** Days from now. */
  start: number
  end: number
  quota: number
  taken: number
  rule: 1 | 2
  type: 1 | 2
  /** Rewards in yuan text, one per goods. */
  rewards: string[]
  isJumpJd: 0 | 1
  category?: JdGoods['category']
  /** Index of a goods listed without its JD list price. */
  noImportAt?: number
  flatReward?: string
}

const PLANS: ActivityPlan[] = [
  { title: '京东好物晒单返现 下单最高返8元', start: -20, end: 40, quota: 500, taken: 128, rule: 1, type: 2, rewards: ['8.00', '5.00', '3.00', '6.50', '4.00', '3.00', '5.00', '7.00', '3.50'], isJumpJd: 1, category: '数码' },
  { title: '新人首单立返5元', start: -10, end: 50, quota: 300, taken: 57, rule: 2, type: 1, rewards: ['5.00', '5.00', '5.00'], isJumpJd: 0, category: '日用' },
  { title: '家电焕新季 晒单领奖励', start: -5, end: 25, quota: 80, taken: 23, rule: 2, type: 2, rewards: ['20.00', '12.00', '0', '15.00'], isJumpJd: 1, category: '家电', noImportAt: 1 },
  { title: '年货节囤货有奖', start: -3, end: 30, quota: 100, taken: 12, rule: 1, type: 1, rewards: [], isJumpJd: 0, flatReward: '2.00' },
  { title: '限量秒杀返现', start: -15, end: 15, quota: 20, taken: 20, rule: 1, type: 1, rewards: ['2.00', '3.00'], isJumpJd: 1, category: '食品' },
  { title: '双十一晒单返现', start: -60, end: -10, quota: 200, taken: 188, rule: 1, type: 2, rewards: ['6.00', '4.00'], isJumpJd: 1, category: '服饰' },
  { title: '美妆节 买正装返现金', start: -8, end: 22, quota: 150, taken: 40, rule: 1, type: 1, rewards: ['6.00', '9.00', '4.00'], isJumpJd: 1, category: '美妆' },
  { title: '母婴好物 下单返奖励', start: -12, end: 18, quota: 120, taken: 66, rule: 2, type: 2, rewards: ['10.00', '8.00'], isJumpJd: 1, category: '母婴' },
  { title: '零食大礼包 买就返', start: -2, end: 28, quota: 400, taken: 5, rule: 1, type: 1, rewards: ['2.50', '2.50', '3.00'], isJumpJd: 1, category: '食品' },
  { title: '秋冬服饰焕新返现', start: -30, end: 10, quota: 90, taken: 71, rule: 1, type: 2, rewards: ['7.00', '5.00'], isJumpJd: 0, category: '服饰' },
  { title: '日用百货 满额返现', start: -1, end: 60, quota: 1000, taken: 230, rule: 1, type: 1, rewards: ['1.50', '2.00', '2.00', '1.00'], isJumpJd: 1, category: '日用' },
  { title: '数码配件 晒单返', start: -7, end: 35, quota: 60, taken: 18, rule: 2, type: 2, rewards: ['4.00'], isJumpJd: 1, category: '数码' },
  { title: '厨房小家电 下单有礼', start: -4, end: 26, quota: 70, taken: 9, rule: 1, type: 1, rewards: ['12.00', '9.90'], isJumpJd: 1, category: '家电' },
  { title: '护肤套装 返现专场', start: -6, end: 24, quota: 110, taken: 33, rule: 1, type: 1, rewards: ['8.80', '6.60'], isJumpJd: 1, category: '美妆' },
]

function seedActivities(goods: GoodsCatalog, now: number): RewardActivity[] {
  const used = new Map<string, number>()
  return PLANS.map((plan, i) => {
    const pool = plan.category ? goods.byCategory(plan.category) : []
    const start = used.get(plan.category ?? '') ?? 0
    used.set(plan.category ?? '', start + plan.rewards.length)
    const records = plan.rewards.map((reward, k) =>
      goodsRecord(pool[(start + k) % pool.length], reward, { noImport: plan.noImportAt === k }),
    )
    const startDay = chinaClock(now + plan.start * DAY)
    const endDay = chinaClock(now + plan.end * DAY)
    const startsAt = fromChina(startDay.year, startDay.month, startDay.day)
    const endsAt = fromChina(endDay.year, endDay.month, endDay.day, 23, 59)
    return {
      id: i + 1,
      title: plan.title,
      startsAt,
      endsAt,
      quota: plan.quota,
      takenElsewhere: plan.taken,
      participationRule: plan.rule,
      type: plan.type,
      memo: memo(STEPS, plan.type),
      goods: records,
      isJumpJd: plan.isJumpJd,
      flatReward: plan.flatReward ?? '',
    }
  })
}

/** A JD-like order number: 12 digits starting with 2. */
function orderNumber(random: ReturnType<typeof createRandom>): string {
  let digits = '2'
  for (let i = 0; i < 11; i++) digits += String(random.int(0, 9))
  return digits
}

function seedOrders(activities: RewardActivity[], assetBase: string, now: number): RewardOrderRecord[] {
  const random = createRandom(20261223)
  const shots = `${assetBase}icon/order_shot_1.jpg,${assetBase}icon/order_shot_2.jpg,`
  const orders: RewardOrderRecord[] = []
  const add = (activityId: number, userId: number, phone: string, status: OrderStatus, extra: Partial<RewardOrderRecord> = {}) => {
    const activity = activities[activityId - 1]
    const ageDays = random.int(1, 18)
    orders.push({
      orderId: orderNumber(random),
      activityId,
      userId,
      userphone: maskPhone(phone),
      goodsIndex: activity.goods.length ? random.int(0, activity.goods.length - 1) : 0,
      orderStatus: status,
      checkStatus: status === 5 ? 2 : status === 2 || status === 3 ? 1 : 0,
      reasons: '',
      screenshot: activity.type === 2 ? shots : '',
      failedAt: 0,
      isInvalid: 0,
      createdAt: now - ageDays * DAY - random.int(0, 86_000) * 1000,
      ...extra,
    })
  }
  // Member 1001 has eleven orders in the first activity (more than one page) in every state.
  const mine: OrderStatus[] = [1, 1, 1, 2, 2, 3, 3, 4, 0]
  for (const status of mine) add(1, 1001, '13800000001', status)
  add(1, 1001, '13800000001', 5, { reasons: '订单截图不清晰，请重新上传', failedAt: now - 60 * 60 * 1000 })
  // A stored text with an empty entry: only the real pictures are previewed.
  add(1, 1001, '13800000001', 5, {
    reasons: '该订单已退款',
    failedAt: now - 3 * DAY,
    isInvalid: 1,
    screenshot: `${assetBase}icon/order_shot_2.jpg,,`,
  })
  add(6, 1001, '13800000001', 3)
  add(1, 1032, '13800000032', 5, { reasons: '截图与订单不符，请上传完整的订单详情截图', failedAt: now - 30 * 60 * 1000 })
  add(2, 1032, '13800000032', 1)
  // Other members' paid rewards fill the reward lists (more than one page for the first activity).
  for (let i = 0; i < 14; i++) add(1, 0, `1${random.int(30, 99)}${String(random.int(0, 99_999_999)).padStart(8, '0')}`, 3)
  for (let i = 0; i < 3; i++) add(3, 0, `1${random.int(30, 99)}${String(random.int(0, 99_999_999)).padStart(8, '0')}`, 3)
  return orders.sort((a, b) => b.createdAt - a.createdAt)
}

export function seedRewards(goods: GoodsCatalog, assetBase: string, now = Date.now()): RewardState {
  const activities = seedActivities(goods, now)
  return { activities, orders: seedOrders(activities, assetBase, now) }
}

const TASK_PLANS: Array<[string, string, number, number, string]> = [
  ['浏览京东秒杀会场', '浏览秒杀会场页面，每次奖励0.10元', 3, 10, 'https://pro.m.jd.com/mall/active/seckill/index.html'],
  ['逛逛京东超市', '进入京东超市逛一逛，每次奖励0.05元', 5, 5, 'https://pro.m.jd.com/mall/active/supermarket/index.html'],
  ['浏览家电焕新专场', '浏览家电专场页面，每次奖励0.20元', 2, 20, 'https://pro.m.jd.com/mall/active/appliance/index.html'],
  ['看看新品首发', '浏览新品首发频道，完成奖励0.30元', 1, 30, 'https://pro.m.jd.com/mall/active/newarrival/index.html'],
  ['浏览美妆护肤会场', '浏览美妆会场页面，每次奖励0.10元', 3, 10, 'https://pro.m.jd.com/mall/active/beauty/index.html'],
  ['逛逛母婴好物', '浏览母婴频道，每次奖励0.10元', 2, 10, 'https://pro.m.jd.com/mall/active/baby/index.html'],
  ['浏览生鲜频道', '浏览京东生鲜页面，每次奖励0.05元', 4, 5, 'https://pro.m.jd.com/mall/active/fresh/index.html'],
  ['看看京东国际', '浏览京东国际频道，完成奖励0.20元', 1, 20, 'https://pro.m.jd.com/mall/active/global/index.html'],
  ['浏览图书会场', '浏览图书会场页面，每次奖励0.05元', 3, 5, 'https://pro.m.jd.com/mall/active/book/index.html'],
  ['逛逛运动户外', '浏览运动户外频道，每次奖励0.10元', 2, 10, 'https://pro.m.jd.com/mall/active/sports/index.html'],
  ['浏览手机馆', '浏览手机馆页面，完成奖励0.15元', 1, 15, 'https://pro.m.jd.com/mall/active/phone/index.html'],
  ['看看京东到家', '浏览京东到家页面，每次奖励0.10元', 2, 10, 'https://pro.m.jd.com/mall/active/daojia/index.html'],
]

export function seedTasks(now = Date.now()): TaskState {
  const tasks = TASK_PLANS.map(([title, content, limit, rewardFen, link], i) => ({ id: i + 1, title, content, limit, rewardFen, link }))
  // Member 1001 has finished one task, is part-way through another, and has a page and more of rewards.
  const progress = new Map([[1001, new Map([[4, 1], [1, 2], [2, 5]])]])
  const random = createRandom(8_400)
  const rewards: MergeEntry[] = []
  for (let i = 0; i < 13; i++) {
    const task = tasks[random.int(0, tasks.length - 1)]
    rewards.push({ title: task.title, completion_time: timeText(now - (i + 1) * DAY + random.int(0, 3600) * 1000), income_amount: (task.rewardFen / 100).toFixed(2) })
  }
  return { tasks, progress, rewards: new Map([[1001, rewards]]) }
}

export const rewardState = areaState((ctx) => seedRewards(ctx.goods, ctx.assetBase))
export const taskState = areaState(() => seedTasks())

/** Visits per task of one member; none yet is an empty map. */
export function taskProgress(state: TaskState, userId: number): Map<number, number> {
  let mine = state.progress.get(userId)
  if (!mine) {
    mine = new Map()
    state.progress.set(userId, mine)
  }
  return mine
}
