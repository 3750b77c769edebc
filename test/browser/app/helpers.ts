// Shared steps for the app's journeys: starting it (optionally on a small catalogue of our own),
// tapping rows and buttons, and reading what the screens and storage hold.
import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { expect, test } from '../fixtures';

export const STORAGE_ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';
export const STARTUP_MS = 3000;
export const SLIDE_MS = 400;
export const TICK_MS = 15000;

export type Joke = { category: string; description: string; status: string };

/**
 * Fails every test of the file that logs a console error. The fixture is taken before the test so
 * that it listens from the page's first load on.
 */
export function failOnConsoleErrors() {
  test.beforeEach(({ consoleErrors }) => {
    expect(consoleErrors).toEqual([]);
  });
  test.afterEach(({ consoleErrors }) => {
    expect(consoleErrors, 'console errors').toEqual([]);
  });
}

const EPOCH = new Date('2024-05-01T10:00:00Z').getTime();

/**
 * Starts the app on a paused clock, so the page loads at exactly 0 ms and every 3 s and 15 s timer
 * fires when the test runs the clock there; `wait` runs it past the start-up task. With `jokes`,
 * the storage is laid out before the first load as the store keeps it (records, index, counter),
 * so the app opens on that catalogue instead of seeding its own.
 */
export async function open(
  page: Page,
  { query = '', jokes, wait = true }: { query?: string; jokes?: Joke[]; wait?: boolean } = {},
) {
  if (jokes) {
    await page.addInitScript(
      ({ id, jokes }) => {
        if (localStorage.getItem(id) !== null) return;
        jokes.forEach((joke, i) => {
          localStorage.setItem(`${id}-${i + 1}`, JSON.stringify(joke));
        });
        localStorage.setItem(id, JSON.stringify(jokes.map((_, i) => i + 1)));
        localStorage.setItem(`${id}-counter`, String(jokes.length));
      },
      { id: STORAGE_ID, jokes },
    );
  }
  await page.clock.install({ time: EPOCH });
  await page.clock.pauseAt(EPOCH);
  await page.goto(`index.html${query}`);
  if (wait) await page.clock.runFor(STARTUP_MS);
}

/** Milliseconds since the page first loaded, on the page's clock. */
export const clockNow = (page: Page) => page.evaluate((epoch) => Date.now() - epoch, EPOCH);

export const joke = (category: string, description = 'A joke.', status = 'unfavourite'): Joke => ({
  category,
  description,
  status,
});

export const rows = (page: Page) => page.locator('#parlosList [role=listitem]');
export const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).first();
export const rowTitles = (page: Page) => page.locator('#parlosList .row-title').allTextContents();

export const heading = (page: Page) => page.locator('#detailPanelToolbar .heading');
export const picture = (page: Page) => page.locator('#detailPanelImage img');
export const detailQuote = (page: Page) => page.locator('#detailPanelImage .quote-cell');
export const tickerText = (page: Page) => page.locator('#quotePanel .quote-cell').textContent();

export const backButton = (page: Page) => page.getByRole('button', { name: 'Back to the list' });
export const mailButton = (page: Page) => page.getByRole('button', { name: 'Recommend by e-mail' });
export const favToggle = (page: Page) => page.locator('#btn_FavUnfav');
export const favToggleIcon = (page: Page) => page.locator('#btn_FavUnfav .tk-icon');
export const filterButton = (page: Page) => page.locator('#id_btnFavList');
export const filterIcon = (page: Page) => page.locator('#id_btnFavList .tk-icon');
export const alertBox = (page: Page) => page.getByRole('alertdialog');

/** The card that is in front once a slide has ended. */
export const shownCard = (page: Page) => page.evaluate(() => homePanel.getActiveItem()?.id);

/** Taps a row as a person would, and lets the slide end. */
export async function openRow(page: Page, title: string) {
  await row(page, title).click();
  await page.clock.runFor(SLIDE_MS);
}

export async function openAt(page: Page, position: number) {
  await rows(page).nth(position).click();
  await page.clock.runFor(SLIDE_MS);
}

export async function goBack(page: Page) {
  await backButton(page).click();
  await page.clock.runFor(SLIDE_MS);
}

/** The list body's scroll offset. */
export const listScroll = (page: Page) =>
  page.locator('#parlosList > .tk-body').evaluate((body) => Math.round(body.scrollTop));

/** The stored joke records, read straight from local storage. */
export const storedJokes = (page: Page) =>
  page.evaluate((id) => {
    const index = JSON.parse(localStorage.getItem(id) ?? '[]') as number[];
    return index.map((n) => JSON.parse(localStorage.getItem(`${id}-${n}`) ?? 'null') as Joke);
  }, STORAGE_ID);

/** The built-in collections as the page has them. */
export const content = (page: Page) =>
  page.evaluate(() => ({ quotes: window.quotes, emaildata: window.emaildata, imagedata: window.imagedata }));

export const hasTouch = (testInfo: TestInfo) => testInfo.project.use.hasTouch === true;

/** Freezes CSS motion, so a slide can be looked at halfway and then run to its end. */
export async function freezeMotion(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return cdp;
}

/** Puts every running transition at `ms` and returns the left edges of the given elements. */
export const seekMotion = (page: Page, ms: number, ids: string[]) =>
  page.evaluate(
    ({ ms, ids }) => {
      const running = document.getAnimations();
      for (const animation of running) animation.currentTime = ms;
      const x = Object.fromEntries(
        ids.map((id) => [id, document.getElementById(id)?.getBoundingClientRect().x]),
      );
      const durations = running.map((animation) => Number(animation.effect?.getTiming().duration));
      return { running: running.length, durations, x };
    },
    { ms, ids },
  );

export const finishMotion = (page: Page) =>
  page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });

/**
 * The mail link built by the rule the app promises: every character but A-Z a-z 0-9 and
 * - _ . ! ~ * ' ( ) as upper-case percent-escapes of its UTF-8 bytes. Written out here on purpose,
 * not taken from the app.
 */
export function mailLinkFor(subject: string, body: string): string {
  const keep = /[A-Za-z0-9\-_.!~*'()]/;
  const encode = (value: string) =>
    [...value]
      .map((ch) =>
        keep.test(ch)
          ? ch
          : [...new TextEncoder().encode(ch)]
              .map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`)
              .join(''),
      )
      .join('');
  return `mailto:?subject=${encode(subject)}&body=${encode(body)}`;
}

/** Records every navigation the page asks for, through the DevTools protocol. */
export async function watchNavigations(page: Page): Promise<string[]> {
  const urls: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => urls.push(event.url));
  return urls;
}
