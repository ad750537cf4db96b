import { expect, test } from '@playwright/test';
import { LibraryPage } from './pages/library.ts';
import { compareNocase, servedSongs, type SongRow } from './support/served_db.ts';

function like(text: string, search: string): boolean {
  const pattern = [...search.replace(/[A-Z]/g, (c) => c.toLowerCase())]
    .map((c) => (c === '%' ? '.*' : c === '_' ? '.' : c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(pattern, 's').test(text.replace(/[A-Z]/g, (c) => c.toLowerCase()));
}

function inLanguage(
  hymns: SongRow[],
  language: string,
  key: 'title' | 'subtitle' = 'title',
): SongRow[] {
  return hymns.filter((h) => h.language === language).sort((a, b) => compareNocase(a[key], b[key]));
}

const rowTitle = (h: SongRow, key: 'title' | 'subtitle') =>
  key === 'subtitle' && h.subtitle !== '' ? h.subtitle : h.title;

const count = (n: number) => `${n.toLocaleString('en-US')} hymn${n === 1 ? '' : 's'}`;

let hymns: SongRow[] = [];

test.beforeAll(async () => {
  hymns = await servedSongs();
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('lists the Luganda hymns by title, keeping only the rows near the screen', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    await library.open();
    const luganda = inLanguage(hymns, 'luganda');
    await expect(library.eyebrow).toBeVisible();
    await expect(library.languageName('Luganda')).toBeVisible();
    await expect(library.countLine).toHaveText(count(luganda.length));
    await expect(library.rows.first()).toHaveAccessibleName(luganda[0]!.title);
    await expect(library.rows.nth(3)).toHaveAccessibleName(luganda[3]!.title);
    expect(await page.getByRole('listitem').count()).toBeLessThanOrEqual(60);

    await library.scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(library.rows.last()).toHaveAccessibleName(luganda.at(-1)!.title);
    expect(await page.getByRole('listitem').count()).toBeLessThanOrEqual(60);
  });

  test('the list is one Tab stop; the arrow keys, Home and End move through it and Enter opens a hymn', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    await library.open();
    const luganda = inLanguage(hymns, 'luganda');
    const focusedInList = () =>
      page.evaluate(() => document.activeElement?.closest('[role="listitem"]') !== null);
    await library.sortButton.focus();
    await page.keyboard.press('Tab');
    await expect(library.row(luganda[0]!.title)).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focusedInList()).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect(library.row(luganda[0]!.title)).toBeFocused();

    await page.keyboard.press('End');
    await expect(library.row(luganda.at(-1)!.title)).toBeFocused();
    await expect(library.row(luganda.at(-1)!.title)).toBeInViewport();
    await page.keyboard.press('Home');
    await expect(library.row(luganda[0]!.title)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(library.row(luganda[1]!.title)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  });

  test('search follows every keystroke, folds case and closes back to the full list', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    await library.open();
    const luganda = inLanguage(hymns, 'luganda');
    await library.searchButton('Luganda').click();
    await expect(library.searchField).toBeFocused();
    await expect(library.searchField).toHaveAttribute('placeholder', 'Search Luganda');
    await expect(library.eyebrow).toBeHidden();
    await expect(library.sortButton).toBeHidden();

    for (const query of ['MUKAMA', 'o%lord', 'y_su']) {
      await library.searchField.fill(query);
      const found = luganda.filter((h) => like(h.title, query) || like(h.subtitle, query));
      expect(found.length, `fixture data for ${query}`).toBeGreaterThan(0);
      await expect(library.rows.first()).toHaveAccessibleName(found[0]!.title);
      if (found.length < 5) await expect(library.rows).toHaveCount(found.length);
    }

    await library.searchField.fill('   ');
    await expect(library.rows.first()).toHaveAccessibleName(luganda[0]!.title);

    await library.searchField.fill('no such hymn at all');
    await expect(library.emptyPanel('No hymns found')).toBeVisible();

    await library.closeSearchButton.click();
    await expect(library.searchField).toBeHidden();
    await expect(library.countLine).toHaveText(count(luganda.length));
    await expect(library.rows.first()).toHaveAccessibleName(luganda[0]!.title);
  });

  test('a tapped hymn opens the reader; saving it there marks it in the list', async ({ page }) => {
    const library = new LibraryPage(page);
    await library.open();
    const hymn = inLanguage(hymns, 'luganda')[1]!;
    await expect(library.savedFilter).toHaveAccessibleName('Saved 0');

    await library.row(hymn.title).click();
    await expect(page).toHaveURL(`/hymn/${encodeURIComponent(hymn.songId)}`);
    await page.getByRole('button', { name: 'Save hymn' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    await expect(page).toHaveURL('/');
    await expect(library.savedFilter).toHaveAccessibleName('Saved 1');
    await expect(library.rowItem(hymn.title).getByRole('img', { name: 'Saved' })).toBeVisible();
    await library.savedFilter.click();
    await expect(library.countLine).toHaveText('1 hymn');
    await expect(library.rows).toHaveCount(1);
  });

  test('the sort menu flips the direction and switches to the English title', async ({ page }) => {
    const library = new LibraryPage(page);
    await library.open();
    const byTitle = inLanguage(hymns, 'luganda');
    await expect(library.sortButton).toHaveText('A–Z');

    await library.sortBy('Hymn title');
    await expect(library.sortButton).toHaveText('Z–A');
    await expect(library.rows.first()).toHaveAccessibleName(byTitle.at(-1)!.title);

    await library.sortBy('English title');
    await expect(library.sortButton).toHaveText('A–Z');
    const bySubtitle = inLanguage(hymns, 'luganda', 'subtitle');
    await expect(library.rows.first()).toHaveAccessibleName(rowTitle(bySubtitle[0]!, 'subtitle'));
  });

  test('a language switch keeps the scroll offset; a new filter starts at the top', async ({
    page,
  }) => {
    const library = new LibraryPage(page);
    await library.open();
    await library.scroller.evaluate((element) => element.scrollTo(0, 5000));
    await expect(library.rows.first()).not.toHaveAccessibleName(
      inLanguage(hymns, 'luganda')[0]!.title,
    );
    const offset = await library.scroller.evaluate((element) => element.scrollTop);

    await library.chooseLanguage('English');
    await expect(library.countLine).toHaveText(count(inLanguage(hymns, 'english').length));
    expect(await library.scroller.evaluate((element) => element.scrollTop)).toBe(offset);

    await library.savedFilter.click();
    await library.allFilter.click();
    await expect(page.getByRole('list')).toHaveCount(1);
    expect(await library.scroller.evaluate((element) => element.scrollTop)).toBe(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('list and reader stand side by side; a tap moves only the highlight', async ({ page }) => {
    const library = new LibraryPage(page);
    await library.open();
    const luganda = inLanguage(hymns, 'luganda');
    expect((await library.listPane.boundingBox())?.width).toBeCloseTo(470, 0);
    await expect(library.selectedRow).toHaveAccessibleName(luganda[0]!.title);
    await expect(library.readerPane.getByRole('region', { name: luganda[0]!.title })).toBeVisible();

    await library.row(luganda[2]!.title).click();

    await expect(library.selectedRow).toHaveAccessibleName(luganda[2]!.title);
    await expect(library.readerPane.getByRole('region', { name: luganda[2]!.title })).toBeVisible();
    await expect(page).toHaveURL('/');
  });

  test('a narrow spell opens no page and the highlight comes back', async ({ page }) => {
    const library = new LibraryPage(page);
    await library.open();
    const hymn = inLanguage(hymns, 'luganda')[3]!;
    await library.row(hymn.title).click();

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(library.readerPane).toBeHidden();
    await expect(library.selectedRow).toHaveCount(0);
    await expect(page).toHaveURL('/');

    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(library.selectedRow).toHaveAccessibleName(hymn.title);
  });

  test('the reader pane keeps the previous hymn across a language switch', async ({ page }) => {
    const library = new LibraryPage(page);
    await library.open();
    const hymn = inLanguage(hymns, 'luganda')[4]!;
    await library.row(hymn.title).click();

    await library.chooseLanguage('English');

    await expect(library.rows.first()).toHaveAccessibleName(inLanguage(hymns, 'english')[0]!.title);
    await expect(library.readerPane.getByRole('region', { name: hymn.title })).toBeVisible();
    await expect(library.selectedRow).toHaveCount(0);
  });
});
