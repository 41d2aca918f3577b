/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so a reader gets a string or undefined and has to handle the unset
   * case.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_SHOP_BASE?: string
  readonly VITE_LOG_BASE?: string
  readonly VITE_UPLOAD_BASE?: string
  readonly VITE_ASSET_BASE?: string
  readonly VITE_ASSET_THUMB?: string
  readonly VITE_ASSET_ROUTE?: string
  readonly VITE_SHOP_APP_KEY?: string
  readonly VITE_SHOP_APP_SECRET?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_KEFU_URL?: string
  readonly VITE_KEFU_CORP_ID?: string
  readonly VITE_APP_STORE_ID?: string
  readonly VITE_CLOUD_MINI_PROGRAM_ID?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_VIP_RULE_URL?: string
  readonly VITE_SHOP_WECHAT_PAYMENT_ID?: string
  readonly VITE_JD_AFTER_SALE_URL?: string
  readonly VITE_CONTACT_EMAIL?: string
}

/**
 * Merges into the global ImportMeta only while this file has no top-level import or export; adding
 * one would make both interfaces local to the module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside this block to keep the file a global script.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
