/** The hymns of a database file, read in Node with the app's SQLite rather than through the app. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabaseBytes } from '../../scripts/lib/sqlite_node.ts';

export interface SongRow {
  songId: string;
  title: string;
  subtitle: string;
  language: string;
  lyrics: string;
}

/**
 * The songs of the database file at `path`; `clause` is the SQL that follows `FROM songs`
 * (a WHERE, an ORDER BY, a LIMIT).
 */
export async function songsInFile(path: string, clause = ''): Promise<SongRow[]> {
  const db = await openDatabaseBytes(new Uint8Array(readFileSync(path)));
  try {
    return db
      .selectObjects(`SELECT songId, title, subtitle, language, lyrics FROM songs ${clause}`)
      .map((row) => ({
        songId: String(row.songId ?? ''),
        title: String(row.title ?? ''),
        subtitle: String(row.subtitle ?? ''),
        language: String(row.language ?? ''),
        lyrics: String(row.lyrics ?? ''),
      }));
  } finally {
    db.close();
  }
}

/** The songs of the database the end-to-end server is serving. */
export function servedSongs(clause = ''): Promise<SongRow[]> {
  return songsInFile(join(process.env.E2E_DIST || 'dist', 'assets/database/songs.db'), clause);
}

// SQLite's NOCASE and LIKE fold only A to Z; everything else compares by its UTF-8 bytes.
function _fold(text: string): Uint8Array {
  return new TextEncoder()
    .encode(text)
    .map((byte) => (byte >= 65 && byte <= 90 ? byte + 32 : byte));
}

/** Orders two texts as SQLite's NOCASE collation does. */
export function compareNocase(a: string, b: string): number {
  const left = _fold(a);
  const right = _fold(b);
  for (let i = 0; i < Math.min(left.length, right.length); i += 1) {
    const difference = left[i]! - right[i]!;
    if (difference !== 0) return difference;
  }
  return left.length - right.length;
}
