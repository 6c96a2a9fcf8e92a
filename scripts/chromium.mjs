// Where the browser for tests and benchmarks is: CHROMIUM_PATH, else Debian's.
import { existsSync } from 'node:fs'

export function chromiumPath() {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

export function requireChromium() {
  const path = chromiumPath()
  if (!existsSync(path)) {
    console.error(
      `Chromium not found at ${path}. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.`,
    )
    process.exit(1)
  }
  return path
}
