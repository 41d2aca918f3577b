// The app-update check: what it offers and how fast and how well its package downloads.
import type { FastifyInstance } from 'fastify'
import { updateState, type UpdateSettings } from '../data/app-update'
import type { AppContext } from '../lib/context'
import { int, type Params } from '../lib/params'
import { controlBody, ControlError, controlPath } from './params'

function updateSettings(params: Params, current: UpdateSettings): UpdateSettings {
  // Fields are collected in a copy and handed back only when all have passed. A body with a valid
  // `size` and a `status` of 99 therefore changes nothing.
  const next = { ...current }
  const read = (name: keyof UpdateSettings, min: number, max: number) => {
    if (params[name] === undefined) return
    const value = int(params, name, NaN)
    // Written as a negated range so that NaN, the fallback for an unreadable value, is refused
    // too.
    if (!(value >= min && value <= max)) throw new ControlError(`${name} 应为 ${min} 到 ${max} 之间的整数`)
    next[name] = value
  }
  read('is_update', 0, 9)
  // The upper bound comes to 67,108,864, and the lower bound of 1 rules out an empty package.
  read('size', 1, 64 * 1024 * 1024)
  read('rate', 1024, 1024 * 1024 * 1024)
  read('status', 200, 599)
  return next
}

export function registerMyControl(app: FastifyInstance, ctx: AppContext): void {
  app.get(controlPath('my/update'), async () => updateState(ctx))
  app.post(controlPath('my/update'), async (request) => {
    const update = updateState(ctx)
    // The checked values are copied into the existing object instead of replacing it, because
    // updateState hands out the object that later reads use.
    Object.assign(update, updateSettings(controlBody(request), update))
    return update
  })
}
