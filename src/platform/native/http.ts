import { CapacitorHttp, type HttpOptions } from '@capacitor/core'
import type { HttpRequest, HttpResponse, HttpService } from '../types'
import { toFailure } from './failure'
import { toNativeForm } from './formData'

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'))
}

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')
}

// Some servers send JSON as text/html; the request layer wants the parsed record either way.
function parse(data: unknown): unknown {
  if (typeof data !== 'string' || !data) return data ?? ''
  try {
    return JSON.parse(data) as unknown
  } catch {
    return data
  }
}

async function options({ url, method, headers, body, timeout }: HttpRequest): Promise<HttpOptions> {
  const base: HttpOptions = { url, method, headers, connectTimeout: timeout, readTimeout: timeout }
  if (body === undefined) return base
  if (typeof body === 'string') {
    // The native side drops a body that has no content type.
    const typed = hasContentType(headers) ? headers : { ...headers, 'Content-Type': 'text/plain;charset=UTF-8' }
    return { ...base, headers: typed, data: body }
  }
  // The native side writes the boundary into the content type itself.
  return {
    ...base,
    headers: { ...withoutContentType(headers), 'Content-Type': 'multipart/form-data' },
    data: await toNativeForm(body),
    dataType: 'formData',
  }
}

/** Requests made natively: no CORS, and the same time-out for connecting and reading. */
export function createNativeHttp(): HttpService {
  return {
    async send(request): Promise<HttpResponse> {
      try {
        const response = await CapacitorHttp.request(await options(request))
        return { status: response.status, data: parse(response.data) }
      } catch (error) {
        throw toFailure(error)
      }
    },
  }
}
