// Coupon addresses: the server turns a coupon link into the address the JD opener takes.
import { getCouponRedirectUrl } from '@/api/goods'
import { globalData } from '@/utils/globalData'
import { platform } from '@/platform'

/** The address for a coupon link, or '' when the reply carried none (the user has been told). */
export async function couponAddress(link: string): Promise<string> {
  const reply = await getCouponRedirectUrl({ coupon_link: link })
  const address = typeof reply.data === 'string' ? reply.data.trim() : ''
  if (!address) platform.ui.toast({ title: '优惠券链接获取失败，请稍后再试', icon: 'none' })
  return address
}

/** Picks up a coupon: its address goes to the JD app (or the browser when JD is missing). */
export async function openCoupon(link: string): Promise<void> {
  const address = await couponAddress(link)
  if (address) await globalData.open_jd(address)
}

/** Copies a coupon's wording and its address, one per line. */
export async function copyCoupon(showPrice: string, link: string): Promise<void> {
  const address = await couponAddress(link)
  if (!address) return
  try {
    await platform.clipboard.write(`${showPrice}\n${address}`)
  } catch {
    return // a refused copy shows nothing
  }
  platform.ui.toast({ title: '复制成功', icon: 'success' })
}
