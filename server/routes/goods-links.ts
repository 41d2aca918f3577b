// JD addresses: recognising a pasted goods link and building a member's own purchase link.
import type { User } from '../data/users'

const JD_HOSTS = /(^|\.)(jd\.com|jd\.hk|3\.cn|jingxi\.com)$/i

/** The first http(s) address in a pasted text (titles and emoji often come with it). */
export function firstAddress(text: string): URL | null {
  const match = /https?:\/\/[^\s"'<>，。、；！？（）【】]+/i.exec(text)
  if (!match) return null
  try {
    return new URL(match[0])
  } catch {
    return null
  }
}

export function isJdAddress(address: URL): boolean {
  return JD_HOSTS.test(address.hostname)
}

/** The goods id a JD address names: item.jd.com/<sku>.html, or a sku / wareId query field. */
export function skuOfAddress(address: URL): string {
  const path = /\/(\d{5,})\.html$/.exec(address.pathname)
  if (path) return path[1]
  for (const name of ['sku', 'skuId', 'wareId', 'id']) {
    const value = address.searchParams.get(name)
    if (value && /^\d{5,}$/.test(value)) return value
  }
  return ''
}

/** The member's rebate code, carried by every purchase link made for them. */
export function rebateCode(user: User): string {
  return user.invitationCode || `OR${user.id}`
}

/** The member's own purchase address of a goods. */
export function purchaseLink(user: User, skuId: string): string {
  return `https://union-click.jd.com/jdc?sku=${encodeURIComponent(skuId)}&rebate=${encodeURIComponent(rebateCode(user))}`
}

/** The member's own address for any JD page that is not one of our goods. */
export function wrappedLink(user: User, address: URL): string {
  return `https://union-click.jd.com/jdc?to=${encodeURIComponent(address.toString())}&rebate=${encodeURIComponent(rebateCode(user))}`
}
