// The settings hub's rules: the cache size as the hub shows it.

const UNITS: ReadonlyArray<[limit: number, size: number, unit: string]> = [
  [1024, 1, 'B'],
  [1048576, 1024, 'KB'],
  [1073741824, 1048576, 'MB'],
  [Infinity, 1073741824, 'GB'],
]

/** Bytes as "0B", "512B", "1.50KB", "1.00MB", "2.00GB". */
export function cacheSizeText(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? Math.floor(bytes) : 0
  if (n === 0) return '0B'
  for (const [limit, size, unit] of UNITS) {
    if (n < limit) return size === 1 ? `${n}B` : `${(n / size).toFixed(2)}${unit}`
  }
  return '0B'
}
