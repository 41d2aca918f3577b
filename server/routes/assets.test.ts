// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

// Requests drawn pictures with different Accept headers and checks which format comes back, using
// the real files in the asset folder.
describe('stand-in photos', () => {
  it.each([
    { name: 'a browser that takes WebP gets the WebP copy of a JPEG address', accept: 'image/avif,image/webp,image/*,*/*;q=0.8', type: 'image/webp' },
    { name: 'any other client gets the JPEG', accept: 'image/*', type: 'image/jpeg' },
  ])('$name', async ({ accept, type }) => {
    const app = testApp({ origin: 'http://127.0.0.1:47310' })
    const reply = await app.inject({ method: 'GET', url: '/assets/icon/banner_1.jpg', headers: { accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    // Expected on the JPEG reply as well, because a cache that stored either form without it could
    // hand WebP to a client that cannot show it.
    expect(reply.headers.vary).toBe('Accept')
  })

  it('the WebP copy is about half the JPEG, as a CDN would send', async () => {
    const app = testApp({ origin: 'http://127.0.0.1:47310' })
    const jpeg = await app.inject({ method: 'GET', url: '/assets/icon/zone.jpg', headers: { accept: 'image/jpeg' } })
    const webp = await app.inject({ method: 'GET', url: '/assets/icon/zone.jpg', headers: { accept: 'image/webp' } })
    // If the route fell back to the JPEG, both sizes would be equal and this would fail.
    expect(webp.rawPayload.length).toBeLessThan(jpeg.rawPayload.length * 0.7)
  })
})
