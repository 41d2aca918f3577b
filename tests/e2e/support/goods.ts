// The goods control calls of the stand-in (/__control/goods/…): a new price, a goods taken away.
import { STANDIN_URL } from './fixtures'

export interface GoodsChange {
  skuId: string
  discount_price: string
  gone: boolean
}

async function control(path: string, body: unknown): Promise<GoodsChange> {
  const response = await fetch(`${STANDIN_URL}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const text = await response.text()
  if (!response.ok) throw new Error(`stand-in POST /__control/${path} answered ${response.status}: ${text}`)
  return JSON.parse(text) as GoodsChange
}

export const goodsControl = {
  /** The goods detail answers this `discount_price` from the next call on. */
  price: (skuId: string, price: string) => control('goods/price', { skuId, price }),
  /** The goods detail answers as for a goods the server no longer has; `false` brings it back. */
  gone: (skuId: string, gone = true) => control('goods/gone', { skuId, gone }),
}
