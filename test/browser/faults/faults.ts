// The faults that the fault, load and bad-input suites plant in the page before the app's scripts
// run (see openApp's `before`), and what they let a test read back.
import type { Page, TestInfo } from '@playwright/test';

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

export const pendingTimers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pendingTimers: () => number[] }).__pendingTimers());
