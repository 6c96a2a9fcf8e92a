// Installs the packages when a checkout has none, or older ones than the lock file
// names, so `npm start` and `npm test` are the whole set-up of a fresh clone.
import { spawnSync } from 'node:child_process'
import { statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

function mtime(path) {
  try {
    return statSync(join(root, path)).mtimeMs
  } catch {
    return null
  }
}

/** Whether node_modules is missing or predates package-lock.json (npm writes node_modules/.package-lock.json on install). */
export function packagesStale() {
  const installed = mtime('node_modules/.package-lock.json')
  const lock = mtime('package-lock.json')
  return installed === null || (lock !== null && installed < lock)
}

export function ensurePackages() {
  if (!packagesStale()) return
  console.log('Installing packages (npm ci)…')
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit', env: process.env })
  if (r.status !== 0) {
    console.error('✖ npm ci failed')
    process.exit(r.status ?? 1)
  }
}
