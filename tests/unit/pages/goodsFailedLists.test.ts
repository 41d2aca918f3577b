/*
 * Checks what three goods pages show when their list request fails or comes back empty, and how
 * the coupon page copes with quick taps. A test registers replies by address fragment, mounts the
 * page and then compares toasts, recorded requests and rendered elements. Replies given as
 * functions run at request time, so a test can turn a failing endpoint into a working one or hold
 * an answer back. The fake and the page stack are renewed before each test, which keeps the
 * request counts separate.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Coupon from '@/pages/coupon/coupon.vue'
import GoodsList from '@/pages/goodsList/goodsList.vue'
import SearchResults from '@/pages/searchResults/searchResults.vue'
import { resetStack, switchTab } from '@/platform/stack'
import type { Query } from '@/platform/url'
import { mountPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

const goods = [{ skuId: '1', goodsName: '大米 2.5kg', discount_price: '9.90', unitPrice: '12.00' }]
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))

describe('a failed list offers a retry instead of the no-data picture', () => {
  // The pages differ in reply shape and row selector, but each `data` holds exactly one item, so
  // one rendered row is expected after the retry.
  it.each([
    { name: 'goods list', page: GoodsList, query: { type: 'goods', id: '3', decoration_id: '1', decoration_type: '1' } as Query, fragment: 'schemeItemModuleMore', data: goods, rows: '[role="link"]' },
    { name: 'search results', page: SearchResults, query: { key: '耳机' } as Query, fragment: 'getSearchAllGoods', data: { goods, is_jd_search: 0 }, rows: '[role="link"]' },
    { name: 'coupon list', page: Coupon, query: { skuId: '1' } as Query, fragment: 'GoBackCouPon', data: [{ discount: '10', show_price: '满99减10', link: 'https://coupon.test/1' }], rows: '.ticket' },
  ])('$name', async ({ page, query, fragment, data, rows }) => {
    // Read again at each request: the first load gets status 500, and the retry succeeds once this
    // is false.
    let fail = true
    fake.reply(fragment, () => (fail ? ok('', 500) : ok({ code: 1, msg: '', data })))
    const mounted = await mountPage(page, query)
    await flush()
    expect(fake.toasts.map((t) => t.title)).toContain('网络错误')
    // The no-data picture would tell the user that nothing exists, although the page does not know
    // that after a failure.
    expect(mounted.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(false)
    const retry = mounted.wrapper.find('.long-list__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    fail = false
    await retry.trigger('click')
    await flush()
    // One request from opening and one from the retry, so the page does not repeat a failed load
    // by itself.
    expect(sent(fragment)).toHaveLength(2)
    expect(mounted.wrapper.findAll(rows)).toHaveLength(1)
    expect(mounted.wrapper.find('.long-list__retry').exists()).toBe(false)
  })

  it('an answered empty list shows the no-data picture and "暂无数据" once', async () => {
    fake.reply('schemeItemModuleMore', () => ok({ code: 1, msg: '', data: [] }))
    const mounted = await mountPage(GoodsList, { type: 'goods', id: '3', decoration_id: '1', decoration_type: '1' })
    await flush()
    expect(mounted.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
    // Splitting at a text that occurs once gives two parts; a second occurrence would give three.
    expect(mounted.wrapper.text().split('暂无数据')).toHaveLength(2)
  })
})

describe('coupon buttons', () => {
  it('three quick taps on "分享链接" ask for one coupon address', async () => {
    fake.reply('GoBackCouPon', () => ok({ code: 1, msg: '', data: [{ discount: '10', show_price: '满99减10', link: 'https://coupon.test/1' }] }))
    // The reply comes only after all three taps, as on a phone.
    let answer: () => void = () => {}
    // The promise callback runs at once, so `answer` already holds the resolver when the page is
    // mounted.
    const replied = new Promise<void>((resolve) => (answer = resolve))
    fake.reply('getCouponRedirectUrl', () => replied.then(() => ok({ code: 1, msg: '', data: 'https://u.jd.test/abc' })))
    const mounted = await mountPage(Coupon, { skuId: '1' })
    await flush()
    const copy = mounted.wrapper.find('.ticket__copy')
    // All three taps happen while the address is still pending, so the second and third must be
    // ignored until the first is finished.
    await copy.trigger('click')
    await copy.trigger('click')
    await copy.trigger('click')
    answer()
    await flush(10)
    expect(sent('getCouponRedirectUrl')).toHaveLength(1)
    expect(fake.clipboardText).toBe('满99减10\nhttps://u.jd.test/abc')
  })
})
