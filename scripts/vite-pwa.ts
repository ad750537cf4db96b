/**
 * The installable web app: its manifest and a service worker that precaches every file the app
 * reads, so that after one visit it starts and works with the network off.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['workbox']>['manifestTransforms']
>[number];

export const APP_NAME = 'Tovra Songbook';
export const SHORT_NAME = 'Songbook';
export const THEME_COLOR = '#082A23';
export const BACKGROUND_COLOR = '#F1EBDD';

/** Served at /assets/pwa/… like every other file under assets/. */
export const PWA_ICONS = [
  { src: '/assets/pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/assets/pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  {
    src: '/assets/pwa/icon-maskable-512.png',
    sizes: '512x512',
    type: 'image/png',
    purpose: 'maskable',
  },
] as const;

export const APPLE_TOUCH_ICON = '/assets/pwa/apple-touch-icon-180.png';

const root = join(import.meta.dirname, '..');

/** The song database: fetched by the app on its very first start, and precached. */
export const DATABASE_URL_PATH = '/assets/database/songs.db';

function fileRevision(file: string): string | undefined {
  if (!existsSync(file)) return undefined;
  return createHash('md5').update(readFileSync(file)).digest('hex');
}

/**
 * Revisions the app and its service worker agree on, for files the app fetches by a fixed URL
 * before the precache is filled (see src/platform/app/precache.ts).
 */
export function precacheRevisions(): Record<string, string> {
  const revision = fileRevision(join(root, DATABASE_URL_PATH));
  return revision ? { [DATABASE_URL_PATH]: revision } : {};
}

/**
 * Gives the shared files the agreed revision, and puts them last: the install fetches entries
 * one at a time, so the app's own first fetch of the database has the most time to land first.
 */
export function agreedRevisions(revisions: Record<string, string>): ManifestTransform {
  return (entries) => {
    const shared = (url: string) => revisions['/' + url.replace(/^\//, '')];
    const manifest = entries.map((entry) => ({
      ...entry,
      revision: shared(entry.url) ?? entry.revision,
    }));
    manifest.sort(
      (a, b) => Number(shared(a.url) !== undefined) - Number(shared(b.url) !== undefined),
    );
    return { manifest, warnings: [] };
  };
}

// The song database is well past Workbox's 2 MiB default, which would drop it silently.
const MAX_PRECACHED_FILE = 64 * 1024 * 1024;

export function pwaOptions(revisions: Record<string, string>): Partial<VitePWAOptions> {
  return {
    // A new version installs in the background and waits: it takes over at the next start,
    // never under a reader's feet.
    registerType: 'prompt',
    // Registered from the app's own code (src/platform/app), so no inline script is needed.
    injectRegister: false,
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: APP_NAME,
      short_name: SHORT_NAME,
      description: 'An offline hymnal: 2,633 hymns in six languages.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: THEME_COLOR,
      background_color: BACKGROUND_COLOR,
      categories: ['books', 'music'],
      icons: PWA_ICONS.map((icon) => ({ ...icon })),
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,wasm,woff2,db,md,png,svg,json}'],
      maximumFileSizeToCacheInBytes: MAX_PRECACHED_FILE,
      navigateFallback: 'index.html',
      // Files fetched by URL must come from the precache or the network, never as the app page.
      navigateFallbackDenylist: [/^\/assets\//, /^\/_app\//, /\.(?:md|json|webmanifest|js)$/],
      // A page keeps the version it started with: an update neither skips waiting nor claims
      // pages. (A page opened while the old version was handing over could otherwise end up
      // running old code under the new worker, whose precache lacks the old chunks.)
      skipWaiting: false,
      clientsClaim: false,
      importScripts: [FIRST_CLAIM_SCRIPT],
      cleanupOutdatedCaches: true,
      manifestTransforms: [agreedRevisions(revisions)],
    },
  };
}

/**
 * The one exception: the very first version takes control of the page that installed it, which
 * runs that same version, so that page too is served from the precache once it is filled.
 */
export const FIRST_CLAIM_SCRIPT = 'sw-first-claim.js';

const FIRST_CLAIM_SOURCE = `// Claims the page that installed the app's first service worker; later versions never claim.
let firstVersion = false;
self.addEventListener('install', () => {
  firstVersion = !self.registration.active;
});
self.addEventListener('activate', (event) => {
  if (firstVersion) event.waitUntil(self.clients.claim());
});
`;

function firstClaimScript(): Plugin {
  return {
    name: 'songbook-sw-first-claim',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: FIRST_CLAIM_SCRIPT, source: FIRST_CLAIM_SOURCE });
    },
  };
}

/** Adds the home-screen icon that iOS reads from the page rather than from the manifest. */
function appleTouchIcon(): Plugin {
  return {
    name: 'songbook-apple-touch-icon',
    transformIndexHtml() {
      return [
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', sizes: '180x180', href: APPLE_TOUCH_ICON },
          injectTo: 'head',
        },
      ];
    },
  };
}

function sharedRevisions(revisions: Record<string, string>): Plugin {
  return {
    name: 'songbook-precache-revisions',
    config() {
      return { define: { __PRECACHE_REVISIONS__: JSON.stringify(revisions) } };
    },
  };
}

export function pwa(): Plugin[] {
  const revisions = precacheRevisions();
  return [
    ...VitePWA(pwaOptions(revisions)),
    appleTouchIcon(),
    sharedRevisions(revisions),
    firstClaimScript(),
  ];
}
