import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { HymnList } from './pages/hymn_list.ts';

const ASSET_PATH = '/assets/database/songs.db';
const FIRST_ROWS = 5;

test.use({ viewport: { width: 390, height: 844 } });

/** SQLite's NOCASE: only A to Z fold, everything else compares by its UTF-8 bytes. */
function nocaseKey(text: string): Uint8Array {
  return new TextEncoder()
    .encode(text)
    .map((byte) => (byte >= 65 && byte <= 90 ? byte + 32 : byte));
}

function compareNocase(a: string, b: string): number {
  const left = nocaseKey(a);
  const right = nocaseKey(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const difference = left[i]! - right[i]!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}

/** The Luganda titles of the asset being served, sorted here rather than by SQLite. */
async function lugandaTitlesInOrder(): Promise<string[]> {
  const bytes = new Uint8Array(readFileSync(join(process.env.E2E_DIST || 'dist', ASSET_PATH)));
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const { capi } = sqlite3;
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    capi.sqlite3_deserialize(db.pointer ?? 0, 'main', pointer, bytes.length, bytes.length, flags);
    const rows = db.selectObjects("SELECT title FROM songs WHERE language = 'luganda'");
    return rows.map((row) => String(row.title ?? '')).sort(compareNocase);
  } finally {
    db.close();
  }
}

function countAssetRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === ASSET_PATH) seen.count += 1;
  });
  return seen;
}

let expectedFirst: string[];

test.beforeAll(async () => {
  const titles = await lugandaTitlesInOrder();
  expectedFirst = titles.slice(0, FIRST_ROWS);
  // Titles equal but for case could come in either order; the check below needs one order.
  const ties = titles
    .slice(0, FIRST_ROWS + 1)
    .filter((title, i, all) => i > 0 && compareNocase(all[i - 1]!, title) === 0);
  expect(ties, 'first Luganda titles that differ only in case').toEqual([]);
});

async function expectFirstLugandaTitles(list: HymnList): Promise<void> {
  for (const [index, title] of expectedFirst.entries()) {
    await expect(list.row(index)).toHaveAccessibleName(title);
  }
}

test('the first start copies the hymns once and lists Luganda titles in title order', async ({
  page,
}) => {
  const assetRequests = countAssetRequests(page);
  const list = new HymnList(page);

  await list.open();

  await expectFirstLugandaTitles(list);
  expect(assetRequests.count).toBe(1);
});

test('ten reloads in a row keep the stored hymns and never fetch them again', async ({ page }) => {
  const list = new HymnList(page);
  await list.open();
  await expectFirstLugandaTitles(list);
  const assetRequests = countAssetRequests(page);

  for (let reload = 1; reload <= 10; reload += 1) {
    await page.reload();
    await expectFirstLugandaTitles(list);
  }

  expect(assetRequests.count).toBe(0);
});

test('a second tab opened beside the first gets the hymns by itself once the first closes', async ({
  context,
}) => {
  const first = await context.newPage();
  const firstList = new HymnList(first);
  await firstList.open();
  await expectFirstLugandaTitles(firstList);

  const second = await context.newPage();
  const assetRequests = countAssetRequests(second);
  const secondList = new HymnList(second);
  await secondList.open();
  // The second tab's database waits in line for the first tab's lock.
  await expect
    .poll(() =>
      second.evaluate(async () => {
        const { pending = [] } = await navigator.locks.query();
        return pending.map((lock) => lock.name);
      }),
    )
    .toContain('songbook-sqlite/opfs-sahpool');
  await expect(secondList.rows).toHaveCount(0);
  const notice = second.getByRole('alertdialog', { name: 'Songbook is open in another tab.' });
  await expect(notice).toBeVisible();

  await first.close();
  await expect(notice).toBeHidden();

  await expectFirstLugandaTitles(secondList);
  expect(assetRequests.count).toBe(0);
});
