import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readdirSync } from 'node:fs'
import { vantSvgIcons } from './src/kit/icons/vitePlugin.ts'
import { earlyScript } from './src/kit/earlyScript.ts'
import { fileURLToPath, URL } from 'node:url'

const vantEs = fileURLToPath(new URL('./node_modules/vant/es', import.meta.url))

/**
 * Vant as the auto-import resolver imports it: the library and one style module
 * per control. The dependency scan never sees these (the imports are added while
 * a page compiles), so without them a screen's first visit makes the dev server
 * bundle anew and reload the page, losing what the user was doing.
 */
function vantDeps(): string[] {
  if (!existsSync(vantEs)) return []
  const styles = readdirSync(vantEs, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(`${vantEs}/${d.name}/style/index.mjs`))
    .map((d) => `vant/es/${d.name}/style/index`)
  return ['vant', 'vant/es', ...styles]
}

/**
 * Vant's icon font lists a copy on a CDN after its inline one. The app loads
 * nothing from hosts its settings do not name (its security policy refuses
 * them), so the copy is dropped from the vendor's CSS.
 */
function ownFontsOnly(): Plugin {
  return {
    name: 'own-fonts-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]vant[\\/].*\.css$/.test(id.split('?')[0]!)) return null
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, ''), map: null }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const service = env.TRAVEL_SERVICE_URL || `http://127.0.0.1:${env.TRAVEL_SERVICE_PORT || 8787}`
  return {
    base: './',
    plugins: [
      ownFontsOnly(),
      vue(),
      vantSvgIcons(),
      // The sign-in page's opening fetches start from the page head, before the app's script has arrived.
      earlyScript('src/pages/login/early.ts'),
      // Vant controls are imported per component, with their own CSS, as pages use them.
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    ],
    // Every screen's own imports are found at start too, not on its first visit.
    optimizeDeps: { entries: ['index.html', 'src/**/*.vue'], include: vantDeps() },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: {
      port: Number(env.PORT) || 5173,
      strictPort: true,
      host: '127.0.0.1',
      proxy: {
        '/tmcapi-service': { target: service, changeOrigin: false },
        '/file': { target: service, changeOrigin: false },
        '/map': { target: service, changeOrigin: false },
        '/__test': { target: service, changeOrigin: false },
      },
    },
    build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
  }
})
