import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '')
  const service = env.TRAVEL_SERVICE_URL || `http://127.0.0.1:${env.TRAVEL_SERVICE_PORT || 8787}`
  return {
    base: './',
    plugins: [
      vue(),
      // Vant controls are imported per component, with their own CSS, as pages use them.
      Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    ],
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
