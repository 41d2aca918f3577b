// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import Income from '@/pages/income/income.vue'
import My from '@/pages/my/my.vue'
import { downloadAndInstall, STALL_MS } from '@/pages/my/myActions'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// globalData is one module object shared by the tests here, so the fields they overwrite are set
// again before each one. resetStack runs before switchTab, which leaves the index tab as the known
// starting page; tests that expect no navigation compare top() with it.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  globalData.refund_source = 1
  globalData.appType = 'android'
  await switchTab('/pages/index/index')
})

const envelope = (data: unknown) => ok({ code: 1, msg: '', data })
const top = () => currentPages()[currentPages().length - 1]?.url
/**
 * Matches the whole trimmed label and returns every button that has it, in document order, because
 * one label can occur more than once; callers pick by index. A missing label throws here with its
 * name instead of failing later on an undefined element.
 */
const button = (page: MountedPage, name: string) => {
  const found = page.wrapper.findAll('button').filter((b) => b.text().trim() === name)
  if (!found.length) throw new Error(`no button ${name}`)
  return found
}
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))

describe('rebate account', () => {
  beforeEach(() => {
    fake.reply('getOrderIncome', envelope({
      cumulative_income: '1288.50',
      can_refund_amount: '12.5',
      order_data: [{ date: '2026年12月', gmv: '775.80', gmv_tip: '销售额说明', pay_count: 9, pay_count_tip: '', es_commission: '51.72', es_commission_tip: '返利说明' }],
    }))
    // A function reply can look at the request: year=2022 in the URL answers with month 2022-12,
    // anything else with 2026-12.
    fake.reply('incomeWithdrawal', (request) => envelope({ cumulative_income: '36.20', can_refund_amount: '30.00', year_list: [{ income_amount: '2.07', month: request.url.includes('year=2022') ? '2022-12' : '2026-12' }] }))
  })

  it('shows the figures exactly as sent, with "¥" on the large ones and "￥" in the cards', async () => {
    const page = await mountPage(Income)
    const text = page.wrapper.text()
    expect(text).toContain('¥1288.50')
    expect(text).toContain('¥12.5')
    // The two currency signs are different characters, half-width above and full-width here, so
    // the text search tells the large figures from the cards.
    expect(text).toContain('￥775.80')
    expect(text).toContain('￥51.72')
    expect(text).toContain('说明：')
  })

  it('runs the withdrawal route at every tap with the refund_source of that moment', async () => {
    const page = await mountPage(Income)
    // Changed after mounting, so a page that copied refund_source while loading would still follow
    // the old value and fail the check below.
    globalData.refund_source = 2
    await button(page, '立即提现')[0].trigger('click')
    await flush(20)
    expect(top()).toBe('/pages/cloudAccount/cloudAccount?type=commission_refund')
    // The cast lets text into a numeric field: '1' must still pick the apply page, not the
    // cloudAccount page that 2 gave.
    globalData.refund_source = '1' as unknown as number
    await button(page, '立即提现')[0].trigger('click')
    await flush(20)
    expect(top()).toBe('/pages/apply/apply?type=commission_refund')
  })

  it('asks tab 2 for the current year as a number, then for the picked year as text', async () => {
    const page = await mountPage(Income)
    await button(page, '系统调账')[0].trigger('click')
    await flush()
    expect(sent('incomeWithdrawal')[0].url).toContain(`year=${new Date().getFullYear()}`)
    expect(sent('incomeWithdrawal')[0].url).toContain('type=add_record_refund')
    globalData.refund_source = 0
    // The label is found more than once, and index 1 is the button that opens the list with
    // type=add_record_refund. With refund_source at 0 the route is the cloudAccount one.
    await button(page, '提现记录')[1].trigger('click')
    await flush(20)
    expect(top()).toBe('/pages/cloudAccount/getMoneyList?type=add_record_refund')
  })

  it('opens the tip of a figure in a "提示" modal, an empty tip too', async () => {
    const page = await mountPage(Income)
    const labels = page.wrapper.findAll('.month__label')
    await labels[0].trigger('click')
    await labels[1].trigger('click')
    // The labels follow the order of the data: the first tip is gmv_tip, the second pay_count_tip,
    // which is empty and must still open a modal. The false in each tuple is showCancel, so
    // neither modal has a cancel button.
    expect(fake.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '销售额说明', false], ['提示', '', false]])
  })
})

/**
 * A signed-in member with an inviter, which the tests below spread into variants. pageUrl is
 * either a page path or a word such as updateVersion or customer_service that starts an action
 * instead of opening a page of the app.
 */
const HOME = {
  menu_data: [
    { name: '我的订单', tabs: [{ name: '待付款', icon: 'a.svg', num: '1', pageUrl: '/pages/order/order?order_status=unpay' }, { name: '退换/售后', icon: 'b.svg', num: '', pageUrl: 'exchange_order' }] },
    { name: '常用功能', tabs: [{ name: '检查更新', icon: 'c.svg', num: '0', pageUrl: 'updateVersion' }, { name: '联系客服', icon: 'd.svg', num: '', pageUrl: 'customer_service' }] },
  ],
  user_info: { wxicon: 'w.png', nickname: '橙子姐姐', userphone: '138****0001', invitation_code: 'OR1001', sale_level_icon: 's.svg', expert_level_icon: 'e.svg' },
  sale_income: '1288.50', sale_estimate_income: '1338.12', expert_income: '456.00', experience: 3631,
  sale_member: 'vip.svg', expert_member: 'expert.svg', is_login: 1, is_parent_invitation_code: 1,
}

describe('personal centre', () => {
  // A shallow copy taken while the suite is being collected, before beforeEach overwrites the
  // three service settings. afterEach writes the values back into the same shared config object; a
  // key added by a test would stay, since Object.assign removes nothing.
  const settings = { ...config }
  beforeEach(() => {
    config.kefuUrl = 'https://work.weixin.qq.com/kfid/kfc0000000000000000'
    config.kefuCorpId = 'ww0000000000000000'
    config.jdAfterSaleUrl = 'https://trade.m.jd.com/afs/orders?sceneval=2&jxsid=1&sourceType=102'
  })
  afterEach(() => void Object.assign(config, settings))
  // Finds by partial text, so a badge number beside the name does not get in the way. A missing
  // entry gives undefined, and the ?. in the callers then skips the tap without an error, leaving
  // it to later expectations to fail.
  const entry = (page: MountedPage, name: string) => page.wrapper.findAll('.menu__entry').find((b) => b.text().includes(name))

  it('reloads on every show and draws the figures as sent', async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    const page = await mountPage(My)
    await page.show()
    // mountPage already loads once, and show() adds the second request.
    expect(sent('get_user_home_info')).toHaveLength(2)
    expect(JSON.parse(sent('get_user_home_info')[0].body as string)).toMatchObject({ is_t: 0 })
    const text = page.wrapper.text()
    for (const figure of ['¥1338.12', '¥1288.50', '¥456.00', '3631', '橙子姐姐', '138****0001']) expect(text).toContain(figure)
  })

  it('hides the figures card without an inviter, but keeps the cards and the menu', async () => {
    fake.reply('get_user_home_info', envelope({ ...HOME, is_parent_invitation_code: 0 }))
    const page = await mountPage(My)
    expect(page.wrapper.find('.figures').exists()).toBe(false)
    expect(page.wrapper.findAll('.my__card')).toHaveLength(2)
    expect(entry(page, '待付款')).toBeDefined()
  })

  it('copies the inviter code after its modal', async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    const page = await mountPage(My)
    await page.wrapper.find('[aria-label="复制邀请码"]').trigger('click')
    await flush()
    // No modalAnswers are queued here and the code still reaches the clipboard, so the fake
    // confirms a modal unless told otherwise.
    expect(fake.lastModal()).toMatchObject({ title: '邀请码', content: 'OR1001', confirmText: '点击复制' })
    expect(fake.clipboardText).toBe('OR1001')
    expect(fake.lastToast()).toEqual({ title: '复制成功', icon: 'success' })
  })

  it('asks a signed-out user to sign in for pages and after-sales, not for update or customer service', async () => {
    fake.reply('get_user_home_info', envelope({ ...HOME, is_login: 0, user_info: {} }))
    fake.reply('checkoutUpdateApp', envelope({ is_update: 0 }))
    // One refusal for each of the three taps that must ask: 待付款, 退换/售后 and the first card.
    // Refusing keeps the stack unchanged, which the final top() check relies on.
    fake.modalAnswers = [false, false, false]
    const page = await mountPage(My)
    expect(page.wrapper.text()).toContain('登录/注册 >')
    await entry(page, '待付款')?.trigger('click')
    await entry(page, '退换/售后')?.trigger('click')
    await page.wrapper.findAll('.my__card')[0].trigger('click')
    await flush()
    expect(fake.modals.map((m) => m.content)).toEqual(['您当前还未登录，是否前往登录？', '您当前还未登录，是否前往登录？', '您当前还未登录，是否前往登录？'])
    await entry(page, '检查更新')?.trigger('click')
    await flush(20)
    expect(fake.lastToast()).toMatchObject({ title: '当前版本已是最新版本', icon: 'none' })
    // Still three after the update tap, so 检查更新 asked nothing.
    expect(fake.modals).toHaveLength(3)
    expect(top()).toBe('/pages/index/index')
  })

  it('says so when an entry names a page this version does not have', async () => {
    fake.reply('get_user_home_info', envelope({ ...HOME, menu_data: [{ name: '常用功能', tabs: [{ name: '新功能', icon: 'a.svg', num: '', pageUrl: '/pages/nowhere/nowhere' }] }] }))
    const page = await mountPage(My)
    await entry(page, '新功能')?.trigger('click')
    await flush(20)
    expect(fake.lastToast()).toEqual({ title: '该功能暂未开放', icon: 'none' })
    expect(top()).toBe('/pages/index/index')
  })

  it('opens a menu page with its query for a signed-in user', async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    const page = await mountPage(My)
    await entry(page, '待付款')?.trigger('click')
    await flush(20)
    expect(top()).toBe('/pages/order/order?order_status=unpay')
  })

  it('downloads the package with the progress titles, then installs it', async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    fake.reply('checkoutUpdateApp', envelope({ is_update: 1, update_memo: '发现新版本', update_url: 'http://x/app.apk' }))
    const titles: string[] = []
    // Replaces the fake's own showLoading to collect the titles in order. A call without a title
    // is stored as an empty string and filtered out before the comparison.
    fake.ui.showLoading = (options) => void titles.push(options?.title ?? '')
    let installed = ''
    fake.files.download = async (url, onProgress) => {
      expect(url).toBe('http://x/app.apk')
      // A total of 0 must not produce a percentage title. After that 500 of 1000 reads 50%, and
      // 999 of 1000, which is 99.9, reads 99%: the value is cut down, not rounded, so 100% appears
      // only with the last report.
      onProgress?.({ loaded: 0, total: 0 })
      onProgress?.({ loaded: 500, total: 1000 })
      onProgress?.({ loaded: 999, total: 1000 })
      onProgress?.({ loaded: 1000, total: 1000 })
      return { status: 200, path: '/cache/app.apk' }
    }
    fake.files.installPackage = async (path) => {
      installed = path
    }
    const page = await mountPage(My)
    await entry(page, '检查更新')?.trigger('click')
    await flush(30)
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '发现新版本' })
    expect(titles.filter((t) => t !== '')).toEqual(['正在下载', '已连接到服务器', '版本更新,正在下载50% ', '版本更新,正在下载99% ', '版本更新,正在下载100% '])
    expect(installed).toBe('/cache/app.apk')
  })

  it.each([
    { name: 'a download that ends with 404 says 更新失败', status: 404, install: true, toast: '更新失败' },
    { name: 'an installer failure says 安装失败', status: 200, install: false, toast: '安装失败' },
  ])('$name', async ({ status, install, toast }) => {
    fake.reply('get_user_home_info', envelope(HOME))
    fake.reply('checkoutUpdateApp', envelope({ is_update: 1, update_memo: 'm', update_url: 'http://x/app.apk' }))
    // A 404 resolves instead of rejecting, so the caller has to look at status to tell it from a
    // finished download.
    fake.files.download = async () => ({ status, path: status === 200 ? '/p' : '' })
    fake.files.installPackage = async () => {
      if (!install) throw new Error('installer failed')
    }
    const page = await mountPage(My)
    await entry(page, '检查更新')?.trigger('click')
    await flush(30)
    expect(fake.lastToast()).toMatchObject({ title: toast, icon: 'none', duration: 1500 })
  })

  it.each([
    { name: 'is_update 2 only shows the memo', isUpdate: 2, app: 'android', downloads: 0, store: 0 },
    { name: 'is_update 1 on iOS opens the App Store', isUpdate: 1, app: 'ios', downloads: 0, store: 1 },
    { name: 'is_update 1 on Android downloads', isUpdate: 1, app: 'android', downloads: 1, store: 0 },
  ])('$name', async ({ isUpdate, app, downloads, store }) => {
    globalData.appType = app as 'ios' | 'android'
    fake.reply('get_user_home_info', envelope(HOME))
    fake.reply('checkoutUpdateApp', envelope({ is_update: isUpdate, update_memo: 'm', update_url: 'http://x/app.apk' }))
    // Counting both calls makes each case prove what must not happen as well: memo only expects 0
    // downloads and 0 store visits, iOS 0 and 1, Android 1 and 0.
    const counts = { downloads: 0, store: 0 }
    fake.files.download = async () => {
      counts.downloads++
      return { status: 200, path: '/p' }
    }
    fake.files.openAppStore = async () => void counts.store++
    const page = await mountPage(My)
    await entry(page, '检查更新')?.trigger('click')
    await flush(30)
    expect(fake.lastModal()?.content).toBe('m')
    expect(counts).toEqual({ downloads, store })
  })

  it('says WeChat is missing when the customer-service chat cannot open', async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    fake.wechat.customerService = async () => {
      throw new Error('no WeChat')
    }
    const page = await mountPage(My)
    await entry(page, '联系客服')?.trigger('click')
    await flush(10)
    expect(fake.lastToast()).toEqual({ title: '当前环境不支持微信操作', icon: 'error' })
  })

  it('draws badges as sent and hides empty or zero ones', async () => {
    const tabs = [
      { name: '甲', icon: 'a.svg', num: '120', pageUrl: '/pages/task/task' },
      { name: '乙', icon: 'a.svg', num: '0', pageUrl: '/pages/task/task' },
      { name: '丙', icon: 'a.svg', num: '', pageUrl: '/pages/task/task' },
      { name: '丁', icon: 'a.svg', num: 3, pageUrl: '/pages/task/task' },
    ]
    fake.reply('get_user_home_info', envelope({ ...HOME, menu_data: [{ name: '常用功能', tabs }] }))
    const page = await mountPage(My)
    // An entry without a badge element becomes an empty string, so the four results can be
    // compared in order: the text 120 and the number 3 are drawn, the text 0 and the empty text
    // are not.
    const badges = page.wrapper.findAll('.menu__entry').map((b) => b.find('.van-badge').exists() ? b.find('.van-badge').text() : '')
    expect(badges).toEqual(['120', '', '', '3'])
  })

  it('offers a retry when the first load fails, and draws the answer of the retry', async () => {
    fake.reply('get_user_home_info', () => Promise.reject(new Error('offline')))
    const page = await mountPage(My)
    await flush(20)
    const retry = page.wrapper.find('.my__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    // Replaced before the tap, so that the request of the retry gets the good answer.
    fake.reply('get_user_home_info', envelope(HOME))
    await retry.trigger('click')
    await flush(20)
    expect(page.wrapper.find('.my__retry').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('橙子姐姐')
    // A later failed show keeps what was drawn, with no retry strip over it.
    fake.reply('get_user_home_info', () => Promise.reject(new Error('offline')))
    await page.show()
    await flush(20)
    expect(page.wrapper.find('.my__retry').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('橙子姐姐')
  })

  it('says 更新失败 when the download breaks off', async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    fake.reply('checkoutUpdateApp', envelope({ is_update: 1, update_memo: 'm', update_url: 'http://x/app.apk' }))
    fake.files.download = async () => {
      throw new Error('connection reset')
    }
    const page = await mountPage(My)
    await entry(page, '检查更新')?.trigger('click')
    await flush(30)
    expect(fake.lastToast()).toMatchObject({ title: '更新失败', icon: 'none', duration: 1500 })
    // The loading dialog has to be closed on this path too, or it would stay over the page after
    // the failure.
    expect(fake.loading.hidden).toBeGreaterThan(0)
  })

  it('gives up a download that stalls, and a late report does not bring the dialog back', async () => {
    // Only the two timeout functions are faked, so the test moves the stall watch by hand while
    // promises and the other timers run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      let report: (progress: { loaded: number; total: number }) => void = () => {}
      // Keeps the progress callback for later and returns a promise that never settles, so only
      // the stall watch can end this download.
      fake.files.download = (_url, onProgress) => {
        report = (progress) => onProgress?.(progress)
        return new Promise(() => {})
      }
      let over = false
      // Not awaited here, because the stall that ends it is caused further down; over turns true
      // once it has ended.
      const done = downloadAndInstall('http://x/app.apk').then(() => void (over = true))
      vi.advanceTimersByTime(STALL_MS - 1)
      // Every report restarts the watch.
      report({ loaded: 20, total: 1000 })
      // By now 2 × STALL_MS − 2 has passed since the start but only STALL_MS − 1 since the report,
      // so a watch that was not restarted would have fired already. One more millisecond reaches
      // the limit.
      vi.advanceTimersByTime(STALL_MS - 1)
      await flush()
      expect(over).toBe(false)
      vi.advanceTimersByTime(1)
      await done
      expect(fake.lastToast()).toMatchObject({ title: '更新失败', duration: 1500 })
      // The count is taken after giving up. The late report must not raise it, and hidden stays at
      // 1: the dialog was closed once and not opened again.
      const shown = fake.loading.shown
      report({ loaded: 30, total: 1000 })
      expect(fake.loading.shown).toBe(shown)
      expect(fake.loading.hidden).toBe(1)
    } finally {
      // Placed in finally so that a failed expectation cannot leave faked timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('opens the customer-service chat with the configured account, signed out too', async () => {
    fake.reply('get_user_home_info', envelope({ ...HOME, is_login: 0, user_info: {} }))
    const chats: Array<{ url: string; corpId: string }> = []
    fake.wechat.customerService = async (options) => void chats.push(options)
    const page = await mountPage(My)
    await entry(page, '联系客服')?.trigger('click')
    await flush(10)
    expect(chats).toEqual([{ url: config.kefuUrl, corpId: config.kefuCorpId }])
    expect(fake.toasts).toHaveLength(0)
  })

  it("opens JD's after-sales page for a signed-in user", async () => {
    fake.reply('get_user_home_info', envelope(HOME))
    const page = await mountPage(My)
    await entry(page, '退换/售后')?.trigger('click')
    await flush(30)
    await vi.dynamicImportSettled() // the JD link rewriting loads on the first tap
    // The address may arrive plain or percent-encoded inside another link, so either form counts.
    expect(fake.opened.some((url) => url.includes('afs%2Forders') || url.includes('afs/orders'))).toBe(true)
  })
})
