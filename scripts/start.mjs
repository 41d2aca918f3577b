// Starts the stand-in server and the app's dev server together and prints where to open it.
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { standinEnv } from './env.mjs'

const serverPort = process.env.STANDIN_PORT ?? '47310'
const appPort = process.env.APP_PORT ?? '47311'
const env = { ...process.env, ...standinEnv(serverPort), APP_PORT: appPort }

// Node runs the tools directly (not through npx), so stopping them really stops them.
const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url))
const server = spawn(process.execPath, [bin('tsx/dist/cli.mjs'), 'server/main.ts'], { env, stdio: ['ignore', 'inherit', 'inherit'] })
const app = spawn(process.execPath, [bin('vite/bin/vite.js'), '--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
})
const children = [server, app]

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
// Announce the address once our own dev server says it is ready (not some other process
// that happens to hold the port).
let announced = false
app.stdout.on('data', (chunk) => {
  if (announced || !String(chunk).includes('Local:')) return
  announced = true
  console.log(`\n  Oranvi is running: open ${address} (a phone-sized window looks best)`)
  console.log(`  Stand-in server:   http://127.0.0.1:${serverPort}/  (see server/README.md)\n`)
})
