// Every browser test starts here: no request may leave 127.0.0.1, and the ad network's script
// is answered by a small local stub (or refused, for the tests of a page without network).
import { test as base, expect } from '@playwright/test';

export const AD_SCRIPT = 'https://pagead2.googlesyndication.com/pagead/show_ads.js';

/** Writes a marker into the block it stands in, naming the settings it saw. */
const AD_STUB = `(function () {
  var block = document.currentScript && document.currentScript.parentNode;
  if (!block) return;
  var ad = document.createElement('div');
  ad.className = 'stub-ad';
  ad.textContent = 'ad ' + window.google_ad_client + ' ' + window.google_ad_slot + ' ' + window.google_ad_width + 'x' + window.google_ad_height;
  block.appendChild(ad);
})();`;

const local = (url: string) =>
  /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?\//.test(url) || /^(data|blob|about):/.test(url);

type Fixtures = { ads: 'stub' | 'abort'; consoleErrors: string[] };

export const test = base.extend<Fixtures>({
  ads: ['stub', { option: true }],
  context: async ({ context, ads }, use) => {
    await context.route(
      (url) => !local(url.href),
      (route) =>
        route.request().url() === AD_SCRIPT && ads === 'stub'
          ? route.fulfill({ contentType: 'text/javascript', body: AD_STUB })
          : route.abort('internetdisconnected'),
    );
    await use(context);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().includes('ERR_INTERNET_DISCONNECTED'))
        errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
  },
});

export { expect };

/**
 * Fails every test of the file that logs a console error. The fixture is taken before the test so
 * that it listens from the page's first load on.
 */
export function failOnConsoleErrors() {
  test.beforeEach(({ consoleErrors: _listening }) => {});
  test.afterEach(({ consoleErrors }) => {
    expect(consoleErrors, 'console errors').toEqual([]);
  });
}
