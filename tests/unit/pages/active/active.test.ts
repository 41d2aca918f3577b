/*
 * Mounts the activity page against a fake platform and checks what it requests, draws and shares.
 * Each test first sets the server's replies on the shared fake, then mounts the page, and
 * afterwards reads the requests, modals, shares and page stack that the fake and the stack
 * recorded. The first group covers the visit log, the layout and its failure paths; the second
 * drives the share panel. Replies must be in place before mounting, because mounting already sends
 * the layout request.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import Active from '@/pages/active/active.vue'
import { ACTIVITY_ENDED } from '@/pages/active/activeRules'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../../support/mountPage'
import { useFakePlatform, type FakePlatform } from '../../support/fakePlatform'
import { bodyOf, button, envelope, heldReply, queryOf, sent } from '../../support/accountPages'

let fake: FakePlatform
// The home tab goes under the activity page so that there is something to go back to; the
// ended-activity test expects to land on it. Fake and stack are renewed for each test, so request
// counts start at zero.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
  await navigateTo('/pages/active/active?id=7')
})

const goods = (n: number) => ({ skuId: `10${n}`, goodsName: `商品${n}`, imgUrl: 'https://img.test/g.jpg', discount_price: '9.90', unitPrice: '19.90', reward_money: '1.00' })

/**
 * One entry for each case the drawing test cares about. Only entry 3 has goods in it and yields a
 * .hot-box; the empty down_goods_list and the video entry must not add a second one, hence the
 * expected count of 1.
 */
const LAYOUT = {
  title: '双12 好物节',
  share_text: '好物节分享',
  share_img: 'https://img.test/share.jpg',
  aggregate: [
    { id: 1, decoration_id: 11, module_type: 'banner', details: { list: [{ url_type: 'url_goods', img: 'https://img.test/b.jpg', sku: '101' }] } },
    { id: 2, decoration_id: 11, module_type: 'diy', details: { img: 'https://img.test/zone.jpg', list: [] } },
    { id: 3, decoration_id: 11, module_type: 'goods', title: '会场爆款', show_title: 1, more: 1, row_number: 1, details: [goods(1), goods(2)] },
    { id: 4, decoration_id: 11, module_type: 'down_goods_list', details: { list: [], row_goods_num: 2 } },
    { id: 5, decoration_id: 11, module_type: 'video', details: {} },
  ],
}

async function open(reply = envelope(LAYOUT), flags = { is_login: 1, is_wechat: 1 }): Promise<MountedPage> {
  // The flags are merged into the reply's data, since the page gets its sign-in state from the
  // same answer as the layout. Spreading null adds nothing, so a reply with null data becomes just
  // the two flags.
  fake.reply('getActivityDecorationScheme', () => ({ ...reply, data: { ...(reply.data as object), ...flags } }))
  return mountPage(Active, { id: '7' })
}

describe('activity page', () => {
  it('logs the visit, sets the title and draws the modules it knows', async () => {
    const page = await open()
    const log = fake.requests.filter((request) => request.url.includes('recoredOperationLog')).map(bodyOf)
    // The exact match also proves that one visit is logged once; a second log entry would make the
    // array longer and fail.
    expect(log).toEqual([{ page_type: 'active_decoration', page_path: '/pages/active/active', activity_id: '7' }])
    expect(queryOf(sent(fake, 'getActivityDecorationScheme')[0])).toMatchObject({ activity_id: '7' })
    expect(page.calls.titles).toEqual(['双12 好物节'])
    expect(page.wrapper.find('.banner').exists()).toBe(true)
    expect(page.wrapper.find('.zone').exists()).toBe(true)
    expect(page.wrapper.findAll('.hot-box')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('会场爆款')
  })

  it('its goods box passes decoration_type 2 into the more link', async () => {
    const page = await open()
    await button(page.wrapper, '查看更多').trigger('click')
    await flushPromises()
    expect(currentPages().at(-1)?.url).toContain('decoration_type=2')
  })

  it('an ended activity shows only the modal, then goes back', async () => {
    // The code is 1, as in a good reply, so the message text is what tells an ended activity apart
    // from a normal one.
    const page = await open(envelope(null, 1, ACTIVITY_ENDED))
    expect(fake.modals).toEqual([{ title: '', content: ACTIVITY_ENDED, showCancel: false }])
    expect(page.calls.titles).toEqual([])
    expect(page.wrapper.find('.hot-box').exists()).toBe(false)
    expect(currentPages().at(-1)?.url).toBe('/pages/index/index')
  })

  it('reloads the layout on every show', async () => {
    const page = await open()
    // Opening sends the first request and this extra show the second, which makes the expected 2.
    await page.show()
    expect(sent(fake, 'getActivityDecorationScheme')).toHaveLength(2)
  })

  it('a failed first layout offers a retry (and no share yet); the retry draws it', async () => {
    // Set directly rather than through open(), so the data stays null and carries no sign-in flags
    // either.
    fake.reply('getActivityDecorationScheme', envelope(null, 0, '网络繁忙'))
    const page = await mountPage(Active, { id: '7' })
    expect(page.wrapper.text()).toContain('活动加载失败')
    expect(page.wrapper.find('button[aria-label="分享"]').exists()).toBe(false)
    const layout = envelope(LAYOUT)
    // The retry's reply is held back so that the second tap arrives while the first retry is still
    // waiting. With an instant reply the double tap would prove nothing.
    const held = heldReply(fake, 'getActivityDecorationScheme', { ...layout, data: { ...(layout.data as object), is_login: 1, is_wechat: 1 } })
    await button(page.wrapper, '点击重试').trigger('click')
    await button(page.wrapper, '点击重试').trigger('click')
    held.release()
    await flushPromises()
    // One failed load plus one retry makes 2; a third request would mean the second tap was not
    // ignored.
    expect(sent(fake, 'getActivityDecorationScheme')).toHaveLength(2)
    expect(page.wrapper.text()).not.toContain('活动加载失败')
    expect(page.wrapper.findAll('.hot-box')).toHaveLength(1)
    expect(page.wrapper.find('button[aria-label="分享"]').exists()).toBe(true)
  })

  it('a layout without modules says so instead of a blank page', async () => {
    const page = await open(envelope({ ...LAYOUT, aggregate: [] }))
    expect(page.wrapper.text()).toContain('活动内容正在准备中')
  })

  it('a failed layout leaves the page as it was', async () => {
    const page = await open()
    // Replaces the good reply only after the page has drawn, so the next show fails while a layout
    // is already on screen. The old modules must stay, unlike a failed first load, which offers
    // the retry.
    fake.reply('getActivityDecorationScheme', envelope(null, 0, '活动不存在'))
    await page.show()
    expect(page.wrapper.findAll('.hot-box')).toHaveLength(1)
  })
})

describe('activity share', () => {
  // Opens the share panel, then taps the entry whose text contains the given item. The flush
  // between the two lets the panel render before its entries are looked up.
  async function pick(page: MountedPage, item: string) {
    await page.wrapper.find('button[aria-label="分享"]').trigger('click')
    await flushPromises()
    const sheetButton = page.wrapper.findAll('.share-sheet__item').find((el) => el.text().includes(item))
    // If no entry matches, nothing is tapped and no error is raised here; the test then fails at
    // its own check of the modal or the share.
    await sheetButton?.trigger('click')
    await flushPromises()
  }

  it('a signed-in user without WeChat gets the binding prompt and no share call', async () => {
    // Declines the binding prompt, so the test ends at the prompt instead of moving on to the
    // binding step.
    fake.modalAnswers = [false]
    const page = await open(envelope(LAYOUT), { is_login: 1, is_wechat: 0 })
    await pick(page, '微信好友')
    expect(fake.lastModal()?.content).toBe('您当前还未绑定微信，是否前往绑定？')
    expect(sent(fake, 'pageShare')).toEqual([])
  })

  it('shares to WeChat with the key, the share text and picture, and logs it', async () => {
    // The reply's data is the share address itself. The same text must turn up twice below: as the
    // href handed to WeChat and as share_key in the log.
    fake.reply('pageShare', envelope('https://s.test/s/k1'))
    const page = await open()
    await pick(page, '微信好友')
    // Values read back from a query are text, hence '1' here, while the logged body below keeps
    // share_type as the number 1.
    expect(queryOf(sent(fake, 'pageShare')[0])).toMatchObject({ path: '/pages/active/active', type: '4', share_type: '1', activity_id: '7' })
    expect(fake.shares).toEqual([{ scene: 'WXSceneSession', href: 'https://s.test/s/k1', title: '好物节分享', summary: '', imageUrl: 'https://img.test/share.jpg' }])
    const shareLog = fake.requests.filter((request) => request.url.includes('recordUserShare')).map(bodyOf)
    expect(shareLog).toEqual([{ page_type: 'active_decoration', page_path: '/pages/active/active', activity_id: '7', share_type: 1, share_key: 'https://s.test/s/k1' }])
  })
})
