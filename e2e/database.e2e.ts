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
