import { expect, test, type Page } from '@playwright/test';
import { hymns, makeDb, serveDatabase, type FixtureSong } from './fixtures/make_db.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { SettingsPage } from './pages/settings.ts';

// Title order and English-title order differ, so a change of sort key shows.
const LUGANDA: FixtureSong[] = [
  {
    songId: 'lu-1',
    title: 'Alpha',
    subtitle: 'Zebra song',
    language: 'luganda',
    lyrics: 'Alpha first line\nAlpha second line',
  },
  { songId: 'lu-2', title: 'Beta', subtitle: 'Apple song', language: 'luganda' },
  { songId: 'lu-3', title: 'Gamma', subtitle: 'Mango song', language: 'luganda' },
];
const FIXTURE = [...LUGANDA, ...hymns('swahili', 2)];

let fixtureBytes: Buffer;

test.beforeAll(async () => {
  fixtureBytes = await makeDb(FIXTURE);
});

test.use({ viewport: { width: 390, height: 844 } });

/** Values the app finds stored on its first start; later starts keep what the app wrote. */
async function storeOnFirstStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) {
      const name = `CapacitorStorage.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
    }
  }, Object.entries(values));
}

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const text = localStorage.getItem(`CapacitorStorage.${name}`);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }, key);
}

async function openSettings(page: Page) {
  await serveDatabase(page, fixtureBytes);
  const library = new LibraryPage(page);
  await library.open();
  const drawer = new Drawer(page);
  await drawer.open();
  await drawer.settings.click();
  const settings = new SettingsPage(page);
  await expect(settings.heading).toBeVisible();
  return { library, settings };
}

const LIGHT_INK = 'rgb(30, 41, 36)';
const DARK_INK = 'rgb(234, 243, 238)';

test('a theme tap recolours the whole app at once, the library beneath included', async ({
  page,
}) => {
  await storeOnFirstStart(page, { themeMode: 1 });
  await serveDatabase(page, fixtureBytes);
  const library = new LibraryPage(page);
  await library.open();
  const rowTitle = library.row('Alpha').getByText('Alpha', { exact: true });
  await expect(rowTitle).toHaveCSS('color', LIGHT_INK);
  // Drawn: the page's colour is the theme's from here on, not the start's.
  await expect(page.locator('html')).not.toHaveAttribute('data-starting');
  await new Drawer(page).open();
  await new Drawer(page).settings.click();
  const settings = new SettingsPage(page);
  await expect(settings.themeChoice('Light')).toHaveAttribute('aria-pressed', 'true');
  const lightPanel = await settings
    .panel('SORTING')
    .evaluate((el) => getComputedStyle(el).backgroundColor);

  await settings.themeChoice('Dark').click();
  await expect(settings.themeChoice('Dark')).toHaveAttribute('aria-pressed', 'true');
  await expect(settings.themeChoice('Light')).toHaveAttribute('aria-pressed', 'false');
  await expect(settings.panel('SORTING')).not.toHaveCSS('background-color', lightPanel);
  expect(await stored(page, 'themeMode')).toBe(2);

  // The library was under the settings page all along, and is dark already.
  await settings.back.click();
  await expect(rowTitle).toHaveCSS('color', DARK_INK);
  await page.reload();
  await expect(rowTitle).toHaveCSS('color', DARK_INK);
});

test('the slider stores every step it passes, by keyboard and by dragging', async ({ page }) => {
  const { settings } = await openSettings(page);
  await settings.slider.focus();
  for (const size of [17, 18, 19]) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => stored(page, 'textSize')).toBe(size);
    await expect(settings.slider).toHaveAttribute('aria-valuetext', `${size} pixels`);
  }

  // Drag from 19 down to 15, checking each whole pixel as the thumb reaches it.
  const track = (await settings.slider
    .locator('xpath=ancestor::*[contains(@class,"MuiSlider-root")]')
    .boundingBox())!;
  const x = (size: number) => track.x + ((size - 14) / 18) * track.width;
  const y = track.y + track.height / 2;
  await page.mouse.move(x(19), y);
  await page.mouse.down();
  for (const size of [18, 17, 16, 15]) {
    await page.mouse.move(x(size), y, { steps: 2 });
    await expect.poll(() => stored(page, 'textSize')).toBe(size);
    await expect(settings.preview.getByText(`${size} px`)).toBeVisible();
  }
  await page.mouse.up();

  await page.reload();
  await expect(settings.slider).toHaveAttribute('aria-valuenow', '15');
});

test('a chosen font reaches the library rows and the reader, and stays', async ({ page }) => {
  const { library, settings } = await openSettings(page);
  await settings.fontTile.click();
  await expect(settings.fontOption('Atkinson Hyperlegible')).toBeChecked();
  await settings.fontOption('Lora').click();
  await expect(settings.fontSheet).toBeHidden();
  await expect(settings.fontTile).toContainText('Lora');
  expect(await stored(page, 'fontFamily')).toBe('lora');

  await settings.back.click();
  const rowTitle = library.row('Alpha').getByText('Alpha', { exact: true });
  await expect(rowTitle).toHaveCSS('font-family', /Lora/);
  await library.row('Alpha').click();
  await expect(page.getByText('Alpha first line')).toHaveCSS('font-family', /Lora/);

  await page.goto('/');
  await expect(rowTitle).toHaveCSS('font-family', /Lora/);
});

test('dismissing the font sheet changes nothing', async ({ page }) => {
  const { settings } = await openSettings(page);
  await settings.fontTile.click();
  await expect(settings.fontSheet).toBeVisible();
  // The scrim above the sheet.
  await page.mouse.click(200, 40);
  await expect(settings.fontSheet).toBeHidden();
  await expect(settings.heading).toBeVisible();
  await expect(settings.fontTile).toContainText('Atkinson Hyperlegible');
  expect(await stored(page, 'fontFamily')).toBeUndefined();
});

test('English title, Z–A reorders the library', async ({ page }) => {
  const { library, settings } = await openSettings(page);
  await settings.segment('English title').click();
  await settings.segment('Z–A').click();
  await expect(settings.segment('Z–A')).toHaveAttribute('aria-pressed', 'true');
  expect(await stored(page, 'sorting')).toBe('subtitle');
  expect(await stored(page, 'sortDesc')).toBe(true);
  await settings.back.click();
  await expect(library.rows).toHaveText([/^Zebra song/, /^Mango song/, /^Apple song/]);
});

test.describe('clearing saved hymns', () => {
  test.beforeEach(async ({ page }) => {
    // One Luganda and one Swahili hymn: the count covers every language.
    await storeOnFirstStart(page, { favorites: ['lu-2', 'sw-1'] });
  });

  test('Cancel keeps them', async ({ page }) => {
    const { settings } = await openSettings(page);
    await expect(settings.clearTile).toContainText('2 saved hymns');
    await settings.clearTile.click();
    await expect(settings.confirmation).toContainText(
      'This removes every hymn from your saved list.',
    );
    await settings.confirmation.getByRole('button', { name: 'Cancel' }).click();
    await expect(settings.confirmation).toBeHidden();
    await expect(settings.clearTile).toContainText('2 saved hymns');
    expect(await stored(page, 'favorites')).toEqual(['lu-2', 'sw-1']);
  });

  test('Clear all empties the list, for good', async ({ page }) => {
    const { library, settings } = await openSettings(page);
    await settings.clearTile.click();
    await settings.confirmation.getByRole('button', { name: 'Clear all' }).click();
    await expect(settings.confirmation).toBeHidden();
    await expect(settings.clearTile).toContainText('No saved hymns yet');
    await expect(settings.clearTile).toBeDisabled();
    expect(await stored(page, 'favorites')).toEqual([]);

    await page.reload();
    await expect(settings.clearTile).toContainText('No saved hymns yet');
    await settings.back.click();
    await expect(library.savedFilter).toHaveAccessibleName('Saved 0');
  });
});

test.describe('before the first render', () => {
  // The app's code never arrives, so the page stays as the HTML and the entry module leave it.
  test.beforeEach(async ({ page }) => {
    await page.route('**/_app/main-*.js', () => {});
  });

  const LIGHT_SURFACE = 'rgb(241, 235, 221)';
  const DARK_SURFACE = 'rgb(7, 23, 19)';

  for (const [system, saved, background] of [
    ['dark', undefined, DARK_SURFACE],
    ['light', undefined, LIGHT_SURFACE],
    ['light', 'dark', DARK_SURFACE],
    ['dark', 'light', LIGHT_SURFACE],
  ] as const) {
    test(`a ${system} system with ${saved ?? 'no'} theme saved shows the ${saved ?? system} page colour`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      if (saved) await storeOnFirstStart(page, { themeMode: saved === 'light' ? 1 : 2 });
      await page.goto('/');
      await expect
        .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor))
        .toBe(background);
    });
  }
});
