/** Helpers for browser tests: small song databases built on the spot, and pools of their own. */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { createSqlite, type SqliteClient } from './client.ts';
import type { DatabaseStatus } from './types.ts';

const SONGS_TABLE =
  'CREATE TABLE songs(id INTEGER PRIMARY KEY, title TEXT, subtitle TEXT, lyrics TEXT, songId TEXT, language TEXT, documentId TEXT, createdOn date)';

export interface FixtureSong {
  songId?: string | null;
  title?: string | null;
  subtitle?: string | null;
  language?: string | null;
  lyrics?: string | null;
}

let engine: Promise<Sqlite3Static> | undefined;

function sqlite3(): Promise<Sqlite3Static> {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  engine ??= sqlite3InitModule();
  return engine;
}

/** Runs `build` on a new in-memory database and returns the database file's bytes. */
export async function buildDatabase(
  build: (exec: (sql: string, bind?: unknown[]) => void) => void,
) {
  const { oo1, capi } = await sqlite3();
  const db = new oo1.DB(':memory:');
  try {
    build((sql, bind) => {
      db.exec({ sql, bind: bind as never });
    });
    return capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** A songs database as the app ships it, holding the given rows (missing fields are NULL). */
export function songsDatabase(songs: readonly FixtureSong[], userVersion = 0): Promise<Uint8Array> {
  return buildDatabase((exec) => {
    exec(SONGS_TABLE);
    songs.forEach((song, index) => {
      exec('INSERT INTO songs(title, subtitle, lyrics, songId, language) VALUES (?, ?, ?, ?, ?)', [
        song.title ?? null,
        song.subtitle ?? null,
        song.lyrics ?? null,
        song.songId === undefined ? `song-${index + 1}` : song.songId,
        song.language === undefined ? 'luganda' : song.language,
      ]);
    });
    if (userVersion !== 0) exec(`PRAGMA user_version = ${userVersion}`);
  });
}

/**
 * A file that claims to be a database but is noise after the magic header: SQLite refuses it as
 * "not a database". Bytes 18 and 19 are already what the pool writes on import.
 */
export function damagedDatabase(size = 8192): Uint8Array {
  const bytes = new Uint8Array(size);
  crypto.getRandomValues(bytes);
  bytes.set(new TextEncoder().encode('SQLite format 3\0'), 0);
  bytes.set([0x00, 0x03, 1, 1], 16);
  return bytes;
}

/** A client with a pool of its own, so test files running side by side never share files. */
export function testSqlite(
  name: string,
  options: { memory?: boolean; blockedAfterMs?: number } = {},
): SqliteClient {
  return createSqlite({ pool: `songbook-test-${name}`, capacity: 24, ...options });
}

/** Resolves once the client reports the given status. */
export function statusReached(client: SqliteClient, status: DatabaseStatus): Promise<void> {
  return new Promise((resolve) => {
    if (client.getStatus() === status) {
      resolve();
      return;
    }
    const stop = client.subscribe(() => {
      if (client.getStatus() !== status) return;
      stop();
      resolve();
    });
  });
}
