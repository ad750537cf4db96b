/** What the song store needs of SQLite, and no more. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** A row keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

export interface SqliteDatabase {
  readonly path: string;
  /** Runs one statement and discards any rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs a query with `?` arguments bound in order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface OpenOptions {
  /** Stored as PRAGMA user_version once the creation step has run. */
  version: number;
  /** Runs when the stored version is 0 (a new database). */
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
}

export interface PlatformSqlite {
  getDatabasesPath(): Promise<string>;
  databaseExists(path: string): Promise<boolean>;
  /** Creates a directory and its missing parents. */
  createDirectory(path: string): Promise<void>;
  /** Writes the file whole and flushes it to storage before resolving. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase>;
}

export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

export function parentDirectory(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * Where the database stands: still starting, open on disk, waiting for another tab to let go,
 * served from memory for this run, or unusable.
 */
export type DatabaseStatus = 'starting' | 'ready' | 'blocked' | 'memory' | 'failed';
