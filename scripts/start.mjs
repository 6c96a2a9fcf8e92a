// npm start: the local travel service and the app's dev server at one address.
import { spawn } from 'node:child_process'

const port = process.env.PORT || '5173'
const servicePort = process.env.TRAVEL_SERVICE_PORT || '8787'
// The pay addresses the service hands out point at the app's address, through which it is reached.
const env = { TRAVEL_SERVICE_PUBLIC_URL: `http://localhost:${port}`, ...process.env, PORT: port, TRAVEL_SERVICE_PORT: servicePort }

const children = [
  spawn('npx', ['tsx', 'travel-service/src/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', port, '--strictPort'], { stdio: 'inherit', env }),
]

let stopping = false
function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) child.kill('SIGTERM')
  process.exit(code)
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
console.log(`Dravimo: http://localhost:${port}  (travel service on 127.0.0.1:${servicePort})`)
