/**
 * The served app carries its security headers on every response, and runs whole under its
 * Content Security Policy: nothing it does is blocked, while injected script is.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { HEADERS_FILE, parseHeadersFile } from '../scripts/vite-headers.ts';
import { AboutPage, ABOUT_ROWS } from './pages/about.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { ReaderPage } from './pages/reader.ts';
import { SettingsPage } from './pages/settings.ts';

// What the build being served wrote down: the policy names the contact host it was built for.
const expected = parseHeadersFile(
  readFileSync(join(process.env.E2E_DIST || 'dist', HEADERS_FILE), 'utf8'),
);
const policy = expected['Content-Security-Policy'] ?? '';

test.use({ viewport: { width: 390, height: 844 } });

/** Violations reported to the page, as "directive blocked-URL", from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text())) {
      consoleErrors.push(message.text());
    }
  });
  return async () => [
    ...(await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    )),
    ...consoleErrors,
  ];
}

test('every kind of response carries the policy and the other security headers', async ({
  request,
}) => {
  for (const path of [
    '/',
    '/hymn/unknown',
    '/sw.js',
    '/manifest.webmanifest',
    '/assets/database/songs.db',
    '/assets/help.md',
    '/licenses.json',
  ]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    const headers = response.headers();
    for (const [name, value] of Object.entries(expected)) {
      expect(headers[name.toLowerCase()], `${name} on ${path}`).toBe(value);
    }
  }
});

test('the policy lets no script in but the app’s own and names the contact service', () => {
  expect(expected).toMatchObject({
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(directives.get('object-src')).toEqual(["'none'"]);
  expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
  expect(directives.get('base-uri')).toEqual(["'self'"]);
  expect(directives.get('connect-src')?.[1]).toMatch(/^https:\/\/[^/]+$/);
});

test('the app runs under the policy: library, reader, settings, contact and About', async ({
  page,
}) => {
  const violations = await watchViolations(page);
  const library = new LibraryPage(page);
  const reader = new ReaderPage(page);
  const drawer = new Drawer(page);
  const settings = new SettingsPage(page);
  const about = new AboutPage(page);

  await library.open();
  const title = (await library.titleOf(library.rows.first()).textContent()) ?? '';
  await library.row(title).click();
  await expect(reader.heading(title)).toBeVisible();
  await reader.saveButton.click();
  await reader.backButton.click();

  await drawer.open();
  await drawer.panel.getByRole('button', { name: 'Settings' }).click();
  await expect(settings.heading).toBeVisible();
  await settings.themeChoice('Dark').click();
  await settings.fontTile.click();
  await settings.fontOption('Merriweather').click();
  await expect(settings.fontTile).toContainText('Merriweather');
  await settings.back.click();

  await drawer.open();
  await drawer.panel.getByRole('button', { name: 'Contact us' }).click();
  await expect(page.getByRole('heading', { name: 'Contact', exact: true })).toBeVisible();

  await about.goto();
  await about.row(ABOUT_ROWS.help).click();
  await expect(page.getByRole('main').getByRole('paragraph').first()).toBeVisible();
  await expect(page).toHaveURL(/\/about\/./);
  await page.goBack();
  await expect(about.heading).toBeVisible();
  await about.row(ABOUT_ROWS.licenses).click();
  await expect(page.getByRole('button', { name: /^react \d/ })).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('script that is not the app’s own is refused', async ({ page }) => {
  const violations = await watchViolations(page);
  await new LibraryPage(page).open();
  const ran = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineRan = true';
    document.head.append(inline);
    const foreign = document.createElement('script');
    const refused = new Promise((done) => foreign.addEventListener('error', done));
    foreign.src = 'https://scripts.example.invalid/tracker.js';
    document.head.append(foreign);
    await refused;
    return 'inlineRan' in window;
  });
  expect(ran).toBe(false);
  await expect
    .poll(violations)
    .toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-elem https://scripts.example.invalid/tracker.js',
      ]),
    );
});

test.describe('without the headers, as the Android app serves its files', () => {
  test.beforeEach(async ({ page }) => {
    // The packaged app's local server sends no security headers: only the page's own policy holds.
    await page.route('**/*', async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      for (const name of Object.keys(expected)) delete headers[name.toLowerCase()];
      await route.fulfill({ response, headers });
    });
  });

  // Requests still on their way when a test ends have no page to answer.
  test.afterEach(async ({ page }) => {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('the page carries the same policy, but for what only a header can say', async ({ page }) => {
    await new LibraryPage(page).open();
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta?.split('; ')).toEqual(
      policy.split('; ').filter((directive) => !directive.startsWith('frame-ancestors ')),
    );
  });

  test('the app runs under it and script that is not its own is refused', async ({ page }) => {
    const violations = await watchViolations(page);
    const library = new LibraryPage(page);
    await library.open();
    const title = (await library.titleOf(library.rows.first()).textContent()) ?? '';
    await library.row(title).click();
    await expect(new ReaderPage(page).heading(title)).toBeVisible();
    expect(await violations()).toEqual([]);

    const ran = await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.head.append(inline);
      return 'inlineRan' in window;
    });
    expect(ran).toBe(false);
    await expect.poll(violations).toEqual(expect.arrayContaining(['script-src-elem inline']));
  });
});
