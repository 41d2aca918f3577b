/*
 * Mounts the home page on a fake platform and checks which requests it sends, in what order, and
 * what it draws or opens. The setup before each test builds a new fake, puts the home tab on an
 * emptied page stack and registers default replies for a signed-out visitor; a test then overrides
 * the reply it cares about, in most cases before mounting. The checks read what the fake recorded:
 * requests picked by a piece of their URL, modals, clipboard text, loading count and the page
 * stack. Popups and the share sheet load lazily, so a test must settle before it looks for them.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import HomePage from '@/pages/index/index.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

/**
 * Replaced before each test, so the helpers below read it when they are called and see just the
 * current test's requests.
 */
let fake: FakePlatform

/**
 * One goods-list module with one tab: enough for the page to go on and ask for its first feed
 * page.
 */
const LAYOUT = {
  code: 1,
  msg: '',
  data: { aggregate: [{ id: 9, decoration_id: 1, module_type: 'down_goods_list', details: { list: [{ title: '精选', list_code: 1, params: 'cat=all', show_title: 1 }], row_goods_num: 2 } }] },
  default_keyword: '耳机',
  show_all_goods: 0,
  share_text: '首页分享',
  share_img: 'share.jpg',
}

/** Lets the lazily loaded popups and sheet arrive and open. */
async function settle() {
  // The imports come first: flushing promises cannot help while a component's module is still
  // loading.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * Works for requests whose body is a JSON string; a request without one would make the parse
 * throw.
 */
const body = (fragment: string) => sent(fragment).map((r) => JSON.parse(r.body as string) as Record<string, unknown>)

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  // Several tests read the top of the stack after a tap, so the home tab has to be there as the
  // starting point.
  await switchTab('/pages/index/index')
  fake.reply('getDecorationScheme', ok(LAYOUT))
  fake.reply('getButtomGoods', ok({ code: 1, msg: '', data: { data: [{ skuId: '1', goodsName: '耳机' }] } }))
  fake.reply('getUserTaskPopup', ok({ code: 1, msg: '' }))
  // Signed out is the default; tests that need a user replace this reply.
  fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { is_login: 0, is_wechat: 0, id: 0 } }))
  fake.reply('recoredOperationLog', ok({ code: 1 }))
  fake.reply('reverseAuthorizationLogin', ok({ code: 0, msg: '', data: {}, token: 'shop' }))
})
// Only the no-network test fakes timers, but restoring here also covers the case where it fails
// halfway.
afterEach(() => vi.useRealTimers())

describe('home page', () => {
  it('on load logs the visit, loads layout and feed, and opens no popup when the server pushes nothing', async () => {
    const page = await mountPage(HomePage)
    // Comparing the whole list proves that the visit is logged once, not just that such a log
    // exists. The wait is needed because the log goes out after the first feed page.
    await vi.waitFor(() => expect(body('recoredOperationLog')).toEqual([{ page_type: 'home', page_path: '/pages/index/index' }]))
    expect(sent('getDecorationScheme')).toHaveLength(1)
    await vi.waitFor(() => expect(sent('getUserTaskPopup')).toHaveLength(1))
    expect(page.wrapper.text()).toContain('耳机')
    expect(page.wrapper.find('.task-popup').exists()).toBe(false)
  })

  it.each([
    { name: 'a signed-in user signs in to the shop', id: 1001, shop: 1 },
    { name: 'nobody signed in: no shop sign-in', id: 0, shop: 0 },
  ])('on show, $name', async ({ id, shop }) => {
    // The id decides both cases: 1001 gives is_login 1, while 0 gives is_login 0.
    fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { is_login: id ? 1 : 0, is_wechat: 1, id } }))
    const page = await mountPage(HomePage)
    await page.show()
    // One status request comes from the mount and one from the show. Waiting for both keeps the
    // signed-out case from passing merely because nothing has been asked yet.
    await vi.waitFor(() => expect(sent('userLoginStatus')).toHaveLength(2))
    await settle()
    // Each of the two status answers leads to one shop sign-in, so a signed-in user gives 2 * 1 =
    // 2 and nobody gives 2 * 0 = 0.
    await vi.waitFor(() => expect(sent('reverseAuthorizationLogin')).toHaveLength(2 * shop))
  })

  it('asks for the task popup, the visit log and the sign-in status only once the first feed page is in', async () => {
    // A promise runs its executor at once, so the real resolve function replaces this placeholder
    // before the page is mounted.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    fake.reply('getButtomGoods', () => held.then(() => ok({ code: 1, msg: '', data: { data: [{ skuId: '1', goodsName: '耳机' }] } })))
    await mountPage(HomePage)
    await flushPromises()
    // Shows that the page has reached the feed request, so the zeros checked next mean waiting and
    // not a page that never started.
    expect(sent('getButtomGoods')).toHaveLength(1)
    expect([sent('getUserTaskPopup'), sent('recoredOperationLog'), sent('userLoginStatus')].map((list) => list.length)).toEqual([0, 0, 0])
    release()
    await vi.waitFor(() => expect([sent('getUserTaskPopup'), sent('recoredOperationLog'), sent('userLoginStatus')].map((list) => list.length)).toEqual([1, 1, 1]))
  })

  it('stops the pull-down indicator also when the layout fails, leaving the page empty', async () => {
    const page = await mountPage(HomePage)
    // Registered after the mount, so the first load still gets the good layout and the reload by
    // pull-down gets the failure.
    fake.reply('getDecorationScheme', ok({ code: 0, msg: '系统繁忙', data: null }))
    await page.pullDown()
    expect(page.calls.stopPullDownRefresh).toBe(1)
    expect(page.wrapper.find('.goods-card').exists()).toBe(false)
  })

  it('opens the pushed task, whose "查看" leads on and leaves it open', async () => {
    // Type 5 with content_id 3 is what yields the reward address with id=3 checked below.
    fake.reply('getUserTaskPopup', ok({ code: 1, msg: '', data: { title: '奖励活动', content: '<p>快来</p>', type: 5, content_id: 3 } }))
    const page = await mountPage(HomePage)
    await settle()
    const view = page.wrapper.findAll('button').find((b) => b.text() === '查看')
    expect(view).toBeDefined()
    await view?.trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/reward/detail?id=3&from=self')
    // The popup must still be visible after the navigation, so leaving through its button does not
    // close it.
    expect(page.wrapper.find('.task-popup').isVisible()).toBe(true)
  })

  it('offers the goods of a copied JD link, and its reward button opens the rebate link page', async () => {
    // Set before the mount so that the text is already there when the page reads the clipboard.
    fake.clipboardText = '好物 https://item.jd.com/1.html'
    fake.reply('getGoodsInfoByLink', ok({ code: 1, msg: '', data: { skuId: '1', goodsName: '蓝牙耳机', discount_price: '99.00', reward_money: '5.00' } }))
    const page = await mountPage(HomePage)
    await settle()
    // The copied text goes to the server whole, words before the link included; the page does not
    // cut the address out.
    expect(body('getGoodsInfoByLink')).toEqual([{ link: '好物 https://item.jd.com/1.html', v: '1.0.24' }])
    expect(page.wrapper.text()).toContain('识别到以下商品信息')
    expect(page.wrapper.text()).toContain('京东价：¥99.00')
    // The label is built from reward_money, so 5.00 in the reply becomes the button text looked up
    // here.
    await page.wrapper.findAll('button').find((b) => b.text() === '赚5.00元')?.trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toBe('/pages/index/linkGoods?skuId=1')
  })

  it('a share by a signed-out user raises the sign-in prompt and asks for no share key', async () => {
    // Declines the prompt, so the test ends on the home page instead of following the sign-in.
    fake.modalAnswers = [false]
    const page = await mountPage(HomePage)
    await page.wrapper.find('button[aria-label="分享"]').trigger('click')
    await settle()
    await page.wrapper.findAll('button').find((b) => b.text() === '复制链接')?.trigger('click')
    await flushPromises()
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(sent('pageShare')).toHaveLength(0)
  })

  // On a slow network the flags' initial 0 told a signed-in user "您当前还未登录".
  it('a share picked before the sign-in status answers waits for it under the loading indicator', async () => {
    // Takes the resolve function of the latest status request, which leaves the test to decide
    // when the answer arrives.
    let answer: (value: ReturnType<typeof ok>) => void = () => {}
    fake.reply('userLoginStatus', () => new Promise((resolve) => (answer = resolve)))
    fake.reply('pageShare', ok({ code: 1, msg: '', data: 'https://s.test/home' }))
    const page = await mountPage(HomePage)
    await page.wrapper.find('button[aria-label="分享"]').trigger('click')
    await settle()
    // Loading may have been shown before the tap, so the check below compares with this count and
    // not with a fixed number.
    const shown = fake.loading.shown
    await page.wrapper.findAll('button').find((b) => b.text() === '复制链接')?.trigger('click')
    await flushPromises()
    // While the status is unknown the page may neither prompt nor ask for a share key; both would
    // mean it had guessed.
    expect(fake.modals).toEqual([])
    expect(sent('pageShare')).toHaveLength(0)
    expect(fake.loading.shown).toBe(shown + 1)
    answer(ok({ code: 1, msg: '', data: { is_login: 1, is_wechat: 1, id: 1001 } }))
    await settle()
    expect(fake.modals).toEqual([])
    expect(sent('pageShare')).toHaveLength(1)
    expect(fake.clipboardText).toBe('https://s.test/home')
  })

  it('without network at start, retries and asks for a restart, which restarts the app', async () => {
    // Just the interval functions are faked. Other timers stay real, so waiting for promises still
    // works while the retry clock is moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.network = 'none'
    const restart = vi.spyOn(fake.app, 'restart')
    await mountPage(HomePage)
    expect(sent('getDecorationScheme')).toHaveLength(0)
    // The retry fires every 500 ms and gives up at the 21st firing, which is 10,500 ms after the
    // start.
    await vi.advanceTimersByTimeAsync(500 * 21)
    await flushPromises()
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '系统检测到您的网络存在问题，请点击确定重启应用', showCancel: false })
    expect(restart).toHaveBeenCalledTimes(1)
    expect(sent('getDecorationScheme')).toHaveLength(0)
  })
})
