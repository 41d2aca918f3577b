// The three menu actions that are not pages: the update check, customer service, JD after-sales.
export { openCustomerService } from '@/utils/customerService'
import { checkoutUpdateApp } from '@/api/account'
import { config } from '@/config'
import { platform } from '@/platform'
import { globalData } from '@/utils/globalData'
import { recordOf, textOf } from '@/utils/reply'
import { progressTitle, updatePlan } from './myRules'

/** A download that has received nothing for this long has stalled: the dialog must not stay up for ever. */
export const STALL_MS = 60_000

type Downloaded = { status: number; path: string }
const FAILED: Downloaded = { status: 0, path: '' }

/** Downloads the Android package with a progress dialog, then hands it to the installer. */
export async function downloadAndInstall(url: string): Promise<void> {
  platform.ui.showLoading({ title: '正在下载', mask: true })
  let shown = '正在下载'
  let finished = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let giveUp: () => void = () => {}
  const stalled = new Promise<Downloaded>((resolve) => {
    giveUp = () => resolve(FAILED)
  })
  const watch = () => {
    clearTimeout(timer)
    timer = setTimeout(giveUp, STALL_MS)
  }
  watch()
  // A broken connection is a failed update like any other status, also after a stall.
  const download = platform.files
    .download(url, ({ loaded, total }) => {
      // A download given up as stalled may still report: the dialog stays closed.
      if (finished) return
      watch()
      const title = progressTitle(loaded, total)
      // The dialog is redrawn only when its text changes, not on every chunk.
      if (title === shown) return
      shown = title
      platform.ui.showLoading({ title, mask: true })
    })
    .then((answer) => answer, () => FAILED)
  const result = await Promise.race([download, stalled])
  finished = true
  clearTimeout(timer)
  platform.ui.hideLoading()
  if (result.status !== 200) {
    platform.ui.toast({ title: '更新失败', icon: 'none', duration: 1500 })
    return
  }
  try {
    await platform.files.installPackage(result.path)
  } catch {
    platform.ui.toast({ title: '安装失败', icon: 'none', duration: 1500 })
  }
}

/** Asks the server for a newer version and offers it. */
export async function checkUpdate(): Promise<void> {
  const info = recordOf((await checkoutUpdateApp()).data)
  const plan = updatePlan(info.is_update, globalData.appType)
  if (plan === 'latest') {
    platform.ui.toast({ title: '当前版本已是最新版本', icon: 'none' })
    return
  }
  const confirmed = await platform.ui.modal({ title: '提示', content: textOf(info.update_memo) })
  if (!confirmed) return
  if (plan === 'install') await downloadAndInstall(textOf(info.update_url))
  else if (plan === 'store') await platform.files.openAppStore(config.appStoreId).catch(() => undefined) // the store not opening shows nothing
}

/** WeChat's customer-service chat with the service account of the settings. */
/** JD's own after-sales orders page, in the JD app when it is there. */
export function openAfterSale(): Promise<void> {
  return globalData.open_jd(config.jdAfterSaleUrl)
}
