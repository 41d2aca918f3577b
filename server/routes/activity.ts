// Activity layouts: getActivityDecorationScheme (the "more" lists of their goods boxes are
// schemeItemModuleMore and goodsGroupModuleMore in routes/home.ts).
import { ACTIVITY_ENDED_MSG, seedActivities } from '../data/activities'
import { currentUser, gateFlags } from '../lib/auth'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { input, int } from '../lib/params'

export const register: RegisterArea = (app, ctx) => {
  const activities = ctx.store.slot(() => seedActivities(ctx.goods, ctx.assetBase))

  // Open to signed-out visitors: the flags beside `data` drive the share gate.
  app.get('/api/getActivityDecorationScheme', async (request) => {
    const user = currentUser(request)
    const flags = gateFlags(user)
    const activity = activities.get().get(int(input(request), 'activity_id', 0))
    if (!activity) return fail(0, '活动不存在')
    // An ended activity still answers code 1: the app tells it apart by this exact text.
    if (activity.ended) return ok(null, { ...flags, msg: ACTIVITY_ENDED_MSG })
    const { title, share_text, share_img, aggregate } = activity
    return ok({ title, share_text, share_img, aggregate: structuredClone(aggregate) }, flags)
  })

  // Ends (or reopens) an activity for tests: {id, ended}.
  app.post('/__control/activity/state', async (request, reply) => {
    const params = input(request)
    const activity = activities.get().get(int(params, 'id', 0))
    if (!activity) return reply.code(400).send({ error: 'unknown activity' })
    activity.ended = params.ended === true
    return { id: activity.id, ended: activity.ended }
  })
}
