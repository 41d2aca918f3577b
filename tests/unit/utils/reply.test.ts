/*
 * Pins the helpers that turn loosely typed server replies into plain values, and the ones that
 * build or vet page addresses. Reply values may arrive as text, numbers, null or objects, so the
 * readers fall back to empty text, 0 or an empty list instead of throwing. Server text becomes a
 * page address only when it names a known page.
 */
import { describe, expect, it } from 'vitest'
import { asPageUrl, pageUrl } from '@/pages'
import { isValue, listOf, numberOf, recordsOf, textOf, unescapeHtml } from '@/utils/reply'
import { withdrawalRoute } from '@/utils/withdrawal'

describe('reading replies', () => {
  it.each([
    { name: 'text stays as sent', value: '12.50', text: '12.50', number: 12.5 },
    { name: 'a number becomes its text', value: 3, text: '3', number: 3 },
    { name: 'empty text is no number', value: '', text: '', number: 0 },
    { name: 'blank text is no number', value: '  ', text: '  ', number: 0 },
    { name: 'null', value: null, text: '', number: 0 },
    { name: 'an object', value: { a: 1 }, text: '', number: 0 },
    { name: 'NaN', value: Number.NaN, text: '', number: 0 },
    { name: 'non-numeric text', value: 'abc', text: 'abc', number: 0 },
  ])('$name', ({ value, text, number }) => {
    expect(textOf(value)).toBe(text)
    expect(numberOf(value)).toBe(number)
  })

  it('reads "" and odd values as empty lists, and keeps only records of a record list', () => {
    expect(listOf('')).toEqual([])
    expect(listOf(null)).toEqual([])
    expect(recordsOf([{ id: 1 }, null, 'x', [1], { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }])
  })

  it.each([
    ['2', 2, true],
    [2, 2, true],
    ['', 0, false],
    [null, 0, false],
    ['0', 0, true],
    ['1.0', 1, true],
  ])('%j equals %d by value: %s', (value, expected, equal) => {
    // By JavaScript's loose equality '' == 0 is true; here an empty or null field must not count
    // as 0, while '0' and '1.0' compare as numbers.
    expect(isValue(value, expected)).toBe(equal)
  })

  it('unescapes shop text once, never into markup twice', () => {
    expect(unescapeHtml('A&amp;B')).toBe('A&B')
    // A doubly escaped bracket loses one level only. Replacing ampersands first and brackets
    // afterwards would turn it into a real tag.
    expect(unescapeHtml('&amp;lt;b&amp;gt;')).toBe('&lt;b&gt;')
    expect(unescapeHtml('&lt;img&gt; &quot;x&quot; &#39;y&#39;')).toBe(`<img> "x" 'y'`)
  })
})

describe('page addresses', () => {
  it('builds an encoded query and leaves out missing values', () => {
    // The ampersand inside the value becomes %26, so it cannot start a second parameter; undefined
    // and null are dropped instead of being written out as words.
    expect(pageUrl('pages/search/search', { key: 'A&B 1', page: 2, none: undefined, no: null })).toBe('/pages/search/search?key=A%26B%201&page=2')
    expect(pageUrl('pages/my/my')).toBe('/pages/my/my')
  })

  it.each([
    { name: 'a registry path with a query', text: '/pages/notice/detail?id=3', url: '/pages/notice/detail?id=3' },
    { name: 'a path without its leading slash', text: 'pages/vip/vip', url: '/pages/vip/vip' },
    { name: 'blanks around it', text: '  /pages/vip/vip ', url: '/pages/vip/vip' },
    { name: 'a path that names no page', text: '/pages/nowhere/nowhere', url: null },
    { name: 'a web address', text: 'https://example.com/pages/vip/vip', url: null },
    { name: 'empty', text: '', url: null },
  ])('server text: $name', ({ text, url }) => {
    expect(asPageUrl(text)).toBe(url)
  })
})

describe('withdrawal route', () => {
  // Only 1, as number or text, leads to the apply and getMoneyList pages; 2, 0 and empty text
  // share the cloudAccount ones. target then picks between the withdrawal page and the list.
  it.each([
    { source: 1, target: 'withdraw', url: '/pages/apply/apply?type=commission_refund' },
    { source: '1', target: 'records', url: '/pages/getMoneyList/getMoneyList?type=commission_refund' },
    { source: 2, target: 'withdraw', url: '/pages/cloudAccount/cloudAccount?type=commission_refund' },
    { source: 0, target: 'records', url: '/pages/cloudAccount/getMoneyList?type=commission_refund' },
    { source: '', target: 'withdraw', url: '/pages/cloudAccount/cloudAccount?type=commission_refund' },
  ] as const)('refund_source $source, $target', ({ source, target, url }) => {
    expect(withdrawalRoute(source, 'commission_refund', target)).toBe(url)
  })
})
