/*
 * Drives the home feed composable directly, without a page, and reads its refs between calls. The
 * layout reply decides which feed starts: the tabbed one on getButtomGoods or the all-goods one on
 * getSpGoods. Generated goods carry their endpoint, list code and page in the skuId, so the list
 * itself shows where each row came from. Both feeds get a default reply before each test; a test
 * may register another for the same endpoint, and must register a layout before it calls
 * `loadLayout`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import { useHomeFeed } from '@/pages/index/useHomeFeed'
import { flush, ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform

const tabbed = (list = [{ title: '精选', list_code: 1, params: 'cat=all', show_title: 1 }]) => ({
  id: 9,
  decoration_id: 1,
  module_type: 'down_goods_list',
  details: { list, row_goods_num: 2 },
})

/**
 * The keyword, the all-goods switch and the share fields sit beside `data` in the reply, not
 * inside it.
 */
function layout(aggregate: unknown[], show_all_goods = 0) {
  fake.reply('getDecorationScheme', ok({ code: 1, msg: '', data: { aggregate }, default_keyword: '耳机', show_all_goods, share_text: '分享', share_img: 'a.jpg' }))
}

/**
 * Joins everything after the first question mark with "&", so an address with a second one still
 * parses: 'x?a=1?b=2' is read as a=1&b=2.
 */
const query = (request: HttpRequest) => new URLSearchParams(request.url.split('?').slice(1).join('&'))
const pageOf = (request: HttpRequest) => Number(query(request).get('page'))

/** Feed pages: `size` goods per page up to `pages`, then empty; 'fail' pages answer code 0. */
function feed(fragment: string, pages: number, fail: number[] = []) {
  fake.reply(fragment, (request) => {
    const at = pageOf(request)
    if (fail.includes(at)) return ok({ code: 0, msg: '加载失败', data: null })
    // Page 2 of list code 1 gives 'getButtomGoods-1-2'. The all-goods feed sends no list code, so
    // its ids have two hyphens, as in 'getSpGoods--1'.
    const rows = at <= pages ? [{ skuId: `${fragment}-${query(request).get('list_code') ?? ''}-${at}` }] : []
    return ok({ code: 1, msg: '', data: { data: rows } })
  })
}

const asked = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const endToasts = () => fake.toasts.filter((t) => t.title === '没有更多内容了').length

beforeEach(() => {
  fake = useFakePlatform()
  feed('getButtomGoods', 2)
  feed('getSpGoods', 2)
})

describe('home layout', () => {
  it('starts the tabbed feed with the first tab entry, its query text also in the path', async () => {
    layout([{ id: 1, module_type: 'banner', details: { list: [] } }, tabbed()])
    const home = useHomeFeed()
    await home.loadLayout()
    await flush()
    expect(home.searchValue.value).toBe('耳机')
    expect(home.shareInfo.value.share_text).toBe('分享')
    expect(home.decoration.value).toHaveLength(2)
    const [first] = asked('getButtomGoods')
    // The tab's query text is expected twice: raw in the path, where the server sees cat=all as a
    // parameter of its own, and whole as the value of `params`.
    expect(first.url).toContain('getButtomGoods?cat=all&')
    expect(query(first).get('list_code')).toBe('1')
    expect(query(first).get('params')).toBe('cat=all')
    expect(home.list.value).toEqual([{ skuId: 'getButtomGoods-1-1' }])
  })

  it('with the all-goods feed and a tabbed module, the first load is tabbed and every later one all-goods', async () => {
    layout([tabbed()], 1)
    const home = useHomeFeed()
    await home.loadLayout()
    await flush()
    // Loading the layout brings page 1 of both feeds, tabbed first. The bottom reach then
    // continues with page 2 of the all-goods feed, and the rows of both stay in one list.
    expect(asked('getButtomGoods')).toHaveLength(1)
    expect(asked('getSpGoods')).toHaveLength(1)
    await home.reachBottom()
    expect(asked('getSpGoods').map(pageOf)).toEqual([1, 2])
    expect(home.list.value.map((r) => r.skuId)).toEqual(['getButtomGoods-1-1', 'getSpGoods--1', 'getSpGoods--2'])
  })

  // The all-goods switch lies outside `data`, so it must still work when `data` is a string or has
  // no aggregate.
  it.each([
    { name: 'an empty aggregate', data: { aggregate: [] } },
    { name: 'a missing aggregate', data: {} },
    { name: 'a malformed data field', data: 'oops' },
  ])('$name shows no modules, and the all-goods feed when it is on', async ({ data }) => {
    fake.reply('getDecorationScheme', ok({ code: 1, msg: '', data, show_all_goods: 1 }))
    const home = useHomeFeed()
    await home.loadLayout()
    expect(home.decoration.value).toEqual([])
    expect(home.show_all_goods.value).toBe(1)
    expect(asked('getSpGoods')).toHaveLength(1)
    expect(asked('getButtomGoods')).toHaveLength(0)
  })
})

describe('home feed states', () => {
  async function started() {
    layout([tabbed([
      { title: '精选', list_code: 1, params: 'cat=all', show_title: 1 },
      { title: '数码', list_code: 2, params: 'cat=数码', show_title: 1 },
    ])])
    const home = useHomeFeed()
    await home.loadLayout()
    await flush()
    return home
  }

  it('goes idle → loading → idle, then ends at the first empty page with one toast and asks no more', async () => {
    const home = await started()
    expect(home.state.value).toBe('idle')
    // Not awaited, so the state set before the reply can be seen. `isMore` is false while loading
    // as well as after the end, and only `state` tells the two apart.
    const loading = home.reachBottom()
    expect(home.state.value).toBe('loading')
    expect(home.isMore.value).toBe(false)
    await loading
    expect(home.state.value).toBe('idle')
    expect(home.isMore.value).toBe(true)
    // The default feed fills two pages, so this asks for the empty page 3. The two reaches after
    // it must add neither a request nor a toast.
    await home.reachBottom()
    expect(home.state.value).toBe('ended')
    await home.reachBottom()
    await home.reachBottom()
    expect(asked('getButtomGoods').map(pageOf)).toEqual([1, 2, 3])
    expect(endToasts()).toBe(1)
    expect(home.isMore.value).toBe(false)
  })

  it('a failed page leaves isMore false with the page advanced, until the feed is switched', async () => {
    // Page 2 fails while the other pages hold a row, so a skipped or repeated page would show in
    // the requests.
    fake.reply('getButtomGoods', (request) =>
      pageOf(request) === 2 ? ok({ code: 0, msg: '加载失败', data: null }) : ok({ code: 1, msg: '', data: { data: [{ skuId: `p${pageOf(request)}` }] } }),
    )
    const home = await started()
    await home.reachBottom()
    // `isMore` stayed false after the failure, so this reach sends nothing and the page counter
    // remains at 2.
    await home.reachBottom()
    expect(home.isMore.value).toBe(false)
    expect(home.page.value).toBe(2)
    expect(asked('getButtomGoods').map(pageOf)).toEqual([1, 2])
    // The switch resets page, list and state before it returns, so no rows of the old tab stay on
    // screen while the new ones load.
    home.switchFeed({ name: 'Tab', index: 2, value: 'cat=数码', code: 2 })
    expect(home.state.value).toBe('loading')
    expect(home.page.value).toBe(1)
    expect(home.list.value).toEqual([])
    await flush()
    expect(home.state.value).toBe('idle')
    expect(home.isMore.value).toBe(true)
    const last = asked('getButtomGoods').at(-1) as HttpRequest
    expect(last.url).toContain('getButtomGoods?cat=数码&')
    expect(query(last).get('list_code')).toBe('2')
  })

  it('a refresh empties layout and feed and starts again from idle', async () => {
    const home = await started()
    // Two reaches take the feed through page 2 to the empty page 3, so the refresh starts from the
    // ended state and has to lift it.
    await home.reachBottom()
    await home.reachBottom()
    expect(home.state.value).toBe('ended')
    // Checked before awaiting: layout and list are emptied at once, not when the new layout
    // arrives.
    const refreshing = home.refresh()
    expect(home.decoration.value).toEqual([])
    expect(home.list.value).toEqual([])
    await refreshing
    await flush()
    expect(home.state.value).toBe('idle')
    expect(home.isMore.value).toBe(true)
    expect(home.list.value).toEqual([{ skuId: 'getButtomGoods-1-1' }])
  })

  it('drops a late page of the feed it switched away from', async () => {
    const home = await started()
    // Replaced by the real resolver when the request for list code 1 is made, so it has effect
    // only after `reachBottom` was called.
    let release: () => void = () => {}
    fake.reply('getButtomGoods', (request) =>
      query(request).get('list_code') === '1'
        ? new Promise((resolve) => (release = () => resolve(ok({ code: 1, msg: '', data: { data: [{ skuId: 'late' }] } }))))
        : ok({ code: 1, msg: '', data: { data: [{ skuId: 'digital' }] } }),
    )
    const pending = home.reachBottom()
    // Page 2 of the first tab is still open here. The new tab is answered first, and the old page,
    // released afterwards, must not add its row to the list.
    home.switchFeed({ name: 'Tab', index: 2, value: 'cat=数码', code: 2 })
    await flush()
    release()
    await pending
    expect(home.list.value).toEqual([{ skuId: 'digital' }])
  })
})
