// The offline cache, built into dist/sw.js: keeps this build's files under a name taken from their
// content, serves them from there, and leaves every other request to the network, the ad network's
// display script above all (an ad must never come out of a cache).

/** Filled in by the build: the files to keep, as addresses relative to this script, and the cache's name. */
declare const PRECACHE: string[];
declare const CACHE_NAME: string;

const CACHE_PREFIX = 'mirthwick-';

interface LifecycleEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: { claim(): Promise<void> };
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

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.addAll([...precached].map((url) => new Request(url, { cache: 'reload' }))))
      // A new build takes over at once; the page keeps the scripts it already runs.
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME)
            .map((name) => caches.delete(name)),
        ),
      )
      // The page that installed the worker is served by it from now on, so what it loads later
      // (the pictures of the jokes it opens) still comes when the network has gone.
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  // Other hosts (the ad network's script among them) go straight to the network, untouched.
  if (url.origin !== page.origin) return;
  const opensPage = request.mode === 'navigate' && url.pathname === root.pathname;
  const key = opensPage ? page.href : url.origin + canonical(url.pathname);
  if (!precached.has(key)) return;
  event.respondWith(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.match(key))
      .then((hit) => hit ?? fetch(request)),
  );
});
