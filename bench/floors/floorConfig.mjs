// The floor pages' build: the app's Vite and Vue plugin, a relative base, served by the
// travel service like the app.
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

/** `metaUrl`: the config file's import.meta.url; the page is built into its folder's dist/ unless `outDir` says otherwise. */
export function floorConfig(metaUrl, outDir) {
  const here = fileURLToPath(new URL('.', metaUrl))
  return defineConfig({
    root: here,
    base: './',
    plugins: [vue()],
    // The look floors take the app's own glyphs, stylesheets and wording helpers.
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    logLevel: 'warn',
    build: { outDir: outDir ?? `${here}dist`, emptyOutDir: true, target: 'es2020', modulePreload: { polyfill: false } },
  })
}
