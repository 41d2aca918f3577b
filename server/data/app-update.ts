// The app-update check of this run: whether a new version is offered and how its package downloads.
import { areaState } from '../lib/state'

export interface UpdateSettings {
  is_update: number
  /** Size of the package in bytes. */
  size: number
  /** Bytes per second. */
  rate: number
  /** HTTP status of the package download; anything but 200 sends no file. */
  status: number
}

export const DEFAULT_UPDATE: UpdateSettings = { is_update: 1, size: 3 * 1024 * 1024, rate: 1024 * 1024, status: 200 }

export const UPDATE_MEMO = '发现新版本 1.0.25\n1. 会员返利页面体验优化\n2. 提现流程更顺畅\n3. 修复已知问题'

export const updateState = areaState((): UpdateSettings => ({ ...DEFAULT_UPDATE }))
