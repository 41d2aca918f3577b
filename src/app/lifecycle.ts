import { getKeyValue } from '@/api/goods'
import { getRefundSource } from '@/api/cloud'
import { asPageUrl, findRoute } from '@/pages'
import { platform } from '@/platform'
import { appHidden, appShown, backAction, onAddressChange, switchTab } from '@/platform/stack'
import { parseUrl } from '@/platform/url'
import { dropShown } from '@/utils/failure'
import { globalData } from '@/utils/globalData'
import { go, goTab } from '@/utils/navigate'
import { set_log } from '@/utils/request'

const DEEP_LINK = 'velmarapp://?key='
export const DEEP_LINK_DELAY = 200

/** The key of a deep link: the text between the first "=" and the next one. Empty when none. */
export function deepLinkKey(argument: string): string {
  if (!argument || !argument.includes(DEEP_LINK)) return ''
  const start = argument.indexOf('=')
  const end = argument.indexOf('=', start + 1)
  return argument.slice(start + 1, end < 0 ? undefined : end)
}

/** Resolves a launch argument into a page: asks the server what the key stands for. */
export function goPage(argument: string): void {
  const key = deepLinkKey(argument)
  if (!key) return
  getKeyValue({ key })
    .then((reply) => {
      const target = reply.data
      // A target that is not one of our pages opens nothing, without a word.
      const address = typeof target === 'string' ? asPageUrl(target) : null
      if (!address) return
      if (address.includes('/pages/index/index')) return goTab(address)
      // Links push pages; another tab cannot be pushed, so it opens nothing.
      if (findRoute(parseUrl(address).path)?.tab) return
      return go(address)
    })
    .catch(dropShown)
  set_log({ share_key: key, visit_type: 1 })
}

async function start(): Promise<void> {
  try {
    const info = await platform.device.info()
    globalData.appType = info.platform === 'ios' || info.platform === 'android' ? info.platform : ''
    globalData.osVersion = info.osVersion ?? ''
  } catch (error) {
    console.warn('device info unavailable', error)
  }
  // On failure it stays 1: withdrawals go to the account payout.
  getRefundSource({})
    .then((reply) => {
      const value = reply.data?.refund_source
      if (value !== undefined && value !== null && value !== '') globalData.refund_source = Number(value)
    })
    .catch(dropShown)
}

function show(): void {
  appShown()
  setTimeout(() => goPage(platform.app.launchArgument()), DEEP_LINK_DELAY)
}

function hide(): void {
  appHidden()
  platform.app.setLaunchArgument('')
}

/**
 * Opens the page the address named at start (a reload): another tab alone, any other page on
 * top of the home tab, which stays unseen and so asks for nothing until it is shown.
 */
async function restore(address: string): Promise<void> {
  const route = findRoute(parseUrl(address).path)
  const url = asPageUrl(address)
  if (route?.tab && url) return switchTab(url)
  await switchTab('/pages/index/index')
  if (route && url && !route.tab) void go(url)
}

/** Start of the process: platform facts, the withdrawal route, the home tab, then the first show. */
export async function startApp(): Promise<void> {
  onAddressChange((url) => platform.app.setAddress(url))
  platform.app.onShow(show)
  platform.app.onHide(hide)
  platform.app.onBack(() => {
    // Back works during a hanging call too; the page left takes its loading indicator along.
    platform.ui.hideLoading()
    if (!backAction()) platform.app.exit()
  })
  const address = platform.app.startAddress()
  try {
    await start()
    await restore(address)
    show()
  } finally {
    // The launch screen goes once the entry page has painted (or start-up failed: never stuck).
    afterPaint(() => platform.app.hideSplash?.())
  }
}

function afterPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}
