// Screenshots of the built app on a phone and a tablet, for looking at what it shows.
// Usage: node tools/screenshot.mjs [out-folder]   (nothing leaves 127.0.0.1: the ad script is refused)
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from './chromium.mjs';
import { DIST, startServer } from './serve.mjs';

const out = process.argv[2] ?? '.tmp/screens';
mkdirSync(out, { recursive: true });
const { server, url } = await startServer({ mounts: { '/': DIST } });
const browser = await chromium.launch({ executablePath: requireChromium() });
const devices = {
  phone: {
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    query: '?deviceType=Phone',
  },
  tablet: {
    viewport: { width: 800, height: 1280 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    query: '?deviceType=Tablet',
  },
};
for (const [name, { query, ...options }] of Object.entries(devices)) {
  const context = await browser.newContext(options);
  await context.route(
    (u) => !u.href.startsWith(url),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${url}index.html${query}`);
  await page.screenshot({ path: join(out, `${name}-loading.png`) });
  await page.clock.runFor(3100);
  await page.screenshot({ path: join(out, `${name}-list.png`) });
  await page.locator('[role=listitem]').nth(3).click();
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(out, `${name}-detail.png`) });
  await page.locator('#btn_FavUnfav').click();
  await page.clock.runFor(15000);
  await page.screenshot({ path: join(out, `${name}-detail-quote.png`) });
  await page.locator('[aria-label="Back to the list"]').click();
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(out, `${name}-list-favourite.png`) });
  await page.locator('#id_btnFavList').click();
  await page.locator('[role=listitem]').first().click();
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await page.locator('#btn_FavUnfav').click();
  await page.locator('[aria-label="Back to the list"]').click();
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(out, `${name}-alert.png`) });
  await context.close();
}
await browser.close();
server.close();
console.log(`Screenshots in ${out}`);
