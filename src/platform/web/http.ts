import type { HttpRequest, HttpResponse, HttpService } from '../types'

export async function readBody(response: Response): Promise<unknown> {
  const text = await response.text()
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function createFetchHttp(): HttpService {
  return {
    async send({ url, method, headers, body, timeout }: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout)
      try {
        const response = await fetch(url, { method, headers, body, signal: controller.signal })
        return { status: response.status, data: await readBody(response) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
