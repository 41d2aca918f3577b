// Goods, links and sharing: goods detail and coupons, purchase links, link conversion, search with
// its per-user history, pageShare and getKeyValue.
import { goodsCard, pageOf, type JdGoods } from '../data/goods'
import type { User } from '../data/users'
import { currentUser, gateFlags, requireUser } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { chars, flag, input, page, text } from '../lib/params'
import { keyOf, newShareKey, shareTarget } from '../lib/share'
import { firstAddress, isJdAddress, purchaseLink, skuOfAddress, wrappedLink } from './goods-links'

/**
 * Used both for slicing the results and for deciding when is_jd_search turns to 1, so the two have
 * to stay the same number.
 */
export const SEARCH_PAGE_SIZE = 10
export const HISTORY_LIMIT = 20
/**
 * The most characters a pasted text may have; a longer one is refused before any address is looked
 * for in it.
 */
const LINK_LIMIT = 2000

/** Search history per user id, newest first. User 1001 starts with a few words for demos. */
export function seedHistory(): Map<number, string[]> {
  // Builds a new map on each call, so histories seeded separately do not share entries.
  return new Map([[1001, ['蓝牙耳机', '面霜', '纸巾']]])
}

/**
 * The type below is derived from this list, so a new sort field needs adding only here.
 */
const SORT_FIELDS = ['discount_price', 'commission_money'] as const
type SortField = '' | (typeof SORT_FIELDS)[number]

function sortField(value: string): SortField {
  // An unknown field becomes the empty string instead of an error. The list is widened to strings
  // because includes would otherwise accept only its own literals.
  return (SORT_FIELDS as readonly string[]).includes(value) ? (value as SortField) : ''
}

/**
 * Like sortField, anything but the two directions falls back to the empty string.
 */
function sortType(value: string): '' | 'asc' | 'desc' {
  return value === 'asc' || value === 'desc' ? value : ''
}

/** The goods detail record: every field the detail page reads, with the caller's gate flags. */
function detailRecord(goods: JdGoods, user: User | null) {
  // Lists and their records are copied, down to the info parts of each strategy step, so changing
  // a reply cannot alter the catalogue. The gate flags are spread last and win over a field of the
  // same name; user may be null for a signed-out caller.
  return {
    ...goodsCard(goods),
    img_compress: goods.img_compress,
    img_list: [...goods.img_list],
    all_show_price: [...goods.all_show_price],
    coupon_list: goods.coupon_list.map((coupon) => ({ ...coupon })),
    strategy_content: goods.strategy_content,
    remark_des: goods.remark_des,
    strategy_list: goods.strategy_list.map((step) => ({ ...step, info: step.info.map((part) => ({ ...part })) })),
    order_src_list: [...goods.order_src_list],
    isJdSale: goods.isJdSale,
    is7ToReturn: goods.is7ToReturn,
    materialUrl: goods.materialUrl,
    commission_money: goods.commission_money,
    ...gateFlags(user),
  }
}

/**
 * The reply for a link that resolves to a goods in the catalogue, reached by skuId or by address;
 * type 1 marks it, and the coupons are cut down to price and link.
 */
function converted(goods: JdGoods, user: User) {
  return {
    type: 1,
    skuId: goods.skuId,
    imgUrl: goods.imgUrl,
    goodsName: goods.goodsName,
    discount_price: goods.discount_price,
    reward_money: goods.reward_money,
    link_url: purchaseLink(user, goods.skuId),
    link_status: 1,
    coupon_list: goods.coupon_list.map(({ show_price, link }) => ({ show_price, link })),
  }
}

export const register: RegisterArea = (app, ctx) => {
  const { store } = ctx
  const history = store.slot(seedHistory)

  const findGoods = (params: Record<string, unknown>) => {
    // A blank id gives undefined without a lookup, so callers treat a missing id and an unknown
    // goods alike.
    const sku = text(params, 'skuId').trim()
    return sku ? ctx.goods.bySku(sku) : undefined
  }

  app.get('/api/getGoodsById', async (request) => {
    const goods = findGoods(input(request))
    if (!goods) return fail(0, '商品不存在或已下架')
    return ok(detailRecord(goods, currentUser(request)))
  })

  app.get('/api/GoBackCouPon', async (request) => {
    const goods = findGoods(input(request))
    if (!goods) return fail(0, '商品不存在或已下架')
    return ok(goods.coupon_list.map(({ discount_category, discount, show_price, takeBeginTime, takeEndTime, link }) => ({
      discount_category,
      discount,
      show_price,
      takeBeginTime,
      takeEndTime,
      link,
    })))
  })

  app.get('/api/getGoodsRedirectUrl', async (request) => {
    const user = requireUser(request)
    const goods = findGoods(input(request))
    if (!goods) return fail(0, '商品不存在或已下架')
    return ok(purchaseLink(user, goods.skuId))
  })

  // The app sends this one as form fields (parsed into request.body like JSON).
  app.post('/api/getGoodsToMyLink', async (request) => {
    const user = requireUser(request)
    const params = input(request)
    const sku = text(params, 'skuId').trim()
    const link = text(params, 'link').trim()
    // A skuId takes precedence: if it is unknown the request fails, and a link sent with it is not
    // tried.
    if (sku) {
      const goods = ctx.goods.bySku(sku)
      return goods ? ok(converted(goods, user)) : fail(0, '商品不存在或已下架')
    }
    if (!link) return fail(0, '请输入链接')
    if (chars(link) > LINK_LIMIT) return fail(0, '链接过长，请检查后重试')
    const address = firstAddress(link)
    if (!address || !isJdAddress(address)) {
      // Shown in red by the app; the message says why.
      return ok({ type: 0, link_url: address?.toString() ?? link, link_status: 0, coupon_list: [] }, { msg: '该链接不是京东商品链接，暂不支持转链' })
    }
    // For example, a path ending in /1000123.html yields "1000123"; if the catalogue has no such
    // goods, or the address names none, the address itself is wrapped below.
    const goods = ctx.goods.bySku(skuOfAddress(address))
    if (goods) return ok(converted(goods, user))
    // Still a working link with link_status 1, but type 0 because there are no goods details to
    // show with it.
    return ok({ type: 0, link_url: wrappedLink(user, address), link_status: 1, coupon_list: [] })
  })

  app.get('/api/getKeywordRecordList', async (request) => {
    const user = currentUser(request)
    // Signed-out callers and users without a history both get an empty list.
    const words = user ? (history.get().get(user.id) ?? []) : []
    return ok(words.map((keyword) => ({ keyword })))
  })

  app.post('/api/delSearchKeyword', async (request) => {
    const user = requireUser(request)
    if (text(input(request), 'delType') !== 'all') return fail(0, '删除类型不正确')
    history.get().delete(user.id)
    return ok(null, { msg: '删除成功' })
  })

  app.get('/api/getSearchAllGoods', async (request) => {
    const params = input(request)
    // Spreading cuts by code point, so an emoji at the limit is not split in half; a longer
    // keyword is shortened to 50, not refused.
    const goodsName = [...text(params, 'goodsName').trim()].slice(0, 50).join('')
    const at = page(params)
    const found = ctx.goods.search({
      goodsName,
      is_discount: flag(params, 'is_discount'),
      sort_field: sortField(text(params, 'sort_field')),
      sort_type: sortType(text(params, 'sort_type')),
    })
    const user = currentUser(request)
    // Only the first page records the keyword, so loading further pages does not write the history
    // again.
    if (user && goodsName && at === 1) remember(history.get(), user.id, goodsName)
    // The marker turns to 1 once our own goods are used up: later pages are "JD search" pages.
    const own = flag(params, 'is_jd_search') === 0 && at * SEARCH_PAGE_SIZE < found.length
    return ok({ goods: pageOf(found, at, SEARCH_PAGE_SIZE).map(goodsCard), is_jd_search: own ? 0 : 1 })
  })

  app.get('/api/pageShare', async (request) => {
    const user = requireUser(request)
    if (!user.unionid) return fail(0, '请先绑定微信')
    const target = shareTarget(input(request))
    if ('error' in target) return fail(0, target.error)
    const key = newShareKey(store)
    // The record is stored before the address goes out, since getKeyValue finds the shared page by
    // this key alone.
    store.core.shareKeys.set(key, { key, page: target.page, userId: user.id, shareType: target.shareType, createdAt: Date.now() })
    // The address is both what gets shared and the share_key of the share log.
    return ok(ctx.url(`/s/${key}`))
  })

  app.get('/api/getKeyValue', async (request) => {
    // No sign-in is asked for here, so whoever opens a shared link can resolve it; an empty key
    // skips the lookup and gets the same refusal as an unknown one.
    const key = keyOf(text(input(request), 'key'))
    const record = key ? store.core.shareKeys.get(key) : undefined
    if (!record) return fail(0, '分享链接已失效')
    return ok(record.page)
  })
}

/** Puts a keyword at the front of a user's history, once, keeping the newest few. */
function remember(all: Map<number, string[]>, userId: number, keyword: string): void {
  // Removing the old copy first makes a repeated search move up instead of appearing twice: b
  // added to a, b, c gives b, a, c.
  const words = (all.get(userId) ?? []).filter((word) => word !== keyword)
  // The cut comes after the new word is put in front, so at the limit the oldest word is the one
  // that drops out.
  all.set(userId, [keyword, ...words].slice(0, HISTORY_LIMIT))
}
