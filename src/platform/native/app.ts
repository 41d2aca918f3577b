import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { afterStartUp } from '../shared/startUp'
import type { AppService } from '../types'

type Listener = () => void

function notify(listeners: Listener[]) {
  for (const listener of listeners) listener()
}

/**
 * The launch argument is the URL that opened the app (cold start) or brought it back
 * (`appUrlOpen`); the app clears it when it goes to the background.
 */
export async function createNativeApp(): Promise<AppService> {
  let launch = ''
  const showListeners: Listener[] = []
  const hideListeners: Listener[] = []
  const backListeners: Listener[] = []

  try {
    launch = (await App.getLaunchUrl())?.url ?? ''
  } catch (error) {
    console.warn('app: no launch URL', error)
  }
  await App.addListener('appUrlOpen', ({ url }) => {
    launch = url
  })
  await App.addListener('appStateChange', ({ isActive }) => notify(isActive ? showListeners : hideListeners))

  // Listening to the back button replaces the system's own handling, so only start once the
  // app has something to do with it.
  let backHooked = false
  function hookBack() {
    if (backHooked) return
    backHooked = true
    // iOS has no back button: the shell turns a swipe from the left edge into this event
    // (AppViewController.swift).
    window.addEventListener('oranviswipeback', () => notify(backListeners))
    App.addListener('backButton', () => notify(backListeners)).catch((error: unknown) => {
      backHooked = false
      console.warn('app: back button not hooked', error)
    })
  }

  return {
    afterStartUp,
    launchArgument: () => launch,
    setLaunchArgument(value) {
      launch = value
    },
    onShow: (listener) => void showListeners.push(listener),
    onHide: (listener) => void hideListeners.push(listener),
    onBack(listener) {
      backListeners.push(listener)
      hookBack()
    },
    exit() {
      // iOS apps never close themselves: a back on the bottom page does nothing there.
      if (Capacitor.getPlatform() === 'ios') return
      App.exitApp().catch((error: unknown) => console.warn('app: exit failed', error))
    },
    hideSplash() {
      SplashScreen.hide({ fadeOutDuration: 200 }).catch((error: unknown) => console.warn('app: splash not hidden', error))
    },
    // The native shell has no address bar and always opens at the entry page.
    startAddress: () => '',
    setAddress() {},
    restart() {
      // The address never changes in the shell (setAddress does nothing), so this starts over
      // at the entry page with fresh state.
      window.location.reload()
    },
  }
}
