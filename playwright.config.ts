import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const appPort = Number(process.env.E2E_APP_PORT ?? 4210);
const appDir = process.env.E2E_APP_DIR ?? 'dist/app-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  fullyParallel: true,
  // Each worker starts its own sandbox, so workers never share server state.
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  // A busy machine (CI shares it) slows every step; the waits for what the customer sees stay short.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-app.mjs --dir ${appDir} --port ${appPort}`,
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
