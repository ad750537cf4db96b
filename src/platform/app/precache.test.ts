// The page writes into the service worker's precache under the worker's own names; if Workbox
// ever names its cache or keys differently, the hand-over silently stops sparing a download.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { precacheKey, precacheNameFor } from './precache.ts';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

describe.each([
  ['http://127.0.0.1:4173/', '/assets/database/songs.db', 'ed58b91ef5b2ac19654ad95138889e31'],
  ['https://hymns.example.org/songbook/', 'assets/database/songs.db', '0123abcd'],
])('in scope %s', (scope, path, revision) => {
  it('names the cache as Workbox does', async () => {
    vi.stubGlobal('registration', { scope });
    const { cacheNames } = await import('workbox-core/_private/cacheNames.js');
    expect(precacheNameFor(scope)).toBe(cacheNames.getPrecacheName());
  });

  it('keys the file as Workbox does', async () => {
    vi.stubGlobal('location', new URL(scope));
    const { createCacheKey } = await import('workbox-precaching/utils/createCacheKey.js');
    const url = new URL(path, scope).href;
    expect(precacheKey(url, revision)).toBe(createCacheKey({ url: path, revision }).cacheKey);
  });
});
