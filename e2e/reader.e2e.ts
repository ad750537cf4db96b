import { expect, test } from '@playwright/test';
import { hasRefrainLabel } from '../src/utils/lyric_structure.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { ReaderPage } from './pages/reader.ts';
import { servedSongs, type SongRow } from './support/served_db.ts';

let withRefrain: SongRow;
let withoutRefrain: SongRow;

test.beforeAll(async () => {
  const hymns = await servedSongs("WHERE language = 'luganda'");
  // Titles that a search finds alone (it looks in both titles, ignoring case), so the hymn is
  // the only row.
  const fold = (text: string) => text.toLowerCase();
  const unique = hymns.filter(
    (hymn) =>
      hymns.filter((other) =>
        [other.title, other.subtitle].some((text) => fold(text).includes(fold(hymn.title))),
      ).length === 1,
  );
  const longest = (list: SongRow[]) =>
    list.toSorted((a, b) => b.lyrics.length - a.lyrics.length)[0]!;
  withRefrain = longest(unique.filter((hymn) => hasRefrainLabel(hymn.lyrics)));
  withoutRefrain = longest(unique.filter((hymn) => !hasRefrainLabel(hymn.lyrics)));
});

async function openFromList(library: LibraryPage, hymn: SongRow): Promise<void> {
  await library.searchButton('Luganda').click();
  await library.searchField.fill(hymn.title);
  // The list answers the search a moment later; tap once it shows the hymn alone.
  await expect(library.rows).toHaveCount(1);
  await library.row(hymn.title).click();
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a tapped hymn opens its page; the back button and the browser back both return', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    const reader = new ReaderPage(page);
    await library.open();

    await openFromList(library, withoutRefrain);
    await expect(reader.pageTitle).toHaveText('Luganda hymn');
    await expect(reader.heading(withoutRefrain.title)).toBeVisible();
    await reader.backButton.click();
    await expect(page).toHaveURL('/');
    await expect(reader.backButton).toHaveCount(0);

    await library.row(withoutRefrain.title).click();
    await expect(reader.heading(withoutRefrain.title)).toBeVisible();
    await expect(page).toHaveURL(/\/hymn\//);
    await page.goBack();
    await expect(page).toHaveURL('/');
    await expect(library.row(withoutRefrain.title)).toBeVisible();
    await expect(reader.backButton).toHaveCount(0);
  });

  test('the refrain stays pinned at the top while the verses scroll to their end', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    const reader = new ReaderPage(page);
    await library.open();
    await openFromList(library, withRefrain);

    const body = reader.body(withRefrain.title);
    await expect(reader.refrainCard).toHaveCount(1);
    // The verses past the first screen arrive a frame after it: scroll again until they are in.
    await expect
      .poll(async () => {
        await reader.scrollBodyTo(withRefrain.title, 'end');
        const [card, view] = [await reader.refrainCard.boundingBox(), await body.boundingBox()];
        return Math.round((card?.y ?? 0) - (view?.y ?? 0));
      })
      .toBe(6);
    await reader.scrollBodyTo(withRefrain.title, 0);
    await expect
      .poll(async () => (await reader.refrainCard.boundingBox())?.y ?? 0)
      .toBeGreaterThan((await reader.heading(withRefrain.title).boundingBox())!.y);
  });

  test('the text size and the heart follow into the list and survive a reload', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    const reader = new ReaderPage(page);
    await library.open();
    await openFromList(library, withRefrain);
    await expect(reader.sizeReadout).toHaveText('16TEXT');

    await reader.increaseButton.click();
    await expect(reader.sizeReadout).toHaveText('17TEXT');
    await reader.saveButton.click();
    await expect(reader.unsaveButton).toBeVisible();

    await page.reload();
    await expect(reader.heading(withRefrain.title)).toBeVisible();
    await expect(reader.sizeReadout).toHaveText('17TEXT');
    await expect(reader.unsaveButton).toBeVisible();
    await reader.backButton.click();
    await expect(library.savedFilter).toHaveAccessibleName('Saved 1');
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the reader pane carries the controls inline', async ({ page }) => {
    const library = new LibraryPage(page);
    const reader = new ReaderPage(page);
    await library.open();
    await openFromList(library, withRefrain);

    const pane = library.readerPane;
    await expect(pane.getByRole('heading', { name: withRefrain.title })).toBeVisible();
    await expect(page).toHaveURL('/');
    await pane.getByRole('button', { name: 'Decrease text size' }).click();
    await expect(pane.getByRole('status')).toHaveText('15');
    await pane.getByRole('button', { name: 'Save hymn' }).click();
    await expect(pane.getByRole('button', { name: 'Remove from saved hymns' })).toBeVisible();
    await expect(
      library.rowItem(withRefrain.title).getByRole('img', { name: 'Saved' }),
    ).toBeVisible();
    await expect(reader.refrainCard).toHaveCount(1);
  });

  test('a page opened over the reader pane hides its pinned refrain', async ({ page }) => {
    const library = new LibraryPage(page);
    const reader = new ReaderPage(page);
    await library.open();
    await openFromList(library, withRefrain);
    await expect(reader.refrainCard).toBeVisible();
    const drawer = new Drawer(page);
    await drawer.open();
    await drawer.settings.click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    const settings = page.locator('[data-path="/settings"]');
    await settings.evaluate((layer) =>
      Promise.all(layer.getAnimations().map((animation) => animation.finished)),
    );

    // Nothing of the library may show through: the page looks the same with it hidden.
    const drawn = await page.screenshot({ animations: 'disabled' });
    await page
      .locator('[data-path="/"]')
      .evaluate((layer) => ((layer as HTMLElement).style.visibility = 'hidden'));
    expect(await page.screenshot({ animations: 'disabled' })).toEqual(drawn);
  });
});
