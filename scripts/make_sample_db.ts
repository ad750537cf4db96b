/**
 * Writes the placeholder hymn database that ships with the app until the owner's collection
 * replaces it: `npm run db:sample`. The output is the same, byte for byte, on every run.
 */
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { composeCollection } from './sample_db/compose.ts';
import { createMemoryDatabase, exportDatabase, openDatabaseBytes } from './lib/sqlite_node.ts';
import { writeFileAtomic } from './lib/write_atomic.ts';

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS songs(id INTEGER PRIMARY KEY, title TEXT, subtitle TEXT, lyrics TEXT, songId TEXT, language TEXT, documentId TEXT, createdOn date)';

/** Marks the generated file, so the generator never writes over an owner's real collection. */
export const SAMPLE_APPLICATION_ID = 0x53424b31;

export const SAMPLE_DB_PATH = join(import.meta.dirname, '..', 'assets', 'database', 'songs.db');

export async function buildSampleDatabase(): Promise<Uint8Array> {
  const songs = composeCollection();
  const seen = new Set<string>();
  for (const song of songs) {
    for (const id of [song.songId, song.documentId]) {
      if (seen.has(id)) throw new Error(`duplicate id ${id}`);
      seen.add(id);
    }
  }

  const db = await createMemoryDatabase();
  try {
    db.exec(CREATE_TABLE);
    db.transaction((tx) => {
      const insert = tx.prepare(
        'INSERT INTO songs(title, subtitle, lyrics, songId, language, documentId, createdOn) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      try {
        for (const song of songs) {
          insert
            .bind([
              song.title,
              song.subtitle,
              song.lyrics,
              song.songId,
              song.language,
              song.documentId,
              song.createdOn,
            ])
            .stepReset();
        }
      } finally {
        insert.finalize();
      }
    });
    // The app opens the file as schema version 1; 0 would make it run its creation step.
    db.exec('PRAGMA user_version = 1');
    db.exec(`PRAGMA application_id = ${SAMPLE_APPLICATION_ID}`);
    db.exec('VACUUM');
    return await exportDatabase(db);
  } finally {
    db.close();
  }
}

/** True when the file at `path` is missing or was written by this generator. */
export async function isReplaceable(path: string): Promise<boolean> {
  if (!existsSync(path)) return true;
  try {
    const db = await openDatabaseBytes(new Uint8Array(readFileSync(path)));
    try {
      return db.selectValue('PRAGMA application_id') === SAMPLE_APPLICATION_ID;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--force') && !(await isReplaceable(SAMPLE_DB_PATH))) {
    console.error(
      `${relative(process.cwd(), SAMPLE_DB_PATH)} is not the generated sample (the real collection ` +
        'may be in place); left untouched. Run `npm run db:sample -- --force` to replace it anyway.',
    );
    process.exitCode = 1;
    return;
  }
  const bytes = await buildSampleDatabase();
  mkdirSync(dirname(SAMPLE_DB_PATH), { recursive: true });
  writeFileAtomic(SAMPLE_DB_PATH, bytes);
  const size = statSync(SAMPLE_DB_PATH).size;
  console.log(
    `Wrote ${relative(process.cwd(), SAMPLE_DB_PATH)}: ${(size / 1024).toFixed(0)} KiB. ` +
      'Check it with: npm run db:check -- assets/database/songs.db',
  );
}

if (import.meta.filename === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(`db:sample failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  });
}
