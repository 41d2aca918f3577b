import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { initGlobalData } from './app/globalData'
import { startApp } from './app/lifecycle'
import { startPlatform } from './platform'
import { RequestFailure } from './utils/request'

// A failed call has been reported to the user by the request layer; pages that only write
// their success path must not turn it into an uncaught error.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof RequestFailure) event.preventDefault()
})

async function boot() {
  await startPlatform()
  initGlobalData()
  createApp(App).mount('#app')
  await startApp()
}

void boot()
