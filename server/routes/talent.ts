// Talent centre of the notices: talent grades 0–4 with their rights, and the experience points
// earned month by month.
import { chinaClock, daysInMonth, fromChina, two } from '../lib/format'
import { createRandom } from '../data/prng'
import type { User } from '../data/users'
import type { AppContext, RegisterArea } from '../lib/context'
import { ApiFailure, ok } from '../lib/envelope'
import { requireUser } from '../lib/auth'
import { input, int, page as pageOf, text } from '../lib/params'

export const TALENT_GRADES = 5
// As the invitation list names them (account area).
const NAMES = ['见习达人', '初级达人', '中级达人', '高级达人', '资深达人']
/** Experience needed to reach each grade. */
const THRESHOLDS = [0, 100, 300, 800, 2000]
const PAGE_SIZE = 10

interface RightSeed {
  icon: string
  title: string
  content: string
  from: number
}

const RIGHTS: RightSeed[] = [
  { icon: 'right_notice', title: '通告报名', from: 0, content: '<p>可报名广场通告与报名通告。</p>' },
  { icon: 'right_rebate', title: '稿费结算', from: 0, content: '<p>笔记审核通过后获得<b>通告稿费</b>，每月25日可提上月稿费。</p>' },
  { icon: 'right_sample', title: '样品补贴', from: 1, content: '<p>部分通告提供样品补贴，完成后随稿费发放。</p>' },
  { icon: 'right_fast', title: '优先审核', from: 2, content: '<p>提交的笔记链接优先审核。</p>' },
  { icon: 'right_bonus', title: '稿费加成', from: 3, content: '<p>通告稿费额外加成 <b>5%</b>。</p>' },
  { icon: 'right_event', title: '定向邀约', from: 4, content: '<p>品牌方定向邀约，专属高价通告。</p>' },
]

/** The user's talent grade, 0–4 (also the position of the user's card). */
export function talentGrade(user: User): number {
  return Math.min(TALENT_GRADES - 1, Math.max(0, user.expertGrade))
}

/** The name every screen gives the user's talent grade. */
export const talentGradeName = (user: User): string => NAMES[talentGrade(user)]

/** The user's experience points; the personal centre shows the same figure. */
export function experienceOf(user: User, now = new Date()): number {
  const grade = talentGrade(user)
  const next = THRESHOLDS[grade + 1] ?? THRESHOLDS[grade]
  // Part way to the next grade, the same on every run.
  const seeded = grade === TALENT_GRADES - 1 ? THRESHOLDS[grade] + 260 : THRESHOLDS[grade] + Math.round((next - THRESHOLDS[grade]) * 0.375)
  // Never more than the experience list holds: a new account starts at 0.
  return Math.max(0, Math.min(seeded, earnedExperience(user, now)))
}

function earnedExperience(user: User, now: Date): number {
  let sum = 0
  for (let age = 0; age < 12; age++) {
    const today = chinaClock(now)
    const { year, month } = chinaClock(fromChina(today.year, today.month - age))
    for (const entry of monthEntries(user, year, month, now)) sum += Number(entry.experience)
  }
  return sum
}

/** Grade names with the experience each needs and the rights it adds, for the rules page. */
export function talentGradeRules(): Array<{ name: string; experience: number; rights: string }> {
  return NAMES.map((name, grade) => ({
    name,
    experience: THRESHOLDS[grade],
    rights: RIGHTS.filter((right) => right.from === grade).map((right) => right.title).join('、'),
  }))
}

export function talentRights(ctx: AppContext, grade: number) {
  return RIGHTS.filter((right) => right.from <= grade).map((right, index) => ({
    id: index + 1,
    img: `${ctx.assetBase}icon/${right.icon}.png`,
    title: right.title,
    content: right.content,
    allow_level: NAMES.slice(right.from).join('、'),
  }))
}

interface ExperienceEntry {
  task_title: string
  created_at: string
  experience: string
  color: string
}

const TASKS = ['秋冬保湿面霜种草', '蓝牙耳机开箱测评', '早餐麦片好物分享', '宝宝湿巾真实测评', '厨房收纳好物推荐', '冬季穿搭合集']

/** Entries of one month: 23 in the current month (three pages), fewer before, none before a year ago
 * nor before the account was made. */
function monthEntries(user: User, year: number, month: number, now: Date): ExperienceEntry[] {
  const userId = user.id
  const today = chinaClock(now)
  const age = (today.year - year) * 12 + (today.month - month)
  if (age < 0 || age > 11 || userId === 1056) return []
  const count = age === 0 ? 23 : age % 3 === 2 ? 0 : 4 + (age % 4)
  const random = createRandom(userId * 100 + year * 12 + month)
  const last = age === 0 ? today.day : daysInMonth(year, month)
  // From the day after the account was made (the day's entries may carry later hours than now).
  const made = user.createdAt.slice(0, 10)
  return Array.from({ length: count }, (_, i) => {
    const day = Math.max(1, last - Math.floor((i * last) / count))
    const penalty = random.chance(0.12)
    const points = penalty ? -random.int(5, 20) : random.int(5, 60)
    return {
      task_title: penalty ? `${random.pick(TASKS)}（违规扣除）` : random.pick(TASKS),
      created_at: `${year}-${two(month)}-${two(day)} ${two(9 + (i % 12))}:${two((i * 7) % 60)}`,
      experience: penalty ? String(points) : `+${points}`,
      color: penalty ? '#999999' : '#F23D38',
    }
  }).filter((entry) => entry.created_at.slice(0, 10) > made)
}

export const register: RegisterArea = (app, ctx) => {
  app.post('/api/getUserGradeVipInfo', async (request) => {
    const user = requireUser(request)
    const grade = talentGrade(user)
    const experience = experienceOf(user)
    const top = grade === TALENT_GRADES - 1
    const next = THRESHOLDS[grade + 1] ?? THRESHOLDS[grade]
    const level_list = NAMES.map((name, g) => ({
      grade: g,
      grade_img: `${ctx.assetBase}icon/talent_card_${g}.jpg`,
      grade_title: g === grade ? '当前等级' : name,
      grade_type: g === grade ? 2 : g < grade ? 3 : 4,
      finish_content: '已解锁该等级全部权益',
      cron_title: `累计经验值达到${THRESHOLDS[g]}可升级`,
    }))
    return ok({
      grade,
      level_list,
      experience_contrast: top ? `${experience}` : `${experience}/${next}`,
      cron_title: top ? '已达到最高等级' : `距${NAMES[grade + 1]}还差${next - experience}经验值`,
      percentage_current: top ? '100' : String(Math.round(((experience - THRESHOLDS[grade]) / (next - THRESHOLDS[grade])) * 1000) / 10),
      current_experience: experience,
      end_time: `有效期至：${chinaClock().year}-12-31`,
    })
  })

  app.post('/api/getGradeRightsAndInterest', async (request) => {
    requireUser(request)
    const grade = int(input(request), 'grade', -1)
    if (grade < 0 || grade >= TALENT_GRADES) throw new ApiFailure(0, '达人等级不存在')
    return ok(talentRights(ctx, grade))
  })

  app.get('/api/getUserGradeExperienceList', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const match = /^(\d{4})-(\d{2})$/.exec(text(params, 'month'))
    if (!match || Number(match[2]) < 1 || Number(match[2]) > 12) throw new ApiFailure(0, '月份格式不正确')
    const entries = monthEntries(user, Number(match[1]), Number(match[2]), new Date())
    const page = pageOf(params)
    return ok({ data: entries.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), current_page: page, total: entries.length })
  })
}
