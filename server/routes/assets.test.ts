// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

describe('stand-in photos', () => {
  it.each([
    { name: 'a browser that takes WebP gets the WebP copy of a JPEG address', accept: 'image/avif,image/webp,image/*,*/*;q=0.8', type: 'image/webp' },
    { name: 'any other client gets the JPEG', accept: 'image/*', type: 'image/jpeg' },
  ])('$name', async ({ accept, type }) => {
    const app = testApp({ origin: 'http://127.0.0.1:47310' })
    const reply = await app.inject({ method: 'GET', url: '/assets/icon/banner_1.jpg', headers: { accept } })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe(type)
    // Vary is expected in both cases, JPEG answers included. Without it a cache could hand the
    // WebP bytes to a client that cannot read them.
    expect(reply.headers.vary).toBe('Accept')
  })

  it('the WebP copy is about half the JPEG, as a CDN would send', async () => {
    const app = testApp({ origin: 'http://127.0.0.1:47310' })
    const jpeg = await app.inject({ method: 'GET', url: '/assets/icon/zone.jpg', headers: { accept: 'image/jpeg' } })
    const webp = await app.inject({ method: 'GET', url: '/assets/icon/zone.jpg', headers: { accept: 'image/webp' } })
    // The bound is looser than the title: a 100 kB JPEG needs a WebP under 70 kB.
    expect(webp.rawPayload.length).toBeLessThan(jpeg.rawPayload.length * 0.7)
  })
})

describe('stand-in thumbnails', () => {
  const app = testApp({ origin: 'http://127.0.0.1:47310' })
  // Accept defaults to JPEG so that byte comparisons are not upset by the WebP swap.
  const get = (query: string, accept = 'image/jpeg') => app.inject({ method: 'GET', url: `/assets/material/m1.jpg${query}`, headers: { accept } })

  // The smallest copy at least as wide as asked is sent. For w_241 the 240 copy is skipped and 360
  // is the first that fits, while w_240 is an exact fit.
  it.each([
    { asked: 'w_200', made: 240 },
    { asked: 'w_240', made: 240 },
    { asked: 'w_241', made: 360 },
    { asked: 'w_700', made: 720 },
  ])('a resize to $asked sends the $made copy', async ({ asked, made }) => {
    const full = await get('')
    const copy = await get(`?x-oss-process=image/resize,${asked}`)
    // Fetching the copy under its own file name shows which file the resize picked, as status and
    // type would look alike for every width.
    const exact = await app.inject({ method: 'GET', url: `/assets/material/m1.w${made}.jpg`, headers: { accept: 'image/jpeg' } })
    expect(copy.statusCode).toBe(200)
    expect(copy.rawPayload.equals(exact.rawPayload)).toBe(true)
    expect(copy.rawPayload.length).toBeLessThan(full.rawPayload.length)
  })

  it('a copy goes out as WebP to a browser that takes it, and wider than every copy is the picture itself', async () => {
    const webp = await get('?x-oss-process=image/resize,w_240', 'image/webp,*/*')
    expect(webp.headers['content-type']).toBe('image/webp')
    // 2000 is within the accepted 4096 but above the widest copy, 720, so the search falls through
    // to the picture itself.
    const wide = await get('?x-oss-process=image/resize,w_2000')
    expect(wide.rawPayload.equals((await get('')).rawPayload)).toBe(true)
    // A picture without copies is sent whole.
    const icon = await app.inject({ method: 'GET', url: '/assets/icon/zone.jpg?x-oss-process=image/resize,w_240', headers: { accept: 'image/jpeg' } })
    expect(icon.statusCode).toBe(200)
  })

  // Refusal covers more than other operations: w_0 fails on its leading zero, w_5000 has a valid
  // form but exceeds 4096, and w_2e2 is rejected although Number() would read it as 200.
  it.each(['image/resize,w_0', 'image/resize,w_5000', 'image/resize,h_200', 'image/crop,w_200', 'image/resize,w_2e2', ''])('refuses the parameter %j with a reason', async (process) => {
    const reply = await get(`?x-oss-process=${encodeURIComponent(process)}`)
    expect(reply.statusCode).toBe(400)
    expect(reply.json().msg).toContain('图片处理参数有误')
  })
})
