// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { describe, expect, it } from 'vitest'
import { bearer, call, sessionToken, testApp } from '../test-helpers'

/**
 * Exercises the activity layout route and the control calls that change it. A helper fetches one
 * layout, optionally with a session token, and the cases compare the module list, the sign-in
 * flags beside data, and the replies for ended and unknown activities. The last case follows a
 * module's ids into the route that lists more of its goods.
 */
type Module = { id: number; decoration_id: number; module_type: string; details: unknown }
type Reply = { code: number; msg: string; data: { title: string; share_text: string; share_img: string; aggregate: Module[] } | null; is_login: number; is_wechat: number }

/**
 * The id may be a string so that malformed values can be sent too. Without a token the route
 * treats the caller as signed out and still answers.
 */
const scheme = (app: FastifyInstance, id: number | string, token = '') =>
  call<Reply>(app, { method: 'GET', url: `/api/getActivityDecorationScheme?activity_id=${id}&v=1.0.24`, headers: bearer(token) })

describe('getActivityDecorationScheme', () => {
  it('composes the activity from the home module kinds, share fields inside data', async () => {
    const { body } = await scheme(testApp(), 1)
    expect(body).toMatchObject({ code: 1, is_login: 0, is_wechat: 0, data: { title: '双12 京东好物节', share_text: expect.any(String), share_img: expect.stringMatching(/\.jpg$/) } })
    // Order counts here: toEqual fails if two modules swap places, even when the same kinds are
    // present.
    expect(body.data?.aggregate.map((module) => module.module_type)).toEqual(['banner', 'diy', 'goods', 'goods_group', 'goods', 'goods', 'down_goods_list', 'video'])
  })

  it.each([
    { name: 'WeChat bound', userId: 1001, flags: { is_login: 1, is_wechat: 1 } },
    { name: 'without WeChat', userId: 1005, flags: { is_login: 1, is_wechat: 0 } },
  ])('puts the caller’s flags beside data: $name', async ({ userId, flags }) => {
    const app = testApp()
    expect((await scheme(app, 1, await sessionToken(app, userId))).body).toMatchObject(flags)
  })

  it('answers an ended activity with code 1 and the exact sentinel text', async () => {
    const { body } = await scheme(testApp(), 2)
    // Code alone cannot tell an ended activity from a running one, since both answer 1; clients
    // depend on this exact text.
    expect(body).toMatchObject({ code: 1, msg: '该活动已结束，下次早点来哦！', data: null })
  })

  // Ending sets a flag on the activity held in this app's store, so it lasts across requests until
  // the reset restores the seeded state.
  it('ends an activity through the control call, and reset reopens it', async () => {
    const app = testApp()
    await app.inject({ method: 'POST', url: '/__control/activity/state', payload: { id: 1, ended: true } })
    expect((await scheme(app, 1)).body.msg).toBe('该活动已结束，下次早点来哦！')
    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await scheme(app, 1)).body.data?.title).toBe('双12 京东好物节')
  })

  // All three fail the lookup and get code 0, unlike an ended activity, which is found and gets
  // code 1.
  it.each(['999', '', 'abc'])('refuses an unknown activity id %j', async (id) => {
    expect((await scheme(testApp(), id)).body).toMatchObject({ code: 0, msg: '活动不存在' })
  })

  it('a goods box’s first cards open its “more” list with decoration_type 2', async () => {
    const app = testApp()
    const box = (await scheme(app, 1)).body.data?.aggregate.find((module) => module.module_type === 'goods') as Module & { details: Array<{ skuId: string }> }
    const more = await call<{ code: number; data: Array<{ skuId: string }> }>(app, {
      method: 'GET',
      url: `/api/schemeItemModuleMore?page=1&decoration_id=${box.decoration_id}&id=${box.id}&decoration_type=2`,
    })
    // Only the leading part of the longer list is compared: a box showing 3 cards is checked
    // against the first 3 entries, order included.
    expect(more.body.data.slice(0, box.details.length).map((goods) => goods.skuId)).toEqual(box.details.map((goods) => goods.skuId))
  })
})
