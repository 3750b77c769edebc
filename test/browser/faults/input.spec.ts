// Hostile text in stored jokes and in the page address: shown as text, never run as markup.
import type { Page } from '@playwright/test';
import {
  CATALOGUE_SIZE,
  goBack,
  heading,
  key,
  openApp,
  openRow,
  rows,
  rowTitles,
  STORAGE_ID,
  stored,
} from '../appSteps';
import { expect, test } from '../fixtures';

/** Elements inside `scope` that would only exist if stored or addressed text had become markup. */
const injected = (...scopes: string[]) =>
  scopes
    .flatMap((scope) => ['img[src="x"]', 'svg', 'b', 'script', 'iframe'].map((tag) => `${scope} ${tag}`))
    .join(', ');

/**
 * The payloads below that carry a script or an event handler set this global when they run, so
 * undefined means that none did. The cast is needed because the Window type does not declare the
 * property.
 */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

const MEGABYTE = 1 << 20;
/**
 * 524,288 repeats of a two-letter string give 1,048,576 characters, and the five of the prefix
 * make 1,048,581.
 */
const long = `Long ${'ha'.repeat(MEGABYTE / 2)}`;

/** Stored text and what the screen must show for it: character references show as their characters. */
const hostile: [stored: string, shown: string][] = [
  ['<img src=x onerror=window.__pwned=1>', '<img src=x onerror=window.__pwned=1>'],
  ['<script>window.__pwned=1</script>', '<script>window.__pwned=1</script>'],
  ['<svg onload=window.__pwned=1>', '<svg onload=window.__pwned=1>'],
  ['"><b>x</b>', '"><b>x</b>'],
  ['&lt;b&gt;not bold&lt;/b&gt;', '<b>not bold</b>'],
  ['He said &quotHi&quot twice', 'He said "Hi" twice'],
  ['&quotQuoted first', '"Quoted first'],
  ['Salt & Pepper', 'Salt & Pepper'],
  [long, long],
];

/** What the detail screen's heading shows of a title: phones cut it after 36 characters. */
const shownHeading = (shown: string, phone: boolean) =>
  phone && shown.length >= 35 ? `${shown.slice(0, 36)}...` : shown;

test.describe('hostile text in stored jokes', () => {
  test('shows as text in the list and on the detail screen, and a tap still opens the joke', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(90_000);
    // The index lists ids from 1, so the text at position i is stored under id i + 1. Odd
    // positions are stored as favourites, which puts both states on screen.
    const entries: Record<string, string> = { [STORAGE_ID]: JSON.stringify(hostile.map((_, i) => i + 1)) };
    hostile.forEach(([text], i) => {
      entries[key(i + 1)] = stored(text, {
        status: i % 2 ? 'favourite' : 'unfavourite',
        description: `${text}\nThe end.`,
      });
    });
    await openApp(page, { entries });
    await expect(rows(page)).toHaveCount(hostile.length);
    // Checked only after the row count has settled: on a list not yet drawn, a count of zero would
    // prove nothing.
    await expect(page.locator(injected('#parlosList .tk-list'))).toHaveCount(0);
    const phone = await page.evaluate(() => isPhone);

    const texts = await rowTitles(page);
    // Both sides are sorted because the list has its own order. Repeats still count, so a title
    // shown twice or missing fails here.
    expect([...texts].sort()).toEqual(hostile.map(([, shown]) => shown).sort());

    for (const [stored, shown] of hostile) {
      // Labels each failure with at most 40 characters, so the megabyte title does not flood the
      // report.
      const name = stored.slice(0, 40);
      const position = texts.indexOf(shown);
      // The first character has an element of its own. For the title stored as &lt;b&gt;not
      // bold&lt;/b&gt; it must be the decoded opening bracket, not the ampersand, so character
      // references have to be resolved before the title is split.
      expect(await rows(page).nth(position).locator('.red').textContent(), name).toBe(shown.charAt(0));
      await openRow(page, position);
      const title = heading(page);
      // The image title is exactly 36 characters long, so a phone shows all of it followed by
      // three dots. The script title has 33 and stays as it is.
      expect(await title.textContent(), name).toBe(shownHeading(shown, phone));
      expect(await title.locator('.red').textContent(), name).toBe(shown.charAt(0));
      const text = page.locator('#detailPanelDesc');
      // The stored description has one newline, and the panel must hold exactly two br elements
      // for it. A br adds nothing to textContent, so the two parts are expected to join without a
      // gap.
      expect(await text.textContent(), name).toBe(`${shown}The end.`);
      await expect(text.locator('br'), name).toHaveCount(2);
      await expect(page.locator(injected('#detailPanelToolbar', '#detailPanelDesc')), name).toHaveCount(0);
      await goBack(page);
    }
    expect(await pwned(page)).toBeUndefined();
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('bad input in the page address', () => {
  const markup = '<img src=x onerror=window.__pwned=1>';
  const addresses = [
    '?deviceType=',
    '?deviceType',
    '?deviceType=watch',
    '?deviceType=phones',
    '?deviceType=phone&deviceType=tablet',
    '?deviceType=tablet&deviceType=phone',
    `?deviceType=${encodeURIComponent(markup)}`,
    `?deviceType=${markup}`,
    `?${encodeURIComponent(markup)}=phone`,
    `#${markup}`,
    `?deviceType=${encodeURIComponent('"><svg onload=window.__pwned=1>')}#"><svg onload=window.__pwned=1>`,
  ];

  test('an unknown, empty or repeated device type falls back to detection; nothing reaches markup', async ({
    page,
    consoleErrors,
  }) => {
    test.setTimeout(60_000);
    // Opens the app at one address, checks that the full list is there and that no part of the
    // address reached the document, then returns whether the app chose the phone layout. The flag
    // and the class on the root element must agree.
    const deviceClass = async (address: string) => {
      await openApp(page, { query: address });
      await expect(rows(page), address).toHaveCount(CATALOGUE_SIZE);
      const html = await page.content();
      expect(html, address).not.toContain('__pwned');
      expect(html, address).not.toContain('onerror');
      // The page's own scripts stand in the head and the ad blocks.
      await expect(
        page.locator(injected(':is(body, body *):not(#adsense, #adsense1) >')),
        address,
      ).toHaveCount(0);
      expect(await pwned(page), address).toBeUndefined();
      const [flag, root] = await page.evaluate(() => [isPhone, document.documentElement.className]);
      expect(root, address).toContain(flag ? 'phone' : 'tablet');
      return flag;
    };
    // The address is read at all: an explicit type decides over detection.
    expect(await deviceClass('?deviceType=Phone')).toBe(true);
    // Whatever detection would choose on this screen, one of these two answers contradicts it, so
    // the pair cannot pass by detection alone. The capital letter in the first shows that case
    // does not matter there.
    expect(await deviceClass('?deviceType=tablet')).toBe(false);
    const detected = await deviceClass('');
    for (const address of addresses) expect(await deviceClass(address), address).toBe(detected);
    expect(consoleErrors).toEqual([]);
  });
});
