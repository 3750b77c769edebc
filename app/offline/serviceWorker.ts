// The offline cache, built into dist/sw.js: keeps this build's files under a name taken from their
// content, serves them from there, and leaves every other request to the network, the ad network's
// display script above all (an ad must never come out of a cache).
//
// A page keeps the build it started with until it reloads, even when a newer build takes it over:
// each page is marked in the cache it started with, a page is answered from its own cache, and a
// cache is deleted only once no open page is marked in it.

/** Filled in by the build: the files to keep, as addresses relative to this script, and the cache's name. */
declare const PRECACHE: string[];
declare const CACHE_NAME: string;

const CACHE_PREFIX = 'mirthwick-';

interface LifecycleEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  readonly request: Request;
  /** The page that asks; for a page being opened, the page it will be. */
  readonly clientId: string;
  readonly resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void>; matchAll(options: object): Promise<readonly { id: string }[]> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: RequestEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const here = worker.location.href;

/** A path with each name encoded one way, however the page's address wrote it. */
const canonical = (pathname: string) =>
  pathname
    .split('/')
    .map((name) => {
      try {
        return encodeURIComponent(decodeURIComponent(name));
      } catch {
        return name;
      }
    })
    .join('/');

const precached = new Set(PRECACHE.map((path) => new URL(path, here).href));
const page = new URL('index.html', here);
const root = new URL('./', here);

/** The address that marks an open page in the cache it started with; its answer names that cache. */
const MARK = `${root.href}?mirthwick-page=`;
const markOf = (pageId: string) => MARK + encodeURIComponent(pageId);
/** Which cache each page seen since this worker started uses. */
const startedWith = new Map<string, string>();
/** The pages whose first request has been seen: each may have replaced another (a reload). */
const seen = new Set<string>();

async function remember(pageId: string, name: string): Promise<void> {
  startedWith.set(pageId, name);
  await (await caches.open(name)).put(markOf(pageId), new Response(name));
}

/** The cache a page started with: the one it is marked in, else this build's, which it is marked in from now on. */
async function cacheOf(pageId: string): Promise<string> {
  const known = startedWith.get(pageId);
  if (known) return known;
  const marked = await (await caches.match(markOf(pageId)))?.text();
  if (marked && (await caches.has(marked))) {
    startedWith.set(pageId, marked);
    return marked;
  }
  await remember(pageId, CACHE_NAME);
  return CACHE_NAME;
}

/** Drops the marks of pages that have gone, then every earlier build's cache that no open page is marked in. */
async function prune(): Promise<void> {
  const open = new Set((await worker.clients.matchAll({ type: 'window' })).map((client) => client.id));
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX)) continue;
    const cache = await caches.open(name);
    let used = false;
    for (const request of await cache.keys()) {
      if (!request.url.startsWith(MARK)) continue;
      const pageId = decodeURIComponent(request.url.slice(MARK.length));
      if (open.has(pageId)) used = true;
      else {
        startedWith.delete(pageId);
        await cache.delete(request);
      }
    }
    if (!used && name !== CACHE_NAME) await caches.delete(name);
  }
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches.has(CACHE_NAME).then((existed) =>
      caches
        .open(CACHE_NAME)
        // Revalidated with the server: a copy the browser holds from an earlier build is never
        // taken, and one the page has just loaded is not downloaded twice.
        .then((cache) => cache.addAll([...precached].map((url) => new Request(url, { cache: 'no-cache' }))))
        .then(
          // A new build takes over at once; the open pages keep their own files (see above).
          () => worker.skipWaiting(),
          // A failed install leaves no half-filled cache behind; the browser tries again later.
          async (error: unknown) => {
            if (!existed) await caches.delete(CACHE_NAME);
            throw error;
          },
        ),
    ),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    // The pages open now are served by this worker from now on, so what they load later (the
    // pictures of the jokes they open) still comes when the network has gone.
    worker.clients
      .claim()
      .then(() => worker.clients.matchAll({ type: 'window' }))
      .then((pages) => Promise.all(pages.map((client) => cacheOf(client.id))))
      .then(prune),
  );
});

/** The file from the cache `name`, else from this build's cache, else from the network. */
async function answer(name: string, key: string, request: Request): Promise<Response> {
  const own = await (await caches.open(name)).match(key);
  if (own) return own;
  const current = name === CACHE_NAME ? undefined : await (await caches.open(CACHE_NAME)).match(key);
  return current ?? fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Other hosts (the ad network's script among them) go straight to the network, untouched.
  if (url.origin !== page.origin) return;
  if (request.mode === 'navigate') {
    const key = url.pathname === root.pathname ? page.href : url.origin + canonical(url.pathname);
    if (!precached.has(key)) return;
    // A page opened now starts with this build.
    event.respondWith(answer(CACHE_NAME, key, request));
    if (event.resultingClientId)
      event.waitUntil(remember(event.resultingClientId, CACHE_NAME).catch(() => undefined));
    return;
  }
  const key = url.origin + canonical(url.pathname);
  if (!event.clientId) {
    if (precached.has(key)) event.respondWith(answer(CACHE_NAME, key, request));
    return;
  }
  // A file this build does not keep may still be one of an earlier build that a page started with:
  // only a page known to use this build's cache goes straight to the network for it.
  if (!precached.has(key) && startedWith.get(event.clientId) === CACHE_NAME) return;
  const name = cacheOf(event.clientId);
  event.respondWith(name.then((cache) => answer(cache, key, request)));
  // The page it replaced, if any, has gone by now: its cache may be unused.
  if (!seen.has(event.clientId)) {
    seen.add(event.clientId);
    event.waitUntil(name.then(prune).catch(() => undefined));
  }
});
