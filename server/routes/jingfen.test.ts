// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { call, testApp } from '../test-helpers'

/**
 * `reward_money` may come as text or as a number, and `jxFlags` has several forms or is left out,
 * so both types are kept wide.
 */
type Goods = { skuId: string; discount_price: string; reward_money: string | number; commisionRatioPc: string; jxFlags?: unknown }
type Reply<T> = { code: number; msg: string; data: T }

type Query = Record<string, string | number | undefined>

const goods = (app: FastifyInstance, query: Query) => {
  // Undefined values are dropped, because `String(undefined)` would send the word "undefined".
  // Empty text is still sent, and the tests use it for the unsorted order.
  const pairs = Object.entries(query).flatMap(([name, value]): Array<[string, string]> => (value === undefined ? [] : [[name, String(value)]]))
  return call<Reply<Goods[]>>(app, { method: 'GET', url: `/api/getJingFenGoods?${new URLSearchParams(pairs)}` })
}

async function allPages(app: FastifyInstance, query: Query): Promise<Goods[]> {
  const rows: Goods[] = []
  // There is no upper limit: the loop ends only at an empty page. A feed that never ran out would
  // show up as a test timeout.
  for (let page = 1; ; page++) {
    const found = (await goods(app, { ...query, page })).body.data
    if (!found.length) return rows
    expect(found.length).toBeLessThanOrEqual(10)
    rows.push(...found)
  }
}

describe('getJingFenTypes', () => {
  it('lists the types with id and name', async () => {
    const { body } = await call<Reply<Array<{ eliteId: number; type_name: string }>>>(testApp(), { method: 'GET', url: '/api/getJingFenTypes' })
    expect(body.data.length).toBeGreaterThan(4)
    // The first type is fixed exactly, since the app and the tests below ask for type 1 by its
    // number.
    expect(body.data[0]).toEqual({ eliteId: 1, type_name: '好券商品' })
  })
})

describe('getJingFenGoods', () => {
  // The keys match the `sort_field` values, so a test picks its reader by the field it sorts on.
  // Values become numbers because as text "9.9" would rank above "10"; an empty rebate or ratio
  // counts as 0.
  const value = {
    price: (row: Goods) => Number(row.discount_price),
    commission: (row: Goods) => Number(row.reward_money || 0),
    commissionShare: (row: Goods) => Number(row.commisionRatioPc || 0),
  }

  it.each([
    { sort_field: 'price', sort_type: 'desc' },
    { sort_field: 'price', sort_type: 'asc' },
    { sort_field: 'commission', sort_type: 'desc' },
    { sort_field: 'commission', sort_type: 'asc' },
    { sort_field: 'commissionShare', sort_type: 'desc' },
    { sort_field: 'commissionShare', sort_type: 'asc' },
  ] as const)('sorts by $sort_field $sort_type across every page', async ({ sort_field, sort_type }) => {
    const rows = await allPages(testApp(), { eliteId: 2, sort_field, sort_type })
    const values = rows.map(value[sort_field])
    // Sorts a copy, since sorting in place would change the very array under test. Only the values
    // are compared, so goods with equal values may come in any order.
    const sorted = [...values].sort((a, b) => (sort_type === 'asc' ? a - b : b - a))
    // More than ten rows proves that the order holds across a page break, and the last check rules
    // out a list of identical values, which would pass in either direction.
    expect(values.length).toBeGreaterThan(10)
    expect(values).toEqual(sorted)
    expect(new Set(values).size).toBeGreaterThan(1)
  })

  it('"综合" keeps the selection’s own order, and a type holds the same goods in every order', async () => {
    const app = testApp()
    const plain = await allPages(app, { eliteId: 2, sort_field: '', sort_type: '' })
    const byPrice = await allPages(app, { eliteId: 2, sort_field: 'price', sort_type: 'desc' })
    // Sorting both lists of ids removes the order, so this line compares the content alone. The
    // next one compares the same ids unsorted and expects a different sequence.
    expect(plain.map((row) => row.skuId).sort()).toEqual(byPrice.map((row) => row.skuId).sort())
    expect(plain.map((row) => row.skuId)).not.toEqual(byPrice.map((row) => row.skuId))
  })

  it('types hold different goods', async () => {
    const app = testApp()
    const first = (await goods(app, { eliteId: 1, page: 1, sort_field: '', sort_type: '' })).body.data.map((row) => row.skuId)
    const second = (await goods(app, { eliteId: 31, page: 1, sort_field: '', sort_type: '' })).body.data.map((row) => row.skuId)
    // Compares only the first page of each type, order included. Types may still share some goods.
    expect(first).not.toEqual(second)
  })

  it('carries the rebate ratio and the JingXi flag in each of its forms', async () => {
    const rows = await allPages(testApp(), { eliteId: 23, sort_field: '', sort_type: '' })
    expect(rows.every((row) => typeof row.commisionRatioPc === 'string')).toBe(true)
    // The `in` test separates a missing field from one that is null. The forms are kept as JSON
    // text because that tells `0`, `""`, `null` and `[]` apart as plain strings.
    const forms = new Set(rows.map((row) => ('jxFlags' in row ? JSON.stringify(row.jxFlags) : '"missing"')))
    expect(forms).toEqual(new Set(['[8,9]', '[]', '0', '""', 'null', '"missing"']))
  })

  // Both sorting cases use type 1, which exists, so the refusal must come from the sort check and
  // not from the type. The message is compared too, because the code is 0 for either reason.
  it.each([
    { name: 'an unknown type', query: { eliteId: 999 }, msg: '商品分类不存在' },
    { name: 'no type', query: {}, msg: '商品分类不存在' },
    { name: 'an unknown sort key', query: { eliteId: 1, sort_field: 'sales' }, msg: '排序方式不正确' },
    { name: 'an unknown direction', query: { eliteId: 1, sort_field: 'price', sort_type: 'up' }, msg: '排序方式不正确' },
  ])('refuses $name', async ({ query, msg }) => {
    expect((await goods(testApp(), { page: 1, ...query })).body).toMatchObject({ code: 0, msg })
  })
})
