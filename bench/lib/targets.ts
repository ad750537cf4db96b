/** How the bench drives each page: the app through its controls, the baseline through its own. */
import type { Locator, Page } from '@playwright/test';
import { waitFor } from './probe.ts';

export interface Target {
  name: 'app' | 'baseline';
  origin: string;
  /** Registers a service worker on its first visit. */
  serviceWorker: boolean;
  openSearch(page: Page): Promise<void>;
  closeSearch(page: Page): Promise<void>;
  /** Makes the language control clickable and returns a selector for it. */
  prepareLanguage(page: Page, label: string): Promise<string>;
  /** Waits until the control is gone again after a switch. */
  afterLanguage(page: Page): Promise<void>;
  back(page: Page): Promise<void>;
}

export const TARGET_ATTRIBUTE = 'data-bench-target';
const TARGET_SELECTOR = `[${TARGET_ATTRIBUTE}]`;

/** Marks one element so the page harness can click it and time the click itself. */
export async function mark(page: Page, locator: Locator): Promise<string> {
  await page.evaluate((attribute) => {
    for (const old of document.querySelectorAll(`[${attribute}]`)) old.removeAttribute(attribute);
  }, TARGET_ATTRIBUTE);
  await locator.waitFor({ state: 'visible' });
  await locator.evaluate(
    (element, attribute) => element.setAttribute(attribute, ''),
    TARGET_ATTRIBUTE,
  );
  return TARGET_SELECTOR;
}

/** The row of a hymn: by its title line in the app (named by all it shows), by its label in the baseline. */
export function hymnRow(page: Page, title: string): Locator {
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const appRow = page
    .locator('[role="listitem"] button')
    .filter({ has: page.locator('.songbook-row-title', { hasText: exact }) });
  const baselineRow = page.getByRole('listitem').getByRole('button', { name: title, exact: true });
  return appRow.or(baselineRow).first();
}

/**
 * A click without moving the mouse there: a pointer left hovering would open tooltips in the
 * middle of the next measurement, which a finger on a phone never does.
 */
export async function tap(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'visible' });
  await locator.dispatchEvent('click');
}

/** Waits until the element has stopped moving (a drawer or page at the end of its slide). */
async function settled(locator: Locator): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i += 1) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last && box !== 'null') return;
    last = box;
    await locator.page().waitForTimeout(60);
  }
}

export function appTarget(origin: string): Target {
  const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation drawer' });
  return {
    name: 'app',
    origin,
    serviceWorker: true,
    async openSearch(page) {
      await tap(page.getByRole('button', { name: /^Search \S+ hymns$/ }));
      await page.getByRole('searchbox').waitFor();
    },
    async closeSearch(page) {
      await tap(page.getByRole('button', { name: 'Close search' }));
      await page.getByRole('searchbox').waitFor({ state: 'detached' });
    },
    async prepareLanguage(page, label) {
      await tap(page.getByRole('button', { name: 'Open navigation menu' }));
      const tile = drawer(page)
        .getByRole('navigation', { name: 'CHOOSE A LANGUAGE' })
        .getByRole('button', { name: new RegExp(`^${label}\\b`) });
      await tile.waitFor();
      await settled(tile);
      return mark(page, tile);
    },
    async afterLanguage(page) {
      await drawer(page).waitFor({ state: 'hidden' });
    },
    async back(page) {
      const back = page.getByRole('button', { name: 'Back', exact: true });
      await tap(back);
      await back.waitFor({ state: 'detached' });
      await waitFor(page, { name: 'rows', args: { min: 1 } });
      // The page stack ignores a second push that follows the last one too closely.
      await page.waitForTimeout(450);
    },
  };
}

export function baselineTarget(origin: string): Target {
  return {
    name: 'baseline',
    origin,
    serviceWorker: false,
    async openSearch() {},
    async closeSearch(page) {
      await page.getByRole('searchbox').fill('');
    },
    prepareLanguage(page, label) {
      return mark(
        page,
        page.getByRole('navigation', { name: 'Languages' }).getByRole('button', {
          name: label,
          exact: true,
        }),
      );
    },
    async afterLanguage() {},
    async back(page) {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitFor(page, { name: 'rows', args: { min: 1 } });
    },
  };
}
