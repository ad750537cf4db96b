/**
 * The installed web app: after one visit it works with the network off, and a new version
 * installs beside the old one without touching the device's database file or preferences.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build, preview, type Plugin, type PreviewServer } from 'vite';
import { AboutPage, AboutSubpage, ABOUT_ROWS } from './pages/about.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { ReaderPage } from './pages/reader.ts';
import { SettingsPage } from './pages/settings.ts';

const DATABASE_PATH = '/assets/database/songs.db';
const NEXT_BUILD = '9999';
const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.E2E_DIST || 'dist');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  version: string;
  buildNumber: string;
};

test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/** Resolves once the service worker has precached everything and controls the page. */
async function offlineReady(page: Page): Promise<void> {
  const state = await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') done();
        }),
      );
    }
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
    return worker.state;
  });
  expect(state).toBe('activated');
}

/**
 * Files of the build that the app asked for and did not get. Probes for files the build does
 * not have (a Markdown page in the reader's locale) fail offline as they 404 online. A request
 * that a navigation cut off (a face still loading as the page reloads) is no miss.
 */
function missedFiles(page: Page, dist: string): string[] {
  const missed: string[] = [];
  page.on('requestfailed', (request) => {
    const path = new URL(request.url()).pathname;
    const error = request.failure()?.errorText;
    if (existsSync(join(dist, path)) && error !== 'net::ERR_ABORTED') {
      missed.push(`${path} (${error})`);
    }
  });
  return missed;
}

async function firstHymnTitle(library: LibraryPage): Promise<string> {
  const title = await library.titleOf(library.rows.first()).textContent();
  expect(title).toBeTruthy();
  return title!;
}

/** Width by height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the browser finds the app installable, with its names, colours and icons', async ({
  page,
  request,
}) => {
  const library = new LibraryPage(page);
  await library.open();
  await offlineReady(page);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Test contexts are incognito-like, where no app can be installed at all.
  const errors = installabilityErrors.map((error) => error.errorId);
  expect(errors.filter((id) => id !== 'in-incognito')).toEqual([]);

  const manifest = (await (await request.get('/manifest.webmanifest')).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Tovra Songbook',
    short_name: 'Songbook',
    display: 'standalone',
    start_url: '/',
    theme_color: '#082A23',
    background_color: '#F1EBDD',
  });
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const html = await (await request.get('/')).text();
  const touchIcon = /<link rel="apple-touch-icon" sizes="180x180" href="([^"]+)"/.exec(html)?.[1];
  for (const [src, sizes] of [
    ...manifest.icons.map((icon) => [icon.src, icon.sizes]),
    [touchIcon ?? 'missing apple-touch-icon', '180x180'],
  ] as const) {
    const response = await request.get(src);
    expect(response.headers()['content-type'], src).toBe('image/png');
    expect(pngSize(await response.body()), src).toBe(sizes);
  }
});

test('after one visit the app starts, searches, reads, keeps settings and shows About offline', async ({
  page,
  context,
}) => {
  const library = new LibraryPage(page);
  const reader = new ReaderPage(page);
  const settings = new SettingsPage(page);
  const about = new AboutPage(page);
  await library.open();
  await offlineReady(page);
  // The visit is over once the code and faces fetched after the first list are in; cut off
  // halfway, they would show up as misses of the offline start below.
  await page.waitForLoadState('networkidle');
  const title = await firstHymnTitle(library);

  await context.setOffline(true);
  const missed = missedFiles(page, dist);
  await page.reload();
  await expect(library.row(title)).toBeVisible();

  await library.searchButton('Luganda').click();
  await library.searchField.fill(title);
  await library.row(title).click();
  await expect(reader.heading(title)).toBeVisible();
  await reader.saveButton.click();
  await expect(reader.unsaveButton).toBeVisible();

  // A deep link typed while offline gets the app shell from the precache.
  await page.goto('/settings');
  await settings.themeChoice('Dark').click();
  await settings.fontTile.click();
  await settings.fontOption('Lora').click();
  await expect(settings.fontTile).toContainText('Lora');
  await page.reload();
  await expect(settings.themeChoice('Dark')).toHaveAttribute('aria-pressed', 'true');
  await expect(settings.fontTile).toContainText('Lora');
  // The chosen face came from the precache too, not from a fallback.
  const faces = await page.evaluate(async () =>
    (await document.fonts.load('16px "Lora Variable"')).map((face) => face.status),
  );
  expect(faces).toContain('loaded');

  await about.goto();
  await expect(
    page.getByText(`Version ${pkg.version} (${pkg.buildNumber})`, { exact: true }),
  ).toBeVisible();
  await about.row(ABOUT_ROWS.help).click();
  const help = new AboutSubpage(page, 'How to use the app');
  await expect(help.heading).toBeVisible();
  await expect(help.body.getByRole('paragraph').first()).toBeVisible();
  await help.back.click();
  await about.row(ABOUT_ROWS.licenses).click();
  await expect(page.getByRole('button', { name: /^react \d/ })).toBeVisible();

  await page.goto('/');
  await expect(library.savedFilter).toHaveAccessibleName('Saved 1');
  expect(missed).toEqual([]);
});

test.describe('a new version', () => {
  let nextBuild: string;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    nextBuild = mkdtempSync(join(tmpdir(), 'songbook-next-'));
    // The same code with another build number: every chunk hash, and so the worker, changes.
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: nextBuild, emptyOutDir: true },
      define: { __APP_BUILD__: JSON.stringify(NEXT_BUILD) },
    });
  });

  test.afterAll(() => {
    rmSync(nextBuild, { recursive: true, force: true });
  });

  /** The answers the server gave for the database file, in order. */
  const databaseAnswers: number[] = [];

  function countDatabaseAnswers(): Plugin {
    return {
      name: 'count-database-answers',
      configurePreviewServer(server) {
        server.middlewares.use((request, response, next) => {
          if (request.url?.split('?')[0] === DATABASE_PATH) {
            response.on('finish', () => databaseAnswers.push(response.statusCode));
          }
          next();
        });
      },
    };
  }

  /**
   * Returns a wait for the waiting worker to take over. The browser hands over only a few
   * seconds after the last old page has closed, and a page opened before that is one more old
   * page, so the test watches the workers through the DevTools protocol from a blank tab, which
   * no worker controls, instead of opening the app to find out.
   */
  async function whenOldVersionLetGo(context: BrowserContext): Promise<() => Promise<void>> {
    const watcher = await context.newPage();
    const devtools = await context.newCDPSession(watcher);
    const states = new Map<string, string>();
    devtools.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const version of versions) states.set(version.versionId, version.status);
    });
    await devtools.send('ServiceWorker.enable');
    return async () => {
      await expect
        .poll(() => [...states.values()].sort(), { timeout: 60_000 })
        .toEqual(['activated', 'redundant']);
      await watcher.close();
    };
  }

  async function serve(outDir: string, port: number): Promise<PreviewServer> {
    return preview({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
      plugins: [countDatabaseAnswers()],
    });
  }

  async function updateOnDevice(context: BrowserContext, takeOver: boolean): Promise<void> {
    let server = await serve(dist, 0);
    const { port } = server.httpServer.address() as AddressInfo;
    const origin = `http://127.0.0.1:${port}`;
    try {
      const page = await context.newPage();
      const library = new LibraryPage(page);
      const reader = new ReaderPage(page);
      await page.goto(origin + '/');
      await library.rows.first().waitFor();
      await offlineReady(page);
      // The first start fetched the database once, and the precache took that same copy.
      expect(databaseAnswers).toEqual([200]);

      const title = await firstHymnTitle(library);
      await library.row(title).click();
      await reader.saveButton.click();
      await expect(reader.unsaveButton).toBeVisible();
      await reader.backButton.click();
      await expect(library.savedFilter).toHaveAccessibleName('Saved 1');

      await server.close();
      server = await serve(nextBuild, port);
      for (const _ of [1, 2]) {
        await page.reload();
        await expect(library.savedFilter).toHaveAccessibleName('Saved 1');
      }
      // The new worker has installed and waits: the open app still runs the version it started.
      await page.waitForFunction(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state === 'installed';
      });
      // Opened inside the app, as a user would, so the waiting worker sees the same old page
      // throughout rather than a document loaded again under it.
      const drawer = new Drawer(page);
      await drawer.open();
      await drawer.about.click();
      await expect(
        page.getByText(`Version ${pkg.version} (${pkg.buildNumber})`, { exact: true }),
      ).toBeVisible();

      expect(databaseAnswers).toEqual([200]);
      if (!takeOver) return;

      // The next start: every page of the old version is gone.
      const handedOver = await whenOldVersionLetGo(context);
      await page.close();
      await handedOver();
      const next = await context.newPage();
      await next.goto(origin + '/about');
      await expect(
        next.getByText(`Version ${pkg.version} (${NEXT_BUILD})`, { exact: true }),
      ).toBeVisible();
      await next.goto(origin + '/');
      const nextLibrary = new LibraryPage(next);
      await expect(nextLibrary.savedFilter).toHaveAccessibleName('Saved 1');
      await nextLibrary.savedFilter.click();
      await expect(nextLibrary.row(title)).toBeVisible();
      // Neither the new version's install nor its first start fetched the database again:
      // the device's file was kept, not imported anew.
      expect(databaseAnswers).toEqual([200]);
    } finally {
      await server.close();
    }
  }

  test('installs in the background while the open app keeps its version, saved hymns and database', async ({
    context,
  }) => {
    test.setTimeout(120_000);
    await updateOnDevice(context, false);
  });

  test('takes over at the next start and keeps the saved hymns and the database', async ({
    context,
  }) => {
    test.setTimeout(120_000);
    await updateOnDevice(context, true);
  });
});
