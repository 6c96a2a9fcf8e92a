import { defineConfig, devices } from '@playwright/test'

// The travellers and the travel service's clock keep China's day: the browser and the
// tests' own dates do too, or on a machine set to another zone the pages' "today" is
// not the service's for part of every day (a hotel stay from "today" is refused then).
const ZONE = 'Asia/Shanghai'
process.env.TZ = ZONE

const port = Number(process.env.E2E_PORT || 4173)
// Separate ports and build folders let several runs go side by side.
const outDir = process.env.E2E_OUT_DIR || 'dist'
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One travel service with shared state (reset, faults): one worker.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: ZONE,
    trace: 'off',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command: `npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir && npx tsx travel-service/src/server.ts`,
    env: { TRAVEL_SERVICE_TEST: '1', STATIC_DIR: outDir, TRAVEL_SERVICE_PORT: String(port) },
    url: `http://127.0.0.1:${port}/tmcapi-service/account/getVersion`,
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
