// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, tappedAddress } from '@/utils/sanitize'

describe('server HTML sanitiser', () => {
  // These cases check only that a marker is gone; the later cases check what has to survive.
  // Blanks, mixed case, comments and glued slashes are here because browsers accept such
  // spellings, so a plain comparison of the raw text would let them through.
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
    // An area of an image map is a link on a picture: a tap would take the whole app there.
    { name: 'image maps and their areas', dirty: '<img src="https://x.test/a.jpg" usemap="#m"><map name="m"><area shape="rect" coords="0,0,390,844" href="https://evil.example/"></map>', gone: 'evil' },
    { name: 'the map binding of a picture', dirty: '<img src="https://x.test/a.jpg" usemap="#m">', gone: 'usemap' },
    { name: 'the background attribute of tables', dirty: '<table background="https://track.example/t.gif"><tr><td>x</td></tr></table>', gone: 'track' },
  ])('removes $name', ({ dirty, gone }) => {
    // The comparison is case-sensitive, so each marker is spelled as in its own input, such as
    // FIXED for the upper-case style.
    expect(sanitizeHtml(dirty)).not.toContain(gone)
  })

  it('fetches pictures from where the app says, and leaves links and other markup alone', () => {
    const html = '<p><a href="https://static.example.com/a.jpg">原图</a><img src="https://static.example.com/a.jpg" alt="图"></p>'
    // The rule is applied to picture addresses only: a.jpg on the static host becomes
    // /asset-host/a.jpg in the picture, while the link with the same address keeps it.
    const routed = (url: string) => url.replace('https://static.example.com/', '/asset-host/')
    // toBe pins the whole result, including what the sanitiser adds itself: rel on the link,
    // loading and decoding on the picture.
    expect(sanitizeHtml(html, routed)).toBe('<p><a href="https://static.example.com/a.jpg" rel="noopener noreferrer">原图</a><img src="/asset-host/a.jpg" alt="图" loading="lazy" decoding="async"></p>')
    // A later call without the rule keeps the addresses as they came.
    expect(sanitizeHtml(html)).toContain('<img src="https://static.example.com/a.jpg"')
  })

  it('keeps the markup of deal stories and editor notes', () => {
    const html = '<p>到手 <b>¥89.90</b>，<a href="https://item.jd.com/1.html">去看看</a></p><p><img src="https://x.test/a.jpg" alt="图"></p>'
    const clean = sanitizeHtml(html)
    // Story markup relies on bold prices, web links and pictures; tightening the rules must leave
    // these three intact.
    expect(clean).toContain('<b>¥89.90</b>')
    expect(clean).toContain('href="https://item.jd.com/1.html"')
    expect(clean).toContain('<img src="https://x.test/a.jpg" alt="图" loading="lazy" decoding="async">')
  })

  it('lets every picture of server HTML load as it comes near, whatever the HTML asked', () => {
    const clean = sanitizeHtml('<img src="https://x.test/a.jpg" loading="eager"><p><img src="https://x.test/b.jpg"></p>')
    // Two matches for two pictures: the eager value is replaced and the picture without the
    // attribute gets one.
    expect(clean.match(/loading="lazy"/g)).toHaveLength(2)
    expect(clean).not.toContain('eager')
  })

  // Drawing the HTML would fetch these from any host.
  it.each([
    { name: 'a background picture', style: 'background:url(http://track.example/a.gif)' },
    { name: 'a quoted address with blanks', style: 'background-image: url( "https://track.example/a.gif" )' },
    { name: 'single quotes', style: "background-image:url('//track.example/a.gif')" },
    { name: 'upper case', style: 'BACKGROUND: URL(HTTP://TRACK.EXAMPLE/A.GIF)' },
    { name: 'an escape inside the function name', style: 'background: u\\rl(http://track.example/a.gif)' },
    { name: 'an escaped parenthesis', style: 'background: url\\(http://track.example/a.gif)' },
    { name: 'a comment inside the function name', style: 'background: ur/**/l(http://track.example/a.gif)' },
    { name: 'a character reference', style: 'background: &#117;rl(http://track.example/a.gif)' },
    { name: 'a list marker', style: 'list-style: square url(http://track.example/a.gif)' },
    { name: 'a list marker picture', style: 'list-style-image:url(http://track.example/a.gif)' },
    { name: 'a cursor', style: 'cursor: url(http://track.example/c.cur), auto' },
    { name: 'a border picture', style: 'border-image: url(http://track.example/b.png) 30 round' },
    { name: 'an image set with a bare string', style: 'background-image: image-set("http://track.example/a.png" 1x)' },
    { name: 'a prefixed image set', style: 'background-image: -webkit-image-set(url(http://track.example/a.png) 1x)' },
    { name: 'a mask', style: '-webkit-mask-image: url(http://track.example/m.svg)' },
  ])('strips $name from a style, keeping the rest', ({ style }) => {
    // The style sits in a double-quoted attribute, so its own double quotes are written as
    // character references; otherwise the image-set case would end the attribute early and test
    // something else. The HTML parser turns them back before the style is examined.
    const clean = sanitizeHtml(`<p style="color: red; ${style.replace(/"/g, '&quot;')}">x</p>`)
    // Lower-casing first is needed for the upper-case sample, whose host would otherwise pass
    // unnoticed.
    expect(clean.toLowerCase()).not.toContain('track.example')
    // The surviving colour shows that just the offending declaration is dropped, not the whole
    // style.
    expect(clean).toContain('color: red')
  })

  it('strips url() from the paint attributes of SVG', () => {
    // Here url() sits in a plain attribute, fill, outside any style, so a check on style
    // declarations alone would not cover it. The neighbouring stroke has to stay.
    const clean = sanitizeHtml('<svg><rect width="10" height="10" fill="url(https://track.example/p.svg#g)" stroke="red"></rect></svg>')
    expect(clean).not.toContain('track.example')
    expect(clean).toContain('stroke="red"')
  })

  it('keeps harmless styles next to a removed one', () => {
    // The declaration goes together with its separator: 'color: red; position: fixed' comes out as
    // 'color: red'.
    expect(sanitizeHtml('<p style="color: red; position: fixed">x</p>')).toBe('<p style="color: red">x</p>')
  })

  // Server fields may lack text at run time whatever their type says, hence the cast. Such values
  // must give an empty string rather than throw, or the page drawing them would break.
  it.each([undefined, null, 5, ''])('draws nothing for %s', (value) => {
    expect(sanitizeHtml(value as unknown as string)).toBe('')
  })
})

describe('the tap rule of server HTML', () => {
  // The HTML is parsed as it is, without sanitizeHtml, so the tap rule is tested on its own and
  // against links that the sanitiser would have removed, such as map areas. The selector names the
  // element under the finger, which may be a child of the link.
  function tapOn(html: string, selector: string): string | null {
    const root = document.createElement('div')
    root.innerHTML = html
    return tappedAddress(root.querySelector(selector), root)
  }

  it.each([
    { name: 'a web link', html: '<a href="https://item.jd.com/1.html"><b>去看看</b></a>', at: 'b', address: 'https://item.jd.com/1.html' },
    { name: 'an SVG link by xlink:href', html: '<svg><a xlink:href="https://evil.example/"><text>x</text></a></svg>', at: 'text', address: 'https://evil.example/' },
    { name: 'an SVG link by href', html: '<svg><a href="/pages/my/my"><rect></rect></a></svg>', at: 'rect', address: '/pages/my/my' },
    { name: 'an area of a map', html: '<map name="m"><area href="https://evil.example/"></map>', at: 'area', address: 'https://evil.example/' },
    { name: 'any element given an href', html: '<p><span href="https://evil.example/">x</span></p>', at: 'span', address: 'https://evil.example/' },
    { name: 'an element given a formaction', html: '<p formaction="https://evil.example/"><i>x</i></p>', at: 'i', address: 'https://evil.example/' },
    { name: 'a link without an address', html: '<a href="">x</a>', at: 'a', address: '' },
    { name: 'plain text', html: '<p><b>x</b></p>', at: 'b', address: null },
  ])('$name', ({ html, at, address }) => {
    // Two results look alike but differ: empty text means a link was found without an address,
    // null means the tap hit no link at all.
    expect(tapOn(html, at)).toBe(address)
  })

  // The box itself lies inside a link here. The walk upwards from the paragraph has to stop at
  // root; going one step further would return the outer link's address for a tap on plain text.
  it('looks no further than its own box', () => {
    const outer = document.createElement('a')
    outer.setAttribute('href', 'https://app.example/')
    const root = document.createElement('div')
    root.innerHTML = '<p>x</p>'
    outer.append(root)
    expect(tappedAddress(root.querySelector('p'), root)).toBeNull()
  })
})
