// Reply bodies. Every reply is a fresh object: nothing here is shared between requests.

/** Main-API reply; some endpoints add fields beside the three. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T } & Record<string, unknown>

/** Shop-server reply; code 0 is success. */
export type ShopEnvelope<T = unknown> = { code: number; msg: string; data: T } & Record<string, unknown>

export const OK_CODE = 1
export const SHOP_OK_CODE = 0

/** A main-API success. `extra` may carry `msg` and top-level fields such as `default_keyword`. */
export function ok<T>(data: T, extra: Record<string, unknown> & { msg?: string } = {}): Envelope<T> {
  const { msg = '成功', ...rest } = extra
  return { ...rest, code: OK_CODE, msg, data }
}

/** A main-API failure; the app shows `msg` (or reacts to 401, 601, 10001, 10003, 10004). */
export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

export function shopOk<T>(data: T, msg = 'success', extra: Record<string, unknown> = {}): ShopEnvelope<T> {
  return { ...extra, code: SHOP_OK_CODE, msg, data }
}

export function shopFail(msg: string, code = -1, data: unknown = null): ShopEnvelope {
  return { code, msg, data }
}

/**
 * Thrown by handlers to answer with a failure envelope (HTTP 200 on the main API),
 * so a guard like `requireUser` can stop a handler in one line.
 */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown = null,
  ) {
    super(message)
    this.name = 'ApiFailure'
  }
}

export const NOT_SIGNED_IN = { code: 401, msg: '请先登录' } as const
export const NOT_FOUND = { code: 404, msg: '接口不存在' } as const
