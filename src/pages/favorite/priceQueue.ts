// The price now of each saved goods, asked a few at a time. Every round and every retry bumps a
// number, so a late reply for an earlier ask never overwrites a newer one.
import { RequestFailure } from '@/utils/request'
import { isRecord, textOf } from '@/utils/reply'

export type PriceState = { kind: 'loading' } | { kind: 'ok'; price: string } | { kind: 'gone' } | { kind: 'failed' }

/** At most this many goods detail calls at once. */
export const PRICE_CONCURRENCY = 3

/**
 * What one goods detail call says about the price now: a goods record is its price; a refusal
 * (code 0, the server's answer for a goods it no longer has) marks it gone; no reply, any other
 * code or a record that is not one is a failed load, to be tried again.
 */
export function priceStateOf(outcome: { reply: unknown } | { error: unknown }): PriceState {
  if ('reply' in outcome) {
    const data = isRecord(outcome.reply) ? outcome.reply.data : undefined
    return isRecord(data) ? { kind: 'ok', price: textOf(data.discount_price) } : { kind: 'failed' }
  }
  const { error } = outcome
  if (error instanceof RequestFailure && !error.transport && isRecord(error.reply) && Number(error.reply.code) === 0) return { kind: 'gone' }
  return { kind: 'failed' }
}

export interface PriceQueueDeps {
  /** The goods detail call. */
  fetch: (skuId: string) => Promise<unknown>
  /** A goods' new state, only from its newest ask. */
  onState: (skuId: string, state: PriceState) => void
  /** Errors that are not a shown request failure. */
  onFault?: (error: unknown) => void
}

export function createPriceQueue(deps: PriceQueueDeps, concurrency = PRICE_CONCURRENCY) {
  const latest = new Map<string, number>()
  let asks = 0

  async function askOne(skuId: string, mine: number): Promise<void> {
    if (latest.get(skuId) !== mine) return // a newer ask took over before this one was sent
    let state: PriceState
    try {
      state = priceStateOf({ reply: await deps.fetch(skuId) })
    } catch (error) {
      state = priceStateOf({ error })
      if (!(error instanceof RequestFailure)) deps.onFault?.(error)
    }
    if (latest.get(skuId) === mine) deps.onState(skuId, state)
  }

  /** Asks for every goods, `concurrency` at a time; resolves when all have answered. */
  async function load(skuIds: readonly string[]): Promise<void> {
    const queue = skuIds.map((skuId) => {
      const mine = ++asks
      latest.set(skuId, mine)
      deps.onState(skuId, { kind: 'loading' })
      return { skuId, mine }
    })
    const worker = async () => {
      for (let next = queue.shift(); next; next = queue.shift()) await askOne(next.skuId, next.mine)
    }
    await Promise.all(Array.from({ length: Math.min(concurrency, queue.length) }, worker))
  }

  return {
    load,
    retry: (skuId: string) => load([skuId]),
    /** Forgets a goods, so a reply still on its way for it is dropped. */
    drop: (skuId: string) => void latest.delete(skuId),
  }
}
