// JD goods for demos and tests: a new price for one goods, or a goods made to disappear.
import type { FastifyInstance } from 'fastify'
import { goodsChanges } from '../data/goods-changes'
import type { AppContext } from '../lib/context'
import { text, type Params } from '../lib/params'
import { controlBody, ControlError, controlPath } from './params'

/**
 * Both calls run this before they write, so an unknown goods leaves the changes as they were. The
 * trimmed sku it returns is the key for both `prices` and `gone`.
 */
function knownSku(ctx: AppContext, params: Params): string {
  const sku = text(params, 'skuId').trim()
  if (!ctx.goods.bySku(sku)) throw new ControlError(`没有 skuId 为 ${sku || '（空）'} 的商品`)
  return sku
}

function describe(ctx: AppContext, sku: string) {
  const changes = goodsChanges(ctx)
  // A price set by control wins over the catalogue's, which stays untouched underneath and shows
  // again once the override is dropped.
  return { skuId: sku, discount_price: changes.prices.get(sku) ?? ctx.goods.bySku(sku)?.discount_price, gone: changes.gone.has(sku) }
}

export function registerGoodsControl(app: FastifyInstance, ctx: AppContext): void {
  app.post(controlPath('goods/price'), async (request) => {
    const params = controlBody(request)
    const sku = knownSku(ctx, params)
    const price = text(params, 'price').trim()
    // Digits with at most two decimals: "89" and "1.50" pass, while "-3", ".5" and "1.505" are
    // refused. The text is stored as given, so "1.50" keeps its last zero.
    if (!/^\d+(\.\d{1,2})?$/.test(price)) throw new ControlError('price 应为不带符号的金额，例如 "89.00"')
    goodsChanges(ctx).prices.set(sku, price)
    return describe(ctx, sku)
  })

  app.post(controlPath('goods/gone'), async (request) => {
    const params = controlBody(request)
    const sku = knownSku(ctx, params)
    // Only the boolean false brings the goods back. A missing value, 0 or the text "false" all
    // land in the else branch.
    if (params.gone === false) goodsChanges(ctx).gone.delete(sku)
    else goodsChanges(ctx).gone.add(sku)
    return describe(ctx, sku)
  })
}
