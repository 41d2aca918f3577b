// JingFen goods: the types and their goods lists.
import { get, type Params } from './endpoint'
import type { SortType } from './goods'
import type { GoodsRecord, NumText } from './types'

export interface JingFenType {
  eliteId: NumText
  type_name: string
}

export interface JingFenGoods extends GoodsRecord {
  /** Any present value, a list included, shows the "京喜" tag. */
  jxFlags?: unknown
  // The server spells "commision" so.
  commisionRatioPc?: NumText
}

export type JingFenListParams = {
  sort_field: '' | 'price' | 'commission' | 'commissionShare'
  sort_type: SortType
  page: number
  eliteId: NumText
}

export const getType = get<Params, JingFenType[]>('getJingFenTypes')
export const getList = get<JingFenListParams, JingFenGoods[]>('getJingFenGoods')
