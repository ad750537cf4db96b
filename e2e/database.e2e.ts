import { expect, test, type Page } from '@playwright/test';
import { LibraryPage } from './pages/library.ts';
import { compareNocase, servedSongs } from './support/served_db.ts';

const ASSET_PATH = '/assets/database/songs.db';
const FIRST_ROWS = 5;

test.use({ viewport: { width: 390, height: 844 } });

/** The Luganda titles of the asset being served, sorted here rather than by SQLite. */
async function lugandaTitlesInOrder(): Promise<string[]> {
  const songs = await servedSongs("WHERE language = 'luganda'");
  return songs.map((song) => song.title).sort(compareNocase);
}

function countAssetRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ASSET_PATH) seen.count += 1;
  });
  return seen;
}

let expectedFirst: string[];

test.beforeAll(async () => {
  const titles = await lugandaTitlesInOrder();
  expectedFirst = titles.slice(0, FIRST_ROWS);
  // Titles equal but for case could come in either order; the check below needs one order.
  const ties = titles
    .slice(0, FIRST_ROWS + 1)
    .filter((title, i, all) => i > 0 && compareNocase(all[i - 1]!, title) === 0);
  expect(ties, 'first Luganda titles that differ only in case').toEqual([]);
});

async function expectFirstLugandaTitles(list: LibraryPage): Promise<void> {
  for (const [index, title] of expectedFirst.entries()) {
    await expect(list.rows.nth(index)).toHaveAccessibleName(title);
  }
}

test('the first start copies the hymns once and lists Luganda titles in title order', async ({
  page,
}) => {
  const assetRequests = countAssetRequests(page);
  const list = new LibraryPage(page);

  await list.open();

  await expectFirstLugandaTitles(list);
  expect(assetRequests.count).toBe(1);
});

test('ten reloads in a row keep the stored hymns and never fetch them again', async ({ page }) => {
  const list = new LibraryPage(page);
  await list.open();
  await expectFirstLugandaTitles(list);
  const assetRequests = countAssetRequests(page);

  for (let reload = 1; reload <= 10; reload += 1) {
    await page.reload();
    await expectFirstLugandaTitles(list);
  }

  expect(assetRequests.count).toBe(0);
});

test('a second tab opened beside the first gets the hymns by itself once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  const firstList = new LibraryPage(first);
  await firstList.open();
  await expectFirstLugandaTitles(firstList);

  const second = await context.newPage();
  const assetRequests = countAssetRequests(second);
  const secondList = new LibraryPage(second);
  // Not open(): this tab shows no rows while the first holds the hymns.
  await second.goto('/');
  // The second tab's database waits in line for the first tab's lock.
  await expect
    .poll(() =>
      second.evaluate(async () => {
        const { pending = [] } = await navigator.locks.query();
        return pending.map((lock) => lock.name);
      }),
    )
    .toContain('songbook-sqlite/opfs-sahpool');
  await expect(secondList.rows).toHaveCount(0);
  const notice = second.getByRole('alertdialog', { name: 'Songbook is open in another tab.' });
  await expect(notice).toBeVisible();

  await first.close();
  await expect(notice).toBeHidden();

  await expectFirstLugandaTitles(secondList);
  expect(assetRequests.count).toBe(0);
});

test('a first download cut short is never stored; the next start copies the hymns', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Status 200, a whole number of pages, but only half of the file.
  await page.route(ASSET_PATH, async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    await route.fulfill({ response, body: body.subarray(0, (body.length / 2) & ~4095) });
  });
  const list = new LibraryPage(page);
  // Not open(): no rows come.
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'The hymns could not be opened' })).toBeVisible();
  await expect(page.getByText('No hymns available')).toHaveCount(0);
  expect(consoleErrors.join('\n')).toMatch(/not the one this version ships/);

  await page.unrouteAll();
  await page.reload();
  await expectFirstLugandaTitles(list);
});

test('a stored database damaged since is replaced by the bundled one, saved hymns kept', async ({
  page,
}) => {
  const list = new LibraryPage(page);
  await list.open();
  await expectFirstLugandaTitles(list);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.favorites', '["lg-0001"]'));
  // Garble the stored file's first page in the pool, from a page of the origin that does not
  // hold it open.
  await page.goto('/assets/help.md');
  const garbled = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let count = 0;
    async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
      for await (const [, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle);
          continue;
        }
        const file = await (handle as FileSystemFileHandle).getFile();
        // Pool files hold a 4 KiB header of their own; the database starts after it.
        if (file.size < 8192) continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({
          keepExistingData: true,
        });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096) });
        await writable.close();
        count += 1;
      }
    }
    await walk(root);
    return count;
  });
  expect(garbled).toBe(1);

  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const assetRequests = countAssetRequests(page);
  await list.open();
  await expectFirstLugandaTitles(list);
  expect(assetRequests.count).toBe(1);
  expect(warnings.join('\n')).toMatch(/replaced with the bundled copy/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.favorites'))).toBe(
    '["lg-0001"]',
  );
});
