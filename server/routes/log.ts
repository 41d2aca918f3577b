// Operation-log and share-log server. The app ignores the reply; tests read the records through
// GET /__control/logs.
import type { FastifyRequest } from 'fastify'
import type { LogRecord } from '../control/types'
import type { RegisterArea } from '../lib/context'
import { fail, ok } from '../lib/envelope'
import { isRecord } from '../lib/params'

const LOG_LIMIT = 5000

export const register: RegisterArea = (app, ctx) => {
  const { store } = ctx

  const keep = (kind: LogRecord['kind']) => async (request: FastifyRequest) => {
    if (!isRecord(request.body)) return fail(400, '日志内容应为 JSON 对象')
    const authorization = request.headers.authorization
    store.core.logs.push({
      seq: store.nextSeq(),
      at: Date.now(),
      kind,
      authorization: typeof authorization === 'string' ? authorization : '',
      body: request.body,
    })
    if (store.core.logs.length > LOG_LIMIT) store.core.logs.shift()
    return ok(null)
  }

  // The log server spells it "recored".
  app.post('/log/api/recoredOperationLog', keep('operation'))
  app.post('/log/api/recordUserShare', keep('share'))
}
