// Installability as Chromium judges it. An ordinary context is incognito, which the check reports,
// so this one runs in a browser of its own with a temporary profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { requireChromium } from '../../../tools/chromium.mjs';
import { expect, test } from '../fixtures';

const local = (url: URL) => url.hostname === '127.0.0.1' || url.protocol === 'data:';

test('the browser finds nothing that stops the app from being installed', async ({ baseURL }, testInfo) => {
  testInfo.skip(testInfo.project.name !== 'phone', 'one browser profile tells it; the screen size does not');
  const profile = mkdtempSync(join(tmpdir(), 'mirthwick-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: requireChromium() });
  try {
    await context.route(
      (url) => !local(url),
      (route) => route.abort('internetdisconnected'),
    );
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('index.html', baseURL).href);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(new URL('manifest.webmanifest', baseURL).href);
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
