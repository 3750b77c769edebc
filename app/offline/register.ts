// Offline use for the web version: only a web server's page registers the offline cache. A wrapped
// app opens its page from file:, from its own scheme or from its own "localhost" and never does.

const SERVED = /^https?:$/;

/**
 * Registers dist/sw.js once the page has loaded, so that the first start runs exactly as without it.
 * Returns the function that gives up waiting for the load.
 */
export function registerOfflineCache(): () => void {
  const { protocol, hostname } = window.location;
  const none = () => undefined;
  if (!SERVED.test(protocol) || hostname === 'localhost' || !('serviceWorker' in navigator)) return none;
  const register = () => {
    // Without the cache the app works as before; a refusal changes nothing.
    navigator.serviceWorker.register('sw.js').catch(() => undefined);
  };
  if (document.readyState === 'complete') {
    register();
    return none;
  }
  window.addEventListener('load', register, { once: true });
  return () => window.removeEventListener('load', register);
}
