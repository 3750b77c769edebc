// History: Forward after back opens the same joke again, a reload on the detail screen leaves one
// back to leave the app, and back and forward never leave the app while a joke is open.
import type { Page } from '@playwright/test';
import { goBack, heading, openApp, openRow, rowTitles, SLIDE_MS, STARTUP_MS, shownCard } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/** A page of the same origin that history holds before the app, so that leaving it shows. */
const BEFORE = 'lib/theme/theme.css';

/** Opens the app with a page before it in history; gives the app's address. */
async function openAfterAnotherPage(page: Page): Promise<string> {
  await page.goto(BEFORE);
  await openApp(page);
  return page.url();
}

/** Moves history one step with the browser's button and lets any slide end. */
async function browser(page: Page, step: 'back' | 'forward'): Promise<void> {
  await (step === 'back' ? page.goBack() : page.goForward());
  await page.clock.runFor(SLIDE_MS);
}

// [how the joke is left]
const leaving: [string, (page: Page) => Promise<void>][] = [
  ["the app's back button", goBack],
  ["the browser's back button", (page) => browser(page, 'back')],
];
for (const [name, leave] of leaving) {
  test(`Forward after ${name} opens the same joke again, and then goes no further`, async ({ page }) => {
    const address = await openAfterAnotherPage(page);
    const title = (await rowTitles(page))[6] ?? '';
    await openRow(page, 6);
    await leave(page);
    expect(await shownCard(page)).toBe('parlosList');

    await browser(page, 'forward');
    expect(await shownCard(page)).toBe('detailPanel');
    await expect(heading(page)).toHaveText(title);
    await browser(page, 'forward');
    expect(page.url()).toBe(address);
    expect(await shownCard(page)).toBe('detailPanel');

    await browser(page, 'back');
    expect(await shownCard(page)).toBe('parlosList');
    expect(page.url()).toBe(address);
    await browser(page, 'back');
    expect(page.url()).toMatch(BEFORE);
  });
}

test('after a reload on the detail screen, the list shows and one back leaves the app', async ({ page }) => {
  const address = await openAfterAnotherPage(page);
  const title = (await rowTitles(page))[3] ?? '';
  await openRow(page, 3);
  await page.reload();
  await page.clock.runFor(STARTUP_MS);
  expect(await shownCard(page)).toBe('parlosList');
  expect(page.url()).toBe(address);

  // Forward finds the joke that was open before the reload.
  await browser(page, 'forward');
  expect(await shownCard(page)).toBe('detailPanel');
  await expect(heading(page)).toHaveText(title);
  await browser(page, 'back');
  expect(await shownCard(page)).toBe('parlosList');
  await browser(page, 'back');
  expect(page.url()).toMatch(BEFORE);
});
