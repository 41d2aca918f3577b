import { config } from '@/config'
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'

export interface LogRecord {
  [field: string]: unknown
}

/** The app-wide record every page may read and write; it lives as long as the process. */
export interface GlobalData {
  appType: '' | 'ios' | 'android'
  osVersion: string
  refund_source: number
  shop_token: string
  userId: string | number
  shopXoAppKey: string
  shopXoAppSecret: string
  baseUrl: string
  changeLink: string
  address_id?: string | number
  set_log: (record: LogRecord) => void
  set_share_log: (record: LogRecord) => void
  open_jd: (link: string) => Promise<void>
  shopXoLogin: (userId?: string | number) => Promise<void>
}

// The operations are put in by `wireGlobalData()` (utils/request.ts) once at start.
const pending = () => {
  throw new Error('globalData is not wired yet: call wireGlobalData() at start')
}

export const globalData: GlobalData = {
  appType: '',
  osVersion: '',
  refund_source: 1,
  shop_token: '',
  userId: '',
  shopXoAppKey: config.shopAppKey,
  shopXoAppSecret: config.shopAppSecret,
  baseUrl: config.uploadBase,
  changeLink: '',
  set_log: pending,
  set_share_log: pending,
  open_jd: pending,
  shopXoLogin: pending,
}

/** Fills the start-time fields from storage; call once the platform is up. */
export function initGlobalData(): void {
  const stored = platform.storage.get(StorageKey.userId)
  globalData.userId = typeof stored === 'number' || typeof stored === 'string' ? stored : ''
}
