/*
 * Pins down paging, sorting and keyword handling of the goods list, the search results and the
 * search page. Most tests register a reply, drive the mounted page by clicks, form submits or
 * bottom reaches, and then compare the query parameters that were sent. The pages end differently
 * on purpose: a goods list stops at an empty page, while search results go on asking. The fake and
 * the page stack are renewed before each test, so replies have to be registered before the page is
 * mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import GoodsList from '@/pages/goodsList/goodsList.vue'
import Search from '@/pages/search/search.vue'
import SearchResults from '@/pages/searchResults/searchResults.vue'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import type { HttpRequest } from '@/platform/types'
import type { Query } from '@/platform/url'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ skuId: `10${i}`, goodsName: `商品${i}`, discount_price: '9.90', unitPrice: '12.00' }))
const query = (request: HttpRequest) => Object.fromEntries(new URL(request.url, 'http://app.test/').searchParams)
/**
 * Returns parsed query parameters, not requests, and all of them are strings. A test that needs a
 * request body has to read `fake.requests` itself.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment)).map(query)
const endToasts = () => fake.toasts.filter((t) => t.title === '没有更多内容了').length

/** Answers each page from a table of page sizes; a page past the table is empty. */
function pagesOf(fragment: string, sizes: number[], wrap: (rows: unknown[]) => unknown) {
  fake.reply(fragment, (request) => {
    // Pages count from 1 and the table from 0: with sizes [2, 1, 0], page 2 reads `sizes[1]` and
    // gets one row. `wrap` then puts the rows into the shape of the endpoint.
    const page = Number(query(request).page)
    return ok({ code: 1, msg: '', data: wrap(goods(sizes[page - 1] ?? 0)) })
  })
}

describe('paging end rules', () => {
  // With sizes [2, 0], three reaches take the search results to page 4 despite the empty page 2.
  // With [2, 1, 0], four reaches take a goods list to page 3 and no further; its cards are 2 + 1 =
  // 3, and the empty page gives the one toast.
  it.each([
    { name: 'search results never end: an empty page is asked past', page: SearchResults, query: { key: '耳机' } as Query, fragment: 'getSearchAllGoods', wrap: (rows: unknown[]) => ({ goods: rows, is_jd_search: 0 }), sizes: [2, 0], bottoms: 3, asked: [1, 2, 3, 4], cards: 2, toasts: 0 },
    { name: 'a goods list ends at its first empty page, with one toast', page: GoodsList, query: { type: 'goods', id: '3', decoration_id: '1', decoration_type: '1' }, fragment: 'schemeItemModuleMore', wrap: (rows: unknown[]) => rows, sizes: [2, 1, 0], bottoms: 4, asked: [1, 2, 3], cards: 3, toasts: 1 },
    { name: 'a goods group list reads its rows one level down and ends the same way', page: GoodsList, query: { type: 'goods_group', id: '4', decoration_id: '1', decoration_type: '2' }, fragment: 'goodsGroupModuleMore', wrap: (rows: unknown[]) => ({ data: rows }), sizes: [1, 0], bottoms: 3, asked: [1, 2], cards: 1, toasts: 1 },
    { name: 'an empty first goods list page shows the no-data picture and no toast', page: GoodsList, query: { type: 'goods', id: '3', decoration_id: '1', decoration_type: '1' }, fragment: 'schemeItemModuleMore', wrap: (rows: unknown[]) => rows, sizes: [0], bottoms: 0, asked: [1], cards: 0, toasts: 0 },
  ])('$name', async ({ page, query: pageQuery, fragment, wrap, sizes, bottoms, asked, cards, toasts }) => {
    pagesOf(fragment, sizes, wrap)
    const mounted = await mountPage(page, pageQuery)
    // Awaited one after the other, so each reach starts from the state the previous one left.
    for (let i = 0; i < bottoms; i++) await mounted.reachBottom()
    expect(sent(fragment).map((q) => Number(q.page))).toEqual(asked)
    expect(mounted.wrapper.findAll('[role="link"]')).toHaveLength(cards)
    expect(endToasts()).toBe(toasts)
    expect(mounted.wrapper.find('img[src$="icon/no_data.png"]').exists()).toBe(cards === 0)
  })

  it('a goods list sends the module of its query and takes its title', async () => {
    pagesOf('schemeItemModuleMore', [1], (rows) => rows)
    // The title holds a space and must reach the page title unchanged. The exact comparison also
    // shows that it is set once.
    const mounted = await mountPage(GoodsList, { type: 'goods', id: '103', decoration_id: '1', decoration_type: '2', title: '今日 爆款' })
    expect(sent('schemeItemModuleMore')[0]).toMatchObject({ page: '1', id: '103', decoration_id: '1', decoration_type: '2' })
    expect(mounted.calls.titles).toEqual(['今日 爆款'])
  })
})

describe('search results', () => {
  let markers: number[]
  // Runs after the outer `beforeEach`, so the new fake already exists. Each reply hands out the
  // next marker, 1, then 7, 8 and 9, and 0 after that; since they differ, a request shows which
  // reply it took its marker from.
  beforeEach(() => {
    markers = [1, 7, 8, 9]
    fake.reply('getSearchAllGoods', () => ok({ code: 1, msg: '', data: { goods: goods(2), is_jd_search: markers.shift() ?? 0 } }))
  })

  const open = () => mountPage(SearchResults, { key: '耳机' })
  // Matches the start of the label, so further content after the name does no harm. If the tab is
  // missing, the optional click does nothing and the expectation after it fails.
  const tab = (page: MountedPage, name: string) => page.wrapper.findAll('.results__tab').find((b) => b.text().startsWith(name))
  const last = () => sent('getSearchAllGoods').at(-1)

  it('loads page 1 of the keyword with the coupon filter on', async () => {
    await open()
    // No reply has arrived yet, so the marker is '0'.
    expect(sent('getSearchAllGoods')).toEqual([
      { goodsName: '耳机', is_jd_search: '0', sort_field: '', sort_type: '', is_discount: '1', page: '1', v: '1.0.24' },
    ])
  })

  it('sorts by a tab and carries the marker of the last reply', async () => {
    const page = await open()
    // The first tap sorts descending and carries marker 1 from the opening reply. The second tap
    // on the same tab turns to ascending and carries 7.
    await tab(page, '价格')?.trigger('click')
    await flush()
    expect(last()).toMatchObject({ sort_field: 'discount_price', sort_type: 'desc', is_jd_search: '1', page: '1' })
    await tab(page, '价格')?.trigger('click')
    await flush()
    expect(last()).toMatchObject({ sort_field: 'discount_price', sort_type: 'asc', is_jd_search: '7' })
    // Three loads of two goods have been answered; two cards mean that a new sorting replaces the
    // rows instead of adding to them.
    expect(page.wrapper.findAll('[role="link"]')).toHaveLength(2)
  })

  it('turning "有券" off sends is_discount 0 with the last marker', async () => {
    const page = await open()
    await page.wrapper.find('.van-switch').trigger('click')
    await flush()
    expect(last()).toMatchObject({ is_discount: '0', is_jd_search: '1', page: '1' })
  })

  it('a new search starts unsorted at page 1 with marker 0 and highlights "综合"', async () => {
    const page = await open()
    // Leaves a sorting and marker 7 behind, both of which the new search has to drop.
    await tab(page, '返利')?.trigger('click')
    await flush()
    await page.wrapper.find('input').setValue('咖啡')
    await page.wrapper.find('form').trigger('submit')
    await flush()
    expect(last()).toEqual({ goodsName: '咖啡', is_jd_search: '0', sort_field: '', sort_type: '', is_discount: '1', page: '1', v: '1.0.24' })
    expect(tab(page, '综合')?.classes()).toContain('results__tab--on')
    // The tab that was sorted by must show its arrow pointing down again although it is no longer
    // selected.
    expect(tab(page, '返利')?.find('.results__arrow--down').exists()).toBe(true)
  })

  it('further pages follow the keyword on screen even after the field was edited', async () => {
    const page = await open()
    // The field is changed but not submitted. If paging read the field, page 2 of one keyword
    // would be added below page 1 of another.
    await page.wrapper.find('input').setValue('咖啡')
    await page.reachBottom()
    expect(last()).toMatchObject({ goodsName: '耳机', page: '2' })
  })
})

describe('search page', () => {
  // Calling it again replaces the earlier reply, which lets a test change the history between two
  // loads.
  const history = (words: string[]) => fake.reply('getKeywordRecordList', ok({ code: 1, msg: '', data: words.map((keyword) => ({ keyword })) }))
  const topUrl = () => currentPages().at(-1)?.url

  it('fills the field from its query and asks for the history on every show', async () => {
    history(['耳机'])
    const page = await mountPage(Search, { key: '面霜' })
    // Mounting already asks once, so this show makes the second request.
    await page.show()
    expect((page.wrapper.find('input').element as HTMLInputElement).value).toBe('面霜')
    expect(sent('getKeywordRecordList')).toHaveLength(2)
    expect(page.wrapper.findAll('.history__chip').map((c) => c.text())).toEqual(['耳机'])
  })

  it('takes the focus for its field, so the keyboard comes up', async () => {
    history([])
    // An element can take the focus only while it is connected to the document, hence the
    // attachment to the body. The unmount at the end takes the page out again for the tests that
    // follow.
    const page = await mountPage(Search, {}, { attachTo: document.body })
    expect(document.activeElement).toBe(page.wrapper.find('input').element)
    page.wrapper.unmount()
  })

  it('an empty field stays with "请输入商品名称"', async () => {
    history([])
    const page = await mountPage(Search, { key: '' })
    await page.wrapper.find('form').trigger('submit')
    await flush()
    expect(fake.lastToast()).toMatchObject({ title: '请输入商品名称', icon: 'error' })
    // Mounting does not add to the page stack, so the index page still on top means that the
    // search did not navigate.
    expect(topUrl()).toBe('/pages/index/index')
    expect(page.wrapper.find('.history').exists()).toBe(false)
  })

  it('searches the typed keyword, whole even with "&"', async () => {
    history([])
    const page = await mountPage(Search, {})
    // An unencoded "&" would end the parameter, and the next page would receive just 'A' as its
    // key.
    await page.wrapper.find('input').setValue('A&B 耳机')
    await page.wrapper.find('form').trigger('submit')
    await flush()
    expect(currentPages().at(-1)?.query).toEqual({ key: 'A&B 耳机' })
  })

  it('a history chip searches its own keyword whatever the field holds', async () => {
    history(['蓝牙耳机'])
    const page = await mountPage(Search, {})
    await page.wrapper.find('.history__chip').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.query).toEqual({ key: '蓝牙耳机' })
  })

  it('deleting asks first, then reloads the history 800 ms after "删除成功"', async () => {
    // Switched on before the deletion starts its delay, so the 800 ms can be advanced by hand.
    vi.useFakeTimers()
    history(['耳机'])
    fake.reply('delSearchKeyword', ok({ code: 1, msg: '删除成功', data: null }))
    const page = await mountPage(Search, {})
    // Prepares the empty history for the reload; the chips on screen still come from the first
    // reply.
    history([])
    await page.wrapper.find('[aria-label="删除"]').trigger('click')
    await flush(10)
    expect(fake.lastModal()?.content).toBe('您确定删除历史搜索记录吗？')
    expect(JSON.parse(fake.requests.find((r) => r.url.includes('delSearchKeyword'))?.body as string)).toMatchObject({ delType: 'all' })
    expect(fake.lastToast()).toMatchObject({ title: '删除成功', icon: 'success' })
    // Still the request from mounting, so the reload waits for the delay instead of following the
    // reply at once.
    expect(sent('getKeywordRecordList')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(800)
    expect(sent('getKeywordRecordList')).toHaveLength(2)
    expect(page.wrapper.find('.history').exists()).toBe(false)
    // Gives real timers back to the tests that follow.
    vi.useRealTimers()
  })

  it('a cancelled or failed deletion keeps the history', async () => {
    history(['耳机'])
    fake.reply('delSearchKeyword', ok({ code: 0, msg: '删除失败', data: null }))
    const page = await mountPage(Search, {})
    // The first tap is cancelled and the second confirmed, so two taps make one request. That
    // request answers code 0, and the chip must remain.
    fake.modalAnswers = [false, true]
    await page.wrapper.find('[aria-label="删除"]').trigger('click')
    await page.wrapper.find('[aria-label="删除"]').trigger('click')
    await flush(10)
    expect(fake.requests.filter((r) => r.url.includes('delSearchKeyword'))).toHaveLength(1)
    expect(fake.lastToast()?.title).toBe('删除失败')
    expect(page.wrapper.findAll('.history__chip')).toHaveLength(1)
  })
})
