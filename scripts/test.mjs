// npm test: type check, unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process'
import { requireChromium } from './chromium.mjs'
import { ensurePackages } from './packages.mjs'

function step(name, cmd, args) {
  console.log(`\n▶ ${name}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  // A child that was killed by a signal or could not start has a null status, so it also counts as
  // failed and exits with 1.
  if (r.status !== 0) {
    console.error(`✖ ${name} failed`)
    process.exit(r.status ?? 1)
  }
}

// Checked first, so a missing browser ends the run before the long steps.
requireChromium()
ensurePackages()
step('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit and component tests', 'npx', ['vitest', 'run'])
step('browser tests', 'npx', ['playwright', 'test'])
