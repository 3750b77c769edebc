// Shared by the fault, load and bad-input suites: faults planted before the app's scripts run,
// what storage holds afterwards, and a few taps.
import type { Page, TestInfo } from '@playwright/test';
import { expect } from '../fixtures';

export const ID = 'la_KtkkuUjeoEuqtRpf25bpyxwfo';
export const key = (n: number | string) => `${ID}-${n}`;
export const rec = (category: string, status = 'unfavourite', description = `About ${category}.`) =>
  JSON.stringify({ category, description, status });

/** A storage fault only needs to be seen once, not once per screen size. */
export function storageOnly(testInfo: TestInfo): void {
  if (testInfo.project.name !== 'phone') testInfo.skip(true, 'storage faults run on the phone project');
}

/** Scripts that run in the page before the app's own. */
export const faults = {
  /** localStorage itself throws when reached, as in a web view with storage switched off. */
  storageOff: () => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
  },
  /**
   * setItem on localStorage succeeds `allowed` more times, then throws as a full quota does,
   * until the page sets `__storageFull = false`.
   */
  fillsUpAfter: (allowed: number) => {
    const w = window as unknown as { __storageFull: boolean };
    const setItem = Storage.prototype.setItem;
    let left = allowed;
    w.__storageFull = false;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (this !== window.localStorage) return setItem.call(this, k, v);
      if (left === 0) w.__storageFull = true;
      left--;
      if (w.__storageFull) throw new DOMException('full', 'QuotaExceededError');
      return setItem.call(this, k, v);
    };
  },
  /**
   * After `writes` more setItem and removeItem calls on localStorage, every change does nothing, as
   * when the page is killed part-way through a write: storage holds exactly what reached it by then.
   */
  cutAfter: (writes: number) => {
    let left = writes;
    for (const name of ['setItem', 'removeItem'] as const) {
      const original = Storage.prototype[name] as (this: Storage, ...args: string[]) => void;
      Storage.prototype[name] = function (this: Storage, ...args: string[]) {
        if (this !== window.localStorage) return original.apply(this, args);
        if (left-- > 0) original.apply(this, args);
      };
    }
  },
  /** Logs the keys that localStorage is asked for (getItem, setItem, removeItem) in `__storageCalls`. */
  logStorageCalls: () => {
    const w = window as unknown as { __storageCalls: string[] };
    w.__storageCalls = [];
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      const original = Storage.prototype[name] as (this: Storage, ...args: string[]) => unknown;
      Object.defineProperty(Storage.prototype, name, {
        configurable: true,
        writable: true,
        value: function (this: Storage, ...args: string[]) {
          if (this === window.localStorage) w.__storageCalls.push(`${name} ${args[0]}`);
          return original.apply(this, args);
        },
      });
    }
  },
  /** Counts localStorage writes by key in `__writes`. */
  countWrites: () => {
    const w = window as unknown as { __writes: Record<string, number> };
    const setItem = Storage.prototype.setItem;
    w.__writes = {};
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      if (this === window.localStorage) w.__writes[k] = (w.__writes[k] ?? 0) + 1;
      return setItem.call(this, k, v);
    };
  },
  /**
   * Keeps the timers that are still to fire (created, neither fired nor cleared), with their
   * delays, for `__pendingTimers()`. Added after the clock, so it wraps the clock's timers.
   */
  countTimers: () => {
    const pending = new Map<unknown, number>();
    const set = window.setTimeout;
    const clear = window.clearTimeout;
    const w = window as unknown as { __pendingTimers: () => number[] };
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(
        (...a: unknown[]) => {
          pending.delete(id);
          if (typeof handler === 'function') handler(...a);
        },
        ms,
        ...args,
      );
      pending.set(id, ms ?? 0);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    w.__pendingTimers = () => [...pending.values()];
  },
};

/** The moment the app is opened at: the clock stands still there until a test runs it on. */
export const OPENED_AT = Date.UTC(2025, 0, 1, 8);

/** Installs the clock and stops it, so no time passes between a test's own steps. */
export async function stopClock(page: Page): Promise<void> {
  await page.clock.install({ time: OPENED_AT - 1000 });
  await page.clock.pauseAt(OPENED_AT);
}

export type Fault = (() => void) | [(arg: never) => void, unknown];

export interface OpenOptions {
  /** Entries put into localStorage before the page is first opened. */
  entries?: Record<string, string>;
  /** Init scripts, in order; each runs before the app's scripts on every load. */
  before?: Fault[];
  path?: string;
  /** Run the clock past the 3000 ms start-up task (default true). */
  wait?: boolean;
}

/**
 * Opens the app with the clock installed and stopped, and the faults planted. Storage entries are written first
 * from a plain document of the same origin (the stylesheet), so no fault script gets in their way.
 */
export async function openApp(
  page: Page,
  { entries, before = [], path = 'index.html', wait = true }: OpenOptions = {},
) {
  if (entries) {
    await page.goto('lib/theme/theme.css');
    await page.evaluate((e) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
    }, entries);
  }
  await stopClock(page);
  for (const fault of before) {
    if (Array.isArray(fault)) await page.addInitScript(fault[0] as (arg: unknown) => void, fault[1]);
    else await page.addInitScript(fault);
  }
  await page.goto(path);
  if (wait) await page.clock.runFor(3100);
}

/** Every entry of localStorage (read as properties, so no logging wrapper sees it). */
export const snapshot = (page: Page): Promise<Record<string, string>> =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

export interface StoredJokes {
  /** The identities in the index, in its order. */
  index: number[];
  /** Title|status of every record the index names, by identity. */
  records: Map<number, string>;
  /** Titles of the favourites, sorted. */
  favourites: string[];
}

/** The joke store as storage holds it; damaged entries are left out. */
export function storedJokes(entries: Record<string, string>): StoredJokes {
  const index = JSON.parse(entries[ID] ?? '[]') as number[];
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

export const rows = (page: Page) => page.locator('#parlosList [role=listitem]');

/** The texts of the list's rows, in order. */
export const rowTexts = (page: Page) => rows(page).allTextContents();

/** The titles of the rows that show the heart. */
export const heartedRows = (page: Page) =>
  page
    .locator('#parlosList [role=listitem]:has(img.row-heart)')
    .evaluateAll((els) => els.map((el) => el.textContent ?? ''));

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** The row showing exactly this title. */
export const row = (page: Page, title: string) => rows(page).filter({ hasText: exactly(title) });

/** Taps the row at `position` (or the one with this title) and lets the slide end. */
export async function openRow(page: Page, which: number | string): Promise<void> {
  await (typeof which === 'number' ? rows(page).nth(which) : row(page, which)).click();
  await expect(page.locator('#detailPanel')).toBeInViewport({ ratio: 1 });
  await page.clock.runFor(400);
}

export async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back to the list' }).click();
  await expect(page.locator('#parlosList')).toBeInViewport({ ratio: 1 });
  await page.clock.runFor(400);
}

export const toggle = (page: Page) => page.locator('#btn_FavUnfav').click();
export const toggleIcon = (page: Page) =>
  page.locator('#btn_FavUnfav .tk-icon').evaluate((el) => (el as HTMLElement).dataset['icon']);

export const pendingTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pendingTimers: () => number[] }).__pendingTimers());
