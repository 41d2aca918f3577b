import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/global.css'
import { initGlobalData } from './utils/globalData'
import { startApp } from './app/lifecycle'
import { startPlatform } from './platform'
import { onUnhandledRejection } from './platform/browser'
import { isReported, reportFault } from './utils/failure'
import { startTextScale } from './utils/textScale'
import { wireGlobalData } from './utils/request'

// A failed call has been reported to the user by the request layer; pages that only write
// their success path must not turn it into an uncaught error.
onUnhandledRejection((reason) => isReported(reason))

wireGlobalData()

async function boot() {
  await startPlatform()
  void startTextScale()
  initGlobalData()
  const app = createApp(App)
  // Vue's own errors take the road of every other fault (dropShown, background, page hooks,
  // navigation): logged with the page path and counted (platform/faults.ts).
  app.config.errorHandler = (error, _instance, info) => reportFault(error, info)
  app.mount('#app')
  // Let the shell paint before the home page is built: two shorter tasks instead of one long one.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await startApp()
}

void boot()
