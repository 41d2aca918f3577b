/*
 * Pins down the srcset text that thumbnailSet builds from a picture address, the asset host and a
 * query holding {w}. An address or rule it cannot use gives an empty string, and an optional last
 * argument maps each finished copy to another address.
 */
import { describe, expect, it } from 'vitest'
import { thumbnailSet } from '@/utils/thumbnail'

const BASE = 'https://static.example.com/'
const QUERY = 'x-oss-process=image/resize,w_{w}'

describe('thumbnailSet', () => {
  it('offers each width of a picture on the asset host', () => {
    expect(thumbnailSet('https://static.example.com/material/m1.jpg', BASE, QUERY)).toBe(
      [240, 360, 480, 720].map((w) => `https://static.example.com/material/m1.jpg?x-oss-process=image/resize,w_${w} ${w}w`).join(', '),
    )
  })

  it.each([
    { name: 'another host', url: 'https://img.jd.example/m1.jpg' },
    { name: 'the same host on another port', url: 'https://static.example.com:8443/m1.jpg' },
    { name: 'an address with its own query', url: 'https://static.example.com/m1.jpg?v=2' },
    { name: 'a drawing, not a photo', url: 'https://static.example.com/icon/a.svg' },
    { name: 'a data address', url: 'data:image/png;base64,AAAA' },
    { name: 'no address', url: '' },
    { name: 'not an address', url: 'm1.jpg' },
  ])('leaves $name alone', ({ url }) => {
    expect(thumbnailSet(url, BASE, QUERY)).toBe('')
  })

  it('needs a host rule naming the width', () => {
    expect(thumbnailSet('https://static.example.com/m1.jpg', BASE, '')).toBe('')
    // Without {w} every width would lead to the same address, so no set is offered.
    expect(thumbnailSet('https://static.example.com/m1.jpg', BASE, 'resize=small')).toBe('')
    expect(thumbnailSet('https://static.example.com/m1.jpg', '', QUERY)).toBe('')
  })

  it('keeps each address in one piece inside the srcset', () => {
    // Spaces separate address and width in a srcset, so those in the query must be encoded: "w
    // {w}" at 240 becomes "w%20240", followed by the real separator and "240w".
    const set = thumbnailSet('https://static.example.com/m1.jpg', BASE, 'op=resize w {w}')
    expect(set.split(', ')[0]).toBe('https://static.example.com/m1.jpg?op=resize%20w%20240 240w')
  })

  it('fetches every copy from where the app fetches the picture', () => {
    // The address still has to match BASE; the mapping shows up only in the result.
    const set = thumbnailSet('https://static.example.com/m1.jpg', BASE, QUERY, (url) => url.replace(BASE, '/asset-host/'))
    expect(set.split(', ')).toEqual([240, 360, 480, 720].map((w) => `/asset-host/m1.jpg?x-oss-process=image/resize,w_${w} ${w}w`))
  })
})
