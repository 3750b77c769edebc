// The app's browser tests speak this one vocabulary: opening the app (on a catalogue of our own, on
// storage laid out by hand, with faults planted), tapping as a person would, and reading what the
// screens and storage hold.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { finishMotion, freezeMotion, seekMotion } from './motion';

export const STORAGE_ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';
export const STARTUP_MS = 3000;
export const SLIDE_MS = 400;
export const TICK_MS = 15000;

export type Joke = { category: string; description: string; status: string };

/**
 * The catalogue the served build carries, taken from its data script: tests that need a joke of a
 * kind (the longest, one with a character reference) find it here, so only the content test holds
 * the catalogue's figures and titles.
 */
export const CATALOGUE = ((): Joke[] => {
  const context: { mirthwickdata?: Joke[] } = {};
  runInNewContext(readFileSync(new URL('../../dist/app/mirthwickdata.js', import.meta.url), 'utf8'), context);
  if (!Array.isArray(context.mirthwickdata)) throw new Error('dist/ holds no catalogue: build first');
  return context.mirthwickdata;
})();

/** The number of jokes in the catalogue: a joke added or removed changes it here. */
export const CATALOGUE_SIZE = CATALOGUE.length;

const titlesInOrder = CATALOGUE.map((j) => j.category).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/** The title of the joke with the longest title (also the longest text). */
export const LONGEST_TITLE = CATALOGUE.reduce((a, b) =>
  b.category.length > a.category.length ? b : a,
).category;

/** A joke whose text writes a quotation mark as a reference before a word, and has paragraphs. */
export const QUOTING_JOKE = ((): Joke => {
  const found = CATALOGUE.find((j) => /&quot[A-Za-z]/.test(j.description) && j.description.includes('\n'));
  if (!found) throw new Error('the catalogue holds no joke with a quotation reference');
  return found;
})();

/** Two titles well clear of the first rows: the last in title order, and the one in the middle. */
export const LAST_TITLE = titlesInOrder.at(-1) ?? '';
export const MIDDLE_TITLE = titlesInOrder[Math.floor(titlesInOrder.length / 2)] ?? '';

/** The keys a seeded store holds under its id: one per record, the index and the counter. */
export const STORED_KEYS = CATALOGUE_SIZE + 2;

/** The moment the app is opened at: the clock stands still there until a test runs it on. */
export const OPENED_AT = Date.UTC(2025, 0, 1, 8);

/** A joke record as the store holds it; its text and mark can be given. */
export const joke = (
  category: string,
  { description = `About ${category}.`, status = 'unfavourite' }: Partial<Omit<Joke, 'category'>> = {},
): Joke => ({ category, description, status });

/** The same, as the JSON text local storage keeps it under its key. */
export const stored = (category: string, fields: Partial<Omit<Joke, 'category'>> = {}) =>
  JSON.stringify(joke(category, fields));

/** The local-storage key of the record with this identity (or of the counter). */
export const key = (n: number | string) => `${STORAGE_ID}-${n}`;

/** Scripts planted in the page before the app's own: a function, or a function and its argument. */
export type Fault = (() => void) | [(arg: never) => void, unknown];

export interface OpenOptions {
  /** Added to the page address, such as `?deviceType=Phone`. */
  query?: string;
  /** The jokes storage holds before the first load, laid out as the store keeps them. */
  jokes?: Joke[];
  /** Any entries of local storage before the first load, as they are. */
  entries?: Record<string, string>;
  /** Scripts run before the app's own, in order, on every load. */
  before?: Fault[];
  /** Run the clock past the 3-second start-up task (default true). */
  wait?: boolean;
}

/** Installs the clock and stops it, so no time passes between a test's own steps. */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: OPENED_AT - 1000 });
  await page.clock.pauseAt(OPENED_AT);
}

/** Records, index and counter, as the store writes them, for these jokes. */
function storageOf(jokes: Joke[]): Record<string, string> {
  const entries: Record<string, string> = {};
  jokes.forEach((j, i) => {
    entries[key(i + 1)] = JSON.stringify(j);
  });
  entries[STORAGE_ID] = JSON.stringify(jokes.map((_, i) => i + 1));
  entries[key('counter')] = String(jokes.length);
  return entries;
}

/**
 * Opens the app on a stopped clock, so the page loads at exactly OPENED_AT and every 3 s and 15 s
 * timer fires when the test runs the clock there. Storage is laid out first from a plain document
 * of the same origin (the stylesheet), so no planted fault gets in its way.
 */
export async function openApp(
  page: Page,
  { query = '', jokes, entries, before = [], wait = true }: OpenOptions = {},
): Promise<void> {
  const laidOut = jokes ? { ...storageOf(jokes), ...entries } : entries;
  if (laidOut) {
    await page.goto('lib/theme/theme.css');
    await page.evaluate((e) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, laidOut);
  }
  await stopClock(page);
  for (const fault of before) {
    if (Array.isArray(fault)) await page.addInitScript(fault[0] as (arg: unknown) => void, fault[1]);
    else await page.addInitScript(fault);
  }
  await page.goto(`index.html${query}`);
  if (wait) await page.clock.runFor(STARTUP_MS);
}

// The list.
export const rows = (page: Page) => page.locator('#parlosList [role=listitem]');
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/** The row showing exactly this title. */
export const row = (page: Page, title: string) => rows(page).filter({ hasText: exactly(title) });
/** The titles of the rows, in order. */
export const rowTitles = (page: Page) => page.locator('#parlosList .row-title').allTextContents();
/** The titles of the rows that show the heart. */
export const heartedRows = (page: Page) =>
  page.locator('#parlosList [role=listitem]:has(img.row-heart)').allTextContents();
/** The pressable part of a row (at this position, or the one showing this title): a button. */
export const rowButton = (page: Page, which: number | string) =>
  (typeof which === 'number' ? rows(page).nth(which) : row(page, which)).getByRole('button');
/** The list body's scroll offset. */
export const listScroll = (page: Page) =>
  page.locator('#parlosList > .tk-body').evaluate((body) => Math.round(body.scrollTop));

// The detail screen and the buttons.
export const heading = (page: Page) => page.locator('#detailPanelToolbar .heading');
/** The detail screen's text region, named by the joke's title. */
export const jokeRegion = (page: Page, title: string) =>
  page.locator('#detailPanel').getByRole('region', { name: title, exact: true });
export const picture = (page: Page) => page.locator('#detailPanelImage img');
export const detailQuote = (page: Page) => page.locator('#detailPanelImage .quote-cell');
export const tickerText = (page: Page) => page.locator('#quotePanel .quote-cell').textContent();
export const backButton = (page: Page) => page.getByRole('button', { name: 'Back to the list' });
export const mailButton = (page: Page) => page.getByRole('button', { name: 'Recommend by e-mail' });
export const shareButton = (page: Page) => page.getByRole('button', { name: 'Share this joke' });
export const favToggle = (page: Page) => page.locator('#btn_FavUnfav');
export const favToggleIcon = (page: Page) => page.locator('#btn_FavUnfav .tk-icon');
export const filterButton = (page: Page) => page.locator('#id_btnFavList');
export const filterIcon = (page: Page) => page.locator('#id_btnFavList .tk-icon');
export const alertBox = (page: Page) => page.getByRole('alertdialog');
/** Matches an icon element's classes holding this icon class. */
export const iconClass = (name: string) => new RegExp(`(^|\\s)${name}(\\s|$)`);

/** The card that is in front once a slide has ended. */
export const shownCard = (page: Page) => page.evaluate(() => homePanel.getActiveItem()?.id);

/** Taps a row (at this position, or the one showing this title) and lets the slide end. */
export async function openRow(page: Page, which: number | string): Promise<void> {
  await (typeof which === 'number' ? rows(page).nth(which) : row(page, which)).click();
  await expect(page.locator('#detailPanel')).toBeInViewport({ ratio: 1 });
  await page.clock.runFor(SLIDE_MS);
}

/**
 * Taps a row and lets the clock run past the slide, without waiting on the screen's motion: for
 * walks through every joke, where `openRow` would take minutes.
 */
export async function tapRow(page: Page, position: number): Promise<void> {
  await rows(page)
    .nth(position)
    .evaluate((el) => (el as HTMLElement).click());
  await page.clock.runFor(SLIDE_MS);
}

/** Taps the back button the same way. */
export async function tapBack(page: Page): Promise<void> {
  await backButton(page).evaluate((el) => (el as HTMLElement).click());
  await page.clock.runFor(SLIDE_MS);
}

/** Taps the detail screen's back button and lets the slide end. */
export async function goBack(page: Page): Promise<void> {
  await backButton(page).click();
  await expect(page.locator('#parlosList')).toBeInViewport({ ratio: 1 });
  await page.clock.runFor(SLIDE_MS);
}

/**
 * Taps an element where it is drawn at this moment, as a finger would: no waiting for it to stand
 * still, as Playwright's own click does. Fails when something else is on top at that point.
 */
export async function tapNow(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box, 'the element to tap is drawn').not.toBeNull();
  if (!box) return;
  // The part on screen: a card halfway through a slide stands partly outside the viewport.
  const left = Math.max(box.x, 0);
  const x = (left + Math.min(box.x + box.width, width)) / 2;
  const y = box.y + box.height / 2;
  const onTop = await target.evaluate((el, at) => el.contains(document.elementFromPoint(at.x, at.y)), {
    x,
    y,
  });
  expect(onTop, 'the element to tap is on top').toBe(true);
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * Quick taps: taps `first`, then each of `then` this many ms into the slide that the first tap
 * started, with CSS motion frozen and the clock run on, so every later tap lands during the slide.
 * The slides are run to their end afterwards, and motion runs freely again.
 */
export async function tapDuringSlide(page: Page, first: Locator, then: Locator[], gapMs = 60): Promise<void> {
  const motion = await freezeMotion(page);
  await tapNow(page, first);
  for (const [i, target] of then.entries()) {
    await page.clock.runFor(gapMs);
    await seekMotion(page, gapMs * (i + 1), []);
    await tapNow(page, target);
  }
  await finishMotion(page);
  await motion.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await page.clock.runFor(SLIDE_MS);
}

/** Opens a joke (at this position, or with this title), taps the favourite toggle and comes back; gives its title. */
export async function toggleMark(page: Page, which: number | string): Promise<string> {
  const title = typeof which === 'string' ? which : (await rowTitles(page))[which]!;
  await openRow(page, title);
  await favToggle(page).click();
  await goBack(page);
  return title;
}

// Storage and content.
/**
 * Every entry of localStorage (read as properties, so no logging wrapper sees it) once the store's
 * writes waiting for their lock have run, but the stamp that hands the lock over between pages.
 */
export const snapshot = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(async (id) => {
    await navigator.locks.request(id, () => undefined);
    const entries = Object.fromEntries(Object.entries(localStorage));
    delete entries[`${id}-stamp`];
    return entries;
  }, STORAGE_ID);

export interface StoredJokes {
  /** The identities in the index, in its order. */
  index: number[];
  /** Title|status of every sound record the index names, by identity. */
  records: Map<number, string>;
  /** Titles of the favourites, sorted. */
  favourites: string[];
}

/** The joke store as storage holds it (a snapshot); damaged entries are left out. */
export function storedJokes(entries: Record<string, string>): StoredJokes {
  const index = JSON.parse(entries[STORAGE_ID] ?? '[]') as number[];
  const records = new Map<number, string>();
  const favourites: string[] = [];
  for (const n of index) {
    let fields: { category?: unknown; status?: unknown } | null = null;
    try {
      fields = JSON.parse(entries[key(n)] ?? 'null');
    } catch {
      // damaged: not a joke
    }
    if (typeof fields !== 'object' || fields === null || typeof fields.category !== 'string') continue;
    const { category, status } = fields;
    records.set(n, `${category}|${status}`);
    if (status === 'favourite') favourites.push(category);
  }
  return { index, records, favourites: favourites.sort() };
}

/** The built-in collections as the page has them. */
export const content = (page: Page) =>
  page.evaluate(() => ({ quotes: window.quotes, emaildata: window.emaildata, imagedata: window.imagedata }));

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

// Layout: what fits where on the screen.
/** Sets the window's size; the screens lay themselves out again before anything is read. */
export const resize = (page: Page, width: number, height: number) => page.setViewportSize({ width, height });

export interface HeadingBarLayout {
  /** Title box and "Hide Image", as left and right edges relative to the bar's left edge. */
  title: { left: number; right: number; height: number; fontSize: number; cut: boolean };
  button: { left: number; right: number; height: number };
  /** The bar's inner edges (inside its padding) and its height. */
  bar: { left: number; right: number; height: number };
}

/** Where the heading bar's title and its button stand. */
export const headingBarLayout = (page: Page): Promise<HeadingBarLayout> =>
  page.locator('#detailPanelToolbar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const style = getComputedStyle(bar);
    const title = bar.querySelector('.heading-title') as HTMLElement;
    const text = bar.querySelector('.heading') as HTMLElement;
    const button = bar.querySelector('#hideimage') as HTMLElement;
    const edges = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left - box.left, right: r.right - box.left, height: r.height };
    };
    return {
      title: {
        ...edges(title),
        fontSize: Number.parseFloat(getComputedStyle(text).fontSize),
        cut: title.scrollWidth > title.clientWidth,
      },
      button: edges(button),
      bar: {
        left: Number.parseFloat(style.paddingLeft),
        right: box.width - Number.parseFloat(style.paddingRight),
        height: box.height,
      },
    };
  });

export interface QuoteReading {
  /** The first line starts inside the cell, so the quotation's start is on show. */
  startShown: boolean;
  /** The last line ends inside the cell, or the cell scrolls far enough to bring it in. */
  endReachable: boolean;
  /** The lines' and the cell's edges, relative to the viewport. */
  lines: { left: number; right: number };
  cell: { left: number; right: number; top: number; bottom: number };
}

/** How a quotation cell shows its quotation, at its current scroll offset. */
export const readQuoteCell = (cell: import('@playwright/test').Locator): Promise<QuoteReading> =>
  cell.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    const first = lines[0];
    const last = lines.at(-1);
    const scrollable = ['auto', 'scroll'].includes(getComputedStyle(el).overflowY);
    const room = scrollable ? el.scrollHeight - el.clientHeight - el.scrollTop : 0;
    return {
      startShown: first !== undefined && first.top >= box.top - 0.5,
      endReachable: last !== undefined && last.bottom <= box.bottom + room + 0.5,
      lines: { left: Math.min(...lines.map((r) => r.left)), right: Math.max(...lines.map((r) => r.right)) },
      cell: { left: box.left, right: box.right, top: box.top, bottom: box.bottom },
    };
  });

export interface DetailView {
  /** Window height. */
  height: number;
  /** Height of the joke's text area on screen, between the bars that stay. */
  textInView: number;
  /** Whether the text block's end is on screen, above the favourite toggle's bar. */
  endInView: boolean;
}

/**
 * The detail screen scrolled as far down as it goes (the text area, and the whole screen where it
 * scrolls as one column), and how much of the joke's text is then on screen.
 */
export const scrollDetailToEnd = (page: Page): Promise<DetailView> =>
  page.locator('#detailPanel').evaluate((panel) => {
    const text = panel.querySelector('#detailPanelDesc') as HTMLElement;
    for (let el: HTMLElement | null = text; el && el !== panel.parentElement; el = el.parentElement)
      el.scrollTop = el.scrollHeight;
    const area = (text.parentElement as HTMLElement).getBoundingClientRect();
    const top = (panel.querySelector('.title-bar') as HTMLElement).getBoundingClientRect().bottom;
    const bottom = (panel.querySelector('.fav-bar') as HTMLElement).getBoundingClientRect().top;
    const end = text.getBoundingClientRect().bottom;
    return {
      height: window.innerHeight,
      textInView: Math.min(area.bottom, bottom) - Math.max(area.top, top),
      endInView: end <= bottom + 0.5 && end > top,
    };
  });

/** How many rows stand whole in the list's view. */
export const rowsInView = (page: Page) =>
  page.locator('#parlosList > .tk-body').evaluate((body) => {
    const view = body.getBoundingClientRect();
    return [...body.querySelectorAll('[role=listitem]')].filter((row) => {
      const r = row.getBoundingClientRect();
      return r.top >= view.top - 0.5 && r.bottom <= view.bottom + 0.5;
    }).length;
  });
