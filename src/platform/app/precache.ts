/**
 * On the very first visit the app fetches the song database itself, before any service worker
 * exists. Handing that response to the precache spares the worker a second download of the
 * largest file the app has: its install finds the entry already there. The web start-up
 * registers the worker only once these hand-overs are done, so the worker never races them.
 */

// Set at build time: URL path -> the revision the service worker's manifest gives that file.
declare const __PRECACHE_REVISIONS__: Readonly<Record<string, string>>;

// Workbox's naming for its precache and for the revision of a file whose URL carries no hash.
const PRECACHE_NAME_PREFIX = 'workbox-precache-v2-';
const REVISION_PARAM = '__WB_REVISION__';

let precacheName: string | undefined;
const handOvers = new Set<Promise<void>>();

export function precacheNameFor(scope: string): string {
  return PRECACHE_NAME_PREFIX + scope;
}

/** Called by the web start-up, which will register a service worker for `scope`. */
export function shareFirstDownloads(scope: string): void {
  precacheName = precacheNameFor(scope);
}

export function precacheKey(url: string, revision: string): string {
  const key = new URL(url);
  key.search = '';
  key.searchParams.set(REVISION_PARAM, revision);
  return key.href;
}

async function handOver(cacheName: string, key: string, response: Response): Promise<void> {
  const cache = await caches.open(cacheName);
  if (await cache.match(key)) return;
  await cache.put(key, response);
}

/**
 * Where a fresh download of `url` belongs in the precache, for code that fetches it elsewhere
 * (the database worker); undefined when no service worker will take it.
 */
export function precacheTarget(url: string): { cache: string; key: string } | undefined {
  const revision = __PRECACHE_REVISIONS__[new URL(url).pathname];
  if (!revision || !precacheName) return undefined;
  return { cache: precacheName, key: precacheKey(url, revision) };
}

/** fetch() for the app's bundled files; a fresh copy of a precached file is kept there too. */
export async function fetchAppFile(url: string): Promise<Response> {
  const response = await fetch(url);
  const revision = __PRECACHE_REVISIONS__[new URL(url).pathname];
  if (revision && precacheName && response.ok && typeof caches !== 'undefined') {
    // Only an optimisation: a failure leaves the service worker to download the file itself.
    const pending = handOver(precacheName, precacheKey(url, revision), response.clone()).catch(
      () => undefined,
    );
    handOvers.add(pending);
    void pending.finally(() => handOvers.delete(pending));
  }
  return response;
}

/** Resolves once every hand-over started so far has landed (or failed). */
export async function handOversSettled(): Promise<void> {
  await Promise.all([...handOvers]);
}
