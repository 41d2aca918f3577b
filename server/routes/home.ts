// The home screen: layout, goods feeds, clipboard goods, the user-task popup, the coupon redirect,
// notice-banner ids and the "more" lists of goods boxes. Control calls switch the layout, the pushed
// task and the feed length for demos and tests.
import type { FastifyRequest } from 'fastify'
import { goodsCard, pageOf } from '../data/goods'
import { shopGoodsCard } from '../data/shop-goods'
import { feedGoods, feedQuery, homeSettings, modulePool, seedLayouts, TASK_ASSIGN_IDS, type TaskPopupKind } from '../data/layout'
import { currentUser } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { chars, input, int, page, text } from '../lib/params'
import { firstAddress, isJdAddress, rebateCode, skuOfAddress } from './goods-links'

/**
 * Shared by the feeds and the "more" lists. The tests count on it: pages of ten are what put the
 * end of a 300-goods feed at page 31.
 */
export const FEED_PAGE_SIZE = 10
/**
 * Kept as text because it is compared with the trimmed query value, not with a parsed number.
 */
export const SHOP_LIST_CODE = '10'
/**
 * Longest link accepted, in string length units. Past it, the clipboard lookup answers with an
 * empty object, while the coupon redirect answers with a failure.
 */
const LINK_LIMIT = 2000

/** `items` `rounds` times over, as one long feed. */
function rounds<T>(items: readonly T[], count: number): readonly T[] {
  // `[a, b]` with a count of 3 becomes `[a, b, a, b, a, b]`. For a count of 1 the original array
  // itself is returned, not a copy, hence the readonly result.
  return count <= 1 ? items : Array.from({ length: count }, () => items).flat()
}

/** The pushed task: HTML with links, and script attempts that the app must strip. */
function taskPopup(kind: TaskPopupKind, assetBase: string) {
  if (kind === 'empty') return {}
  const content = [
    '<p>新任务上线：发布一篇种草笔记，审核通过即可获得奖励。</p>',
    `<p><img src="${assetBase}icon/cover_1.jpg" alt="任务封面" onerror="alert('onerror')"></p>`,
    '<p><a href="/pages/notice/notice">去通告广场看看</a> · <a href="https://www.jd.com/">京东首页</a></p>',
    '<p><a href="javascript:alert(\'link\')">领取红包</a></p>',
    '<script>alert("script")</script>',
  ].join('')
  // All kinds other than `notice` and `empty` end in the reward branch. `none` must therefore be
  // answered by the route before this function is called.
  return kind === 'notice'
    ? { title: '新通告推荐', content, type: 1, content_id: 1 }
    : { title: '奖励活动进行中', content, type: 5, content_id: 1 }
}

export const register: RegisterArea = (app, ctx) => {
  const { goods: catalog } = ctx
  const layouts = ctx.store.slot(() => seedLayouts(catalog, ctx.assetBase))
  const settings = stateOf(ctx, homeSettings)

  app.get('/api/getDecorationScheme', async () => {
    const layout = layouts.get()[settings().layout]
    const { default_keyword, show_all_goods, share_text, share_img, aggregate } = layout
    return ok({ aggregate: structuredClone(aggregate) }, { default_keyword, show_all_goods, share_text, share_img })
  })

  app.get('/api/getSpGoods', async (request) => {
    const at = page(input(request))
    return ok({ data: pageOf(rounds(catalog.all, settings().feedRounds), at, FEED_PAGE_SIZE).map(goodsCard), page: at })
  })

  // The app also writes `params` into the path ("getButtomGoods?cat=数码&page=1…"); the separate
  // `params` field carries the same text, and that is what is read.
  app.get('/api/getButtomGoods', async (request) => {
    const params = input(request)
    const at = page(params)
    const listCode = text(params, 'list_code').trim()
    const query = text(params, 'params')
    if (listCode === SHOP_LIST_CODE || feedQuery(query).source === 'shop') {
      const onSale = catalog.shop.filter((goods) => goods.is_shelves === 1)
      return ok({ data: pageOf(onSale, at, FEED_PAGE_SIZE).map(shopGoodsCard), page: at })
    }
    return ok({ data: pageOf(rounds(feedGoods(catalog, query), settings().feedRounds), at, FEED_PAGE_SIZE).map(goodsCard), page: at })
  })

  app.post('/api/getGoodsInfoByLink', async (request) => {
    const link = text(input(request), 'link')
    if (!link || chars(link) > LINK_LIMIT) return ok({})
    const address = firstAddress(link)
    const found = address && isJdAddress(address) ? catalog.bySku(skuOfAddress(address)) : undefined
    return ok(found ? goodsCard(found) : {})
  })

  app.get('/api/getCouponRedirectUrl', async (request) => {
    const link = text(input(request), 'coupon_link').trim()
    if (!/^https?:\/\//i.test(link) || chars(link) > LINK_LIMIT) return fail(0, '优惠券链接无效')
    const user = currentUser(request)
    const rebate = user ? `&rebate=${encodeURIComponent(rebateCode(user))}` : ''
    return ok(`https://union-click.jd.com/jdc?to=${encodeURIComponent(link)}${rebate}`)
  })

  // Nothing to push is a reply without `data` (not `{}`, which the app shows as a popup).
  app.get('/api/getUserTaskPopup', async () => {
    const kind = settings().taskPopup
    if (kind === 'none') return { code: 1, msg: '成功' }
    return ok(taskPopup(kind, ctx.assetBase))
  })

  app.get('/api/getAssignIdByDecorationTaskId', async (request) => {
    const assign = TASK_ASSIGN_IDS.get(text(input(request), 'task_id').trim())
    if (assign === undefined) return fail(0, '该任务不存在或已结束')
    return ok({ assign_id: assign })
  })

  const moreOf = (request: FastifyRequest) => {
    const params = input(request)
    const pool = modulePool(layouts.get(), catalog, int(params, 'decoration_type', 0), int(params, 'decoration_id', 0), int(params, 'id', 0))
    return pool ? pageOf(pool, page(params), FEED_PAGE_SIZE).map(goodsCard) : null
  }

  // A plain list in `data`, unlike its sibling below.
  app.get('/api/schemeItemModuleMore', async (request) => {
    const rows = moreOf(request)
    return rows ? ok(rows) : fail(0, '模块不存在')
  })

  app.get('/api/goodsGroupModuleMore', async (request) => {
    const rows = moreOf(request)
    return rows ? ok({ data: rows }) : fail(0, '模块不存在')
  })
}
