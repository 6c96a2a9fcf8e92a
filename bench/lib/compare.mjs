// Figures beside a floor: the app and a bare page measured in the same run, one after the
// other in each round so that a machine slowing down mid-run slows both alike, and judged
// by their ratio rather than by absolute times.
import { median, table } from './report.mjs'

/**
 * Runs `warmups` unrecorded rounds, then `runs` recorded ones; each round calls every
 * variant's `measure()` once, starting with a different variant each round. A measure
 * resolves a record of numbers. Resolves { [variant name]: { [field]: median } } and the
 * raw records per variant.
 */
export async function interleaved({ variants, runs = 7, warmups = 1, onRound } = {}) {
  const names = Object.keys(variants)
  const records = Object.fromEntries(names.map((n) => [n, []]))
  for (let round = -warmups; round < runs; round++) {
    const shift = ((round % names.length) + names.length) % names.length
    for (let k = 0; k < names.length; k++) {
      const name = names[(k + shift) % names.length]
      const record = await variants[name]()
      if (round >= 0) records[name].push(record)
    }
    if (round >= 0) onRound?.(round + 1, runs, records)
  }
  const medians = {}
  for (const name of names) {
    const fields = new Set(records[name].flatMap((r) => Object.keys(r)))
    medians[name] = Object.fromEntries([...fields].map((f) => [f, median(records[name].map((r) => r[f]))]))
  }
  return { medians, records }
}

/** value / floor, NaN when either is missing or the floor is 0. */
export function ratio(value, floor) {
  return Number.isFinite(value) && Number.isFinite(floor) && floor !== 0 ? value / floor : NaN
}

const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : 'n/a')

/**
 * Prints one row per figure: the app's median, the floor's median, their ratio and the
 * verdict against the ratio budget (`maxRatio`) or an absolute one (`max`), when given;
 * `aside` is printed beside the budget and judged by nobody (the absolute figure a ratio
 * stands for). rows: [{ figure, app, floor, maxRatio?, max?, aside?, unit? }]; `measured` heads
 * the column of the values set beside the floor. Returns the verdicts.
 */
export function ratioTable(rows, { measured = 'app' } = {}) {
  const verdicts = rows.map((r) => {
    const q = ratio(r.app, r.floor)
    const byRatio = r.maxRatio === undefined ? undefined : q <= r.maxRatio
    const byValue = r.max === undefined ? undefined : r.app <= r.max
    const within = [byRatio, byValue].filter((v) => v !== undefined)
    return { ...r, ratio: q, within: within.length === 0 ? undefined : within.every(Boolean) }
  })
  const budget = (r) =>
    [r.maxRatio !== undefined ? `≤ ${r.maxRatio}×` : '', r.max !== undefined ? `≤ ${r.max}${r.unit ?? ''}` : '', r.aside ? `(${r.aside})` : '']
      .filter(Boolean)
      .join(', ') || '—'
  console.log(
    table([
      ['figure', measured, 'floor', 'ratio', 'budget', 'verdict'],
      ...verdicts.map((r) => [
        r.figure,
        `${fmt(r.app, r.digits ?? 0)}${r.unit ?? ''}`,
        Number.isFinite(r.floor) ? `${fmt(r.floor, r.digits ?? 0)}${r.unit ?? ''}` : '—',
        Number.isFinite(r.ratio) ? `${r.ratio.toFixed(2)}×` : '—',
        budget(r),
        r.within === undefined ? '' : r.within ? 'within' : 'OVER',
      ]),
    ]),
  )
  return verdicts
}
