/**
 * The worker's side of opening the app's stored database in one request: the file is found,
 * copied from the asset if missing or unusable, opened and checked without a round trip to the
 * page. The app never writes to this file beyond its schema version, so a damaged copy is
 * replaced by the asset without losing anything.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import { checkDatabaseFile, describeFileProblem } from './file_check.ts';
import { DATABASES_PATH, type StoredOpenArgs } from './protocol.ts';
import { joinPath, type AssetSource, type StoredOpenResult } from './types.ts';

export interface StoredFiles {
  exists(path: string): boolean;
  /** Writes the file whole, replacing any file at the path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** A connection ready for the app's statements. */
  connect(path: string): Database;
  release(path: string, db: Database): void;
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^SQLITE_\w+: sqlite3 result code \d+: /, '');
}

function hex(digest: ArrayBuffer): string {
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Why the stored file cannot serve, or undefined when it can. */
function storedProblem(db: Database, tableCheck: string): string | undefined {
  // SQLite opens a 0-byte file as a new, empty database: that is a lost file, not a new one.
  if (Number(db.selectValue('PRAGMA page_count') ?? 0) === 0) return 'the file is empty';
  const verdict = String(db.selectValue('PRAGMA quick_check(1)') ?? '');
  if (verdict !== 'ok') return `it fails its integrity check (${verdict})`;
  if (db.selectValues(tableCheck).length === 0) return 'it has no songs table';
  return undefined;
}

async function handOver(target: NonNullable<AssetSource['precache']>, response: Response) {
  const cache = await caches.open(target.cache);
  if (await cache.match(target.key)) return;
  await cache.put(target.key, response);
}

const handOvers = new Set<Promise<unknown>>();

/**
 * Settles once every copy handed to the precache so far has landed (or failed): a service
 * worker installed before that would download the database a second time.
 */
export async function handOversSettled(): Promise<void> {
  await Promise.all([...handOvers]);
}

/** What the build says the asset is: given, or read from where the build published it. */
async function expectedDigest(asset: AssetSource): Promise<{ size?: number; sha256?: string }> {
  if (!asset.digestUrl) return { size: asset.size, sha256: asset.sha256 };
  const response = await fetch(asset.digestUrl);
  if (!response.ok) {
    throw new Error(`The hymn database could not be checked (HTTP ${response.status})`);
  }
  const digest = (await response.json()) as { size?: unknown; sha256?: unknown };
  if (typeof digest.size !== 'number' || typeof digest.sha256 !== 'string') {
    throw new Error('The hymn database could not be checked: its digest is unreadable');
  }
  return { size: digest.size, sha256: digest.sha256 };
}

/** The asset's bytes, refused unless they are exactly what the build shipped. */
async function fetchAsset(asset: AssetSource): Promise<Uint8Array> {
  const [response, expected] = await Promise.all([fetch(asset.url), expectedDigest(asset)]);
  if (!response.ok) {
    throw new Error(`The hymn database could not be downloaded (HTTP ${response.status})`);
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const refuse = (why: string) => {
    throw new Error(`The downloaded hymn database is not the one this version ships: ${why}`);
  };
  if (expected.size !== undefined && bytes.byteLength !== expected.size) {
    refuse(`${bytes.byteLength} bytes instead of ${expected.size}`);
  }
  if (expected.sha256 !== undefined) {
    const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
    if (digest !== expected.sha256) refuse('its SHA-256 differs');
  }
  const problem = checkDatabaseFile(bytes);
  if (problem) refuse(describeFileProblem(problem));
  if (asset.precache && typeof caches !== 'undefined') {
    // Only an optimisation: a failure leaves the service worker to download the file itself.
    const copy = new Response(bytes, { headers: response.headers });
    const pending = handOver(asset.precache, copy).catch(() => undefined);
    handOvers.add(pending);
    void pending.finally(() => handOvers.delete(pending));
  }
  return bytes;
}

/** Runs the creation step on a new database and stores its version; a failure changes nothing. */
function createIfNew(db: Database, { version, createSql }: StoredOpenArgs): void {
  if (Number(db.selectValue('PRAGMA user_version') ?? 0) !== 0) return;
  db.exec('BEGIN');
  try {
    db.exec(createSql);
    db.exec(`PRAGMA user_version = ${version}`);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

export async function openStored(
  files: StoredFiles,
  args: StoredOpenArgs,
): Promise<{ db: Database; result: StoredOpenResult }> {
  if (!Number.isSafeInteger(args.version) || args.version < 1) {
    throw new RangeError(`A schema version is a positive integer, not ${args.version}`);
  }
  const path = joinPath(DATABASES_PATH, args.name);
  let replaced: string | undefined;
  if (files.exists(path)) {
    let db: Database | undefined;
    try {
      db = files.connect(path);
      replaced = storedProblem(db, args.tableCheck);
    } catch (error) {
      replaced = messageOf(error);
    }
    if (db && replaced === undefined) {
      createIfNew(db, args);
      return { db, result: { path, copied: false } };
    }
    if (db) files.release(path, db);
  }
  // A stored file that cannot serve stays until a verified copy is there to take its place.
  const bytes = await fetchAsset(args.asset);
  await files.write(path, bytes);
  const db = files.connect(path);
  try {
    createIfNew(db, args);
    if (db.selectValues(args.tableCheck).length === 0) db.exec(args.createSql);
  } catch (error) {
    files.release(path, db);
    throw error;
  }
  return {
    db,
    result: replaced === undefined ? { path, copied: true } : { path, copied: true, replaced },
  };
}
