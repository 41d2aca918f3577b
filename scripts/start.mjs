// Starts the stand-in server and the app's dev server together and prints where to open it.
// It stops both when it stops (Ctrl-C, SIGTERM, or the terminal or npm going away).
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { standinEnv } from './env.mjs'

const serverPort = process.env.STANDIN_PORT ?? '47310'
const appPort = process.env.APP_PORT ?? '47311'
const env = { ...process.env, ...standinEnv(serverPort), APP_PORT: appPort }

// Node runs the tools directly (not through npx or the tsx launcher), one process each, so
// stopping them really stops them and frees their ports.
const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url))
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'inherit', 'inherit'] })
// Several dev servers of this project may run side by side on their own ports.
const app = spawn(process.execPath, [bin('vite/bin/vite.js'), '--port', appPort, '--strictPort', '--clearScreen', 'false', '--bypass-lock'], {
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
})
const children = [server, app]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null)
  if (running.length === 0) process.exit(code)
  let left = running.length
  for (const child of running) {
    child.once('exit', () => {
      if (--left === 0) process.exit(code)
    })
    child.kill('SIGTERM')
  }
  // A child that ignores SIGTERM is not allowed to keep its port.
  setTimeout(() => {
    for (const child of running) if (child.exitCode === null) child.kill('SIGKILL')
    process.exit(code)
  }, 5000).unref()
}
for (const child of children) {
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`a process stopped (${signal ?? `exit ${code}`}); stopping the rest`)
    stop(code ?? 1)
  })
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
// `npm start` runs this under a shell that does not pass SIGTERM on: when the parent goes
// away, this process is re-parented, and that is the signal to stop.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop(0)
}, 500).unref()

async function standinUp() {
  try {
    return (await fetch(`http://127.0.0.1:${serverPort}/__control/health`)).ok
  } catch {
    return false // not listening yet
  }
}

// Our own dev server answers with the app's page (not some other process that happens to hold the
// port). Asked over HTTP because Vite prints no "Local:" line when it runs under CI.
async function appUp() {
  try {
    const response = await fetch(`http://127.0.0.1:${appPort}/`)
    return response.ok && (await response.text()).includes('id="app"')
  } catch {
    return false // not listening yet
  }
}
app.stdout.resume() // keep reading, or a full pipe would stall the dev server

async function announce() {
  while (!(await appUp())) {
    if (stopping) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  while (!(await standinUp())) {
    if (stopping) return
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  if (stopping) return
  console.log(`\n  Oranvi is running: open http://127.0.0.1:${appPort}/ (a phone-sized window looks best)`)
  console.log(`  Stand-in server:   http://127.0.0.1:${serverPort}/  (see server/README.md)\n`)
}
void announce()
