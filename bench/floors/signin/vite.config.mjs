// Built by bench/startup.mjs with the app's Vite, Vue and Vant, served by the travel service.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))

export const outDir = fileURLToPath(new URL('../../results/floor-signin', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
})
