// Activity layouts and the "more" lists of layout modules.
import { get } from './endpoint'
import type { Flag, GoodsRecord, LayoutModule, NumText, Paged } from './types'

export interface ActivityLayout {
  title: string
  aggregate: LayoutModule[]
  // Inside `data` here, unlike the home layout.
  share_text?: string
  share_img?: string
}

export interface ActivityLayoutExtras {
  is_login?: Flag
  is_wechat?: Flag
}

export type ModuleMoreParams = {
  page: number
  decoration_id: NumText
  /** The module's id. */
  id: NumText
  /** 1 home, 2 activity. */
  decoration_type: NumText
}

/** An ended activity still answers code 1, with its own `msg`. */
export const getActivityDecorationScheme = get<{ activity_id: NumText }, ActivityLayout, ActivityLayoutExtras>(
  'getActivityDecorationScheme',
)
/** A plain list of goods, not paged one level down. */
export const schemeItemModuleMore = get<ModuleMoreParams, GoodsRecord[]>('schemeItemModuleMore')
export const goodsGroupModuleMore = get<ModuleMoreParams, Paged<GoodsRecord>>('goodsGroupModuleMore')
