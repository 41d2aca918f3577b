// The home screen for demos and tests: its layout, the pushed task and how long the feeds run.
import type { FastifyInstance } from 'fastify'
import { homeSettings, LAYOUT_NAMES, MAX_FEED_ROUNDS, TASK_POPUPS, type LayoutName, type TaskPopupKind } from '../data/layout'
import type { AppContext } from '../lib/context'
import { text } from '../lib/params'
import { controlBody, ControlError, controlPath } from './params'

export function registerHomeControl(app: FastifyInstance, ctx: AppContext): void {
  // The settings are looked up at each use instead of once at registration, so no handler holds on
  // to an object that a reset may replace.
  const settings = () => homeSettings(ctx)

  app.get(controlPath('home'), async () => ({ ...settings(), layouts: LAYOUT_NAMES, taskPopups: TASK_POPUPS }))

  app.post(controlPath('layout'), async (request) => {
    const name = text(controlBody(request), 'name')
    // The list is widened to plain strings because `includes` on the literal type would not accept
    // an arbitrary name. This check is also what makes the cast on the next line hold.
    if (!(LAYOUT_NAMES as readonly string[]).includes(name)) throw new ControlError(`没有名为 ${name || '（空）'} 的布局，可选：${LAYOUT_NAMES.join('、')}`)
    settings().layout = name as LayoutName
    return settings()
  })

  app.post(controlPath('task-popup'), async (request) => {
    const kind = text(controlBody(request), 'kind')
    if (!(TASK_POPUPS as readonly string[]).includes(kind)) throw new ControlError(`kind 应为 ${TASK_POPUPS.join('、')} 之一`)
    settings().taskPopup = kind as TaskPopupKind
    return settings()
  })

  app.post(controlPath('feed-rounds'), async (request) => {
    // Number() also takes numeric text, so "3" counts as 3. A missing `rounds` becomes NaN and
    // fails isInteger, and null becomes 0 and fails the lower bound.
    const count = Number(controlBody(request).rounds)
    if (!Number.isInteger(count) || count < 1 || count > MAX_FEED_ROUNDS) throw new ControlError(`rounds 应为 1 到 ${MAX_FEED_ROUNDS} 的整数`)
    settings().feedRounds = count
    return settings()
  })
}
