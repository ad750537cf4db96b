import { expect, test, type Page } from '@playwright/test';
import { hymns, makeDb, serveDatabase } from './fixtures/make_db.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { SettingsPage } from './pages/settings.ts';

// Counts differ so the order is certain; "English" is stored with a capital, "latin" is not
// one of the six known languages.
const FIXTURE = [
  ...hymns('swahili', 4),
  ...hymns('luganda', 3),
  ...hymns('English', 2, 'en'),
  ...hymns('latin', 1),
];

let fixtureBytes: Buffer;

test.beforeAll(async () => {
  fixtureBytes = await makeDb(FIXTURE);
});

async function serve(page: Page, body: Buffer): Promise<void> {
  await serveDatabase(page, body);
}

async function openLibrary(page: Page): Promise<{ library: LibraryPage; drawer: Drawer }> {
  await serve(page, fixtureBytes);
  const library = new LibraryPage(page);
  await library.open();
  return { library, drawer: new Drawer(page) };
}

test.use({ viewport: { width: 390, height: 844 } });

for (const [screen, width] of [
  [300, 300],
  [400, 352],
  [500, 370],
] as const) {
  test(`on a screen ${screen} wide the drawer is ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width: screen, height: 800 });
    const { drawer } = await openLibrary(page);
    await drawer.open();
    await expect(drawer.tiles.first()).toBeVisible();
    await expect.poll(async () => (await drawer.panel.boundingBox())?.x).toBe(0);
    expect((await drawer.panel.boundingBox())?.width).toBe(width);
  });
}

test('lists the languages by hymn count with their codes and counts', async ({ page }) => {
  const { drawer } = await openLibrary(page);
  await drawer.open();
  await expect(drawer.panel.getByText('Six languages · 2,633 hymns')).toBeVisible();
  await expect(drawer.tiles).toHaveText([
    'SWSwahili4 songs',
    'LGLuganda3 songs',
    'ENEnglish2 songs',
    'LALatin1 songs',
  ]);
  // The default language is "luganda", spelled exactly as stored.
  await expect(drawer.selectedTile).toHaveAccessibleName('Luganda 3 songs');
});

test('a language chosen in the drawer changes the library and survives a reload', async ({
  page,
}) => {
  const { library, drawer } = await openLibrary(page);
  await expect(library.languageName('Luganda')).toBeVisible();
  await drawer.open();
  await drawer.tile('English').click();
  await expect(drawer.panel).toBeHidden();
  await expect(library.languageName('English')).toBeVisible();
  await expect(library.rows).toHaveText(
    ['English hymn 1', 'English hymn 2'].map((t) => new RegExp(t)),
  );

  await page.reload();
  await expect(library.languageName('English')).toBeVisible();
  await expect(library.rows).toHaveCount(2);
  await drawer.open();
  await expect(drawer.selectedTile).toHaveAccessibleName('English 2 songs');
});

test('tapping the current language closes the drawer and keeps the list', async ({ page }) => {
  const { library, drawer } = await openLibrary(page);
  await drawer.open();
  await drawer.tile('Luganda').click();
  await expect(drawer.panel).toBeHidden();
  await expect(library.languageName('Luganda')).toBeVisible();
  await expect(library.rows).toHaveCount(3);
});

test('closes on Escape, a tap outside and the back button, staying on the library', async ({
  page,
}) => {
  const { library, drawer } = await openLibrary(page);
  const closers: Array<() => Promise<unknown>> = [
    () => page.keyboard.press('Escape'),
    () => page.mouse.click(380, 400),
    () => page.goBack(),
  ];
  for (const close of closers) {
    await drawer.open();
    await expect(drawer.tiles.first()).toBeVisible();
    await close();
    await expect(drawer.panel).toBeHidden();
    await expect(library.languageName('Luganda')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  }
});

test('opens with a swipe from the leading edge and closes with a swipe back', async ({
  browser,
}) => {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const { drawer } = await openLibrary(page);
  // The drawer's code arrives just after the first rows; from then on a swipe opens it.
  await expect(async () => {
    await swipe(page, 2, 300);
    await expect(drawer.panel).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(drawer.tiles.first()).toBeVisible();
  await swipe(page, 300, 10);
  await expect(drawer.panel).toBeHidden();
  await context.close();
});

// A one-finger horizontal swipe across the middle of the screen, a frame per step.
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  await page.evaluate(
    async ([fromX, toX]) => {
      const y = 420;
      const target = document.elementFromPoint(fromX, y) ?? document.body;
      const fire = (type: string, x: number, down: boolean) => {
        const touch = new Touch({
          identifier: 1,
          target,
          clientX: x,
          clientY: y,
          pageX: x,
          pageY: y,
        });
        const touches = down ? [touch] : [];
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches,
            targetTouches: touches,
            changedTouches: [touch],
          }),
        );
      };
      fire('touchstart', fromX, true);
      const steps = 8;
      for (let i = 1; i <= steps; i += 1) {
        await new Promise(requestAnimationFrame);
        fire('touchmove', fromX + ((toX - fromX) * i) / steps, true);
      }
      fire('touchend', toX, false);
    },
    [fromX, toX] as const,
  );
}

test('a failed count query explains itself while the header and footer still work', async ({
  page,
}) => {
  // Not a database at all: every query fails.
  await serve(page, Buffer.from('this is not an SQLite file'.repeat(40)));
  await page.goto('/');
  const drawer = new Drawer(page);
  await drawer.open();
  await expect(drawer.unavailable).toBeVisible();
  await expect(drawer.panel.getByText('Six languages · 2,633 hymns')).toBeVisible();

  await drawer.about.click();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/about$/);
  await page.goBack();
  await drawer.open();
  await expect(drawer.unavailable).toBeVisible();
  await drawer.settings.click();
  await expect(new SettingsPage(page).heading).toBeVisible();
});

test.describe('pages opened from the drawer', () => {
  for (const [action, path, heading] of [
    ['about', '/about', 'About'],
    ['settings', '/settings', 'Settings'],
    ['contact', '/contact', 'Contact'],
  ] as const) {
    test(`${path}: its own URL, closed drawer on the way back`, async ({ page }) => {
      const { library, drawer } = await openLibrary(page);
      await drawer.open();
      await drawer[action].click();
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      await expect(library.languageName('Luganda')).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
      await expect(drawer.panel).toBeHidden();
    });
  }

  test('the back arrow and the browser back both return to the library', async ({ page }) => {
    const { library, drawer } = await openLibrary(page);
    const settings = new SettingsPage(page);
    await drawer.open();
    await drawer.settings.click();
    await expect(settings.heading).toBeVisible();
    await settings.back.click();
    await expect(library.languageName('Luganda')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await drawer.open();
    await drawer.settings.click();
    await expect(settings.heading).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(library.languageName('Luganda')).toBeVisible();
    await expect(drawer.panel).toBeHidden();
  });

  test('a reload of /settings shows Settings again, with the library under it', async ({
    page,
  }) => {
    const { library, drawer } = await openLibrary(page);
    const settings = new SettingsPage(page);
    await drawer.open();
    await drawer.settings.click();
    await expect(settings.heading).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await page.reload();
    await expect(settings.heading).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await settings.back.click();
    await expect(library.languageName('Luganda')).toBeVisible();
  });

  test('a double tap opens one page', async ({ page }) => {
    const { library, drawer } = await openLibrary(page);
    const settings = new SettingsPage(page);
    await drawer.open();
    await drawer.settings.dblclick();
    await expect(settings.heading).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(library.languageName('Luganda')).toBeVisible();
    await expect(settings.heading).toBeHidden();
    await expect(page).toHaveURL(/\/$/);
  });
});
