import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMemoryDatabase, exportDatabase } from './lib/sqlite_node.ts';
import { SAMPLE_DB_PATH, isReplaceable } from './make_sample_db.ts';

describe('db:sample guard', () => {
  const dir = mkdtempSync(join(tmpdir(), 'songbook-sample-'));

  async function databaseFile(name: string): Promise<string> {
    const db = await createMemoryDatabase();
    db.exec('CREATE TABLE songs(id INTEGER PRIMARY KEY, title TEXT)');
    const path = join(dir, name);
    writeFileSync(path, await exportDatabase(db));
    db.close();
    return path;
  }

  it('replaces the generated sample or a missing file', async () => {
    expect(await isReplaceable(SAMPLE_DB_PATH)).toBe(true);
    expect(await isReplaceable(join(dir, 'missing.db'))).toBe(true);
  });

  it.each([
    ['an owner database', () => databaseFile('owner.db')],
    [
      'a file that is not SQLite',
      async () => {
        const path = join(dir, 'notes.txt');
        writeFileSync(path, 'not a database');
        return path;
      },
    ],
  ])('leaves %s alone', async (_name, make) => {
    expect(await isReplaceable(await make())).toBe(false);
  });
});
