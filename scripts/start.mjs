// npm start: the local travel service and the app's dev server at one address.
import { spawn } from 'node:child_process'
import { ensurePackages } from './packages.mjs'

ensurePackages()

const port = process.env.PORT || '5173'
const servicePort = process.env.TRAVEL_SERVICE_PORT || '8787'
// The pay addresses the service hands out point at the app's address, through which it is reached.
const env = { TRAVEL_SERVICE_PUBLIC_URL: `http://localhost:${port}`, ...process.env, PORT: port, TRAVEL_SERVICE_PORT: servicePort }

// Each child leads its own process group, so stopping ends what npx and tsx start
// beneath it too, rather than leaving a server holding the port.
const run = (args) => spawn('npx', args, { stdio: 'inherit', env, detached: true })
const children = [run(['tsx', 'travel-service/src/server.ts']), run(['vite', '--port', port, '--strictPort'])]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // Already gone.
    }
  }
  process.exit(code)
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(0))
console.log(`Dravimo: http://localhost:${port}  (travel service on 127.0.0.1:${servicePort})`)
