// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/utils/sanitize'

// The removal rows are plain, case-sensitive substring checks on the output, so the searched text
// is chosen to match how the input is written. "POSITION:FIXED" is checked for "FIXED", and the
// mixed-case script link for "alert", because "javascript" would be absent from that input's
// spelling anyway. Searching for "class" or "id=" demands that the attribute itself goes, not just
// its value.
describe('server HTML sanitiser', () => {
  it.each([
    { name: 'script elements', dirty: '<p>a</p><script>alert(1)</script>', gone: '<script' },
    { name: 'event handlers', dirty: '<img src="https://x.test/a.jpg" onerror="alert(1)">', gone: 'onerror' },
    { name: 'javascript: links', dirty: '<a href="javascript:alert(1)">x</a>', gone: 'javascript' },
    { name: 'javascript: links hidden by blanks and case', dirty: '<a href=" JaVaScRiPt:alert(1)">x</a>', gone: 'alert' },
    { name: 'custom app schemes', dirty: '<a href="openapp.jdmobile://virtual?x=1">x</a>', gone: 'openapp' },
    { name: 'intent links', dirty: '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>', gone: 'intent' },
    { name: 'forms and inputs', dirty: '<form action="https://x.test"><input name="pwd"><button>go</button></form>', gone: '<form' },
    { name: 'inputs outside forms', dirty: '<p><input type="password"></p>', gone: '<input' },
    { name: 'fixed positioning', dirty: '<div style="position: fixed; top: 0; color: red">x</div>', gone: 'fixed' },
    { name: 'fixed positioning written in upper case', dirty: '<div style="POSITION:FIXED">x</div>', gone: 'FIXED' },
    { name: 'fixed positioning behind a comment', dirty: '<div style="position:/**/fixed">x</div>', gone: 'fixed' },
    { name: 'style elements', dirty: '<style>body{display:none}</style><p>x</p>', gone: '<style' },
    { name: 'frames', dirty: '<iframe src="https://x.test"></iframe>', gone: 'iframe' },
    { name: "the app's own class names", dirty: '<a href="https://evil.example/phish" class="van-overlay" style="display:block;z-index:99999;opacity:0.01">x</a>', gone: 'class' },
    { name: 'ids that could clobber or borrow page styles', dirty: '<div id="app">x</div>', gone: 'id=' },
    { name: 'handlers glued to the tag name by a slash', dirty: '<svg/onload=alert(1)><p>x</p>', gone: 'onload' },
    { name: 'unquoted handlers among other attributes', dirty: '<p title=a onclick=alert(1) style="color:red">x</p>', gone: 'onclick' },
    { name: 'SVG script links', dirty: '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', gone: 'javascript' },
  ])('removes $name', ({ dirty, gone }) => {
    expect(sanitizeHtml(dirty)).not.toContain(gone)
  })

  it('keeps the markup of deal stories and editor notes', () => {
    const html = '<p>到手 <b>¥89.90</b>，<a href="https://item.jd.com/1.html">去看看</a></p><p><img src="https://x.test/a.jpg" alt="图"></p>'
    const clean = sanitizeHtml(html)
    // The counterpart to the removal rows: a sanitiser that returned nothing would pass all of
    // those. The image is compared as a whole tag, so src and alt must both survive, in this
    // order.
    expect(clean).toContain('<b>¥89.90</b>')
    expect(clean).toContain('href="https://item.jd.com/1.html"')
    expect(clean).toContain('<img src="https://x.test/a.jpg" alt="图">')
  })

  it('keeps harmless styles next to a removed one', () => {
    // Only the offending declaration goes; the style attribute stays with the rest, and the exact
    // comparison also fixes the spacing and the absence of a trailing semicolon.
    expect(sanitizeHtml('<p style="color: red; position: fixed">x</p>')).toBe('<p style="color: red">x</p>')
  })

  // The cast lets values through that the type forbids. Anything that is not a string must give an
  // empty string, so 5 does not become "5" and null does not become "null".
  it.each([undefined, null, 5, ''])('draws nothing for %s', (value) => {
    expect(sanitizeHtml(value as unknown as string)).toBe('')
  })
})
