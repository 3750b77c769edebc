// The host page as the web view first reads it, before any script has run.
import { AD_SCRIPT, expect, test } from '../fixtures';

test('index.html: head, the five scripts in order, and a body of the two ad blocks alone', async ({
  page,
  request,
}) => {
  // The request fixture fetches the file as plain text without loading it in the page, so the
  // markup arrives as served.
  const source = await (await request.get('index.html')).text();
  // A blank page provides a DOMParser without any app script running beside it.
  await page.goto('about:blank');
  const read = await page.evaluate((html) => {
    // Documents made by DOMParser never run their scripts, so the blocks are still in the body
    // where the markup puts them.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const attr = (selector: string, name: string) => doc.querySelector(selector)?.getAttribute(name);
    // Sources are read with getAttribute, which gives the path as written and not the resolved
    // address. A script without a src is represented by its text with each run of white space made
    // one space, so line breaks and indentation in index.html do not matter here.
    return {
      charset: attr('meta[charset]', 'charset'),
      title: doc.title,
      viewport: attr('meta[name=viewport]', 'content'),
      stylesheets: [...doc.querySelectorAll('link[rel=stylesheet]')].map((l) => l.getAttribute('href')),
      manifest: attr('link[rel=manifest]', 'href'),
      headScripts: [...doc.head.querySelectorAll('script')].map((s) => s.getAttribute('src')),
      body: [...doc.body.children].map((el) => `${el.tagName.toLowerCase()}#${el.id}`),
      blocks: [...doc.body.children].map((block) =>
        [...block.children].map((s) => s.getAttribute('src') ?? s.textContent?.replace(/\s+/g, ' ').trim()),
      ),
    };
  }, source);
  const settings =
    'google_ad_client = "ca-pub-0000000000000000"; google_ad_slot = "0000000000"; ' +
    'google_ad_width = 320; google_ad_height = 50;';
  expect(read).toEqual({
    charset: 'utf-8',
    title: 'Mirth Wick',
    viewport: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no',
    stylesheets: ['lib/theme/theme.css'],
    manifest: 'manifest.webmanifest',
    headScripts: [
      'lib/tapkit.js',
      'app/quotedata.js',
      'app/mirthwickdata.js',
      'app/ParloQuoteView.js',
      'app/app.js',
    ],
    body: ['div#adsense', 'div#adsense1'],
    blocks: [
      [settings, AD_SCRIPT],
      [settings, AD_SCRIPT],
    ],
  });
});

// Logging the order shows more than the final values could: if the second block left out its
// settings, the first block's would still be on window and its ad would look the same.
test('each block sets the four values again just before its display script reads them', async ({ page }) => {
  // Every write and read of an ad setting, in order; the stubbed display script reads all four.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __adLog: string[] }).__adLog = log;
    // Accessors replace plain globals, so assignments in the blocks go through the setter. The
    // value is declared inside the loop, which gives each name its own storage, and the getter
    // must return it or the stub would show undefined.
    for (const name of ['google_ad_client', 'google_ad_slot', 'google_ad_width', 'google_ad_height']) {
      let value: unknown;
      Object.defineProperty(window, name, {
        get: () => {
          log.push(`read ${name}`);
          return value;
        },
        set: (next) => {
          value = next;
          log.push(`${name} = ${next}`);
        },
      });
    }
  });
  await page.goto('index.html');
  const names = ['google_ad_client', 'google_ad_slot', 'google_ad_width', 'google_ad_height'];
  // The setter logs through a template string, so the number 320 is recorded as "google_ad_width =
  // 320", the same text as built here.
  const set = ['ca-pub-0000000000000000', '0000000000', '320', '50'].map((v, i) => `${names[i]} = ${v}`);
  const reads = names.map((name) => `read ${name}`);
  const log = await page.evaluate(() => (window as unknown as { __adLog: string[] }).__adLog);
  // Sixteen entries are expected: four writes and four reads for each block. The reads follow the
  // order in which the stub puts its text together.
  expect(log).toEqual([...set, ...reads, ...set, ...reads]);
});
