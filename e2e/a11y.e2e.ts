/**
 * An accessibility scan (axe-core) of every screen and open state, at phone and tablet size, in
 * the light and the dark theme. Each theme is scanned in the same page: the app follows the
 * system's scheme until the user picks one.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { ABOUT_ROWS, AboutPage, AboutSubpage } from './pages/about.ts';
import { ContactPage } from './pages/contact.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { ReaderPage } from './pages/reader.ts';
import { SettingsPage } from './pages/settings.ts';
import { storeOnFirstStart } from './support/app_state.ts';
import { servedSongs, type SongRow } from './support/served_db.ts';

/**
 * Contrast findings that come from colours the design fixes, as foreground on background,
 * with where they show. Everything else axe finds is a fault.
 */
const FIXED_CONTRAST: ReadonlyArray<{ fg: string; bg: string; reason: string }> = [
  {
    fg: '#5e6963',
    bg: '#eae2d4',
    reason:
      'light theme, an unselected theme card of Settings: its label in onSurfaceVariant on ' +
      'surfaceContainerHigh, both fixed by the light scheme (4.44:1 at 14 px bold)',
  },
];

const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1280, height: 800 },
] as const;

const SCHEMES = ['light', 'dark'] as const;

function isFixedContrast(node: { any: Array<{ data?: unknown }> }): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null | undefined;
    return FIXED_CONTRAST.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
  });
}

/** Scans the page as it stands, in both themes, and lists what axe finds beyond the exceptions. */
async function scan(page: Page, state: string): Promise<string[]> {
  // A pointer left over a control would add its hover tint and its tooltip to the scan.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  // A covered page turns inert once the page over it is painted; scan the stack as it settles.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.songbook-page')]
      .slice(0, -1)
      .every((p) => p.hasAttribute('inert')),
  );
  const found: string[] = [];
  for (const scheme of SCHEMES) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForFunction(
      (wanted) => getComputedStyle(document.documentElement).colorScheme === wanted,
      scheme,
      { polling: 'raf' },
    );
    // Colours fade into the new theme; scan the colours they end on.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    const { violations } = await new AxeBuilder({ page }).analyze();
    for (const violation of violations) {
      for (const node of violation.nodes) {
        if (violation.id === 'color-contrast' && isFixedContrast(node)) continue;
        found.push(
          `${state}, ${scheme}: ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        );
      }
    }
  }
  return found;
}

let hymn: SongRow;

test.beforeAll(async () => {
  // A hymn with an English title and a refrain, so the reader shows all its parts.
  const luganda = await servedSongs("WHERE language = 'luganda' ORDER BY title");
  hymn =
    luganda.find((song) => song.subtitle !== '' && /^(ref|refrain|chorus):/im.test(song.lyrics)) ??
    luganda[0]!;
});

test.use({ reducedMotion: 'reduce' });

for (const viewport of VIEWPORTS) {
  test.describe(`on a ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('the library: list, search, sort menu and drawer', async ({ page }) => {
      await storeOnFirstStart(page, { favorites: [hymn.songId] });
      const library = new LibraryPage(page);
      await library.open();
      const found = await scan(page, 'library');

      await library.sortButton.click();
      await expect(page.getByRole('menu')).toBeVisible();
      found.push(...(await scan(page, 'sort menu')));
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();

      await library.searchButton('Luganda').click();
      await library.searchField.fill(hymn.title.slice(0, 3));
      await expect(library.rows.first()).toBeVisible();
      found.push(...(await scan(page, 'search with results')));
      await library.searchField.fill('qqqzzzqqq');
      await expect(library.emptyPanel('No hymns found')).toBeVisible();
      found.push(...(await scan(page, 'search without a match')));
      await library.closeSearchButton.click();

      const drawer = new Drawer(page);
      await drawer.open();
      await expect(drawer.selectedTile).toBeVisible();
      found.push(...(await scan(page, 'drawer')));
      expect(found).toEqual([]);
    });

    test('the reader', async ({ page }) => {
      await storeOnFirstStart(page, { favorites: [hymn.songId] });
      const library = new LibraryPage(page);
      const reader = new ReaderPage(page);
      await library.open();
      await library.searchButton('Luganda').click();
      await library.searchField.fill(hymn.title);
      await library.row(hymn.title).click();
      await expect(reader.heading(hymn.title)).toBeVisible();
      await expect(reader.unsaveButton).toBeVisible();
      expect(await scan(page, viewport.name === 'phone' ? 'reader page' : 'reader pane')).toEqual(
        [],
      );
    });

    test('settings, the font sheet and the clearing dialog', async ({ page }) => {
      await storeOnFirstStart(page, { favorites: [hymn.songId] });
      const settings = new SettingsPage(page);
      await page.goto('/settings');
      await expect(settings.heading).toBeVisible();
      const found = await scan(page, 'settings');

      await settings.fontTile.click();
      await expect(settings.fontSheet).toBeVisible();
      found.push(...(await scan(page, 'font sheet')));
      await page.keyboard.press('Escape');
      await expect(settings.fontSheet).toBeHidden();

      await settings.clearTile.click();
      await expect(settings.confirmation).toBeVisible();
      found.push(...(await scan(page, 'clearing dialog')));
      expect(found).toEqual([]);
    });

    test('contact, empty and with its errors', async ({ page }) => {
      const contact = new ContactPage(page);
      await contact.goto();
      const found = await scan(page, 'contact');
      await contact.send.click();
      await expect(contact.error('Please enter your name')).toBeVisible();
      found.push(...(await scan(page, 'contact with errors')));
      expect(found).toEqual([]);
    });

    test('About, its Markdown pages and the licences', async ({ page }) => {
      const about = new AboutPage(page);
      await about.goto();
      const found = await scan(page, 'About');
      for (const title of Object.values(ABOUT_ROWS)) {
        const subpage = new AboutSubpage(page, title);
        await about.row(title).click();
        await expect(subpage.heading).toBeVisible();
        await expect(subpage.loading).toHaveCount(0);
        await expect(subpage.body).not.toBeEmpty();
        found.push(...(await scan(page, title)));
        await expect(page).toHaveURL(/\/about\/./);
        await page.goBack();
        await expect(about.heading).toBeVisible();
      }
      expect(found).toEqual([]);
    });
  });
}
