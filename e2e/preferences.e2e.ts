import { expect, test, type Page } from '@playwright/test';
import { LibraryPage } from './pages/library.ts';
import { ReaderPage } from './pages/reader.ts';
import { servedSongs, type SongRow } from './support/served_db.ts';

let luganda: SongRow[] = [];

test.beforeAll(async () => {
  luganda = await servedSongs("WHERE language = 'luganda' ORDER BY title COLLATE NOCASE LIMIT 3");
});

test.use({ viewport: { width: 390, height: 844 } });

function storedFavorites(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.favorites') ?? 'null'),
  );
}

async function save(page: Page, hymn: SongRow): Promise<void> {
  const library = new LibraryPage(page);
  const reader = new ReaderPage(page);
  await library.row(hymn.title).click();
  await reader.saveButton.click();
  await expect(reader.unsaveButton).toBeVisible();
  await reader.backButton.click();
  await expect(library.savedFilter).toBeVisible();
}

test('a hymn saved in one tab is kept when another tab saves one later', async ({ context }) => {
  const [first, second] = luganda;
  const a = await context.newPage();
  await new LibraryPage(a).open();
  const b = await context.newPage();
  await b.goto('/');
  const notice = b.getByRole('alertdialog', { name: 'Songbook is open in another tab.' });
  await expect(notice).toBeVisible();

  await save(a, first!);
  await a.close();
  await expect(notice).toBeHidden();

  const library = new LibraryPage(b);
  await expect(library.savedFilter).toHaveAccessibleName('Saved 1');
  await save(b, second!);
  await expect(library.savedFilter).toHaveAccessibleName('Saved 2');
  expect(await storedFavorites(b)).toEqual([first!.songId, second!.songId]);
});

test('a saved-hymns value with an unreadable entry keeps its hymns, and a copy of it', async ({
  page,
}) => {
  const [first, second, third] = luganda;
  const damaged = JSON.stringify([first!.songId, second!.songId, 7]);
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.favorites', value);
    }
  }, damaged);
  const library = new LibraryPage(page);
  await library.open();
  await expect(library.savedFilter).toHaveAccessibleName('Saved 2');

  await save(page, third!);
  await expect(library.savedFilter).toHaveAccessibleName('Saved 3');
  expect(await storedFavorites(page)).toEqual([first!.songId, second!.songId, third!.songId]);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.favorites.unreadable')),
  ).toBe(damaged);
});

test('a hymn that full storage refused is not shown as saved, and the user is told', async ({
  page,
}) => {
  const [hymn] = luganda;
  const library = new LibraryPage(page);
  const reader = new ReaderPage(page);
  await library.open();
  // Fill the origin's storage to the last character.
  await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
          n += 1;
        } catch {
          break;
        }
      }
    }
  });
  await library.row(hymn!.title).click();
  await reader.saveButton.click();
  await expect(page.getByRole('status').filter({ hasText: 'Could not save the hymn.' })).toHaveText(
    'Could not save the hymn. The device storage may be full.',
  );
  await expect(reader.saveButton).toBeVisible();
  await reader.backButton.click();
  await expect(library.savedFilter).toHaveAccessibleName('Saved 0');
  expect(await storedFavorites(page)).toEqual([]);
});
