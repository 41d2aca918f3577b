/*
 * Checks the sort rules of the JingFen goods page as plain functions, then mounts the page on a
 * fake platform and compares the requests it sent and the cards it drew. The rule tests thread one
 * state object through a row of taps. Most page tests go through open(), which registers both
 * replies before mounting, because the page asks for its types as soon as it is mounted. The fake
 * is shared by the helpers and renewed before each test, and goods requests are compared in the
 * order they were sent, so the order of taps matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import JingFen from '@/pages/jingFen/jingFen.vue'
import { initialTabs, showsJingXi, tapTab } from '@/pages/jingFen/jingFenRules'
import { resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { bodyOf, button, envelope, heldReply, queryOf, sent } from '../../support/accountPages'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  // Runs after the reset, so that the home tab is on an otherwise fresh stack before a page is
  // mounted.
  await switchTab('/pages/index/index')
})

const TYPES = [
  { eliteId: 1, type_name: '好券商品' },
  { eliteId: 2, type_name: '精选卖场' },
]

/**
 * The number ends up in the id and the name, so goods(1) has skuId '101' and goods(2) has '102'.
 * Overrides are spread last and win over the defaults.
 */
const goods = (n: number, fields: Record<string, unknown> = {}) => ({
  skuId: `10${n}`, goodsName: `京粉商品${n}`, imgUrl: '', show_price: '满99减10', discount_price: '89.90', unitPrice: '99.90', reward_money: '3.20', commisionRatioPc: '12.5', ...fields,
})

/**
 * The list callback gets the query of each goods request, so a test can answer by page or type.
 * The default gives one item for any page and so never runs empty.
 */
async function open(types: unknown = TYPES, list: (query: Record<string, string>) => unknown[] = () => [goods(1)]): Promise<MountedPage> {
  fake.reply('getJingFenTypes', envelope(types))
  fake.reply('getJingFenGoods', (request) => envelope(list(queryOf(request))))
  return mountPage(JingFen)
}

/**
 * Query values are text, hence page '1' and not 1 in the expectations. Only these four fields are
 * kept, so other query fields cannot break a comparison.
 */
const asked = () => sent(fake, 'getJingFenGoods').map((request) => {
  const { sort_field, sort_type, page, eliteId } = queryOf(request)
  return { sort_field, sort_type, page, eliteId }
})

describe('JingFen rules', () => {
  it.each([
    { name: 'first tap on 价格 sorts descending', taps: [1], field: 'price', type: 'desc' },
    { name: 'second tap on 价格 sorts ascending', taps: [1, 1], field: 'price', type: 'asc' },
    { name: 'a third tap descends again', taps: [1, 1, 1], field: 'price', type: 'desc' },
    { name: '返利 sorts by commission', taps: [2], field: 'commission', type: 'desc' },
    { name: '返利比例 sorts by commissionShare', taps: [3], field: 'commissionShare', type: 'desc' },
    { name: 'another tab keeps the direction it had', taps: [1, 1, 2, 1], field: 'price', type: 'asc' },
    { name: '综合 sends no key', taps: [1, 0], field: '', type: '' },
  ])('$name', ({ taps, field, type }) => {
    let state = { tabs: initialTabs(), xIndex: 0, sort_field: '', sort_type: '' }
    // A tap for which tapTab gives null or undefined leaves the state as it was. For taps 1, 1, 2,
    // 1 the steps are price desc, price asc, commission desc, price asc: coming back to a tab does
    // not flip its direction, only tapping the selected one does.
    for (const index of taps) state = tapTab(state, index) ?? state
    expect([state.sort_field, state.sort_type]).toEqual([field, type])
  })

  it.each([
    { jxFlags: [8], shows: true },
    { jxFlags: [], shows: true },
    { jxFlags: 'jx', shows: true },
    { jxFlags: 1, shows: true },
    { jxFlags: undefined, shows: false },
    { jxFlags: null, shows: false },
    { jxFlags: '', shows: false },
    { jxFlags: 0, shows: false },
  ])('jxFlags $jxFlags shows 京喜: $shows', ({ jxFlags, shows }) => {
    // The rule is plain truthiness: an empty array shows the tag, while an empty text and 0 do
    // not.
    expect(showsJingXi(jxFlags)).toBe(shows)
  })
})

describe('JingFen page', () => {
  it('logs the visit and opens on the first type in the 综合 order', async () => {
    await open()
    // Comparing the whole filtered list also proves that the visit is logged once, not twice.
    expect(fake.requests.filter((request) => request.url.includes('recoredOperationLog')).map(bodyOf)).toEqual([{ page_type: 'jingfen', page_path: '/pages/jingFen/jingFen' }])
    expect(asked()).toEqual([{ sort_field: '', sort_type: '', page: '1', eliteId: '1' }])
  })

  it('draws the card: 京喜 tag, coupon, prices, ratio and earning', async () => {
    const page = await open(TYPES, () => [goods(1, { jxFlags: [] })])
    const card = page.wrapper.find('.jf-card')
    expect(card.find('.jf-card__name').text()).toBe('京喜京粉商品1')
    for (const part of ['券满99减10', '￥89.90', '原价￥99.90', '返利比例:12.5%', '赚¥3.20']) expect(card.text()).toContain(part)
  })

  it('a sort tab reloads page 1 with its key and direction', async () => {
    const page = await open()
    await button(page.wrapper, '价格').trigger('click')
    await button(page.wrapper, '价格').trigger('click')
    await button(page.wrapper, '返利比例').trigger('click')
    // The first request belongs to opening the page, so it is cut off here.
    expect(asked().slice(1)).toEqual([
      { sort_field: 'price', sort_type: 'desc', page: '1', eliteId: '1' },
      { sort_field: 'price', sort_type: 'asc', page: '1', eliteId: '1' },
      { sort_field: 'commissionShare', sort_type: 'desc', page: '1', eliteId: '1' },
    ])
    expect(page.wrapper.find('[aria-label="从高到低"]').exists()).toBe(true)
  })

  it('has no end, and a type tap (even the selected one) starts again at page 1', async () => {
    // Pages 1 and 2 hold one item each and later ones are empty. Three scrolls ask for pages 2, 3
    // and 4, so the empty page 3 does not stop the paging.
    const page = await open(TYPES, (query) => (Number(query.page) > 2 ? [] : [goods(Number(query.page))]))
    await page.reachBottom()
    await page.reachBottom()
    await page.reachBottom()
    await button(page.wrapper, '好券商品').trigger('click')
    await button(page.wrapper, '精选卖场').trigger('click')
    expect(asked().map((query) => `${query.eliteId}:${query.page}`)).toEqual(['1:1', '1:2', '1:3', '1:4', '1:1', '2:1'])
    expect(fake.toasts).toEqual([])
  })

  it('with no types asks for no goods and shows the no-data picture', async () => {
    const page = await open([])
    expect(asked()).toEqual([])
    expect(page.wrapper.find('.jf-card').exists()).toBe(false)
    expect(page.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(true)
  })

  it('offers a retry when the types fail, and loads on it', async () => {
    // This envelope takes the data first and the code second, the other way round from the one in
    // the login tests.
    fake.reply('getJingFenTypes', envelope(null, 0, '系统繁忙'))
    const page = await mountPage(JingFen)
    // Replaces the failing reply only after the mount has used it, and holds the answer back so
    // the page can be read while the retry is still running.
    const held = heldReply(fake, 'getJingFenTypes', envelope(TYPES))
    fake.reply('getJingFenGoods', envelope([goods(1)]))
    await button(page.wrapper, '加载失败，点击重试').trigger('click')
    // The retry gives way to the list at once, so it cannot be tapped twice.
    expect(page.wrapper.text()).not.toContain('加载失败')
    held.release()
    await page.show()
    // One request from mounting and one from the retry; showing the page adds none.
    expect(sent(fake, 'getJingFenTypes')).toHaveLength(2)
    expect(page.wrapper.findAll('.jf-card')).toHaveLength(1)
  })
})
