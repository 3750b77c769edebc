import type { Store } from './Store';

const stores = new Map<string, Store>();

/** Makes a store findable by name (a later registration under the same name replaces it). */
export function registerStore(name: string, store: Store): void {
  stores.set(name, store);
}

/** The store registered under that name, or undefined. */
export function lookupStore(name: string): Store | undefined {
  return stores.get(name);
}
