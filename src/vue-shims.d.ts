import type { Store } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $platform: string
    $setStorageSyncFn: (lifetimeMs: number, key: string, value: unknown) => void
    $getStorageSyncFn: (key: string) => unknown
  }
}

export {}
