/** What the lists must show, read from the same database file with the same SQLite build. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openDatabaseBytes, type Database } from '../../scripts/lib/sqlite_node.ts';
import { ROOT } from './server.ts';

export interface Hymn {
  songId: string;
  title: string;
  subtitle: string;
  lyrics: string;
}

export interface SongData {
  /** Titles in list order, as both pages query them (by title, case-folded A–Z). */
  titles(language: string, search?: string): string[];
  hymn(songId: string): Hymn;
  counts(): Map<string, number>;
}

export async function loadSongData(): Promise<SongData> {
  const bytes = new Uint8Array(readFileSync(join(ROOT, 'assets/database/songs.db')));
  const db: Database = await openDatabaseBytes(bytes);
  return {
    titles(language, search = '') {
      const sql =
        search === ''
          ? 'SELECT title FROM songs s WHERE language = ? ORDER BY s.title COLLATE NOCASE ASC'
          : 'SELECT title FROM songs s WHERE language = ? AND (s.title LIKE ? OR s.subtitle LIKE ?) ORDER BY s.title COLLATE NOCASE ASC';
      const bind = search === '' ? [language] : [language, `%${search}%`, `%${search}%`];
      return db.selectValues(sql, bind).map((value) => String(value ?? ''));
    },
    hymn(songId) {
      const row = db.selectObject(
        'SELECT songId, title, subtitle, lyrics FROM songs WHERE songId = ?',
        [songId],
      );
      if (!row) throw new Error(`No hymn ${songId} in the database`);
      return {
        songId: String(row.songId ?? ''),
        title: String(row.title ?? ''),
        subtitle: String(row.subtitle ?? ''),
        lyrics: String(row.lyrics ?? ''),
      };
    },
    counts() {
      const rows = db.selectArrays('SELECT language, COUNT(*) FROM songs GROUP BY language');
      return new Map(rows.map(([language, count]) => [String(language), Number(count)]));
    },
  };
}

/** A line of the first verse, as any reader shows it: without its verse number. */
export function firstVerseLine(lyrics: string): string {
  for (const raw of lyrics.split(/\r\n?|\n/)) {
    const line = raw.replace(/^\s*\d+[.)]\s*/, '').trim();
    if (line !== '' && !/^(chorus|refrain)\b/i.test(line)) return line;
  }
  throw new Error('The hymn has no lyric line');
}
