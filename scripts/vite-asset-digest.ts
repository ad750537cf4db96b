/**
 * Tells the app the size and SHA-256 of the hymn database it ships, so that a download cut
 * short or changed on the way is refused instead of stored for good.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface AssetDigest {
  size: number;
  sha256: string;
}

export function assetDigest(file: string): AssetDigest | null {
  if (!existsSync(file)) return null;
  const bytes = readFileSync(file);
  return { size: bytes.byteLength, sha256: createHash('sha256').update(bytes).digest('hex') };
}

export const SONGS_DB_FILE = join(import.meta.dirname, '..', 'assets', 'database', 'songs.db');

export function songsDbDigest(): Plugin {
  return {
    name: 'songbook-songs-db-digest',
    config() {
      return { define: { __SONGS_DB_DIGEST__: JSON.stringify(assetDigest(SONGS_DB_FILE)) } };
    },
  };
}
