// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { REGIONS } from '../data/shop-regions'
import { call, shopToken, testApp } from '../test-helpers'

/**
 * Drives the address and region actions over HTTP against a fresh app, signed in as user 1040, who
 * starts without addresses. Saves are built from one valid form with single fields changed, and
 * the outcome is read back through the list or detail action rather than from the server's state.
 * The long test depends on its order: each step starts from the default address that the step
 * before it left.
 */
type Reply<T = Record<string, unknown>> = { code: number; msg: string; data: T }
type Address = Record<string, unknown> & { id: number; is_default: number }

/**
 * Starts with an ampersand because it follows the s= action name in the query.
 */
const SUFFIX = '&application=app&application_client_type=android'

// 浙江省 杭州市 西湖区
const GOOD = { id: 0, name: '新来的小橙', tel: '13800001040', address: '文三路 478 号', params: { id: 0 }, province: 110000, city: 110100, county: 110103, is_default: '0', lng: 0, lat: 0, alias: '' }

describe('shop addresses and regions', () => {
  let app: FastifyInstance
  let token: string
  // Reads token when called, so it works although beforeEach assigns it later; fields in body win
  // over the defaults before them.
  const shop = <T = unknown>(action: string, body: Record<string, unknown> = {}) =>
    call<Reply<T>>(app, { method: 'POST', url: `/shop/api.php?s=${action}${SUFFIX}`, payload: { isShopXo: true, token, ...body } })
  // Sends the token in the query of a GET, so the list also covers that way of signing in.
  const list = async () =>
    (await call<Reply<{ data: Address[] }>>(app, { method: 'GET', url: `/shop/api.php?s=useraddress/index${SUFFIX}&isShopXo=true&token=${token}` })).body.data.data

  beforeEach(async () => {
    app = testApp()
    token = await shopToken(app, 1040)
  })

  it('has every mainland province and loads each level by its parent', async () => {
    const provinces = (await shop<{ id: number; name: string }[]>('region/index', { pid: 0 })).body.data
    expect(provinces).toHaveLength(31)
    expect(provinces.map((p) => p.name)).toEqual(expect.arrayContaining(['北京市', '广东省', '新疆维吾尔自治区', '西藏自治区']))
    // The pid is the id of a province from the level above; the next call passes a city id as
    // text, which must work like a number.
    const cities = (await shop<{ id: number; name: string }[]>('region/index', { pid: 110000 })).body.data
    expect(cities.map((c) => c.name)).toEqual(['杭州市', '宁波市', '温州市'])
    const counties = (await shop<{ name: string }[]>('region/index', { pid: '110100' })).body.data
    expect(counties.map((c) => c.name)).toContain('西湖区')
    expect(REGIONS.filter((r) => r.pid === 0)).toHaveLength(31)
  })

  // Each patch spoils one field of an otherwise valid form, so the message shows which check
  // refused it. City 190200 exists under another province, which fails the comparison with 110000.
  it.each([
    { name: 'an empty name', patch: { name: '  ' }, msg: '请输入联系人姓名' },
    { name: 'a phone that is not a mainland mobile number', patch: { tel: '12345678901' }, msg: '请输入正确的手机号' },
    { name: 'no province', patch: { province: '' }, msg: '请选择省份' },
    { name: 'a city of another province', patch: { city: 190200 }, msg: '请选择城市' },
    { name: 'no county where the city has counties', patch: { county: '' }, msg: '请选择区县' },
    { name: 'an empty street', patch: { address: '' }, msg: '请输入详细地址' },
  ])('refuses $name', async ({ patch, msg }) => {
    const reply = await shop('useraddress/save', { ...GOOD, ...patch })
    expect(reply.body).toMatchObject({ code: -1, msg })
    // The check runs before anything is stored, so a refused save must leave the list empty.
    expect(await list()).toEqual([])
  })

  it('takes a city without counties (东莞市) without a county', async () => {
    const reply = await shop('useraddress/save', { ...GOOD, province: 190000, city: 190500, county: '' })
    expect(reply.body.code).toBe(0)
    expect((await list())[0]).toMatchObject({ city_name: '东莞市', county_name: '' })
  })

  it('saves, edits, keeps one default and deletes', async () => {
    await shop('useraddress/save', GOOD)
    const [first] = await list()
    // The first address is the default, so the checkout has one at once.
    expect(first).toMatchObject({ name: '新来的小橙', province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', is_default: 1 })

    // The second address asks to be the default and takes the flag from the first. The list puts
    // the default on top, so it is rows[0], and its name comes back with the ampersand escaped.
    await shop('useraddress/save', { ...GOOD, name: 'A&B', tel: '13912345678', is_default: '1' })
    let rows = await list()
    expect(rows.filter((row) => row.is_default === 1)).toHaveLength(1)
    expect(rows[0]).toMatchObject({ name: 'A&amp;B', is_default: 1 })

    await shop('useraddress/setdefault', { id: first.id })
    rows = await list()
    expect(rows.find((row) => row.is_default === 1)?.id).toBe(first.id)

    // An id above 0 edits in place, so the later delete still finds the address under first.id.
    await shop('useraddress/save', { ...GOOD, id: first.id, params: { id: first.id }, address: '文一西路 969 号', is_default: '1' })
    expect((await shop<{ data: Address }>('useraddress/detail', { id: first.id })).body.data.data).toMatchObject({ address: '文一西路 969 号', province: 110000, city: 110100, county: 110103 })

    // Deletes the current default, so the one address left must inherit the flag.
    await shop('useraddress/delete', { id: first.id })
    rows = await list()
    expect(rows).toHaveLength(1)
    expect(rows[0].is_default).toBe(1)
  })

  it('keeps one user’s addresses from another', async () => {
    // Address 1 belongs to another user, and the answer is the same as for an id that does not
    // exist.
    const reply = await shop('useraddress/detail', { id: 1 })
    expect(reply.body).toMatchObject({ code: -1, msg: '地址不存在或已删除' })
  })
})
