import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/utils/globalData'
import Coupon from '@/pages/coupon/coupon.vue'
import ChangeLink from '@/pages/index/changeLink.vue'
import LinkGoods from '@/pages/index/linkGoods.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import type { Query } from '@/platform/url'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// The order matters: the stack is emptied first and then given the index tab as its bottom entry.
// The stack assertions below count on that entry, for example when "going back" must end on
// /pages/index/index.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  globalData.changeLink = ''
  await switchTab('/pages/index/index')
})

/**
 * Matches any part of the URL, so an endpoint name is enough, and keeps the order in which
 * requests were sent; index 0 is the first one.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * Needs the exact text and gives undefined when no button has it. Callers click through "?.", so a
 * missing button shows up as a failed assertion after the click, not as an exception.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text() === name)

describe('coupon list', () => {
  // One coupon of each kind: category 0 with discount 20 must read "¥20", category 1 with discount
  // 9.5 must read "9.5折". The links differ so a test can tell which ticket was acted on.
  const COUPONS = [
    { discount_category: 0, discount: 20, show_price: '满199减20', takeBeginTime: '2026-01-01', takeEndTime: '2026-12-31', link: 'https://coupon.test/1' },
    { discount_category: 1, discount: 9.5, show_price: '满2件9.5折', takeBeginTime: '2026-02-01', takeEndTime: '2026-03-01', link: 'https://coupon.test/2' },
  ]
  const open = async () => {
    fake.reply('GoBackCouPon', ok({ code: 1, msg: '', data: COUPONS }))
    fake.reply('getCouponRedirectUrl', ok({ code: 1, msg: '', data: 'https://coupon.test/mine' }))
    return mountPage(Coupon, { skuId: '100012043978' })
  }

  it('shows each coupon by its kind, with its validity as sent', async () => {
    const page = await open()
    expect(sent('GoBackCouPon')[0].url).toContain('skuId=100012043978')
    const tickets = page.wrapper.findAll('.ticket')
    expect(tickets[0].find('.ticket__amount').text()).toBe('¥20')
    expect(tickets[1].find('.ticket__amount').text()).toBe('9.5折')
    expect(tickets[1].text()).toContain('使用时间：2026-02-01 至2026-03-01')
  })

  it('"点击领取" opens the coupon in the JD app', async () => {
    const page = await open()
    await page.wrapper.findAll('.ticket__take')[1].trigger('click')
    await flush()
    await vi.dynamicImportSettled() // the JD link rewriting loads on the first tap
    expect(sent('getCouponRedirectUrl')[0].url).toContain(`coupon_link=${encodeURIComponent('https://coupon.test/2')}`)
    expect(fake.opened[0]).toMatch(/^openApp\.jdMobile:/)
  })

  it('"分享链接" copies the wording and the address', async () => {
    const page = await open()
    await page.wrapper.findAll('.ticket__copy')[0].trigger('click')
    await flush()
    // The copied address is the one from the redirect reply, not the coupon's own link; the
    // wording is the show_price of the first ticket, on a line of its own.
    expect(fake.clipboardText).toBe('满199减20\nhttps://coupon.test/mine')
    expect(fake.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('"返回商品，立即使用" goes back', async () => {
    // Mounting a component does not put it on the stack, so the coupon entry is pushed by hand;
    // without it there would be nothing to go back from.
    await navigateTo('/pages/coupon/coupon?skuId=1')
    const page = await open()
    await button(page, '返回商品，立即使用')?.trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/index/index')
  })
})

describe('link conversion', () => {
  it('an empty box shows "请输入链接" and stays', async () => {
    await navigateTo('/pages/index/changeLink')
    const page = await mountPage(ChangeLink)
    await button(page, '转成我的链接')?.trigger('click')
    await flush()
    expect(fake.lastToast()).toMatchObject({ title: '请输入链接', icon: 'none' })
    expect(currentPages().at(-1)?.url).toBe('/pages/index/changeLink')
  })

  it('keeps the text and replaces itself by the result page', async () => {
    await navigateTo('/pages/index/changeLink')
    const page = await mountPage(ChangeLink)
    await page.wrapper.find('textarea').setValue('https://item.jd.com/1.html')
    await button(page, '转成我的链接')?.trigger('click')
    await flush()
    expect(globalData.changeLink).toBe('https://item.jd.com/1.html')
    // The whole stack is compared, not just its top: the result page must take the place of the
    // conversion page, so going back from it leads to the index and not to the input box.
    expect(currentPages().map((entry) => entry.url)).toEqual(['/pages/index/index', '/pages/index/linkGoods'])
  })

  // The three rows cover where the form's values come from: skuId from the page query, or an empty
  // string without one, and link from the text left in globalData. Empty fields are still posted.
  it.each([
    { name: 'a fresh start sends an empty link', query: { skuId: '100012043978' } as Query, earlier: '', form: { skuId: '100012043978', link: '', v: '1.0.24' } },
    { name: 'the popup sends its goods and the earlier text', query: { skuId: '100012043978' }, earlier: 'https://item.jd.com/2.html', form: { skuId: '100012043978', link: 'https://item.jd.com/2.html', v: '1.0.24' } },
    { name: 'the conversion page sends its text alone', query: {}, earlier: 'https://u.jd.com/x', form: { skuId: '', link: 'https://u.jd.com/x', v: '1.0.24' } },
  ])('the result page posts a form: $name', async ({ query, earlier, form }) => {
    // Set before mounting, because the page sends its request while loading and takes the link
    // from here.
    globalData.changeLink = earlier
    fake.reply('getGoodsToMyLink', ok({ code: 1, msg: '', data: { type: 0, link_url: 'https://u.test/x', link_status: 1 } }))
    await mountPage(LinkGoods, query)
    const [request] = sent('getGoodsToMyLink')
    expect(request.method).toBe('POST')
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(typeof request.body).toBe('string')
    // Decoding the body first makes the check independent of field order and escaping. The
    // comparison is exact, so an added or missing field fails it.
    expect(Object.fromEntries(new URLSearchParams(request.body as string))).toEqual(form)
  })

  // The rows cross the reply's type with link_status: type 1 adds the goods details, type 0 shows
  // the link alone, and status 0 marks the link as failed. Screen and clipboard wording differ on
  // purpose in the first row: the page says "京东价：" and shows the rebate, while the copied text
  // says "京东价格：" and leaves the rebate out.
  it.each([
    {
      name: 'a converted goods shows the goods and copies four lines',
      data: { type: 1, imgUrl: 'https://img.test/a.jpg', goodsName: '蓝牙耳机', discount_price: '89.90', reward_money: '4.50', link_url: 'https://u.test/mine', link_status: 1, coupon_list: [{ show_price: '满99减10', link: 'c' }] },
      has: ['蓝牙耳机', '- - - - - - - - - -', '京东价：¥89.90', '抢购链接：https://u.test/mine', '预估返利：¥4.50'],
      lacks: ['链接生成失败'],
      copied: '蓝牙耳机\n---------------\n京东价格：¥89.90\n抢购链接：https://u.test/mine',
    },
    {
      name: 'a converted bare link shows only the link and copies it alone',
      data: { type: 0, link_url: 'https://u.test/bare', link_status: 1 },
      has: ['抢购链接：https://u.test/bare'],
      lacks: ['京东价', '预估返利'],
      copied: 'https://u.test/bare',
    },
    {
      name: 'a failed conversion shows the link in red, without a copy button',
      data: { type: 0, link_url: 'https://other.test/x', link_status: 0 },
      has: ['https://other.test/x (链接生成失败)'],
      lacks: ['复制文案'],
      copied: null,
    },
  ])('$name', async ({ data, has, lacks, copied }) => {
    fake.reply('getGoodsToMyLink', ok({ code: 1, msg: '', data }))
    const page = await mountPage(LinkGoods, {})
    for (const part of has) expect(page.wrapper.text()).toContain(part)
    for (const part of lacks) expect(page.wrapper.text()).not.toContain(part)
    // A null copied text stands for the failed conversion: there is no copy button to press, so
    // the row ends after checking the element that marks the bad link.
    if (copied === null) {
      expect(page.wrapper.find('.link-goods__bad').exists()).toBe(true)
      return
    }
    await button(page, '复制文案')?.trigger('click')
    await flush()
    expect(fake.clipboardText).toBe(copied)
    expect(fake.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it('a failed request leaves only the fixed texts', async () => {
    fake.reply('getGoodsToMyLink', ok({ code: 401, msg: '请先登录', data: null }))
    // Queues a refusal for the modal a 401 reply can raise, so the page stays where it is and its
    // fixed texts can be checked.
    fake.modalAnswers = [false]
    const page = await mountPage(LinkGoods, {})
    expect(page.wrapper.text()).toContain('转后的链接')
    expect(page.wrapper.text()).toContain('抢购链接：')
    expect(page.wrapper.text()).toContain('链接有效期为60天')
    expect(button(page, '复制文案')).toBeUndefined()
  })
})
