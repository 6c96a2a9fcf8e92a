// npm run bench [-- name… --option value…]
// Runs each benchmark bench/<name>.mjs in turn (all of them when none is named), passing
// the other arguments through to each. Exits 1 if any benchmark could not run.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const here = dirname(fileURLToPath(import.meta.url))
const all = readdirSync(here)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .map((f) => f.slice(0, -'.mjs'.length))
  .sort()

const bare = (a) => a.replace(/\.mjs$/, '')
const args = process.argv.slice(2)
const named = []
const passed = []
for (let i = 0; i < args.length; i++) {
  const a = args[i]
  if (a.startsWith('-')) {
    passed.push(a)
    // "--runs 3": the word after an option is its value, unless it names a benchmark.
    const next = args[i + 1]
    if (next !== undefined && !next.startsWith('-') && !all.includes(bare(next))) passed.push(args[++i])
  } else if (all.includes(bare(a))) {
    named.push(bare(a))
  } else {
    console.error(`no benchmark named ${a}; there are: ${all.join(', ')}`)
    process.exit(2)
  }
}

const failed = []
for (const name of named.length > 0 ? named : all) {
  console.log(`\n▶ bench ${name}`)
  const r = spawnSync(process.execPath, [join(here, `${name}.mjs`), ...passed], { stdio: 'inherit' })
  if (r.status !== 0) failed.push(name)
}
if (failed.length > 0) {
  console.error(`\n✖ could not run: ${failed.join(', ')}`)
  process.exit(1)
}
