// Changes of this run to the seeded JD goods, set by control calls: a new price (so a saved
// goods can show a price drop) and goods the server no longer has.
import { areaState } from '../lib/state'

export interface GoodsChanges {
  /** New `discount_price` by skuId. */
  prices: Map<string, string>
  /** skuIds answered as missing, as the real server answers a goods taken off sale. */
  gone: Set<string>
}

export const goodsChanges = areaState((): GoodsChanges => ({ prices: new Map(), gone: new Set() }))
