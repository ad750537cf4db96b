/** What the app finds stored when it starts. */
import type { Page } from '@playwright/test';

/** Values the app finds stored on its first start; later starts keep what the app wrote. */
export async function storeOnFirstStart(
  page: Page,
  values: Record<string, unknown>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) {
      const name = `CapacitorStorage.${key}`;
      if (localStorage.getItem(name) === null) localStorage.setItem(name, JSON.stringify(value));
    }
  }, Object.entries(values));
}
