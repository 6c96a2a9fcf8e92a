// Command-line options and the printed tables the benchmarks share.
import { cpus, loadavg } from 'node:os'

/** `--name N`: a positive whole number, or the fallback when absent. */
export function option(name, fallback) {
  const i = process.argv.indexOf(name)
  if (i < 0) return fallback
  const value = Number(process.argv[i + 1])
  if (!Number.isInteger(value) || value < 1) {
    console.error(`${name} needs a positive whole number`)
    process.exit(2)
  }
  return value
}

/** Median of the finite values; NaN when there are none. */
export function median(values) {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Rows of cells as right-aligned columns. */
export function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)))
  return rows.map((r) => r.map((cell, c) => String(cell).padStart(widths[c])).join('  ')).join('\n')
}

/** `--app-dir DIR`: measure the app already built into DIR (a build of another commit, say); null when not given. */
export function appDirOption() {
  const i = process.argv.indexOf('--app-dir')
  if (i < 0) return null
  const dir = process.argv[i + 1]
  if (!dir || dir.startsWith('--')) {
    console.error('--app-dir needs a folder')
    process.exit(2)
  }
  return dir
}

/**
 * Prints the machine's load average now, as a run starts; `after()` prints it again as
 * the run ends and returns both, for the result. Figures taken beside other work on the
 * machine read apart from quiet ones, and the load says which they were.
 */
export function loadAverage() {
  const now = () => loadavg().map((v) => Number(v.toFixed(2)))
  const line = (when, l) => console.log(`load average ${when}: ${l.join(' ')} (1, 5, 15 min; ${cpus().length} CPUs)`)
  const before = now()
  line('before', before)
  return {
    after() {
      const after = now()
      line('after', after)
      return { before, after }
    },
  }
}
