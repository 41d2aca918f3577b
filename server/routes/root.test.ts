// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { testApp } from '../test-helpers'

// Requests the root address without any token and checks that the HTML page names a path from each
// served area, so dropping an area's row fails here.
describe('stand-in root address', () => {
  it('answers a small page listing what it serves', async () => {
    const reply = await testApp().inject({ method: 'GET', url: '/' })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toContain('text/html')
    for (const path of ['/api/', '/shop/api.php', '/log/api/', '/upload/api/UploadImageFile', '/assets/', '/yinsi.html', '/__control/']) expect(reply.body).toContain(path)
  })
})
