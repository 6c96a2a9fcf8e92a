// The hotel-list floor: a bare Vite + Vue + Vant page the hotel benchmark measures the
// app's hotel list beside. Built like the app (same Vite, Vue and Vant, relative base).
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

const here = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  root: here,
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: { outDir: `${here}dist`, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
})
