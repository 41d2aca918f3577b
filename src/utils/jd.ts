const JD_APP_LINK = 'openApp.jdMobile://virtual?params='

/**
 * Rewrites an http(s) address into the JD app's link; any other text comes back unchanged.
 * The prefix test is case-sensitive on purpose: the JD app only takes what JD itself hands out.
 */
export function jdAppLink(link: string): string {
  let record: Record<string, string>
  if (link.slice(0, 5) === 'https') {
    record = { category: 'jump', des: 'getCoupon', url: link, sourceType: 'PCUBE_CHANNEL' }
  } else if (link.slice(0, 4) === 'http') {
    record = { category: 'jump', des: 'getCoupon', url: link.slice(7) }
  } else {
    return link
  }
  return JD_APP_LINK + encodeJdParams(JSON.stringify(record))
}

// encodeURI keeps exactly the set JD expects unescaped (letters, digits, -_.!~*'();/?:@&=+$,#)
// and escapes everything else, "%" included, with upper-case hex.
function encodeJdParams(text: string): string {
  try {
    return encodeURI(text)
  } catch {
    // A lone surrogate cannot be UTF-8 encoded; drop it rather than fail the purchase.
    return encodeURI(text.replace(/[\uD800-\uDFFF]/g, ''))
  }
}
