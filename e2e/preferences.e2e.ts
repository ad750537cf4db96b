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
