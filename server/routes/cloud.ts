// Cloud-account payout (refund_source other than 1). getRefundSource is asked once at app start.
import type { RegisterArea } from '../lib/context'
import { ok } from '../lib/envelope'

export const register: RegisterArea = (app, ctx) => {
  app.get('/api/getRefundSource', async () => ok({ refund_source: ctx.store.core.settings.refund_source }))
}
