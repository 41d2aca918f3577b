// Starts the stand-in server and the app's dev server together and prints where to open it.
import { spawn } from 'node:child_process'
import { standinEnv } from './env.mjs'

const serverPort = process.env.STANDIN_PORT ?? '47310'
const appPort = process.env.APP_PORT ?? '47311'
const env = { ...process.env, ...standinEnv(serverPort), APP_PORT: appPort }

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: ['ignore', 'inherit', 'inherit'] }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { env, stdio: ['ignore', 'ignore', 'inherit'] }),
]

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}
for (const child of children) {
  child.on('exit', (code) => {
    console.error(`a process stopped (exit ${code}); stopping the rest`)
    stop(code ?? 1)
  })
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

const address = `http://127.0.0.1:${appPort}/`
async function waitForApp() {
  for (let i = 0; i < 120; i++) {
    try {
      const response = await fetch(address)
      if (response.ok) break
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500))
  }
  console.log(`\n  Oranvi is running: open ${address} (a phone-sized window looks best)`)
  console.log(`  Stand-in server:   http://127.0.0.1:${serverPort}/  (see server/README.md)\n`)
}
void waitForApp()
