import type { ListSource } from './types';

const stores = new Map<string, ListSource>();

/** Makes a store findable by name, for lists bound by name (a later registration under the same name replaces it). */
export function registerStore(name: string, store: ListSource): void {
  stores.set(name, store);
}

/** The store registered under that name, or undefined. */
export function lookupStore(name: string): ListSource | undefined {
  return stores.get(name);
}
