/**
 * Where the keyboard focus goes: to a new page's heading, back to the control that opened a
 * page or an overlay, and to the neighbour of a button that has just become disabled.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { hymns, makeDb, serveDatabase, type FixtureSong } from './fixtures/make_db.ts';
import { ABOUT_ROWS, AboutPage, AboutSubpage } from './pages/about.ts';
import { ContactPage } from './pages/contact.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { ReaderPage } from './pages/reader.ts';
import { SettingsPage } from './pages/settings.ts';
import { storeOnFirstStart } from './support/app_state.ts';

const HYMN: FixtureSong = {
  songId: 'lu-1',
  title: 'Alpha',
  subtitle: 'Zebra song',
  language: 'luganda',
  lyrics: 'Alpha first line\nAlpha second line',
};
const FIXTURE = [HYMN, ...hymns('luganda', 30, 'lx'), ...hymns('english', 2)];

let fixtureBytes: Buffer;

test.beforeAll(async () => {
  fixtureBytes = await makeDb(FIXTURE);
});

async function openLibrary(page: Page, stored: Record<string, unknown> = {}) {
  await storeOnFirstStart(page, stored);
  await serveDatabase(page, fixtureBytes);
  const library = new LibraryPage(page);
  await library.open();
  return library;
}

/** Focuses a control as Tab would, and presses it with the keyboard. */
async function pressWithKeyboard(control: Locator, key = 'Enter'): Promise<void> {
  await control.focus();
  await control.press(key);
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a hymn opens with its heading focused and named in the title; back returns to its row', async ({
    page,
  }) => {
    const library = await openLibrary(page);
    const reader = new ReaderPage(page);
    await expect(page).toHaveTitle('Tovra Songbook');

    await pressWithKeyboard(library.row(HYMN.title));
    await expect(reader.heading(HYMN.title)).toBeFocused();
    await expect(page).toHaveTitle(HYMN.title);

    await pressWithKeyboard(reader.backButton);
    await expect(library.row(HYMN.title)).toBeFocused();
    await expect(page).toHaveTitle('Tovra Songbook');

    // The browser's back button returns the focus the same way.
    await pressWithKeyboard(library.row(HYMN.title));
    await expect(reader.heading(HYMN.title)).toBeFocused();
    await page.goBack();
    await expect(library.row(HYMN.title)).toBeFocused();
  });

  test('back to a list that has dropped the row, the focus lands on a row in view', async ({
    page,
  }) => {
    const library = await openLibrary(page);
    const reader = new ReaderPage(page);
    await pressWithKeyboard(library.row(HYMN.title));
    await expect(reader.heading(HYMN.title)).toBeFocused();
    // The list under the page scrolls far from the row, and the virtual list lets it go.
    const list = page.getByRole('list', { includeHidden: true });
    await list.locator('..').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect(list.getByRole('button', { name: HYMN.title, includeHidden: true })).toHaveCount(
      0,
    );

    await pressWithKeyboard(reader.backButton);
    await expect(library.rows.and(page.locator(':focus'))).toHaveCount(1);
  });

  test('closing the drawer, or coming back from a page it opened, returns to the menu button', async ({
    page,
  }) => {
    const library = await openLibrary(page);
    const drawer = new Drawer(page);

    await pressWithKeyboard(library.menuButton);
    await expect(drawer.panel).toBeVisible();
    await expect(drawer.selectedTile).toHaveAccessibleName(/^Luganda/);
    await page.keyboard.press('Escape');
    // Kept mounted for the swipe, the closed drawer is not exposed to a screen reader.
    await expect(drawer.panel).toHaveCount(0);
    await expect(drawer.languages).toHaveCount(0);
    await expect(library.menuButton).toBeFocused();

    await pressWithKeyboard(library.menuButton);
    await pressWithKeyboard(drawer.tile('English'));
    await expect(library.languageName('English')).toBeVisible();
    await expect(library.menuButton).toBeFocused();

    const pages: Array<[Locator, Locator, string]> = [
      [drawer.settings, new SettingsPage(page).heading, 'Settings'],
      [drawer.contact, new ContactPage(page).heading, 'Contact'],
      [drawer.about, new AboutPage(page).heading, 'About'],
    ];
    for (const [action, heading, title] of pages) {
      await pressWithKeyboard(library.menuButton);
      await pressWithKeyboard(action);
      await expect(heading).toBeFocused();
      await expect(page).toHaveTitle(title);
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Back' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(library.menuButton).toBeFocused();
      await expect(page).toHaveTitle('Tovra Songbook');
    }
  });

  test('the sort menu and the search return the focus to their buttons', async ({ page }) => {
    const library = await openLibrary(page);
    await pressWithKeyboard(library.searchButton('Luganda'));
    await expect(library.searchField).toBeFocused();
    await page.keyboard.type('Al');
    await pressWithKeyboard(library.closeSearchButton);
    await expect(library.searchButton('Luganda')).toBeFocused();

    await pressWithKeyboard(library.sortButton);
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(library.sortButton).toBeFocused();

    await pressWithKeyboard(library.sortButton);
    await pressWithKeyboard(page.getByRole('menuitemradio', { name: 'English title' }));
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(library.sortButton).toBeFocused();
  });

  test('an About page opens on its heading and returns to its row', async ({ page }) => {
    await serveDatabase(page, fixtureBytes);
    const about = new AboutPage(page);
    await about.goto();
    for (const title of [ABOUT_ROWS.help, ABOUT_ROWS.licenses]) {
      const subpage = new AboutSubpage(page, title);
      await pressWithKeyboard(about.row(title));
      await expect(subpage.heading).toBeFocused();
      await expect(page).toHaveTitle(title);
      // A licence may mention "back"; the page's own button is named exactly.
      await pressWithKeyboard(page.getByRole('button', { name: 'Back', exact: true }));
      await expect(about.row(title)).toBeFocused();
      await expect(page).toHaveTitle('About');
    }
  });

  test('the font sheet and the clearing dialog return the focus to their tiles, or above', async ({
    page,
  }) => {
    await openLibrary(page, { favorites: [HYMN.songId] });
    await page.goto('/settings');
    const settings = new SettingsPage(page);

    await pressWithKeyboard(settings.fontTile);
    await expect(settings.fontSheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(settings.fontSheet).toHaveCount(0);
    await expect(settings.fontTile).toBeFocused();

    await pressWithKeyboard(settings.fontTile);
    await pressWithKeyboard(settings.fontOption('Lora'), 'Space');
    await expect(settings.fontSheet).toBeHidden();
    await expect(settings.fontTile).toBeFocused();

    await pressWithKeyboard(settings.clearTile);
    await expect(settings.confirmation).toBeVisible();
    await pressWithKeyboard(settings.confirmation.getByRole('button', { name: 'Cancel' }));
    await expect(settings.confirmation).toBeHidden();
    await expect(settings.clearTile).toBeFocused();

    // Cleared, the tile turns disabled: the control above it takes the focus.
    await pressWithKeyboard(settings.clearTile);
    await pressWithKeyboard(settings.confirmation.getByRole('button', { name: 'Clear all' }));
    await expect(settings.clearTile).toBeDisabled();
    await expect(settings.segment('Z–A')).toBeFocused();
  });
});

// The size buttons at either end of the range: the focus moves to the other one.
const HAND_OFFS = [
  { from: 31, press: 'increase', to: 'decrease' },
  { from: 15, press: 'decrease', to: 'increase' },
] as const;

for (const { from, press, to } of HAND_OFFS) {
  test.describe(`a size button disabled at ${from + (press === 'increase' ? 1 : -1)}`, () => {
    test('hands the focus to the other one in the reading toolbar and in settings', async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      const library = await openLibrary(page, { textSize: from });
      const reader = new ReaderPage(page);
      const buttons = { increase: reader.increaseButton, decrease: reader.decreaseButton };
      await pressWithKeyboard(library.row(HYMN.title));
      await pressWithKeyboard(buttons[press]);
      await expect(buttons[press]).toBeDisabled();
      await expect(buttons[to]).toBeFocused();

      await page.goto('/settings');
      const settings = new SettingsPage(page);
      const controls = { increase: settings.increase, decrease: settings.decrease };
      await pressWithKeyboard(controls[to]);
      await expect(controls[press]).toBeEnabled();
      await pressWithKeyboard(controls[press]);
      await expect(controls[press]).toBeDisabled();
      await expect(controls[to]).toBeFocused();
    });

    test('hands the focus to the other one in the tablet pane', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      const library = await openLibrary(page, { textSize: from });
      await pressWithKeyboard(library.row(HYMN.title));
      const pane = library.readerPane;
      const buttons = {
        increase: pane.getByRole('button', { name: 'Increase text size' }),
        decrease: pane.getByRole('button', { name: 'Decrease text size' }),
      };
      await pressWithKeyboard(buttons[press]);
      await expect(buttons[press]).toBeDisabled();
      await expect(buttons[to]).toBeFocused();
    });
  });
}
