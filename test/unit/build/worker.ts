// The built service worker, run in a context of its own with a cache storage of plain maps and
// the open pages as a list the test keeps.
import { runInNewContext } from 'node:vm';
import { read } from './tempBuild';

export const ORIGIN = 'http://app.test/';
type Listener = (event: unknown) => void;

interface Options {
  /** Caches that exist before the worker runs (empty). */
  existing?: string[];
  /** Where the worker is served from. */
  origin?: string;
  /** The network; by default every request answers `network <url>`. */
  fetch?: (request: Request) => Promise<Response>;
  /** The cache storage and open pages of another worker of the same site, to share. */
  site?: { stores: Map<string, Map<string, Response>>; pages: string[] };
}

/**
 * Runs dist/sw.js; returns its caches (name -> address -> answer), the requests it precached
 * with, every address it fetched, a log of the calls by which it takes over, the ids of the open pages, and functions
 * that run its events. Precaching fetches each file as browsers do: one failed answer fails all.
 */
export function startWorker(
  out: string,
  { existing = [], origin = ORIGIN, fetch: network, site }: Options = {},
) {
  const listeners: Record<string, Listener> = {};
  const precached: Request[] = [];
  const log: string[] = [];
  const pages = site?.pages ?? [];
  const stores = site?.stores ?? new Map<string, Map<string, Response>>();
  for (const name of existing) stores.set(name, new Map());
  const fetched: string[] = [];
  const fetch = async (request: Request) => {
    fetched.push(request.url);
    return network ? network(request) : new Response(`network ${request.url}`);
  };
  const keyOf = (request: Request | string) => (typeof request === 'string' ? request : request.url);
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      addAll: async (requests: Request[]) => {
        precached.push(...requests);
        const answers = await Promise.all(requests.map((request) => fetch(request)));
        if (answers.some((answer) => !answer.ok)) throw new TypeError('a file failed to download');
        for (const [i, request] of requests.entries()) store.set(request.url, answers[i]!);
      },
      put: async (request: Request | string, response: Response) => void store.set(keyOf(request), response),
      match: async (request: Request | string) => store.get(keyOf(request))?.clone(),
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      delete: async (request: Request | string) => store.delete(keyOf(request)),
    };
  };
  const caches = {
    open,
    has: async (name: string) => stores.has(name),
    keys: async () => [...stores.keys()],
    match: async (request: Request | string) => {
      for (const store of stores.values()) {
        const hit = store.get(keyOf(request));
        if (hit) return hit.clone();
      }
      return undefined;
    },
    delete: async (name: string) => {
      log.push(`delete ${name}`);
      return stores.delete(name);
    },
  };
  const self = {
    location: new URL('sw.js', origin),
    skipWaiting: async () => void log.push('skipWaiting'),
    clients: {
      claim: async () => void log.push('claim'),
      matchAll: async () => pages.map((id) => ({ id, type: 'window' })),
    },
    addEventListener: (type: string, listener: Listener) => {
      listeners[type] = listener;
    },
  };
  runInNewContext(read(out, 'sw.js'), { self, caches, fetch, Request, Response, URL, Set, Map, Promise });
  /** Runs an event's listener and the work it asked to wait for. */
  const dispatch = async (type: string, fields: object = {}) => {
    const work: Promise<unknown>[] = [];
    listeners[type]!({ ...fields, waitUntil: (promise: Promise<unknown>) => work.push(promise) });
    await Promise.all(work);
  };
  const lifecycle = (type: string) => dispatch(type);
  /** The answer the worker gives (its text), or undefined when it leaves the request to the browser. */
  const request = async (
    url: string,
    init: { method?: string; navigate?: boolean; clientId?: string; resultingClientId?: string } = {},
  ) => {
    let answer: Promise<Response> | undefined;
    const mode = init.navigate ? 'navigate' : 'no-cors';
    await dispatch('fetch', {
      request: { url, method: init.method ?? 'GET', mode },
      clientId: init.clientId ?? '',
      resultingClientId: init.resultingClientId ?? '',
      respondWith: (response: Promise<Response>) => (answer = response),
    });
    return answer && (await answer).text();
  };
  return { stores, lifecycle, request, precached, fetched, log, pages };
}

export const cacheName = (out: string) => read(out, 'sw.js').match(/"(mirthwick-[0-9a-f]{16})"/)?.[1];
