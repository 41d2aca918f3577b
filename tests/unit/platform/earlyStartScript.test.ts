/*
 * Runs the two plain start-up scripts against a stubbed fetch and checks which requests and link
 * tags they leave behind for a given address hash. startAt prepares fetch and the hash, calls
 * earlyStart and then earlyPage, and returns the calls and links; feedAddress lets the layout
 * reply arrive, so that the goods request which depends on it can be seen. Where an early address
 * has to equal the app's, the app's own API function runs on a fake platform and the two are
 * compared. The scripts write to the document head and to window, so those and the hash are reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getButtomGoods } from '@/api/goods'
import { activityNoticeSquare } from '@/api/notice'
import { APP_VERSION, config } from '@/config'
import { useFakePlatform } from '../support/fakePlatform'
// @ts-expect-error plain script inlined into index.html, without types
import { earlyStart } from '@/platform/web/earlyStart.js'
// @ts-expect-error plain script inlined into index.html, without types
import { earlyPage } from '@/platform/web/earlyPage.js'

const API = 'https://api.example.test/api/'

// The tests compare the whole list of links in the head, so a link left by one test would fail the
// next. The hash decides which page the scripts believe was opened, and an empty one counts as the
// home page.
afterEach(() => {
  vi.unstubAllGlobals()
  document.head.querySelectorAll('link').forEach((link) => link.remove())
  delete (window as { __oranviEarly?: unknown }).__oranviEarly
  window.location.hash = ''
})

function startAt(hash: string) {
  // The promise never settles, so no reply is ever handled and the recorded calls are just those
  // made at once. The home goods request, which waits for the layout, therefore stays out of the
  // count.
  const fetch = vi.fn(() => new Promise(() => {}))
  vi.stubGlobal('fetch', fetch)
  // Both the stub and the hash must be in place before the scripts are called, because they act on
  // them during the call.
  window.location.hash = hash
  ;(earlyStart as (api: string, version: string, pages: string) => void)(API, '1.0.0', './pages.js')
  ;(earlyPage as (files: string[], table: Record<string, number[]>) => void)(['detail-1.js', 'detail-2.css', 'other.js', 'home-1.js', 'home-2.css', 'tab-icon.png'], { 'pages/detail/detail': [0, 1], 'pages/index/index': [3, 4, 5] })
  // getAttribute gives the href as the script wrote it; the href property would give it resolved
  // against the document's address. The numbers in the page table are positions in the file list,
  // so [3, 4, 5] stands for home-1.js, home-2.css and tab-icon.png.
  const links = [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
  return { fetch, links }
}

describe('the inline start-up scripts', () => {
  it.each([
    { name: 'no address', hash: '' },
    { name: 'the home address', hash: '#/pages/index/index?from=x' },
  ])('asks for the home layout and the home tab\u2019s own files at once with $name', ({ hash }) => {
    const { fetch, links } = startAt(hash)
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toContain(`${API}getDecorationScheme`)
    // The exact list also shows that the home page does not fetch ./pages.js, which the other
    // pages do. The link kind follows the file ending: js, css and png give modulepreload,
    // stylesheet and preload.
    expect(links).toEqual(['modulepreload ./assets/home-1.js', 'stylesheet ./assets/home-2.css', 'preload ./assets/tab-icon.png'])
    // A browser needs the as attribute to know what a preload link is for; without it the preload
    // is not used.
    expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('as')).toBe('image')
  })

  it('opened on the goods detail, asks for its goods record with the address the app uses, and no home layout', () => {
    // The stored layout holds a picture that the home page would preload. With it present, the
    // exact link list below proves that the detail page ignores it.
    localStorage.setItem('oranvi:home_layout', JSON.stringify({ v: { data: { aggregate: [{ module_type: 'diy', details: { img: 'https://cdn.example.test/a.jpg' } }] } } }))
    try {
      const { fetch, links } = startAt('#/pages/detail/detail?id=100012043978')
      expect(fetch).toHaveBeenCalledTimes(1)
      expect(String((fetch.mock.calls[0] as unknown[])[0])).toBe(`${API}getGoodsById?skuId=100012043978&v=1.0.0`)
      // The page table comes first because earlyStart runs before earlyPage, which then adds files
      // 0 and 1 of the list.
      expect(links).toEqual(['modulepreload ./pages.js', 'modulepreload ./assets/detail-1.js', 'stylesheet ./assets/detail-2.css'])
    } finally {
      // The hook after each test leaves localStorage alone, so the layout is removed here even
      // when an expectation fails.
      localStorage.removeItem('oranvi:home_layout')
    }
  })

  it.each([
    { name: 'the notice detail', hash: '#/pages/notice/detail?id=7', url: `${API}activityNoticeDetails?assign_id=7&v=1.0.0`, init: { method: 'GET', body: undefined } },
    { name: 'an activity', hash: '#/pages/active/active?id=3', url: `${API}getActivityDecorationScheme?activity_id=3&v=1.0.0`, init: { method: 'GET', body: undefined } },
    { name: '我的', hash: '#/pages/my/my', url: `${API}get_user_home_info`, init: { method: 'POST', body: '{"is_t":0,"v":"1.0.0"}' } },
    { name: 'a notice\u2019s pictures', hash: '#/pages/notice/downImg?id=9', url: `${API}downloadImgs?assign_id=9&v=1.0.0`, init: { method: 'GET', body: undefined } },
    { name: 'the identity page', hash: '#/pages/uploadCard/uploadCard?result=2', url: `${API}getUserJdysMember?v=1.0.0`, init: { method: 'GET', body: undefined } },
  ])('opened on $name, starts its first call as the app sends it', ({ hash, url, init }) => {
    const { fetch } = startAt(hash)
    expect(fetch).toHaveBeenCalledTimes(1)
    const [address, options] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe(url)
    expect(options).toMatchObject(init)
    // Each early call is also recorded on window with its address, method and body, the details by
    // which a later request can be matched to it.
    expect((window as { __oranviEarly?: unknown }).__oranviEarly).toMatchObject([{ url, ...init }])
  })

  it('opened on the notices tab, starts its banner and page 1 of the notice square as the app sends them', async () => {
    const { fetch } = startAt('#/pages/notice/notice')
    // The order counts here: the banner is asked for before the square.
    expect(fetch.mock.calls.map((call) => (call as unknown as [string])[0])).toEqual([`${API}getTaskIndexBanner?v=1.0.0`, `${API}ActivityNoticeSquare?page=1&v=1.0.0`])
    const fake = useFakePlatform()
    fake.reply('ActivityNoticeSquare', { status: 200, data: { code: 1, msg: '', data: { data: [] } } })
    await activityNoticeSquare({ page: 1 })
    // The app sends its own version and base, so this checks the shape of the address against the
    // one above: the same name, page before v.
    expect(fake.requests[0].url).toBe(`${config.apiBase}ActivityNoticeSquare?page=1&v=${APP_VERSION}`)
  })

  // Every plain object inherits a property called constructor, so a bare lookup in a page table
  // would find a function for this hash. The scripts must treat it as an unknown page.
  it.each([
    { name: 'a name that is no page', hash: '#/constructor', own: [] },
  ])('opened on $name, fetches the page table and its own files, no home layout or pictures', ({ hash, own }) => {
    localStorage.setItem('oranvi:home_layout', JSON.stringify({ v: { data: { aggregate: [{ module_type: 'diy', details: { img: 'https://cdn.example.test/a.jpg' } }] } } }))
    try {
      const { fetch, links } = startAt(hash)
      expect(fetch).not.toHaveBeenCalled()
      expect(links).toEqual(['modulepreload ./pages.js', ...own])
    } finally {
      localStorage.removeItem('oranvi:home_layout')
    }
  })

  it('opened on the notices tab, preloads the first banner slide from the early reply', async () => {
    // The first slide has an empty img and a filled img_url, so b1.jpg can be found only by
    // falling back to the second field.
    const reply = { code: 1, msg: '', data: [{ task_id: 1, img: '', img_url: 'https://cdn.example.test/b1.jpg' }, { task_id: 2, img: 'https://cdn.example.test/b2.jpg' }] }
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(reply)) })))
    window.location.hash = '#/pages/notice/notice'
    ;(earlyStart as (api: string, version: string, pages: string) => void)(API, '1.0.0', './pages.js')
    // The link appears after the reply's promises have run, hence the wait.
    await vi.waitFor(() => expect(document.head.querySelector('link[rel="preload"]')?.getAttribute('href')).toBe('https://cdn.example.test/b1.jpg'))
    // Slide 2 has a usable picture as well, yet it gets no preload.
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(1)
  })
})

describe('the home tab\u2019s early goods page', () => {
  // Builds a layout reply whose second module is the tabbed goods list. The extra fields land
  // beside code, not inside data, and data is written last so they cannot replace it.
  const layout = (tabs: unknown[], extra: Record<string, unknown> = {}) => ({
    code: 1,
    msg: '',
    ...extra,
    data: { aggregate: [{ module_type: 'banner', details: { list: [] } }, { module_type: 'down_goods_list', details: { list: tabs } }] },
  })

  // Opens the home page with the given layout reply and returns the goods request's address
  // without the API prefix, or null when no such request was made.
  async function feedAddress(reply: unknown): Promise<string | null> {
    const fetch = vi.fn((url: string) =>
      Promise.resolve({ status: 200, text: () => Promise.resolve(url.includes('getDecorationScheme') ? JSON.stringify(reply) : '{}') }),
    )
    vi.stubGlobal('fetch', fetch)
    window.location.hash = ''
    ;(earlyStart as (api: string, version: string, pages: string) => void)(API, '1.0.24', './pages.js')
    // A zero timeout runs after all promise callbacks already queued, so the reply has been read
    // and parsed and the follow-up request sent by then.
    await new Promise((resolve) => setTimeout(resolve, 0))
    const feed = fetch.mock.calls.map(([url]) => url).find((url) => url.includes('getButtomGoods'))
    // The prefix is cut off so that the rest can be joined to config.apiBase, which need not equal
    // API.
    return feed ? feed.slice(API.length) : null
  }

  // The app adopts the early reply only when its own address is the same, character for character.
  it.each([
    { name: 'a plain tab', tab: { list_code: 1, params: 'cat=all&sort=sales' } },
    { name: 'a list code as text and blanks in the query', tab: { list_code: '7', params: 'cat=数码 配件&sort=price asc' } },
    { name: 'an empty query', tab: { list_code: 2, params: '' } },
    { name: 'no list code', tab: { params: 'cat=all' } },
  ])('asks for page 1 of $name with the address the app writes', async ({ tab }) => {
    // The version passed to the script must be the one the app sends, since the addresses are
    // compared whole. The tab with blanks and Chinese text also requires both sides to encode the
    // query alike.
    const early = await feedAddress(layout([tab]))
    const fake = useFakePlatform()
    fake.reply('getButtomGoods', { status: 200, data: { code: 1, msg: '', data: { data: [] } } })
    // A tab without a list code is sent as empty text, so the early address has to carry the same
    // empty value.
    await getButtomGoods({ page: 1, list_code: (tab as { list_code?: number | string }).list_code ?? '', params: tab.params })
    expect(early).not.toBeNull()
    expect(fake.requests[0].url).toBe(config.apiBase + early)
  })

  // Each row spoils one condition. The first three hold tabs that would do on their own; the last
  // has an array in place of a tab, which typeof also reports as an object.
  it.each([
    { name: 'the all-goods feed is on', reply: layout([{ list_code: 1, params: 'a=1' }], { show_all_goods: 1 }) },
    { name: 'two tabbed modules', reply: { code: 1, data: { aggregate: [layout([{ list_code: 1 }]).data.aggregate[1], layout([{ list_code: 2 }]).data.aggregate[1]] } } },
    { name: 'a refused layout', reply: { ...layout([{ list_code: 1, params: 'a=1' }]), code: 0 } },
    { name: 'a tab that is no record', reply: layout([['list_code', 1]]) },
  ])('asks for no goods page when $name', async ({ reply }) => {
    expect(await feedAddress(reply)).toBeNull()
  })
})
