// SMS codes of the stand-in: no SMS goes out; every phone gets the same development code, which
// only this server's console shows.

/** The code every phone receives on the stand-in. */
export const DEV_SMS_CODE = '123456'
/** A second code for the same phone is refused this long after the first. */
export const RESEND_MS = 60_000
/** A code is good for this long. */
export const CODE_TTL_MS = 10 * 60_000

/** Mainland mobile numbers: 11 digits starting with 13–19. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/

export interface SentCode {
  code: string
  sentAt: number
}

export type CodeCheck = { ok: true } | { ok: false; msg: string }

/** Seconds left before the phone may ask again; 0 when it may. */
export function resendWait(sent: SentCode | undefined, now: number): number {
  if (!sent) return 0
  const left = RESEND_MS - (now - sent.sentAt)
  return left > 0 ? Math.ceil(left / 1000) : 0
}

export function checkCode(sent: SentCode | undefined, typed: string, now: number): CodeCheck {
  if (!typed) return { ok: false, msg: '请输入验证码' }
  if (!sent) return { ok: false, msg: '请先获取验证码' }
  if (now - sent.sentAt > CODE_TTL_MS) return { ok: false, msg: '验证码已过期，请重新获取' }
  if (sent.code !== typed) return { ok: false, msg: '验证码错误' }
  return { ok: true }
}

/** Where a developer reads the code; kept out of the test runs' output. */
export function announceCode(phone: string, code: string): void {
  if (process.env.VITEST) return
  console.log(`[stand-in] 短信验证码 ${phone}: ${code}`)
}
