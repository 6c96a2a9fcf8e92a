// The store comes with the screens rather than in the entry: the sign-in form is
// drawn without it and takes it for a sign-in, by when a touch has fetched it.
import type { App } from 'vue'
import type { Store } from './index'

let host: App | null = null
let loading: Promise<Store> | null = null

/** The app the store is installed on once it is loaded. */
export function hostStore(app: App): void {
  host = app
}

/** The store, loaded and installed on the app at the first call; a failed load is tried again at the next. */
export function loadStore(): Promise<Store> {
  if (!loading) {
    const pending = Promise.all([import('pinia'), import('./index')]).then(([{ createPinia }, { useStore }]) => {
      const pinia = createPinia()
      host?.use(pinia)
      const store = useStore(pinia)
      if (host) host.config.globalProperties.$store = store
      return store
    })
    pending.catch(() => {
      if (loading === pending) loading = null
    })
    loading = pending
  }
  return loading
}
