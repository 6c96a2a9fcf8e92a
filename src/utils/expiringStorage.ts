// Storage entries with a lifetime: {ExpirationTime, currentTime, data}. An
// entry is valid while ExpirationTime + currentTime is later than now; a read
// of anything else clears the key to "".
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { isExpiringRecord, type ExpiringRecord } from '@/storageKeys'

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
