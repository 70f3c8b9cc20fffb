// The page's start-up scripts, kept by the service worker of public/sw.js: on the next load the
// browser takes them, with their compiled code, from the cache storage (no worker runs for it).

const BUNDLE_FOLDER = '/_expo/static/js/web/';

let noted: string[] = [];

/**
 * Notes the scripts the page has loaded so far; called while the start-up chunk runs, when those are
 * index.html's own (the chunks loaded later are not kept).
 */
export function noteStartupScripts(): void {
  if (typeof document === 'undefined' || typeof location === 'undefined') return;
  noted = Array.from(document.scripts)
    .map((script) => script.src)
    .filter((src) => src !== '')
    .map((src) => new URL(src, location.href))
    .filter((url) => url.origin === location.origin && url.pathname.startsWith(BUNDLE_FOLDER))
    .map((url) => url.pathname);
}

/** The worker's address for the noted scripts; a new build names other scripts, so another worker. */
export function startupWorkerUrl(scripts: string[]): string {
  return `/sw.js?${scripts.map((s) => `s=${encodeURIComponent(s)}`).join('&')}`;
}

/** Registers the worker that keeps the noted scripts; nothing where the browser has no service workers. */
export function keepStartupScripts(): void {
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!workers || noted.length === 0) return;
  workers.register(startupWorkerUrl(noted), { scope: '/' }).catch(() => {
    // no worker: the scripts load from the HTTP cache as before
  });
}
