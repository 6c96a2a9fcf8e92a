// Start-up: the sign-in page's fetches and the secrets started, the app and the
// kit built and the app shown at the entry page meanwhile, with the saved session;
// its secrets join it once read. Only what the sign-in needs is in the entry.
import { createApp } from 'vue'
import App from './App.vue'
import SignIn from '@/pages/login/login.vue'
import { fetchOpening } from '@/pages/login/opening'
import { configureNavigation, reLaunch, startHistorySync } from '@/kit'
import { navigateTo } from '@/kit/navigation'
import { loadCredentials } from '@/kit/credentials'
import { startLiveRegion } from '@/kit/announce'
import { dialogFocusPlugin, startKeyboardActivation, controlNamesPlugin } from '@/kit/dialogFocus'
import { overlayBackPlugin } from '@/kit/overlayBack'
import { $platform } from '@/kit/platform'
import type { PageLoader } from '@/kit/navigation'
import { entryPagePath, pages, routes, tabBar } from '@/pageTable'
import { hostStore, loadStore } from '@/store/loadStore'
import { restoreSecrets, restoreSession, session } from '@/store/session'
import { $getStorageSyncFn, $setStorageSyncFn } from '@/utils/expiringStorage'
import './styles/palette.css'
import './styles/base.css'

const placeholder: PageLoader = () => import('@/components/StubPage/PlaceholderPage.vue')

// The entry page comes with the entry, in its one script and one stylesheet, not
// a round trip after it. Every other screen's loader comes with the table of
// screens, a chunk of its own fetched at the first touch or key press, as is the
// store the other screens stand on.
const entryLoader: PageLoader = () => Promise.resolve({ default: SignIn })
const screens = () => import('@/pageLoaders')
const loaders: Record<string, PageLoader> = Object.fromEntries(
  pages.map((route) => [
    route,
    route === entryPagePath
      ? entryLoader
      : async () => {
          const [{ pageLoaders }] = await Promise.all([screens(), loadStore()])
          return (pageLoaders[route] ?? placeholder)()
        },
  ]),
)

function warmScreens(): void {
  const warm = (): void => {
    for (const type of ['pointerdown', 'keydown']) removeEventListener(type, warm, true)
    void screens()
    void loadStore()
  }
  for (const type of ['pointerdown', 'keydown']) addEventListener(type, warm, { capture: true, passive: true })
}

async function start(): Promise<void> {
  // The sign-in page's replies and the secrets are on their way while the app is built.
  fetchOpening()
  const credentials = loadCredentials()

  const app = createApp(App)
  hostStore(app)
  app.use(overlayBackPlugin)
  app.use(dialogFocusPlugin)
  app.use(controlNamesPlugin)
  startKeyboardActivation()
  startLiveRegion()
  configureNavigation({
    routes: pages,
    tabRoutes: tabBar.list.map((t) => t.pagePath),
    entryPage: entryPagePath,
    loaders,
    placeholder,
    quitRoutes: routes.filter((r) => r.meta.isQuit).map((r) => r.path.slice(1)),
  })
  // Every start shows the sign-in page, whatever session was saved.
  await reLaunch({ url: entryPagePath })

  // The sign-in page shows while the secrets are read, unless it is to be prefilled
  // with a remembered password: then that comes first, as reading it is slow while
  // the page is being built.
  restoreSession()
  void credentials.then(restoreSecrets)
  if (session.userInfo.account) await credentials
  // $navigateTo opens any page of the table, also those no screen links to; $store comes with the store.
  Object.assign(app.config.globalProperties, { $platform, $setStorageSyncFn, $getStorageSyncFn, $navigateTo: navigateTo })
  startHistorySync()
  app.mount('#app')
  warmScreens()
}

void start()
