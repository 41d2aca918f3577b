// Activity layouts: getActivityDecorationScheme (the "more" lists of their goods boxes are
// schemeItemModuleMore and goodsGroupModuleMore in routes/home.ts).
import { ACTIVITY_ENDED_MSG, activityState } from '../data/activities'
import { currentUser, gateFlags } from '../lib/auth'
import { stateOf } from '../lib/state'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { input, int } from '../lib/params'

export const register: RegisterArea = (app, ctx) => {
  const activities = stateOf(ctx, activityState)

  // Open to signed-out visitors: the flags beside `data` drive the share gate.
  app.get('/api/getActivityDecorationScheme', async (request) => {
    const user = currentUser(request)
    const flags = gateFlags(user)
    const activity = activities().get(int(input(request), 'activity_id', 0))
    if (!activity) return fail(0, '活动不存在')
    // An ended activity still answers code 1: the app tells it apart by this exact text.
    if (activity.ended) return ok(null, { ...flags, msg: ACTIVITY_ENDED_MSG })
    const { title, share_text, share_img, aggregate } = activity
    return ok({ title, share_text, share_img, aggregate: structuredClone(aggregate) }, flags)
  })
}
