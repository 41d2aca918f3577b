// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsDetail } from '@/api/goods'
import ShareSheet from '@/components/ShareSheet.vue'
import { SHARE_ITEMS } from '@/components/shareItems'
import Detail from '@/pages/detail/detail.vue'
import { returnPolicyText, saleTag } from '@/pages/detail/detailRules'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
// Only the home tab is on the stack. The detail page is mounted directly and not navigated to, so
// a top address of /pages/index/index means that no navigation took place.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

/**
 * The base record for a discounted, signed-in, WeChat-bound case; open() lays single fields over
 * it. The tests lean on its details: a list price above the discount price, a script inside the
 * story, two pictures, and a fixed order of guide entries that are later picked by index.
 */
const GOODS: GoodsDetail = {
  skuId: '100012043978',
  goodsName: '蓝牙耳机 Pro',
  shopName: '星禾京东自营旗舰店',
  imgUrl: 'https://img.test/big.jpg',
  img_compress: 'https://img.test/small.jpg',
  img_list: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
  discount_price: '89.90',
  unitPrice: '129.00',
  reward_money: '5.20',
  rebate_price: '3.00',
  all_show_price: ['满99减10', '满199减30'],
  coupon_list: [{}],
  strategy_content: '<p>好价 <b>¥89.90</b></p><script>window.hacked = 1</script>',
  remark_des: '',
  strategy_list: [
    {
      num: '1',
      name: '领券',
      info: [
        { link_type: 0, turn_type: 1, name: '满99减10', link: 'https://coupon.test/1' },
        { link_type: 0, turn_type: 1, name: '满199减30', link: '' },
        { link_type: 1, turn_type: 0, name: '到手价' },
      ],
    },
    { num: '2', name: '下单', info: [{ link_type: 0, turn_type: 2, name: '点击购买', link: '' }] },
  ],
  order_src_list: [],
  isJdSale: 1,
  is7ToReturn: 1,
  materialUrl: 'https://item.jd.com/100012043978.html',
  is_login: 1,
  is_wechat: 1,
}

// The page draws all but its pictures one paint after the record arrives.
async function drawn(): Promise<void> {
  await flush()
  // The timeout set inside the frame callback runs after the callbacks of that frame, so work the
  // page queued for the same frame is done by then. The flush that follows lets the result reach
  // the DOM.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
  await flush()
}

const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))

/**
 * Sets the reply before mounting, because the page requests its record as it opens. Fields in the
 * record argument win over those in GOODS; the id changes only the page's query, not the skuId in
 * the reply.
 */
async function open(record: Partial<GoodsDetail> = {}, id = '100012043978'): Promise<MountedPage> {
  fake.reply('getGoodsById', ok({ code: 1, msg: '', data: { ...GOODS, ...record } }))
  const page = await mountPage(Detail, { id })
  await drawn()
  return page
}

const text = (page: MountedPage) => page.wrapper.text()
/**
 * Matches part of the label and gives undefined when no button fits. Taps use ?. on the result, so
 * a missing button shows up in the expectation after the tap and not at the tap.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text().includes(name))

describe('goods detail: loading', () => {
  it('logs the visit once on load and reloads the record on every show', async () => {
    const page = await open()
    await page.show()
    const logs = sent('recoredOperationLog').map((r) => JSON.parse(r.body as string) as Record<string, unknown>)
    expect(logs).toEqual([{ page_type: 'goods', page_path: '/pages/detail/detail', skuId: '100012043978' }])
    // Two loads against one log entry: the visit is tied to the page's load, the record to each
    // show.
    expect(sent('getGoodsById').map((r) => r.url)).toEqual([expect.stringContaining('skuId=100012043978'), expect.stringContaining('skuId=100012043978')])
  })

  it('keeps the newest record when an older reply comes back last', async () => {
    // Collects one resolver per request in sending order: index 0 belongs to the opening request,
    // index 1 to the extra show.
    const answers: Array<(name: string) => void> = []
    fake.reply('getGoodsById', () => new Promise((resolve) => answers.push((name) => resolve(ok({ code: 1, msg: '', data: { ...GOODS, goodsName: name } })))))
    const page = await mountPage(Detail, { id: '1' })
    await page.show()
    answers[1]('新的')
    // The older request is answered last. Were replies applied in order of arrival, this name
    // would overwrite the newer one.
    answers[0]('旧的')
    await drawn()
    expect(text(page)).toContain('新的')
    expect(text(page)).not.toContain('旧的')
  })

  it('keeps the bottom bar buttons out of sight until the goods is answered, so none is seen moving', async () => {
    let answer: () => void = () => {}
    // The real answer function exists only once the page has sent its request, so it can be called
    // only after mounting.
    fake.reply('getGoodsById', () => new Promise((resolve) => (answer = () => resolve(ok({ code: 1, msg: '', data: GOODS })))))
    const page = await mountPage(Detail, { id: '1' })
    expect(page.wrapper.find('.detail-bar--pending').exists()).toBe(true)
    answer()
    await drawn()
    expect(page.wrapper.find('.detail-bar').exists()).toBe(true)
    expect(page.wrapper.find('.detail-bar--pending').exists()).toBe(false)
  })

  it('offers to try again when the first load fails', async () => {
    fake.reply('getGoodsById', ok({ code: 0, msg: '商品不存在或已下架', data: null }))
    const page = await mountPage(Detail, { id: '1' })
    expect(text(page)).toContain('商品信息暂时无法查看')
    // Called here to swap the refused reply for a good one. It also mounts a second page, but the
    // tap and the check below stay on the first, failed one.
    await open()
    await button(page, '重新加载')?.trigger('click')
    await drawn()
    expect(text(page)).toContain('蓝牙耳机 Pro')
  })
})

describe('goods detail: what it shows', () => {
  // Each row changes as little of the base record as it can. With 129.00 against 89.90 the list
  // price is shown; with both at 89.90 it goes. The cash back of '0.00' is a non-empty text, so
  // the rule has to compare its amount and not just test whether a value is there.
  it.each([
    { name: 'a discount shows the struck list price', record: {}, has: ['￥89.90', '原价￥129.00', '返利￥5.20'], lacks: [] },
    { name: 'no discount: no list price, the rebate tag stays', record: { unitPrice: '89.90' }, has: ['返利￥5.20'], lacks: ['原价￥'] },
    { name: 'an empty reward still shows the rebate tag', record: { reward_money: '' }, has: ['返利￥'], lacks: [] },
    { name: 'coupon texts become tags', record: {}, has: ['券满99减10', '券满199减30'], lacks: [] },
    { name: 'cash back above 0 leads the name', record: {}, has: ['返现:3.00'], lacks: [] },
    { name: 'cash back of 0.00 is left out', record: { rebate_price: '0.00' }, has: [], lacks: ['返现:'] },
    { name: 'sold by JD', record: { isJdSale: 1, shopName: '星禾旗舰店' }, has: ['商品来源:京东自营星禾旗舰店'], lacks: ['品牌旗舰店'] },
    { name: 'sold by a brand shop', record: { isJdSale: 0, shopName: '星禾官方店' }, has: ['商品来源:品牌旗舰店星禾官方店'], lacks: ['京东自营'] },
  ])('$name', async ({ record, has, lacks }) => {
    const page = await open(record)
    for (const part of has) expect(text(page)).toContain(part)
    for (const part of lacks) expect(text(page)).not.toContain(part)
  })

  // Either the story or the steps are enough to show the guide. The last row fills the note and
  // the screenshots only, and these must not bring it up by themselves.
  it.each([
    { name: 'story and steps', record: {}, guide: true },
    { name: 'only a story', record: { strategy_list: [] }, guide: true },
    { name: 'only steps', record: { strategy_content: '' }, guide: true },
    { name: 'neither, even with a note and screenshots', record: { strategy_content: '', strategy_list: [], remark_des: '<p>小编说</p>', order_src_list: ['https://img.test/o.jpg'] }, guide: false },
  ])('shows the buying guide with $name', async ({ record, guide }) => {
    const page = await open(record)
    expect(page.wrapper.find('.guide').exists()).toBe(guide)
  })

  it('draws the deal story as cleaned HTML', async () => {
    const page = await open()
    const story = page.wrapper.find('.rich-text')
    expect(story.html()).toContain('<b>¥89.90</b>')
    // Checks for the bare word, so neither the tag nor a leftover of it may remain, while the
    // harmless bold tag has to survive.
    expect(story.html()).not.toContain('script')
  })

  it('shows every picture in the carousel and in the description', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.van-swipe-item')).toHaveLength(2)
    // Compares the addresses in order, so a missing, doubled or reordered picture fails.
    expect(page.wrapper.findAll('.detail__desc-img').map((img) => img.attributes('src'))).toEqual(GOODS.img_list)
  })

  // In this table the even codes mean no return, and 1, 3, 5 and 7 give 7, 15, 30 and 90 days. A
  // missing code reads like code 1, so it must not fall into the same case as 0. The text '2' has
  // to work like a number.
  it.each([
    { code: 0, text: '不支持7天无理由退货' },
    { code: '2', text: '不支持7天无理由退货' },
    { code: 4, text: '不支持7天无理由退货' },
    { code: 6, text: '不支持7天无理由退货' },
    { code: 1, text: '支持7天无理由退货' },
    { code: 3, text: '支持15天无理由退货' },
    { code: 5, text: '支持30天无理由退货' },
    { code: 7, text: '支持90天无理由退货' },
    { code: undefined, text: '支持7天无理由退货' },
  ])('return policy $code reads "$text"', ({ code, text }) => {
    expect(returnPolicyText(code)).toBe(text)
  })

  // The flag may come as a number or as text. A missing flag counts as a brand shop, the same as
  // 0.
  it.each([
    { value: 1, tag: '京东自营' },
    { value: '1', tag: '京东自营' },
    { value: 0, tag: '品牌旗舰店' },
    { value: undefined, tag: '品牌旗舰店' },
  ])('sale tag of $value is $tag', ({ value, tag }) => {
    expect(saleTag(value)).toBe(tag)
  })
})

describe('goods detail: coupons and chips', () => {
  it('hides "优惠券" when the goods has no coupons', async () => {
    const page = await open({ coupon_list: [] })
    expect(button(page, '优惠券')).toBeUndefined()
  })

  it('opens the coupon list for a signed-in user, even without WeChat', async () => {
    // Viewing coupons needs a sign-in only. The WeChat binding matters for sharing, which the
    // sharing tests check with the same flag.
    const page = await open({ is_wechat: 0 })
    await button(page, '优惠券')?.trigger('click')
    await drawn()
    expect(currentPages().at(-1)?.url).toBe('/pages/coupon/coupon?skuId=100012043978')
  })

  it('asks a signed-out user to sign in instead', async () => {
    // Answers the sign-in prompt with no, so the stack must be left as it was, with the home tab
    // on top.
    const page = await open({ is_login: 0 })
    fake.modalAnswers = [false]
    await button(page, '优惠券')?.trigger('click')
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(currentPages().at(-1)?.url).toBe('/pages/index/index')
  })

  it('a coupon chip with a link opens its address in the JD app', async () => {
    fake.reply('getCouponRedirectUrl', ok({ code: 1, msg: '', data: 'https://coupon.test/mine' }))
    const page = await open()
    await page.wrapper.findAll('.guide__chip')[0].trigger('click')
    await drawn()
    await vi.dynamicImportSettled() // the JD link rewriting loads on the first tap
    // The chip's own link goes to the server in encoded form, since it is an address inside a
    // query. The server's reply supplies the address to open, of which only the app scheme is
    // checked below.
    expect(sent('getCouponRedirectUrl')[0].url).toContain(`coupon_link=${encodeURIComponent('https://coupon.test/1')}`)
    expect(fake.opened[0]).toMatch(/^openApp\.jdMobile:/)
  })

  it('a coupon chip without a link explains where to pick it up', async () => {
    const page = await open()
    // The second coupon in GOODS has an empty link, so there is nothing to ask the server for and
    // only the explanation appears.
    await page.wrapper.findAll('.guide__chip')[1].trigger('click')
    expect(fake.lastModal()).toMatchObject({ title: '领取方式', content: '请在商品详情页领取', showCancel: false, confirmText: '我知道了' })
    expect(sent('getCouponRedirectUrl')).toEqual([])
  })

  it('a buy chip buys like "立即购买"', async () => {
    fake.reply('getGoodsRedirectUrl', ok({ code: 1, msg: '', data: 'https://u.test/mine' }))
    const page = await open()
    // Index 2 is the buy entry of the second step. The price entry before it in GOODS is not drawn
    // as a chip; if it became one, this index would hit the wrong element.
    await page.wrapper.findAll('.guide__chip')[2].trigger('click')
    await drawn()
    expect(sent('getGoodsRedirectUrl')).toHaveLength(1)
  })
})

describe('goods detail: sharing', () => {
  // Runs after the file's own beforeEach, so the reply is set on the new fake and not on the one
  // from the previous test.
  beforeEach(() => {
    fake.reply('pageShare', ok({ code: 1, msg: '', data: 'http://s.test/s/k1' }))
  })

  const pick = async (page: MountedPage, index: number) => {
    // Raises the sheet's select event directly, so the sheet need not be opened or drawn. The
    // index has to match the item's place in SHARE_ITEMS; reordering that list changes what these
    // tests pick.
    page.wrapper.findComponent(ShareSheet).vm.$emit('select', SHARE_ITEMS[index], index)
    await flush(10)
  }

  it('hides the bottom bar while the share sheet is open', async () => {
    const page = await open()
    await button(page, '分享')?.trigger('click')
    expect(page.wrapper.find('.detail-bar').exists()).toBe(false)
  })

  // Index 0 is a friend chat and index 1 is Moments. A friend gets img_compress and falls back to
  // imgUrl when it is empty; Moments gets imgUrl even though a small picture exists.
  it.each([
    { name: 'friends get the small picture', record: {}, index: 0, image: 'https://img.test/small.jpg' },
    { name: 'friends get the big picture when there is no small one', record: { img_compress: '' }, index: 0, image: 'https://img.test/big.jpg' },
    { name: 'Moments always get the big picture', record: {}, index: 1, image: 'https://img.test/big.jpg' },
  ])('$name', async ({ record, index, image }) => {
    const page = await open(record)
    await pick(page, index)
    expect(fake.shares).toEqual([{ scene: index === 0 ? 'WXSceneSession' : 'WXSceneTimeline', href: 'http://s.test/s/k1', title: '蓝牙耳机 Pro', summary: '星禾京东自营旗舰店', imageUrl: image }])
    // Compared as one run of text, so the order of the parameters counts too. The query spells the
    // key skuid, while the log body below uses skuId. The share_type is the index plus one: 1 for
    // friends, 2 for Moments.
    expect(sent('pageShare')[0].url).toContain(`path=%2Fpages%2Fdetail%2Fdetail&type=1&skuid=100012043978&share_type=${index + 1}`)
    const log = JSON.parse(sent('recordUserShare')[0].body as string) as Record<string, unknown>
    expect(log).toEqual({ page_type: 'goods', page_path: '/pages/detail/detail', skuId: '100012043978', share_type: index + 1, share_key: 'http://s.test/s/k1' })
  })

  it('"京东转链" sends a form, copies the goods text with its coupons and logs no share', async () => {
    fake.reply('getGoodsToMyLink', ok({
      code: 1,
      msg: '',
      data: { goodsName: '蓝牙耳机 Pro', discount_price: '89.90', link_url: 'https://u.test/mine', coupon_list: [{ show_price: '满99减10', link: 'https://c.test/1' }] },
    }))
    const page = await open()
    await pick(page, 3)
    const [request] = sent('getGoodsToMyLink')
    expect(request.method).toBe('POST')
    expect(request.headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    // Parsing the form turns each value into text, hence is_share '1'. The exact match means that
    // an added or dropped field fails the test.
    expect(Object.fromEntries(new URLSearchParams(request.body as string))).toEqual({
      skuId: '100012043978',
      link: 'https://item.jd.com/100012043978.html',
      is_share: '1',
      v: '1.0.24',
    })
    // The text is built line by line: name, divider, price, link, then two lines for each coupon,
    // its label and its address. One coupon therefore gives six lines.
    expect(fake.clipboardText).toBe('蓝牙耳机 Pro\n---------------\n京东价格：¥89.90\n抢购链接：https://u.test/mine\n满99减10\nhttps://c.test/1')
    expect(fake.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
    // This entry only copies text, so it must neither ask for a share address nor be counted as a
    // share.
    expect(sent('pageShare')).toEqual([])
    expect(sent('recordUserShare')).toEqual([])
  })

  it('a signed-in user without WeChat cannot share', async () => {
    const page = await open({ is_wechat: 0 })
    fake.modalAnswers = [false]
    // Uses the copy entry on purpose: the binding check has to come before it as well, not just
    // before the WeChat shares.
    await pick(page, 3)
    expect(fake.lastModal()?.content).toBe('您当前还未绑定微信，是否前往绑定？')
    expect(sent('getGoodsToMyLink')).toEqual([])
  })
})
