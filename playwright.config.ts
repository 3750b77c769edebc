/*
 * Runs the browser tests in Chromium as three projects, one per device type, against a local
 * server that the run starts for itself. PORT feeds the server's command and the addresses alike,
 * so they cannot drift apart; a server already running there is not reused.
 */
import { defineConfig, devices } from '@playwright/test';
import { requireChromium } from './tools/chromium.mjs';

const PORT = Number(process.env.TEST_PORT ?? 4319);
const executablePath = requireChromium();
const flags = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const phone = { ...devices['Pixel 5'], viewport: { width: 360, height: 640 } };
/**
 * The "iPad" in this identification makes detectDeviceType answer "tablet", although "Mobile"
 * stands in it too.
 */
const tablet = {
  viewport: { width: 800, height: 1280 },
  userAgent:
    'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 1,
};
const desktop = { viewport: { width: 1280, height: 800 } };

export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    launchOptions: { executablePath, args: flags },
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node tools/serve.mjs --port ${PORT} --test-pages`,
    url: `http://127.0.0.1:${PORT}/index.html`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
  projects: [
    { name: 'phone', use: phone },
    { name: 'tablet', use: tablet },
    { name: 'desktop', use: desktop },
  ],
});
