/*
 * Covers the rewriting of picture addresses from the asset host to a path on the app's own origin.
 * routePath cleans the configured path, routedPicture swaps the host prefix for it, and pictureUrl
 * applies both settings from config on the web platform only. The last group checks that the
 * inline start-up script, which does this work separately, preloads the very addresses the app
 * will draw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { pictureUrl } from '@/platform'
import { routedPicture, routePath } from '@/platform/url'
import { createFakePlatform, useFakePlatform } from '../support/fakePlatform'
import { setPlatform } from '@/platform'
// @ts-expect-error plain script inlined into index.html, without types
import { earlyStart } from '@/platform/web/earlyStart.js'

const BASE = 'https://static.example.com/'
const ROUTE = '/asset-host/'

describe('the picture route', () => {
  // A usable path is trimmed and given a closing slash; the rest become empty text, which turns
  // routing off. The value beginning with two slashes looks like a path but names another host.
  it.each([
    { value: '/asset-host/', path: '/asset-host/' },
    { value: '/asset-host', path: '/asset-host/' },
    { value: ' /cdn/static/ ', path: '/cdn/static/' },
    { value: '', path: '' },
    { value: undefined, path: '' },
    // Only a path of the app's own origin: anything else would send pictures somewhere else.
    { value: 'https://cdn.example.com/', path: '' },
    { value: '//cdn.example.com/', path: '' },
    { value: 'asset-host/', path: '' },
    { value: '/a b/', path: '' },
    { value: '/a"onerror="x/', path: '' },
  ])('takes $value as $path', ({ value, path }) => {
    expect(routePath(value)).toBe(path)
  })

  // The address must begin with the whole base, closing slash included, which is how the host that
  // continues with .evil.test is left alone. For a match the base is cut off and the route put in
  // front: goods/g01.jpg becomes /asset-host/goods/g01.jpg.
  it.each([
    { name: 'a picture on the asset host', url: `${BASE}goods/g01.jpg`, out: '/asset-host/goods/g01.jpg' },
    { name: 'one with a query', url: `${BASE}goods/g01.jpg?x-oss-process=image/resize,w_240`, out: '/asset-host/goods/g01.jpg?x-oss-process=image/resize,w_240' },
    { name: 'a picture on another host', url: 'https://img.jd.example/g01.jpg', out: 'https://img.jd.example/g01.jpg' },
    { name: 'the asset host under another scheme', url: 'http://static.example.com/g01.jpg', out: 'http://static.example.com/g01.jpg' },
    { name: 'a host that merely begins alike', url: 'https://static.example.com.evil.test/g01.jpg', out: 'https://static.example.com.evil.test/g01.jpg' },
    { name: 'a data address', url: 'data:image/png;base64,AAAA', out: 'data:image/png;base64,AAAA' },
    { name: 'no address', url: '', out: '' },
  ])('fetches $name from $out', ({ url, out }) => {
    expect(routedPicture(url, BASE, ROUTE)).toBe(out)
  })

  it('leaves every address alone without a route or an asset host', () => {
    expect(routedPicture(`${BASE}g01.jpg`, BASE, '')).toBe(`${BASE}g01.jpg`)
    expect(routedPicture(`${BASE}g01.jpg`, '', ROUTE)).toBe(`${BASE}g01.jpg`)
  })
})

describe('pictureUrl', () => {
  // config is one shared object that the test changes, so its values are copied here and put back
  // afterwards, along with a fresh platform.
  const kept = { base: config.assetBase, route: config.assetRoute }
  afterEach(() => {
    config.assetBase = kept.base
    config.assetRoute = kept.route
    useFakePlatform()
  })

  it('routes the asset host on the web only: the shells load the app from local files', () => {
    config.assetBase = BASE
    config.assetRoute = ROUTE
    useFakePlatform()
    expect(pictureUrl(`${BASE}icon/a.png`)).toBe('/asset-host/icon/a.png')
    // The same address and settings now stay unrouted, so the platform kind alone makes the
    // difference.
    setPlatform({ ...createFakePlatform(), kind: 'native' })
    expect(pictureUrl(`${BASE}icon/a.png`)).toBe(`${BASE}icon/a.png`)
  })
})

describe('the inline start-up script', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    delete (window as { __oranviEarly?: unknown }).__oranviEarly
    localStorage.removeItem('oranvi:home_layout')
  })

  it('preloads the first screen\u2019s pictures where the app will draw them from', () => {
    const pictures = [`${BASE}icon/banner_1.jpg`, 'https://img.jd.example/zone.jpg']
    const aggregate = [
      { module_type: 'banner', details: { list: [{ img: pictures[0] }] } },
      { module_type: 'diy', details: { img: pictures[1] } },
    ]
    localStorage.setItem('oranvi:home_layout', JSON.stringify({ v: { data: { aggregate } } }))
    // No reply arrives, so the preloaded pictures can come only from the stored layout.
    vi.stubGlobal('fetch', vi.fn(() => new Promise(() => {})))
    ;(earlyStart as (api: string, version: string, pages: string, base: string, route: string) => void)('https://api.example.test/api/', '1.0.0', '', BASE, ROUTE)
    const preloaded = [...document.head.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href'))
    // The expected list is built with the app's own function: a preload helps only if its address
    // is the one later drawn.
    expect(preloaded).toEqual(pictures.map((url) => routedPicture(url, BASE, ROUTE)))
    // The literal value guards against both sides being wrong in the same way.
    expect(preloaded[0]).toBe('/asset-host/icon/banner_1.jpg')
  })
})
