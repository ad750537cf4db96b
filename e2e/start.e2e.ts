/**
 * The start: on the library the first rows are drawn before the app's code is fetched, and what
 * is pressed on them meanwhile is carried out once the app is in; any other address waits for
 * the app and draws nothing of the library.
 */
import { expect, test, type Page } from '@playwright/test';
import { hymns, makeDb, serveDatabase, type FixtureSong } from './fixtures/make_db.ts';
import { LibraryPage } from './pages/library.ts';

const HYMN: FixtureSong = {
  songId: 'lu-1',
  title: 'Alpha',
  subtitle: 'Zebra song',
  language: 'luganda',
  lyrics: 'Alpha first line\nAlpha second line',
};
const FIXTURE = [HYMN, ...hymns('luganda', 30, 'lx')];

let fixtureBytes: Buffer;

test.beforeAll(async () => {
  fixtureBytes = await makeDb(FIXTURE);
});

test.use({ viewport: { width: 390, height: 844 } });

/** Holds the app's main chunk until released; resolves once the page has asked for it. */
async function holdApp(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked: () => void = () => {};
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/\/_app\/main-[^/]*\.js$/, async (route) => {
    asked();
    await released;
    await route.continue();
  });
  return { requested, release };
}

test('draws the first rows before it asks for the app, and opens a hymn tapped meanwhile', async ({
  page,
}) => {
  await serveDatabase(page, fixtureBytes);
  const app = await holdApp(page);
  const library = new LibraryPage(page);
  const rowsAtRequest = app.requested.then(() =>
    page.evaluate(() => document.querySelectorAll('[role="listitem"]').length),
  );
  await page.goto('/');
  await library.row('Alpha').click();
  expect(await rowsAtRequest).toBeGreaterThan(0);
  await expect(page).toHaveURL(/\/$/);

  app.release();

  await expect(page).toHaveURL(/\/hymn\/lu-1$/);
  // In the reader itself: the reader's warm-up may be drawing the same hymn out of sight.
  await expect(
    page.getByRole('region', { name: 'Alpha' }).getByText('Alpha first line'),
  ).toBeVisible();
});

for (const path of ['/hymn/lu-1', '/settings']) {
  test(`draws no library rows ahead of the app on ${path}`, async ({ page }) => {
    await serveDatabase(page, fixtureBytes);
    const app = await holdApp(page);
    await page.goto(path);
    await app.requested;
    expect(await page.getByRole('listitem').count()).toBe(0);
    app.release();
    await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  });
}
