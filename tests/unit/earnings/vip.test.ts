// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import VipInfo from '@/pages/vip/vipInfo.vue'
import VipRule from '@/pages/vip/vipRule.vue'
import Vip from '@/pages/vip/vip.vue'
import Talent from '@/pages/noticeIncome/vip.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

/**
 * Assigned anew before each test. Some tests read requests[0] as the page's first call, so the
 * setup itself must not send a request.
 */
let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  // Leaves this tab as the bottom entry of the page stack; the gift icon test compares the
  // complete stack and counts on it.
  await switchTab('/pages/my/my')
})
afterEach(() => {
  // Only one test switches to fake timers. Restoring them here also covers the case where that
  // test fails halfway.
  vi.useRealTimers()
})

const right = (title: string) => ({ img: `https://img.test/${title}.png`, title, content: `<p>${title}</p>` })
/**
 * Rights are given as bare titles and expanded by the helper above, so a test can tell from the
 * drawn titles which grade's rights are on display.
 */
const level = (grade: number, title: string, rights: string[]) => ({ grade, grade_img: `https://img.test/card${grade}.jpg`, grade_title: title, rights_and_interests: rights.map(right) })
const condition = { level_title: '本月有效订单', level_diff: '还差3单', start: '0单', end: '10单', current_achieve: '7单', percentage_current: 70, content_level_title: '说明', level_name: '黄金会员', next_level_name: '钻石会员' }

/**
 * The user's grade 3 is the third entry, position 2. The four levels hold different lists of
 * rights, so showing the wrong level changes the titles found. The relegation condition is a copy
 * without current_achieve, which gives one box with a current value and one without.
 */
const MEMBER = {
  grade: 3,
  end_time: '2026-12-31',
  level_list: [level(1, '普通会员', ['自购返利']), level(2, '白银会员', ['自购返利', '专属客服']), level(3, '当前等级', ['自购返利', '专属客服', '返利加成']), level(4, '钻石会员', ['品牌内购'])],
  threshold_cron_title: '升级条件',
  threshold_level: [condition],
  relegation_cron_title: '保级条件',
  relegation_level: [{ ...condition, current_achieve: undefined, level_title: '本季度有效订单' }],
}

/**
 * Tests emit the carousel's change event on this component instead of imitating touches, since
 * jsdom has no layout in which a slide could move.
 */
const swipe = (page: MountedPage) => page.wrapper.findComponent({ name: 'van-swipe' })
const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((node) => node.text())

describe('member centre', () => {
  async function open(data: Record<string, unknown> = MEMBER) {
    // The reply has to be registered before mounting, because the page asks for its data while it
    // opens; the flush then lets the answer reach the DOM.
    fake.reply('get_user_vip_info', ok({ code: 1, msg: '', data }))
    const page = await mountPage(Vip)
    await flush()
    return page
  }

  it('opens on the user’s own card with both boxes and that grade’s rights', async () => {
    const page = await open()
    expect(swipe(page).props('initialSwipe')).toBe(2)
    expect(page.wrapper.text()).toContain('有效期至：2026-12-31')
    expect(texts(page, '.box__head')).toEqual(['升级条件', '保级条件'])
    expect(texts(page, '.rights__title')).toEqual(['自购返利', '专属客服', '返利加成'])
  })

  it('shows only start and end above a bar without a current value', async () => {
    const page = await open()
    // The boxes are taken by place: promotion is drawn first, relegation second.
    const [promotion, relegation] = page.wrapper.findAll('.box')
    expect(promotion.find('.cond__now').text()).toBe('7单')
    expect(relegation.find('.cond__now').exists()).toBe(false)
    expect(relegation.find('.cond__names').exists()).toBe(false)
  })

  it('hides the boxes and shows the first grade’s rights after swiping to the first card', async () => {
    const page = await open()
    // Position 0 is grade 1, which is not the user's own, so both boxes go and a single right
    // remains.
    swipe(page).vm.$emit('change', 0)
    await flush()
    expect(page.wrapper.find('.box').exists()).toBe(false)
    expect(texts(page, '.rights__title')).toEqual(['自购返利'])
    // The carousel keeps its opening card, so Vant does not re-seat the track after each slide.
    expect(swipe(page).props('initialSwipe')).toBe(2)
  })

  it('hides a box whose heading is empty', async () => {
    // The relegation conditions are still in the data here; the empty heading alone must be enough
    // to hide the box.
    const page = await open({ ...MEMBER, relegation_cron_title: '' })
    expect(texts(page, '.box__head')).toEqual(['升级条件'])
  })

  // The rights drawn are the displayed card's: the user's own grade at the same place could be
  // another right, or none.
  it('opens a right with the grade of the card on display, not the user’s own', async () => {
    const page = await open()
    // Position 1 shows grade 2, whose second right has index 1. The address must therefore say
    // grade=2, although the user holds grade 3.
    swipe(page).vm.$emit('change', 1)
    await flush()
    await page.wrapper.findAll('.rights__item')[1].trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/vip/vipInfo?grade=2&index=1')
  })

  it('colours the cards of grades 2 and 3', async () => {
    const page = await open()
    const colours = page.wrapper.findAll('.card').map((card) => (card.element as HTMLElement).style.color)
    // The DOM returns inline colours in rgb form: #9C6816 reads as 156, 104, 22 and #1A426B as 26,
    // 66, 107. Empty strings mean that grades 1 and 4 set no inline colour.
    expect(colours).toEqual(['', 'rgb(156, 104, 22)', 'rgb(26, 66, 107)', ''])
  })
})

describe('rights page', () => {
  it('selects the third title and scrolls the strip by 120 after 100 ms', async () => {
    // Fake timers must be in place before mounting, or the page would start its delay on the real
    // clock and advancing the time would have no effect on it.
    vi.useFakeTimers()
    fake.reply('get_right_by_grade', ok({ code: 1, msg: '', data: ['a', 'b', 'c', 'd'].map((t, id) => ({ ...right(t), id, allow_level: '全部会员' })) }))
    const page = await mountPage(VipInfo, { grade: '3', index: '2' })
    await flush()
    const strip = page.wrapper.find('.strip').element as HTMLElement
    const scrolled: number[] = []
    // Replaces the element's own scroll position with a recorder, so the test sees each write and
    // not just a final value. That way the check at 99 ms can prove that nothing was written
    // early.
    Object.defineProperty(strip, 'scrollLeft', { set: (value: number) => void scrolled.push(value), get: () => scrolled.at(-1) ?? 0 })
    expect(page.wrapper.find('[aria-selected="true"]').text()).toBe('c')
    vi.advanceTimersByTime(99)
    expect(scrolled).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scrolled).toEqual([120])
    // The grade is sent as the text it had in the query, and the chosen index is not sent at all:
    // it only selects a title among the rights received.
    expect(fake.requests[0].body).toBe(JSON.stringify({ grade: '3', v: '1.0.24' }))
  })

  it('asks the talent rights for type 2 and draws the content through the sanitiser', async () => {
    fake.reply('getGradeRightsAndInterest', ok({ code: 1, msg: '', data: [{ ...right('x'), content: '<p>好</p><script>window.bad=1</script>', allow_level: '优质达人' }] }))
    const page = await mountPage(VipInfo, { grade: '0', index: '0', type: '2' })
    await flush()
    expect(fake.requests[0].url).toContain('getGradeRightsAndInterest')
    // The markup is searched instead of the visible text, because a script element left in place
    // would show up there as a tag.
    expect(page.wrapper.find('.rich-text').html()).not.toContain('script')
    expect(page.wrapper.text()).toContain('优质达人')
  })
})

describe('rules page', () => {
  // The config object is shared by the whole test file, so a changed address would leak into later
  // tests.
  const setRuleUrl = (url: string) => ((config as { vipRuleUrl: string }).vipRuleUrl = url)
  // Read while the tests are being collected, before any of them changes the address, so the hook
  // below can put the configured value back.
  const configured = config.vipRuleUrl
  afterEach(() => setRuleUrl(configured))

  it.each([
    { name: 'frames the configured rules', url: 'https://h5.test/', frame: 'https://h5.test/#/pages/expertRule/expertRule', message: false },
    { name: 'says so when no address is configured, instead of framing the app', url: '', frame: null, message: true },
  ])('$name', async ({ url, frame, message }) => {
    // The address is set before the page mounts, so the page finds it on its first render.
    setRuleUrl(url)
    const page = await mountPage(VipRule, { type: '2' })
    // A missing frame is turned into null, so one expectation covers both rows: the exact address,
    // or no frame whatever.
    expect(page.wrapper.find('iframe').exists() ? page.wrapper.find('iframe').attributes('src') : null).toBe(frame)
    expect(page.wrapper.find('[role="alert"]').exists()).toBe(message)
  })
})

describe('talent centre', () => {
  // Grades start at 0 here, so a grade equals its position. The experience of 37/100 differs on
  // purpose from the 37.5 per cent, which shows that the bar takes its width from
  // percentage_current.
  const TALENT = {
    grade: 0,
    level_list: [
      { grade: 0, grade_img: 'a.jpg', grade_title: '当前等级', grade_type: 2 },
      { grade: 1, grade_img: 'b.jpg', grade_title: '新锐达人', grade_type: 4, cron_title: '达到100升级' },
    ],
    experience_contrast: '37/100',
    cron_title: '还差63',
    percentage_current: '37.5',
    current_experience: 37,
    end_time: '有效期至：2026-12-31',
  }

  async function open() {
    fake.reply('getUserGradeVipInfo', ok({ code: 1, msg: '', data: TALENT }))
    // The answer is built from the grade in the request body, so the title on the page reveals
    // which grade was asked for.
    fake.reply('getGradeRightsAndInterest', (request) => ok({ code: 1, msg: '', data: [right(`grade ${JSON.parse(String(request.body)).grade}`)] }))
    const page = await mountPage(Talent)
    await flush()
    return page
  }

  it('opens on grade 0 with its rights and a bar filled to 37.5 per cent', async () => {
    const page = await open()
    expect(swipe(page).props('initialSwipe')).toBe(0)
    expect(texts(page, '.rights__title')).toEqual(['grade 0'])
    expect((page.wrapper.find('.card__fill').element as HTMLElement).style.width).toBe('37.5%')
  })

  it('opens only the experience list from the gift icon, never the rules as well', async () => {
    const page = await open()
    await page.wrapper.find('.card__gift').trigger('click')
    await flush()
    // The whole stack is compared, not just its top: if the tap opened a second page as well, a
    // third entry would appear.
    expect(currentPages().map((entry) => entry.url)).toEqual(['/pages/my/my', '/pages/noticeIncome/experienceList'])
  })

  it('keeps the rights of the card on display when an earlier card’s answer comes late', async () => {
    // Starts as a function that does nothing and is replaced once the grade 0 request arrives,
    // which hands the test control over when that answer comes.
    let release: () => void = () => undefined
    fake.reply('getUserGradeVipInfo', ok({ code: 1, msg: '', data: TALENT }))
    fake.reply('getGradeRightsAndInterest', (request) => {
      const grade = JSON.parse(String(request.body)).grade
      const answer = ok({ code: 1, msg: '', data: [right(`grade ${grade}`)] })
      // Only the grade 0 answer is held back; grade 1 is answered at once. String() makes the
      // comparison work whether the page sends the grade as a number or as text.
      return String(grade) === '0' ? new Promise((resolve) => (release = () => resolve(answer))) : answer
    })
    const page = await mountPage(Talent)
    await flush()
    swipe(page).vm.$emit('change', 1)
    await flush()
    // By now the rights of grade 1 have been answered. The late reply for grade 0 must be
    // discarded, or the card on display would carry another grade's rights.
    release()
    await flush()
    expect(texts(page, '.rights__title')).toEqual(['grade 1'])
    expect(swipe(page).props('initialSwipe')).toBe(0)
  })

  // The rights drawn are the displayed grade's, so the page opened must be that grade's too.
  it.each([
    { name: 'on the user’s own card', card: 0, url: '/pages/vip/vipInfo?grade=0&index=0&type=2' },
    { name: 'on another grade’s card', card: 1, url: '/pages/vip/vipInfo?grade=1&index=0&type=2' },
  ])('opens a tapped right of the card on display: $name', async ({ card, url }) => {
    const page = await open()
    // For card 0 this reports the card that is already showing, which must leave the address at
    // the user's own grade.
    swipe(page).vm.$emit('change', card)
    await flush()
    await page.wrapper.find('.rights__item').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe(url)
  })

  it('fetches the rights of each card swiped to', async () => {
    const page = await open()
    // The opening only fetched grade 0, so the title 'grade 1' can come only from a new request
    // made by the swipe.
    swipe(page).vm.$emit('change', 1)
    await flush()
    expect(texts(page, '.rights__title')).toEqual(['grade 1'])
  })
})
