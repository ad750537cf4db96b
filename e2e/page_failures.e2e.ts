/**
 * A page that cannot be fetched or drawn says so, with Back and a retry, and the library below
 * it keeps working. The tests block the service worker, as a first visit before it has taken
 * over does.
 */
import { expect, test } from '@playwright/test';
import { ABOUT_ROWS, AboutPage } from './pages/about.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { SettingsPage } from './pages/settings.ts';

test.use({ viewport: { width: 390, height: 844 } });

test('a page whose code cannot be fetched offers a retry, and Back to a working library', async ({
  page,
}) => {
  const list = new LibraryPage(page);
  const drawer = new Drawer(page);
  const settings = new SettingsPage(page);
  await list.open();
  await expect(list.rows.first()).toBeVisible();
  await drawer.open();
  // From now on, as if the network had gone: no more of the app's code arrives.
  let offline = true;
  await page.route('**/_app/*.js', (route) => (offline ? route.abort() : route.continue()));

  await drawer.panel.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'This page could not be opened' })).toBeVisible();
  await expect(page.getByText('Check your connection, then try again.')).toBeVisible();

  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(settings.heading).toBeVisible();

  await settings.back.click();
  const first = (await list.rows.first().getAttribute('aria-label')) ?? '';
  await list.rows.first().click();
  await expect(page.getByRole('heading', { name: first })).toBeVisible();
});

test('a Markdown page too deep to draw says so, and Back returns to About', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/assets/help*.md', (route) =>
    route.fulfill({ contentType: 'text/markdown', body: `${'>'.repeat(3000)} deep` }),
  );
  const about = new AboutPage(page);
  await about.goto();

  await about.row(ABOUT_ROWS.help).click();
  await expect(page.getByRole('heading', { name: 'This page could not be opened' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(about.heading).toBeVisible();
  await expect(about.row(ABOUT_ROWS.contributing)).toBeVisible();
  expect(errors).toEqual([]);
});
