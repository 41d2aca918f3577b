// The gate flags of a page that asks the sign-in status itself, kept apart from the gate so
// that pages gating on flags of their own do not carry it.
import { shallowRef } from 'vue'
import { platform } from '@/platform'
import { dropShown } from '@/utils/failure'
import { recordOf } from '@/utils/reply'
import { passGate, stops, type GateFlag, type GateFlags } from './gate'

/** A flag as the server sent it; a reply without it keeps what the page had. */
function flagOf(value: unknown, kept: GateFlag): GateFlag {
  return typeof value === 'number' || typeof value === 'string' ? value : kept
}

/**
 * The gate flags of a page that asks the sign-in status on each show (`ask` answers the status
 * record). A gated action that the flags would stop while an answer is still on its way waits
 * for it, with the loading indicator, instead of reading the initial 0 (a signed-in user on a
 * slow network is not told to sign in); with no answer at all it asks once more.
 */
export function useGateStatus(ask: () => Promise<unknown>) {
  const flags = shallowRef<GateFlags>({ is_login: 0, is_wechat: 0 })
  let asked = 0
  let known = false
  let pending: Promise<unknown> | null = null

  /** Asks for the status; only the newest answer counts. Rejects when the call failed (shown). */
  function refresh(): Promise<Record<string, unknown>> {
    const mine = ++asked
    const call = ask().then((answer) => {
      const status = recordOf(answer)
      if (mine === asked) {
        flags.value = { is_login: flagOf(status.is_login, flags.value.is_login), is_wechat: flagOf(status.is_wechat, flags.value.is_wechat) }
        known = true
      }
      return status
    })
    // Only for waiting on: the caller handles the call's own failure.
    const waiting: Promise<unknown> = call.then(
      () => undefined,
      () => undefined,
    )
    pending = waiting
    void waiting.then(() => {
      if (pending === waiting) pending = null
    })
    return call
  }

  /** The flags to gate on, once they can be trusted; null when the status could not be had. */
  async function settled(): Promise<GateFlags | null> {
    const passes = !stops(flags.value.is_login) && !stops(flags.value.is_wechat)
    if (known && (passes || !pending)) return flags.value
    if (!pending) refresh().catch(dropShown)
    platform.ui.showLoading({ title: '', mask: true })
    try {
      while (pending) await pending
    } finally {
      platform.ui.hideLoading()
    }
    return known ? flags.value : null
  }

  /** The two-stage gate on the trusted flags; false (with its prompt, or silently without a status). */
  async function pass(): Promise<boolean> {
    const trusted = await settled()
    return trusted !== null && passGate(trusted)
  }

  return { flags, refresh, settled, pass }
}

export type GateStatus = ReturnType<typeof useGateStatus>
