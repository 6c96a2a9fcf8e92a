/*
 * Runs the tests with the app's own Vite settings, in a simulated DOM.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * `mergeConfig` rejects function configs, so `viteConfig` is called with `env` first.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'travel-service/**/*.test.ts', 'bench/**/*.test.mjs', 'assets-src/**/*.test.mjs'],
      restoreMocks: true,
    },
  }),
)
