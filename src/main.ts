// Start-up: secrets into memory, the store with the saved session, the kit,
// the shared helpers, then the app at the entry page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { configureNavigation, reLaunch, startHistorySync } from '@/kit'
import { navigateTo } from '@/kit/navigation'
import { loadCredentials } from '@/kit/credentials'
import { startLiveRegion } from '@/kit/announce'
import { dialogFocusPlugin, startKeyboardActivation } from '@/kit/dialogFocus'
import { overlayBackPlugin } from '@/kit/overlayBack'
import { $platform } from '@/kit/platform'
import { entryPagePath, pages, routes, tabBar } from '@/pageTable'
import { pageLoaders } from '@/pageLoaders'
import { useStore } from '@/store'
import { restoreSession } from '@/store/session'
import { $getStorageSyncFn, $setStorageSyncFn } from '@/utils/expiringStorage'
import './styles/base.css'

async function start(): Promise<void> {
  // Fetch the entry page's chunk while the secrets load.
  void pageLoaders[entryPagePath]?.()
  await loadCredentials()
  restoreSession()

  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.use(overlayBackPlugin)
  app.use(dialogFocusPlugin)
  startKeyboardActivation()
  startLiveRegion()
  const store = useStore(pinia)
  // $navigateTo opens any page of the table, also those no screen links to.
  Object.assign(app.config.globalProperties, { $store: store, $platform, $setStorageSyncFn, $getStorageSyncFn, $navigateTo: navigateTo })

  configureNavigation({
    routes: pages,
    tabRoutes: tabBar.list.map((t) => t.pagePath),
    entryPage: entryPagePath,
    loaders: pageLoaders,
    placeholder: () => import('@/components/StubPage/PlaceholderPage.vue'),
    quitRoutes: routes.filter((r) => r.meta.isQuit).map((r) => r.path.slice(1)),
  })
  // Every start shows the sign-in page, whatever session was saved.
  await reLaunch({ url: entryPagePath })
  startHistorySync()
  app.mount('#app')
}

void start()
