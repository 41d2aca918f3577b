/*
 * Drives the goods detail page from loading through choosing a specification to opening the
 * checkout, with the shop played by scripted replies. open() registers the replies and mounts the
 * page, tap() presses one option and waits for the shop's answer, and bodies() shows what was
 * sent. The scripted answers depend on how many values have been chosen, so options have to be
 * tapped in dimension order: colour, capacity, style. Price and stock differ between the goods and
 * the chosen specification, which lets a test tell the source of a shown value.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Detail from '@/pages/shopXo/detail.vue'
import { encodePurchase } from '@/pages/shopXo/purchase'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { parseUrl } from '@/platform/url'
import { globalData } from '@/utils/globalData'
import { mountPage, type MountedPage } from '../../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
const dim = (name: string, values: string[]) => ({ name, value: values.map((value) => ({ name: value })) })
/**
 * The goods' own figures are a price range and a stock of 120, while the specification replies in
 * open() say 179 and 3. The title holds an HTML entity so that unescaping can be seen.
 */
const GOODS = {
  id: 6,
  title: '保温杯&amp;吸管',
  images: 'cup.jpg',
  video: '',
  photo: [{ images: 'cup.jpg' }],
  price: '69.00-179.00',
  original_price: '97.00',
  simple_desc: '',
  inventory: 120,
  is_shelves: 1,
  specifications: { choose: [dim('颜色', ['棕', '绿']), dim('容量', ['480ml', '600ml']), dim('款式', ['吸管盖', '直饮盖'])] },
  parameters: { base: [], detail: '' },
  content_web: '',
  is_login: 1,
  is_wechat: 1,
}
/**
 * Requests are matched by a part of their URL and their bodies parsed in sending order. Each
 * matching request needs a JSON text body, because JSON.parse throws on undefined.
 */
const bodies = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment)).map((r) => JSON.parse(r.body as string) as Record<string, unknown>)
/**
 * The label is matched by its beginning, so text that follows the value in aria-label doesn't
 * matter. The first match wins.
 */
const chip = (page: MountedPage, label: string) => page.wrapper.find(`[aria-label^="${label}"]`)

/**
 * Replies have to be registered before mounting because the page starts its calls on load. The
 * record argument overrides single goods fields, such as is_shelves or inventory.
 */
async function open(record: Record<string, unknown> = {}): Promise<MountedPage> {
  fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { id: 1001, is_login: 1, is_wechat: 1 } }))
  fake.reply('reverseAuthorizationLogin', ok({ code: 0, msg: '', data: {}, token: 'shop-token' }))
  fake.reply('goodsDetail', ok({ code: 0, msg: '', data: { ...GOODS, ...record } }))
  fake.reply('goods/spectype', (request) => {
    // The spec is JSON text inside a JSON body, hence the double parse. One chosen value is
    // answered with the open value of the second dimension, two with that of the third.
    const spec = JSON.parse(JSON.parse(request.body as string).spec as string) as unknown[]
    return ok({ code: 0, msg: '', data: { spec_type: spec.length === 1 ? ['600ml'] : ['直饮盖'] } })
  })
  fake.reply('goods/specdetail', ok({ code: 0, msg: '', data: { spec_base: { inventory: 3, price: '179.00', original_price: '251.00' } } }))
  fake.reply('goods/stock', ok({ code: 0, msg: '', data: { spec_base: { inventory: 3, price: 179, original_price: 251 } } }))
  const page = await mountPage(Detail, { id: '6' })
  // The shop sign-in loads its digest on first use.
  await vi.waitFor(() => expect(page.wrapper.find('.shop-detail__title').exists()).toBe(true))
  // The title appears as soon as the detail arrives; flushing once more lets pending promise work
  // finish before the test acts.
  await flushPromises()
  return page
}

/**
 * Waiting after the click matters: a choice may send a request, and its answer decides which
 * options of the next dimension can be tapped.
 */
async function tap(page: MountedPage, label: string) {
  await chip(page, label).trigger('click')
  await flushPromises()
}

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  // An empty token makes the page sign in to the shop before its first detail call. The test for a
  // stale token overwrites it.
  globalData.shop_token = ''
  await switchTab('/pages/index/index')
})

describe('shop goods detail', () => {
  it('logs the visit, signs in to the shop before a first detail call, and unescapes the title', async () => {
    const page = await open()
    // Each URL is reduced to a short name: the word after "s=" if there is one, otherwise the last
    // path segment without its query. Comparing the full list fixes the order and also rules out
    // extra calls.
    expect(fake.requests.map((r) => r.url.match(/s=(\w+)/)?.[1] ?? r.url.split('?')[0].split('/').pop())).toEqual(['recoredOperationLog', 'userLoginStatus', 'reverseAuthorizationLogin', 'goodsDetail'])
    expect(page.wrapper.find('.shop-detail__title').text()).toBe('自营保温杯&吸管')
  })

  it('asks the detail again after the sign-in when a kept shop token was stale', async () => {
    globalData.shop_token = 'stale'
    fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { id: 1001 } }))
    fake.reply('reverseAuthorizationLogin', ok({ code: 0, msg: '', data: {}, token: 'fresh' }))
    // The reply looks at the token sent: "stale" gets is_login 0 and "fresh" gets is_login 1, so
    // just the second detail call describes a signed-in user.
    fake.reply('goodsDetail', (request) => {
      const token = JSON.parse(request.body as string).token
      return ok({ code: 0, msg: '', data: { ...GOODS, is_login: token === 'fresh' ? 1 : 0 } })
    })
    const page = await mountPage(Detail, { id: '6' })
    await vi.waitFor(() => expect(bodies('goodsDetail').map((body) => body.token)).toEqual(['stale', 'fresh']))
    await flushPromises()
    await page.wrapper.find('.shop-detail__buy').trigger('click')
    await page.wrapper.find('.chooser__buy').trigger('click')
    // With no option chosen, the toast about the specification shows that the sign-in check was
    // passed. Had the page kept the first answer with is_login 0, the sign-in question would have
    // appeared as a modal.
    expect(fake.lastToast()).toMatchObject({ title: '请先选择规格' })
    expect(fake.modals).toHaveLength(0)
  })

  it('walks three dimensions through the shop and buys the full choice', async () => {
    const page = await open()
    await page.wrapper.find('.shop-detail__buy').trigger('click')
    await tap(page, '颜色：绿')
    expect(bodies('goods/spectype')[0]).toMatchObject({ id: '6', spec: '[{"type":"颜色","value":"绿"}]', stock: 1, is_opt_back: 1 })
    // The scripted shop offers only 600ml, so 480ml stays disabled. The style options wait for a
    // capacity to be chosen.
    expect(chip(page, '容量：480ml').attributes('aria-disabled')).toBe('true')
    expect(chip(page, '款式：吸管盖').attributes('aria-disabled')).toBe('true')

    await tap(page, '容量：600ml')
    expect(chip(page, '款式：直饮盖').attributes('aria-disabled')).toBe('false')
    await tap(page, '款式：直饮盖')
    // The price and stock of the specification are asked once, after the third choice completes
    // the list.
    expect(bodies('goods/specdetail')).toHaveLength(1)
    expect(page.wrapper.find('.chooser__stock').text()).toBe('库存:3')

    await page.wrapper.find('.chooser__buy').trigger('click')
    await flushPromises()
    const top = currentPages().at(-1)
    expect(top?.route.path).toBe('pages/shopXo/buy')
    const chosen = [
      { type: '颜色', value: '绿' },
      { type: '容量', value: '600ml' },
      { type: '款式', value: '直饮盖' },
    ]
    // The buy page receives the encoded list itself, percent-encoding included.
    expect(parseUrl(top?.url ?? '').query.params).toBe(encodePurchase(6, chosen, 1))
  })

  // An empty tap list and a partial one end in the same toast. The detail page is mounted directly
  // and not pushed on the stack, so the index page stays on top unless the buy button navigates.
  it.each([
    { name: 'an incomplete choice', taps: ['颜色：绿'], toast: '请先选择规格' },
    { name: 'nothing chosen', taps: [], toast: '请先选择规格' },
  ])('stops on $name', async ({ taps, toast }) => {
    const page = await open()
    await page.wrapper.find('.shop-detail__buy').trigger('click')
    for (const label of taps) await tap(page, label)
    await page.wrapper.find('.chooser__buy').trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(currentPages().at(-1)?.route.path).toBe('pages/index/index')
  })

  it('asks the stock of a new quantity, and withdrawing a choice goes back to the goods’ own price and stock', async () => {
    const page = await open()
    await page.wrapper.find('.shop-detail__buy').trigger('click')
    await tap(page, '颜色：绿')
    await tap(page, '容量：600ml')
    await tap(page, '款式：直饮盖')
    // The first specification answer sends the price as the text "179.00" and the stock answer
    // sends the number 179. The change from ¥179.00 to ¥179 therefore shows that the second answer
    // replaced the first.
    expect(page.wrapper.find('.chooser__price').text()).toBe('¥179.00')
    await page.wrapper.find('.van-stepper__plus').trigger('click')
    await flushPromises()
    expect(bodies('goods/stock')[0]).toMatchObject({ id: '6', spec: '[{"type":"颜色","value":"绿"},{"type":"容量","value":"600ml"},{"type":"款式","value":"直饮盖"}]', stock: 2, is_opt_back: 1 })
    expect(page.wrapper.find('.chooser__price').text()).toBe('¥179')

    // Tapping a chosen option again withdraws it, which leaves two of three dimensions chosen.
    await tap(page, '款式：直饮盖')
    // Back to 1 with the choice incomplete: nothing to ask the shop.
    expect(bodies('goods/stock')).toHaveLength(1)
    expect(page.wrapper.find('.chooser__price').text()).toBe('¥69.00-179.00')
    expect(page.wrapper.find('.chooser__stock').text()).toBe('库存:120')
    // Without a full choice there is no stock to bound the quantity by, so the stepper is locked
    // and its value returns from 2 to 1.
    expect(page.wrapper.find('.van-stepper input').attributes('disabled')).toBeDefined()
    expect((page.wrapper.find('.van-stepper input').element as HTMLInputElement).value).toBe('1')
  })

  it('asks a signed-out user to sign in before anything else', async () => {
    const page = await open({ is_login: 0, is_wechat: 0 })
    await page.wrapper.find('.shop-detail__buy').trigger('click')
    // Nothing is chosen here either, yet the sign-in question appears and not the toast about the
    // specification, so the sign-in check comes first.
    await page.wrapper.find('.chooser__buy').trigger('click')
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
  })

  it('shows a goods off sale as "商品已下架" without the specification row, and opens nothing', async () => {
    const page = await open({ is_shelves: 0 })
    const button = page.wrapper.find('.shop-detail__buy')
    expect(button.text()).toBe('商品已下架')
    expect(page.wrapper.find('.shop-detail__spec').exists()).toBe(false)
    await button.trigger('click')
    // The click on the off-sale button must leave the chooser out of the page entirely, not just
    // hidden.
    expect(page.wrapper.find('[aria-label="选择规格"]').exists()).toBe(false)
  })

  it('says "没货了" at stock 0', async () => {
    // The stock is sent as text here. "0" is a truthy string in JavaScript, so it has to be read
    // as a number before it can mean sold out.
    const page = await open({ inventory: '0' })
    expect(page.wrapper.find('.shop-detail__buy').text()).toBe('没货了')
  })

  it('replays the kept choice when the page is shown again', async () => {
    const page = await open()
    await page.wrapper.find('.shop-detail__buy').trigger('click')
    await tap(page, '颜色：绿')
    await tap(page, '容量：600ml')
    // Showing the page again must not lose the two choices made so far. The row text lists the
    // chosen values in dimension order, parted by a blank, without the dimension names.
    await page.show()
    await flushPromises()
    expect(chip(page, '颜色：绿').attributes('aria-pressed')).toBe('true')
    expect(chip(page, '容量：600ml').attributes('aria-pressed')).toBe('true')
    expect(page.wrapper.find('.shop-detail__spec-text').text()).toBe('已选：绿 600ml')
  })
})
