// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import Order from '@/pages/reward/order.vue'
import RankList from '@/pages/reward/rewardList.vue'
import Goods from '@/pages/reward/goods.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

/**
 * Recreated before each test, so the request log starts empty and the page numbers below belong to
 * one test alone.
 */
let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * Returns the page parameter as text, or null when the address has none, which is why the expected
 * lists hold '1' and not 1.
 */
const pageOf = (url = '') => new URLSearchParams(url.split('?')[1] ?? '').get('page')

/**
 * An order that failed its check and still holds its place, since is_invalid is 0. The screenshot
 * text has a doubled and a trailing comma on purpose: split at the commas it gives two addresses
 * and two empty pieces.
 */
const FAILED = {
  orderId: '281111111111',
  order_status: 5,
  goods_info: { imgUrl: 'https://img.test/g.jpg', goodsName: '电饭锅', reward_amount: '12.00' },
  check_status: 2,
  is_invalid: 0,
  reasons: '截图不清晰',
  activite_type: 2,
  screenshot: 'https://img.test/a.png,,https://img.test/b.png,',
  activity_id: 3,
}

describe('activity orders', () => {
  it('reloads from page 1 on every show and pages on without an end marker', async () => {
    fake.reply('getRewardActivityDetailsOrder', ok({ code: 1, msg: '', data: { data: [FAILED] } }))
    const page = await mountPage(Order, { id: '3' })
    await page.reachBottom()
    fake.reply('getRewardActivityDetailsOrder', ok({ code: 1, msg: '', data: { data: [] } }))
    await page.reachBottom()
    await page.reachBottom()
    await page.show()
    // Mounting asks for page 1 and the three bottoms for 2, 3 and 4, although page 3 was already
    // empty. The show then returns to page 1 instead of going on to 5.
    expect(sent('getRewardActivityDetailsOrder').map((r) => pageOf(r.url))).toEqual(['1', '2', '3', '4', '1'])
    expect(fake.toasts).toEqual([])
  })

  it('shows the reason, "查看" previews only the real pictures, and "重新提交" opens the form with the old order', async () => {
    // The spy still calls the fake's own preview; it only records the arguments.
    const preview = vi.spyOn(fake.media, 'preview')
    fake.reply('getRewardActivityDetailsOrder', ok({ code: 1, msg: '', data: { data: [FAILED] } }))
    const page = await mountPage(Order, { id: '3' })
    await flush()
    expect(page.wrapper.text()).toContain('审核未通过原因：截图不清晰')
    expect(page.wrapper.text()).toContain('奖励: 12.00元')
    const buttons = page.wrapper.findAll('.order-card__button')
    await buttons[0].trigger('click')
    // The empty pieces between the commas are dropped, so the preview gets two addresses and
    // starts at the first.
    expect(preview).toHaveBeenCalledWith({ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 0 })
    await buttons[1].trigger('click')
    await flush()
    // old_orderId tells the form which order is being replaced; the form opened from the activity
    // page has no such parameter.
    expect(currentPages().at(-1)?.url).toBe('/pages/reward/apply?id=3&activity_type=2&old_orderId=281111111111')
  })

  it('shows the release notice instead of "重新提交" once the place was released', async () => {
    // Only is_invalid differs from the order above. It alone swaps the resubmit button for the
    // notice, and "查看" remains.
    fake.reply('getRewardActivityDetailsOrder', ok({ code: 1, msg: '', data: { data: [{ ...FAILED, is_invalid: 1 }] } }))
    const page = await mountPage(Order, { id: '3' })
    await flush()
    expect(page.wrapper.text()).toContain('本奖励活动未过审后4小时内未重新提交，已释放参与名额。如有名额可重新报名参与。')
    expect(page.wrapper.findAll('.order-card__button').map((b) => b.text())).toEqual(['查看'])
  })

  it('shows the no-data picture for no orders, and a retry after a failure', async () => {
    fake.reply('getRewardActivityDetailsOrder', ok({ code: 1, msg: '', data: { data: [] } }))
    const page = await mountPage(Order, { id: '3' })
    await flush()
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
    // The first load succeeded with no orders, so the picture was right. After a failed reload the
    // page cannot know whether there are orders, and it has to offer the retry.
    fake.reply('getRewardActivityDetailsOrder', ok({ code: 0, msg: '系统繁忙', data: null }))
    await page.show()
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
  })
})

describe('activity goods and reward list', () => {
  it('the goods page shows the whole list and opens the goods detail only with is_jump_jd 1', async () => {
    // The two zeros act differently: import_value '0' makes the price fall back to discount_price,
    // while reward_amount '0' hides the reward line altogether.
    const goods = [{ sku_id: '100012043978', imgUrl: '', goodsName: '电饭锅', import_value: '0', discount_price: '199.00', reward_amount: '0' }]
    fake.reply('getRewardActivityDetailsAllGoods', ok({ code: 1, msg: '', data: goods }))
    const closed = await mountPage(Goods, { id: '3', is_jump_jd: '0' })
    await flush()
    expect(closed.wrapper.text()).toContain('价格:199.00元')
    expect(closed.wrapper.text()).not.toContain('奖励:')
    await closed.wrapper.find('.goods-row').trigger('click')
    expect(currentPages().at(-1)?.url).toBe('/pages/index/index')
    const open = await mountPage(Goods, { id: '3', is_jump_jd: '1' })
    await flush()
    await open.wrapper.find('.goods-row').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/detail/detail?id=100012043978')
  })

  // Only a failed call leads to the retry. A successful answer whose data is not an array, such as
  // { x: 1 }, is treated like an empty list, because asking again would not be offered for an
  // answered request.
  it.each([
    { name: 'a failed load offers a retry, not the no-goods look', answer: ok({ code: 0, msg: '系统繁忙', data: null }), shows: '加载失败，点击重试', hides: '暂无活动商品' },
    { name: 'an answered empty list says so', answer: ok({ code: 1, msg: '', data: [] }), shows: '暂无活动商品', hides: '点击重试' },
    { name: 'a malformed answer counts as empty', answer: ok({ code: 1, msg: '', data: { x: 1 } }), shows: '暂无活动商品', hides: '点击重试' },
  ])('goods page: $name', async ({ answer, shows, hides }) => {
    fake.reply('getRewardActivityDetailsAllGoods', answer)
    const page = await mountPage(Goods, { id: '3', is_jump_jd: '1' })
    await flush()
    expect(page.wrapper.text()).toContain(shows)
    expect(page.wrapper.text()).not.toContain(hides)
  })

  it('goods page: the retry loads the list, one request however fast it is tapped', async () => {
    fake.reply('getRewardActivityDetailsAllGoods', ok({ code: 0, msg: '系统繁忙', data: null }))
    const page = await mountPage(Goods, { id: '3', is_jump_jd: '1' })
    await flush()
    fake.reply('getRewardActivityDetailsAllGoods', ok({ code: 1, msg: '', data: [{ sku_id: '1', imgUrl: '', goodsName: '电饭锅', import_value: '99', discount_price: '1', reward_amount: '2' }] }))
    const retry = page.wrapper.find<HTMLButtonElement>('.reward-goods__retry').element
    // Both clicks happen in one tick, before the button can be rendered away. Together with the
    // request from mounting that makes two in total, not three.
    retry.click()
    retry.click()
    await flush()
    expect(sent('getRewardActivityDetailsAllGoods')).toHaveLength(2)
    // A non-zero import_value wins over discount_price, so the price is 99 and not 1.
    expect(page.wrapper.text()).toContain('价格:99元')
  })

  it('the reward list pages on at the bottom and by itself while its rows do not fill the screen', async () => {
    // Numbering starts at 0 on every page, so the two rows of page 2 repeat order ids from page 1.
    // The 12 rows expected below show that pages are appended without removing duplicates.
    const rows = (n: number) => ok({ code: 1, msg: '', data: { data: Array.from({ length: n }, (_, i) => ({ userphone: `138****000${i}`, orderId: `28000000000${i}` })) } })
    fake.reply('allRewardOrderList', rows(10))
    const page = await mountPage(RankList, { id: '3' })
    await flush()
    expect(page.wrapper.findAll('tbody tr')).toHaveLength(10)
    fake.reply('allRewardOrderList', rows(2))
    // Ten short rows leave the end of the page in view: no tap is needed for page 2.
    expect(page.wrapper.text()).not.toContain('加载更多')
    // Reports the end of the page as visible, with no scrolling. Ten rows may not fill a screen,
    // and then no bottom event would ever come to fetch page 2.
    await page.endInView()
    await flush()
    expect(page.wrapper.findAll('tbody tr')).toHaveLength(12)
    fake.reply('allRewardOrderList', rows(0))
    await page.reachBottom()
    // Unlike the order list, this one does mark its end once a page comes back empty.
    expect(page.wrapper.text()).toContain('没有更多了')
    expect(sent('allRewardOrderList').map((r) => pageOf(r.url))).toEqual(['1', '2', '3'])
  })
})
