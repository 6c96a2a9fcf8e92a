// Storage entries with a lifetime: {ExpirationTime, currentTime, data}. An
// entry is valid while ExpirationTime + currentTime is later than now; a read
// of anything else clears the key to "".
import { getStorageSync, setStorageSync } from '@/kit/storage'

interface ExpiringRecord {
  ExpirationTime: number
  currentTime: number
  data: unknown
}

function isExpiringRecord(value: unknown): value is ExpiringRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const r = value as Partial<ExpiringRecord>
  return Number.isFinite(r.ExpirationTime) && Number.isFinite(r.currentTime) && 'data' in r
}

export function $setStorageSyncFn(lifetimeMs: number, key: string, value: unknown): void {
  const record: ExpiringRecord = { ExpirationTime: lifetimeMs, currentTime: Date.now(), data: value }
  setStorageSync(key, record)
}

export function $getStorageSyncFn(key: string): unknown {
  const record: unknown = getStorageSync(key)
  if (isExpiringRecord(record) && record.ExpirationTime + record.currentTime > Date.now()) return record.data
  setStorageSync(key, '')
  return ''
}
