// Seeded activity layouts (getActivityDecorationScheme): built from the home module kinds, their
// goods boxes drawn with decoration_type 2, whose "more" lists modulePool serves.
import type { GoodsCatalog } from './goods'
import { goodsCard } from './goods'
import type { HomeLayout, HomeModule, LayoutName } from './layout'
import { modulePool } from './layout'
import { areaState } from '../lib/state'

// Home layouts play no part in the goods of activity modules.
const NO_HOME_LAYOUTS = {} as Record<LayoutName, HomeLayout>

/**
 * A box's cards are drawn from modulePool with this type and the module's id. The "more" list has
 * to ask with the same pair to continue the same goods.
 */
export const ACTIVITY_DECORATION_TYPE = 2
/** The exact text by which the app knows an activity is over (it arrives with code 1). */
export const ACTIVITY_ENDED_MSG = '该活动已结束，下次早点来哦！'

/**
 * One activity page. `aggregate` holds its modules in the order they are seeded, and the shape of
 * each module's `details` depends on its module_type.
 */
export interface Activity {
  id: number
  title: string
  ended: boolean
  share_text: string
  share_img: string
  aggregate: HomeModule[]
}

/**
 * These ids become the keys of the seeded Map, so they must stay different: with two alike, the
 * later activity would replace the earlier one.
 */
export const LIVE_ACTIVITY_ID = 1
export const SECOND_ACTIVITY_ID = 3
export const ENDED_ACTIVITY_ID = 2

function cards(catalog: GoodsCatalog, moduleId: number, count: number) {
  // A module without a pool gives an empty list, so its box is still built, only without goods.
  const pool = modulePool(NO_HOME_LAYOUTS, catalog, ACTIVITY_DECORATION_TYPE, 0, moduleId) ?? []
  // `count` is an upper limit: a pool of 2 asked for 6 gives 2 cards. As goodsCard is handed
  // straight to map, it also receives the index, which matters if it ever takes a second
  // parameter.
  return pool.slice(0, count).map(goodsCard)
}

export function seedActivities(catalog: GoodsCatalog, assetBase: string): Map<number, Activity> {
  // The base is joined without a separator, so it has to end in a slash: "/assets/" gives
  // "/assets/icon/zone.jpg".
  const icon = (name: string) => `${assetBase}icon/${name}`
  // Builds a goods module from its positional values. box(11, 203, 'goods', 1, …, 1, 3) is module
  // 203 of decoration 11 with row_number 1, a "more" link and up to 3 cards. The id also selects
  // the pool, so renumbering a module can change its goods.
  const box = (decoration_id: number, id: number, module_type: string, row_number: number, title: string, vice_title: string, more: 0 | 1, count: number): HomeModule => ({
    id, decoration_id, module_type, title, vice_title, show_title: 1, more, row_number, details: cards(catalog, id, count),
  })
  // The fullest of the seeded pages, mixing a banner, a picture with tap areas, goods boxes and
  // kinds the page skips. It reads the catalogue's first and third goods, so a catalogue with
  // fewer than three would throw here. The three tap areas, one of 375 by 360 and two of 375 by
  // 180 stacked beside it, fill 750 by 360 without overlapping.
  const festival: Activity = {
    id: LIVE_ACTIVITY_ID,
    title: '双12 京东好物节',
    ended: false,
    share_text: '双12 京东好物节：领券再返利，好物低至 5 折',
    share_img: icon('banner_2.jpg'),
    aggregate: [
      {
        id: 201, decoration_id: 11, module_type: 'banner', title: '', vice_title: '', show_title: 0, more: 0, row_number: 0,
        details: {
          list: [
            { url_type: 'url_goods', img: icon('banner_2.jpg'), img_url: '', sku: catalog.all[2].skuId },
            { url_type: 'url_app_path', img: '', img_url: icon('banner_3.jpg'), path: '/pages/jingFen/jingFen' },
          ],
        },
      },
      {
        id: 202, decoration_id: 11, module_type: 'diy', title: '', vice_title: '', show_title: 0, more: 0, row_number: 0,
        details: {
          img: icon('zone.jpg'),
          list: [
            { url_type: 'url_goods', sku: catalog.all[0].skuId, x: 0, y: 0, width: 375, height: 360 },
            { url_type: 'url_app_path', path: '/pages/search/search?key=家电', x: 375, y: 0, width: 375, height: 180 },
            { url_type: 'url_shopxo_list', x: 375, y: 180, width: 375, height: 180 },
          ],
        },
      },
      box(11, 203, 'goods', 1, '会场爆款', '限时直降 · 先到先得', 1, 3),
      box(11, 204, 'goods_group', 2, '数码狂欢', '', 1, 4),
      box(11, 205, 'goods', 4, '品质家电', '', 1, 6),
      box(11, 206, 'goods', 6, '人气美妆', '大牌好价', 0, 4),
      // Kinds the activity page does not draw.
      { id: 207, decoration_id: 11, module_type: 'down_goods_list', title: '', vice_title: '', show_title: 0, more: 0, row_number: 0, details: { list: [], row_goods_num: 2 } },
      { id: 208, decoration_id: 11, module_type: 'video', title: '', vice_title: '', show_title: 0, more: 0, row_number: 0, details: {} },
    ],
  }
  // A second running activity with goods boxes only. Its modules use decoration_id 13 and ids of
  // their own, apart from the 11 and the 201 to 208 of the festival.
  const snacks: Activity = {
    id: SECOND_ACTIVITY_ID,
    title: '零食节',
    ended: false,
    share_text: '零食节：满减叠加返利',
    share_img: icon('banner_1.jpg'),
    aggregate: [box(13, 210, 'goods', 3, '零食清单', '', 1, 6), box(13, 211, 'goods_group', 5, '饮品专区', '', 1, 5)],
  }
  // An ended activity stays in the Map with its flag set, so a lookup can tell it from an unknown
  // id. It needs no modules or sharing texts.
  const ended: Activity = { id: ENDED_ACTIVITY_ID, title: '国庆大促', ended: true, share_text: '', share_img: '', aggregate: [] }
  // The Map is keyed by each activity's own id, so the order of this array affects only iteration
  // and not lookups.
  return new Map([festival, ended, snacks].map((activity) => [activity.id, activity]))
}

/**
 * The seed is a function of the context because both the goods and the picture addresses depend on
 * that app's own catalogue and asset base.
 */
export const activityState = areaState((ctx) => seedActivities(ctx.goods, ctx.assetBase))
