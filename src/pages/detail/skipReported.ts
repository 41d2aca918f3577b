import { RequestFailure } from '@/utils/request'

/**
 * For page hooks, whose rejections the host logs: a failed call has already been shown to the
 * user by the request layer, so it ends the hook quietly; anything else is a real fault.
 */
export function skipReported(error: unknown): void {
  if (!(error instanceof RequestFailure)) throw error
}
