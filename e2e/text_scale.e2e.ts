import { expect, test, type Page } from '@playwright/test';
import { hymns, makeDb, serveDatabase } from './fixtures/make_db.ts';
import { Drawer } from './pages/drawer.ts';
import { LibraryPage } from './pages/library.ts';
import { SettingsPage } from './pages/settings.ts';

// The reader's own text size: Chromium's default font size, which sets the root font size as
// the browser's text-size setting does (and the system font size does on Android).
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/**
 * What a reader would lose on the screen as it stands: a page wider than the window, a control
 * partly outside it, a control's text cut by its box, or a word of it broken over two lines
 * although the control's line has room for it whole (squeezed beside an icon, "Reading font"
 * would read "Readin / g font"). Rows are left out: their titles end in an ellipsis on purpose.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    for (const scroller of [document.documentElement, ...document.querySelectorAll('main')]) {
      if (scroller.scrollWidth > scroller.clientWidth) {
        faults.push(`${scroller.tagName} pans sideways: ${scroller.scrollWidth} > ${width}`);
      }
    }
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="menuitemradio"], [role="slider"], input',
    );
    for (const control of controls) {
      if (control.closest('[role="listitem"], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`"${name}" lies outside the window: ${box.left}..${box.right}`);
      }
      for (const part of [control, ...control.querySelectorAll<HTMLElement>('*')]) {
        const cut = part.scrollWidth > part.clientWidth || part.scrollHeight > part.clientHeight;
        if (cut && getComputedStyle(part).overflow !== 'visible' && part.textContent?.trim()) {
          faults.push(`"${name}" cuts its text "${part.textContent.trim()}"`);
        }
      }
      const padding = getComputedStyle(control);
      const room =
        control.clientWidth - parseFloat(padding.paddingLeft) - parseFloat(padding.paddingRight);
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        for (const word of (text.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          const lines = [...range.getClientRects()];
          const whole = lines.reduce((sum, line) => sum + line.width, 0);
          if (lines.length > 1 && whole <= room) {
            faults.push(`"${name}" breaks the word "${word[0]}" that its line has room for`);
          }
        }
      }
    }
    return faults;
  });
}

const FIXTURE = [...hymns('luganda', 12), ...hymns('swahili', 2)];
let fixtureBytes: Buffer;

test.beforeAll(async () => {
  fixtureBytes = await makeDb(FIXTURE);
});

async function openLibrary(page: Page): Promise<LibraryPage> {
  // Three saved hymns, so the saved count has digits to show.
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.favorites';
    if (localStorage.getItem(key) === null) {
      localStorage.setItem(key, JSON.stringify(['lu-1', 'lu-2', 'lu-3']));
    }
  });
  await serveDatabase(page, fixtureBytes);
  const library = new LibraryPage(page);
  await library.open();
  return library;
}

test.describe('at twice the text size', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('every text grows by the same factor while bars and icons keep their px', async ({
    page,
  }) => {
    await setTextSize(page, 32);
    const library = await openLibrary(page);
    await expect(library.languageName('Luganda')).toHaveCSS('font-size', '68px');
    await expect(library.countLine).toHaveCSS('font-size', '28px');
    await expect(library.allFilter.getByText('All')).toHaveCSS('font-size', '28px');
    // The search icon stays 24 inside its 46 px button.
    const search = library.searchButton('Luganda');
    const widths = () =>
      search.evaluate((button) => ({
        button: button.getBoundingClientRect().width,
        icon: button.querySelector('svg')?.getBoundingClientRect().width,
      }));
    await expect.poll(widths).toEqual({ button: 46, icon: 24 });
    // The filter buttons grow with their label: at least 46, never less.
    const allHeight = () => library.allFilter.evaluate((b) => b.getBoundingClientRect().height);
    await expect.poll(allHeight).toBeGreaterThanOrEqual(46);
    expect(await layoutFaults(page)).toEqual([]);

    await library.sortButton.click();
    await expect(page.getByRole('menuitemradio', { name: 'Hymn title' })).toBeVisible();
    expect(await layoutFaults(page)).toEqual([]);
  });

  test('Settings loses nothing', async ({ page }) => {
    await setTextSize(page, 32);
    await openLibrary(page);
    const drawer = new Drawer(page);
    await drawer.open();
    await drawer.settings.click();
    const settings = new SettingsPage(page);
    await expect(settings.heading).toHaveCSS('font-size', '44px');
    expect(await layoutFaults(page)).toEqual([]);
  });
});

// 200 % zoom of a 390 px phone.
test.describe('at 195 px wide', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  for (const textSize of [16, 32]) {
    test(`with ${textSize} px text the library, its sort menu and Settings lose nothing`, async ({
      page,
    }) => {
      await setTextSize(page, textSize);
      const library = await openLibrary(page);
      await expect(library.savedFilter).toHaveText('Saved 3');
      expect(await layoutFaults(page)).toEqual([]);

      await library.sortButton.click();
      const entry = page.getByRole('menuitemradio', { name: 'English title' });
      await expect(entry).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toBeHidden();

      const drawer = new Drawer(page);
      await drawer.open();
      // The drawer fits the window; About, the first and the last control can all be reached.
      await expect(drawer.about).toBeInViewport();
      await drawer.contact.scrollIntoViewIfNeeded();
      await expect(drawer.contact).toBeInViewport();
      expect(await layoutFaults(page)).toEqual([]);
      await drawer.settings.click();

      const settings = new SettingsPage(page);
      await expect(settings.heading).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
      await settings.clearTile.click();
      await expect(settings.confirmation).toBeVisible();
      expect(await layoutFaults(page)).toEqual([]);
    });
  }
});
