// Build settings, read once. Bases end in "/" so endpoint paths append directly.
import { routePath } from './platform/url'

const env = import.meta.env

function base(value: string | undefined): string {
  if (!value) return ''
  return value.endsWith('/') ? value : `${value}/`
}

export const config = {
  apiBase: base(env.VITE_API_BASE),
  shopBase: base(env.VITE_SHOP_BASE),
  logBase: base(env.VITE_LOG_BASE),
  uploadBase: base(env.VITE_UPLOAD_BASE),
  assetBase: base(env.VITE_ASSET_BASE),
  /**
   * A path of the web build's own origin that the deployment forwards to the asset host; the web
   * build then fetches the host's pictures there, over the connection it already has. '' = from
   * the asset host itself.
   */
  assetRoute: routePath(env.VITE_ASSET_ROUTE),
  /** The asset host's resize query, `{w}` standing for the width in pixels; '' when it has none. */
  assetThumb: (env.VITE_ASSET_THUMB ?? '').includes('{w}') ? (env.VITE_ASSET_THUMB ?? '') : '',
  shopAppKey: env.VITE_SHOP_APP_KEY ?? '',
  shopAppSecret: env.VITE_SHOP_APP_SECRET ?? '',
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  kefuUrl: env.VITE_KEFU_URL ?? '',
  kefuCorpId: env.VITE_KEFU_CORP_ID ?? '',
  appStoreId: env.VITE_APP_STORE_ID ?? '',
  cloudMiniProgramId: env.VITE_CLOUD_MINI_PROGRAM_ID ?? '',
  privacyUrl: env.VITE_PRIVACY_URL ?? '',
  vipRuleUrl: env.VITE_VIP_RULE_URL ?? '',
  /** The shop installation's payment id of WeChat pay. @default 1 */
  shopWechatPaymentId: Number(env.VITE_SHOP_WECHAT_PAYMENT_ID) > 0 ? Number(env.VITE_SHOP_WECHAT_PAYMENT_ID) : 1,
  jdAfterSaleUrl: env.VITE_JD_AFTER_SALE_URL ?? '',
  contactEmail: env.VITE_CONTACT_EMAIL ?? '',
}

/** The app's version name; also sent as `v` on every main-API call. */
export const APP_VERSION = '1.0.24'
export const APP_NAME = 'Oranvi'

/** A hosted picture under the asset base, e.g. asset('icon/no_data.png'). */
export function asset(path: string): string {
  return config.assetBase + path
}
