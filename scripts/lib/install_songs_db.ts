/** Puts a checked hymn database in place of the bundled one. */
import { mkdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { inspectSongsDb, isUsable, type SongsDbReport } from './inspect_songs_db.ts';
import { writeFileAtomic } from './write_atomic.ts';

export type UseOutcome =
  | { readonly copied: true; readonly report: SongsDbReport }
  | {
      readonly copied: false;
      readonly reason: 'unusable' | 'same-file';
      readonly report: SongsDbReport;
    };

function samePath(a: string, b: string): boolean {
  try {
    return realpathSync(a) === realpathSync(b);
  } catch {
    return resolve(a) === resolve(b);
  }
}

/** Checks `source` and copies it to `destination` only if the app can use it. */
export async function installSongsDb(source: string, destination: string): Promise<UseOutcome> {
  const report = await inspectSongsDb(source);
  if (!isUsable(report)) return { copied: false, reason: 'unusable', report };
  if (samePath(source, destination)) return { copied: false, reason: 'same-file', report };
  mkdirSync(dirname(destination), { recursive: true });
  writeFileAtomic(destination, new Uint8Array(readFileSync(source)));
  return { copied: true, report };
}
