/*
 * Calls each endpoint function listed in the catalog with a sample record and compares what
 * reaches the mocked request with the row. A second check works the other way, from the modules'
 * exports to the rows, so neither side can gain or lose a function unnoticed. The last group
 * covers paths whose text comes from the record itself. All tests share one request mock, which is
 * reset before each.
 */
import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import type { RequestOptions } from '@/utils/request'
import { BUTTOM_PARAMS, ORDER_KEY, rows, type Area } from './catalog.table'
import * as account from '@/api/account'
import * as activity from '@/api/activity'
import * as cloud from '@/api/cloud'
import * as goods from '@/api/goods'
import * as income from '@/api/income'
import * as jingfen from '@/api/jingfen'
import * as notice from '@/api/notice'
import * as order from '@/api/order'
import * as payout from '@/api/payout'
import * as reward from '@/api/reward'
import * as shop from '@/api/shop'
import * as task from '@/api/task'

const reply = { code: 1, msg: '', data: null }
/**
 * vi.mock is lifted above the imports, so the mock it returns must be created in vi.hoisted to
 * exist by then.
 */
const request = vi.hoisted(() => vi.fn<(options: RequestOptions) => Promise<unknown>>())
vi.mock('@/utils/request', () => ({ request }))

const areas: Record<Area, object> = { account, goods, activity, jingfen, notice, income, order, payout, cloud, reward, task, shop }

type Endpoint = (params: Record<string, unknown>) => Promise<unknown>

function endpoint(area: Area, name: string): Endpoint {
  const value: unknown = (areas[area] as Record<string, unknown>)[name]
  // Turns a misspelt or missing export into a message naming the area and function.
  if (typeof value !== 'function') throw new Error(`${area}.${name} is not exported`)
  return value as Endpoint
}

function sentOptions(): RequestOptions {
  // Demanding exactly one call makes the first recorded call the only one, so a function that sent
  // twice would fail here.
  expect(request).toHaveBeenCalledTimes(1)
  return request.mock.calls[0][0]
}

beforeEach(() => {
  request.mockReset()
  // mockReset also drops the prepared answer, so it has to be set again afterwards.
  request.mockResolvedValue(reply)
})

describe('endpoint catalog', () => {
  it.each(rows)('$area: $name sends $method $path', async ({ area, name, path, method, contentType }) => {
    const data =
      area === 'shop'
        ? { isShopXo: true, id: 7, page: 2, key: ORDER_KEY }
        : { id: 7, page: 2, params: BUTTOM_PARAMS, list_code: 3 }

    await expect(endpoint(area, name)(data)).resolves.toBe(reply)

    const options = sentOptions()
    expect(options).toEqual({ url: path, type: method, contentType, data })
    // toEqual would accept a copy; toBe requires the caller's own record to be passed on.
    expect(options.data).toBe(data)
  })

  it('has a row for every function each area exports, and nothing more', () => {
    // Exports that are not functions, such as constants, need no row.
    const exported = Object.entries(areas).flatMap(([area, unit]) =>
      Object.entries(unit)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => `${area}.${name}`),
    )
    // Sorting makes the order irrelevant, while a duplicate row still fails.
    expect(exported.sort()).toEqual(rows.map((row) => `${row.area}.${row.name}`).sort())
    expect(rows).toHaveLength(108)
  })

  it('makes every shop record carry isShopXo, so no shop call can go to the main API', () => {
    // Union of the first parameter of every shop function, so one record type lacking isShopXo is
    // enough to fail the check.
    type ShopRecord = { [K in keyof typeof shop]: Parameters<(typeof shop)[K]>[0] }[keyof typeof shop]
    // Checked by the type-check run, not at run time.
    expectTypeOf<ShopRecord>().toExtend<{ isShopXo: true }>()
  })
})

describe('paths built from the record', () => {
  it('writes the params text of getButtomGoods into the path and still sends it as a field', async () => {
    // Values differ from the catalog sample, so a path with fixed text would fail.
    const record = { page: 1, list_code: 10, params: 'group_id=5&sort=desc' }
    await goods.getButtomGoods(record)

    const options = sentOptions()
    expect(options.url).toBe('getButtomGoods?group_id=5&sort=desc')
    expect(options.type).toBe('GET')
    expect(options.data).toEqual({ page: 1, list_code: 10, params: 'group_id=5&sort=desc' })
  })

  it('posts orderChange to the action named by key, with key kept in the body', async () => {
    await shop.orderChange({ isShopXo: true, key: 'order/cancel', id: 12 })

    const options = sentOptions()
    expect(options.url).toBe('api.php?s=order/cancel')
    expect(options.type).toBe('POST')
    expect(options.data).toEqual({ isShopXo: true, key: 'order/cancel', id: 12 })
  })

  it('keeps exactly two blanks after uploadImgToQCloud', async () => {
    await account.uploadImgToQCloud({ image: 'ref-1', dir: 'avatar' })

    expect(sentOptions().url).toMatch(/^uploadImgToQCloud {2}$/)
  })
})
