/*
 * Types the `$` members that components reach through `this`; as a module, it adds to Vue's own
 * types instead of replacing them.
 */
import type { navigateTo } from '@/kit/navigation'
import type { Store } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $platform: string
    $setStorageSyncFn: (lifetimeMs: number, key: string, value: unknown) => void
    $getStorageSyncFn: (key: string) => unknown
    $navigateTo: typeof navigateTo
  }
}

export {}
