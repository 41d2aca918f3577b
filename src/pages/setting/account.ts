// Leaving the account: sign-out forgets everything stored but the device's own keys, the
// deletion request the token and the member's saved goods.
import { logoff, logout } from '@/api/account'
import { removeFavorites } from '@/composables/favoriteStore'
import { platform } from '@/platform'
import { DEVICE_KEYS, StorageKey } from '@/platform/keys'
import { goTab } from '@/utils/navigate'
import { AFTER_SUCCESS_MS, pause } from '@/utils/pause'
import { dropShopSession } from '@/utils/session'

export const LOGOFF_WARNING = '从提交注销账号申请之日起，超过15天系统将自动进行注销！您确定提交注销账号的申请吗？'

/** Sends `logout`; only when the server agreed is every stored key cleared but the text size. */
export async function signOut(): Promise<void> {
  await logout()
  try {
    // Device keys (the text size, saved goods, the clipboard setting) belong to the phone, not the account.
    platform.storage.clear(DEVICE_KEYS)
  } catch {
    platform.ui.toast({ title: '退出失败', icon: 'none' })
    return
  }
  // The shop session in memory (and a shop sign-in still under way) belongs to the account that
  // left: the next user must not reach its shop orders or addresses with it.
  dropShopSession()
  platform.ui.toast({ title: '退出成功', icon: 'success' })
  await pause(AFTER_SUCCESS_MS)
  await goTab('/pages/index/index')
}

/** Asks first; "是" sends `logoff` once and drops the token (the other keys stay). */
export async function requestDeletion(): Promise<void> {
  const sure = await platform.ui.modal({ title: '提示', content: LOGOFF_WARNING, confirmText: '是', cancelText: '否' })
  if (!sure) return
  await logoff()
  platform.ui.toast({ title: '注销申请提交成功', icon: 'none' })
  // The account's saved goods go with it (read while the token still says whose they are).
  removeFavorites()
  platform.storage.remove(StorageKey.token)
  dropShopSession()
  await pause(AFTER_SUCCESS_MS)
  await goTab('/pages/index/index')
}
