/** What the app finds when it starts: stored choices and a small song database in place of the built one. */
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

/** Serves `bytes` as the song database asset. */
export async function serveSongs(page: Page, bytes: Buffer): Promise<void> {
  await page.route('**/assets/database/songs.db', (route) =>
    route.fulfill({ body: bytes, contentType: 'application/octet-stream' }),
  );
}
