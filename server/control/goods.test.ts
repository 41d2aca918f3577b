// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FEATURED_SKU_ID } from '../data/goods'
import { call, testApp } from '../test-helpers'

type Detail = { code: number; msg: string; data: { discount_price: string } | null }

/**
 * Every detail read goes through the public goods call, so the tests see what the app would see
 * and not the control state itself.
 */
const detail = (app: ReturnType<typeof testApp>, sku = FEATURED_SKU_ID) => call<Detail>(app, { method: 'GET', url: `/api/getGoodsById?skuId=${sku}&v=1.0.24` })
const control = (app: ReturnType<typeof testApp>, name: string, payload: object) => call(app, { method: 'POST', url: `/__control/goods/${name}`, payload })

describe('goods control', () => {
  // The price is read before the change rather than written down here, so the last check compares
  // with whatever the seeded catalogue holds.
  it('sets a new price that the next goods detail call answers, until a reset', async () => {
    const app = testApp()
    const before = (await detail(app)).body.data?.discount_price
    expect((await control(app, 'price', { skuId: FEATURED_SKU_ID, price: '1.50' })).body).toMatchObject({ discount_price: '1.50', gone: false })
    expect((await detail(app)).body.data?.discount_price).toBe('1.50')
    await call(app, { method: 'POST', url: '/__control/reset' })
    expect((await detail(app)).body.data?.discount_price).toBe(before)
  })

  it('makes a goods disappear as the server answers a goods taken off sale, and back', async () => {
    const app = testApp()
    // Leaving out `gone` makes the goods disappear; it takes a literal false, as in the second
    // control call, to bring it back.
    await control(app, 'gone', { skuId: FEATURED_SKU_ID })
    expect((await detail(app)).body).toMatchObject({ code: 0, msg: '商品不存在或已下架' })
    await control(app, 'gone', { skuId: FEATURED_SKU_ID, gone: false })
    expect((await detail(app)).body.code).toBe(1)
  })

  // The rows fail at different checks: '1' and 'x' name no goods and stop in knownSku, while '-3'
  // passes that check and is refused by the amount pattern because of its sign.
  it.each([
    { name: 'an unknown goods', call: 'price', payload: { skuId: '1', price: '9' } },
    { name: 'a price that is not an amount', call: 'price', payload: { skuId: FEATURED_SKU_ID, price: '-3' } },
    { name: 'a goods that cannot disappear because it does not exist', call: 'gone', payload: { skuId: 'x' } },
  ])('refuses $name', async ({ call: name, payload }) => {
    // The row's `call` is renamed to `name` so that it does not hide the imported helper inside
    // this callback.
    const reply = await control(testApp(), name, payload)
    expect(reply.status).toBe(400)
  })
})

describe('pictures for the canvas', () => {
  it.each([
    { name: 'a goods photo asked with an origin', url: '/assets/goods/g01.jpg', headers: { origin: 'http://localhost:5173' } },
    { name: 'a goods photo asked without one (a copy the browser may cache)', url: '/assets/goods/g01.jpg', headers: {} },
    { name: 'an icon', url: '/assets/icon/no_data.png', headers: { origin: 'capacitor://localhost' } },
  ])('serves $name to any origin', async ({ url, headers }) => {
    // No row sends this origin, and one row sends none, so the expected `*` cannot be an echo of
    // the app's address or of the caller's.
    const app = testApp({ origin: 'http://127.0.0.1:47310' })
    const reply = await app.inject({ method: 'GET', url, headers })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['access-control-allow-origin']).toBe('*')
  })
})
