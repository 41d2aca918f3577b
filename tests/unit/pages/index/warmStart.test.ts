/*
 * Checks that the home tab can paint from what the previous start left in storage and then refresh
 * itself from the server. Keeping, reading and comparing a layout are tested as plain functions
 * first. The warm-start tests then call useHomeFeed twice on one fake platform: the first run
 * fills the storage, and the second stands for the next start of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useHomeFeed } from '@/pages/index/useHomeFeed'
import { keptLayout, readWarm, sameLayout } from '@/pages/index/warmStart'
import { StorageKey } from '@/platform/keys'
import { flush, ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
/**
 * Names the batch of rows the server gives out. The feed reply reads it at each request, so a test
 * can change it between two starts.
 */
let serving = 'fresh'

const aggregate = [
  { id: 1, module_type: 'banner', details: { list: [{ img: 'b1.jpg' }] } },
  { id: 9, decoration_id: 1, module_type: 'down_goods_list', details: { list: [{ title: '精选', list_code: 1, params: 'cat=all', show_title: 1 }], row_goods_num: 2 } },
]
const reply = { code: 1, msg: '', data: { aggregate }, default_keyword: '耳机', show_all_goods: 0, share_text: '分享', share_img: 'a.jpg' }

beforeEach(() => {
  fake = useFakePlatform()
  serving = 'fresh'
  fake.reply('getDecorationScheme', () => ok(reply))
  // Page 1 holds a single row named after the batch, such as fresh-1, and other pages are empty.
  // With serving set to fail, any page is answered with code 0.
  fake.reply('getButtomGoods', (request) =>
    serving === 'fail' ? ok({ code: 0, msg: '加载失败', data: null }) : ok({ code: 1, msg: '', data: { data: request.url.includes('page=1') ? [{ skuId: `${serving}-1` }] : [] } }),
  )
})

describe('kept home layout', () => {
  it.each([
    { name: 'a layout reply keeps its modules and the fields the tab reads', value: { ...reply, extra: 'x' }, kept: true },
    { name: 'a reply without a module list keeps nothing', value: { code: 1, data: {} }, kept: false },
    { name: 'not a record keeps nothing', value: 'oops', kept: false },
  ])('$name', ({ value, kept }) => {
    const result = keptLayout(value)
    expect(result !== null).toBe(kept)
    // The exact key list shows that code, msg and the added extra field are not stored.
    if (result) expect(Object.keys(result).sort()).toEqual(['data', 'default_keyword', 'share_img', 'share_text', 'show_all_goods'])
  })

  it('a kept feed page counts only with a kept layout', () => {
    // Only the feed is stored here; without a layout to place it in, its row is ignored.
    const storage = new Map<string, unknown>([[StorageKey.homeFeed, { feed: 'all', rows: [{ skuId: 1 }] }]])
    expect(readWarm({ get: (key) => (storage.get(key) ?? '') as never })).toEqual({ layout: null, feed: null })
  })

  it('tells an unchanged layout from a changed one', () => {
    // The clone shares no objects with the original, so equality has to come from content and not
    // from identity.
    expect(sameLayout(keptLayout(reply), keptLayout(structuredClone(reply)))).toBe(true)
    expect(sameLayout(keptLayout(reply), keptLayout({ ...reply, default_keyword: '手机' }))).toBe(false)
  })
})

describe('warm start of the home tab', () => {
  // Both waits are needed: the layout starts the feed request, and the flush lets its rows arrive
  // and be stored.
  async function firstStart() {
    const home = useHomeFeed()
    await home.loadLayout()
    await flush()
    return home
  }

  it('paints the last layout and first feed page at once, before anything is asked', async () => {
    await firstStart()
    const asked = fake.requests.length
    const next = useHomeFeed()
    // Checked before any wait, so the values below can only come from storage.
    expect(fake.requests.length).toBe(asked)
    expect(next.decoration.value).toHaveLength(2)
    expect(next.searchValue.value).toBe('耳机')
    expect(next.list.value).toEqual([{ skuId: 'fresh-1' }])
  })

  it('then replaces them with the fresh replies, leaving unchanged modules as drawn', async () => {
    await firstStart()
    serving = 'newer'
    const next = useHomeFeed()
    const generation = next.layoutGeneration.value
    await next.loadLayout()
    await flush()
    // The layout reply is the same in both starts, so the generation must not move, even though
    // the rows change from fresh-1 to newer-1.
    expect(next.layoutGeneration.value).toBe(generation)
    expect(next.list.value).toEqual([{ skuId: 'newer-1' }])
  })

  it('a failed fresh page keeps the kept rows under the retry', async () => {
    await firstStart()
    serving = 'fail'
    const next = useHomeFeed()
    await next.loadLayout()
    await flush()
    expect(next.state.value).toBe('failed')
    // The old rows stay on screen although the state is failed.
    expect(next.list.value).toEqual([{ skuId: 'fresh-1' }])
  })

  it('a tab tap leaves the kept rows behind', async () => {
    await firstStart()
    const next = useHomeFeed()
    next.switchFeed({ type: 'tab', index: 1, code: 2, value: 'cat=数码', item: {} } as never)
    // There is no await after the switch: the list must be empty at once, or rows of the old tab
    // would show under the new one.
    expect(next.list.value).toEqual([])
  })
})
