import { getRefundSource } from '@/api/cloud'
import { asPageUrl, findRoute } from '@/pages'
import { platform } from '@/platform'
import { appHidden, appShown, backAction, onAddressChange, switchTab } from '@/platform/stack'
import { afterNextPaint } from '@/platform/shared/paint'
import { parseUrl } from '@/platform/url'
import { dropShown } from '@/utils/failure'
import { globalData } from '@/utils/globalData'
import { go } from '@/utils/navigate'

export const DEEP_LINK_DELAY = 200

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
  setTimeout(() => {
    // Most starts carry no link: the code that follows one loads only when there is one.
    const argument = platform.app.launchArgument()
    if (argument) void import('./deepLink').then((module) => module.goPage(argument))
  }, DEEP_LINK_DELAY)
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
  const home = switchTab('/pages/index/index')
  // Pushed in the same turn: the home tab is never on top before the page named, so its code
  // is neither fetched nor built until the user goes back to it.
  if (route && url && !route.tab) void go(url)
  await home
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
    afterNextPaint(() => platform.app.hideSplash?.())
  }
}
