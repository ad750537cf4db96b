/**
 * Publishes the size and SHA-256 of the hymn database beside it, at
 * /assets/database/songs.db.json, so that a first download cut short or changed on the way is
 * refused instead of stored for good. A file beside the database rather than a constant in the
 * code, so that a test serving a database of its own serves that database's digest with it.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface AssetDigest {
  size: number;
  sha256: string;
}

export function assetDigest(bytes: Uint8Array): AssetDigest {
  return { size: bytes.byteLength, sha256: createHash('sha256').update(bytes).digest('hex') };
}

export const SONGS_DB_URL_PATH = '/assets/database/songs.db';
export const SONGS_DB_DIGEST_URL_PATH = `${SONGS_DB_URL_PATH}.json`;
const SONGS_DB_FILE = join(import.meta.dirname, '..', SONGS_DB_URL_PATH);

function digestText(): string | undefined {
  if (!existsSync(SONGS_DB_FILE)) return undefined;
  return JSON.stringify(assetDigest(readFileSync(SONGS_DB_FILE)));
}

export function songsDbDigest(): Plugin {
  return {
    name: 'songbook-songs-db-digest',
    configureServer(server) {
      // Worked out on each request, so a database put in place with db:use counts at once.
      server.middlewares.use(SONGS_DB_DIGEST_URL_PATH, (_request, response, next) => {
        const text = digestText();
        if (text === undefined) return next();
        response.setHeader('Content-Type', 'application/json');
        response.end(text);
      });
    },
    generateBundle() {
      const text = digestText();
      if (text === undefined) return;
      this.emitFile({ type: 'asset', fileName: SONGS_DB_DIGEST_URL_PATH.slice(1), source: text });
    },
  };
}
