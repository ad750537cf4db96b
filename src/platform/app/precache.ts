/**
 * On the very first visit the song database is fetched before the service worker has filled
 * its precache. Handing that response to the precache spares the worker a second download of
 * the largest file the app has: the worker's install finds the entry already there.
 */
// Set at build time: URL path -> the revision the service worker's manifest gives that file.
declare const __PRECACHE_REVISIONS__: Readonly<Record<string, string>>;

// Workbox's naming for its precache and for the revision of a file whose URL carries no hash.
const PRECACHE_NAME_PREFIX = 'workbox-precache-v2-';
const REVISION_PARAM = '__WB_REVISION__';

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

/** Set once by the web start-up when it registers the service worker. */
export function rememberRegistration(
  pending: Promise<ServiceWorkerRegistration | undefined>,
): void {
  registration = pending;
}

export function precacheKey(url: string, revision: string): string {
  const key = new URL(url);
  key.search = '';
  key.searchParams.set(REVISION_PARAM, revision);
  return key.href;
}

async function shareWithPrecache(url: string, revision: string, response: Response) {
  const scope = (await registration)?.scope;
  if (!scope) return;
  const cache = await caches.open(PRECACHE_NAME_PREFIX + scope);
  const key = precacheKey(url, revision);
  if (await cache.match(key)) return;
  await cache.put(key, response);
}

/** fetch() for the app's bundled files; a fresh copy of a precached file is kept there too. */
export async function fetchAppFile(url: string): Promise<Response> {
  const response = await fetch(url);
  const revision = __PRECACHE_REVISIONS__[new URL(url).pathname];
  if (revision && registration && response.ok && typeof caches !== 'undefined') {
    // Only an optimisation: a failure here leaves the worker to download the file itself.
    shareWithPrecache(url, revision, response.clone()).catch(() => undefined);
  }
  return response;
}
