/** A plugin rejection as a plain record, so callers can show it as JSON text or test its message. */
export interface PluginFailure {
  message: string
  code?: string
}

export function toFailure(error: unknown): PluginFailure {
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown }
    const failure: PluginFailure = { message: typeof message === 'string' ? message : String(error) }
    if (typeof code === 'string' && code) failure.code = code
    return failure
  }
  return { message: String(error) }
}
