// Control calls of the grades, cloud-account and rebate areas of the stand-in, and a touch swipe
// for the Vant carousels (they follow touch events, not mouse drags).
import type { Locator } from '@playwright/test'

export interface CloudCode {
  ref: string
  code: string
  phone_no: string
  expiresAt: number
  used: boolean
}

export function earningsControl(baseUrl: string) {
  const root = baseUrl.replace(/\/+$/, '')
  async function control<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
    const response = await fetch(`${root}/__control/cloud/${name}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`stand-in ${method} /__control/cloud/${name} answered ${response.status}: ${text}`)
    return JSON.parse(text) as T
  }
  return {
    /** The last card verification code the user asked for (no SMS goes out). */
    cloudCode: (userId: number) => control<CloudCode>('GET', `code?userId=${userId}`),
    /** The user signs (or withdraws from) the payout service's agreement in its mini program. */
    cloudSign: (userId: number, signed = true) => control<{ signed: boolean }>('POST', 'sign', { userId, signed }),
    /** The bank refuses (or accepts) the user's card details. */
    cloudBank: (userId: number, refuses: boolean) => control<{ refuses: boolean }>('POST', 'bank', { userId, refuses }),
    /** Every unused code of the user runs out. */
    cloudExpire: (userId: number) => control<{ expired: number }>('POST', 'expire', { userId }),
    /**
     * The payout service settles the user's withdrawal under way at `index` (0 = newest) of `type`:
     * 2 paid, 3 failed, 4 returned by the bank (3 and 4 give the amount back to the balance).
     */
    cloudSettle: (userId: number, status: 2 | 3 | 4, options: { type?: string; index?: number; reason?: string } = {}) =>
      control<{ record: Record<string, unknown>; can_refund_amount: string }>('POST', 'record', { userId, status, ...options }),
  }
}

/** Swipes a Vant carousel by `dx` pixels (negative: to the next card). */
export async function swipeCarousel(swipe: Locator, dx: number): Promise<void> {
  await swipe.locator('.van-swipe__track').first().evaluate((track, distance) => {
    // Vant reads clientX and ignores negative values, so start from the middle of the visible box.
    const box = (track.parentElement ?? track).getBoundingClientRect()
    const y = box.top + box.height / 2
    const x = box.left + box.width / 2
    const touch = (at: number) => new Touch({ identifier: 1, target: track, clientX: at, clientY: y })
    track.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(x)], bubbles: true, cancelable: true }))
    for (let step = 1; step <= 5; step++) {
      track.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(x + (distance * step) / 5)], bubbles: true, cancelable: true }))
    }
    track.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(x + distance)], bubbles: true, cancelable: true }))
  }, dx)
}
