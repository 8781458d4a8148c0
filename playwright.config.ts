import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';

// E2E_PORT lets several checkouts run the suite side by side.
export const appPort = Number(process.env.E2E_PORT ?? 4310);
export const sealedPort = appPort + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // One stand-in server holds the state, so tests run one at a time and reset it before each test.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { ...devices['Desktop Chrome'], viewport: { width: 390, height: 844 } },
    },
  ],
  webServer: [
    {
      command: `npx tsx server/serve.ts --dist=dist-test`,
      url: `http://127.0.0.1:${appPort}/`,
      env: { PORT: String(appPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx tsx server/serve.ts --dist=dist`,
      url: `http://127.0.0.1:${sealedPort}/`,
      env: { PORT: String(sealedPort) },
      reuseExistingServer: false,
      stdout: 'ignore',
    },
  ],
});
