/** What the song store needs of SQLite, and no more. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** A row keyed by column name. */
export type SqlRow = Record<string, SqlValue>;

/** Rows as arrays in column order, with the column names once. */
export interface QueryRows {
  columns: string[];
  rows: SqlValue[][];
}

export interface SqliteDatabase {
  readonly path: string;
  /** Runs one statement and discards any rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs a query with `?` arguments bound in order. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * The same, as arrays: far cheaper than keyed rows when a thousand come at once. With
   * `columns`, only those of the result's columns are read and sent (a name the result lacks is
   * left out; a name it repeats gives the last of them).
   */
  queryRows(
    sql: string,
    args?: readonly SqlValue[],
    columns?: readonly string[],
  ): Promise<QueryRows>;
}

export interface OpenOptions {
  /** Stored as PRAGMA user_version once the creation step has run. */
  version: number;
  /** Runs when the stored version is 0 (a new database). */
  onCreate(db: SqliteDatabase, version: number): Promise<void>;
}

/** Where the bundled copy of a database lies, and what the build says it is. */
export interface AssetSource {
  url: string;
  size?: number;
  /** Lower-case hex. */
  sha256?: string;
  /** Where the build published `{ size, sha256 }` for the asset, when not given here. */
  digestUrl?: string;
  /** Where a fresh download is handed to the service worker's precache, sparing it one. */
  precache?: { cache: string; key: string };
}

export interface StoredOpenOptions {
  /** Stored as PRAGMA user_version once `createSql` has run on a new database. */
  version: number;
  /** Runs when the stored version is 0, and when the copy lacks what `tableCheck` looks for. */
  createSql: string;
  /** A query whose empty answer means the file lacks the table the app reads. */
  tableCheck: string;
  asset: AssetSource;
}

export interface StoredOpenResult {
  path: string;
  /** The asset was copied in: a first start, or a stored file that could not be used. */
  copied: boolean;
  /** Why the stored file was replaced by the asset, when it was. */
  replaced?: string;
}

/** A database whose queries may be sent at once: they are answered after its opening. */
export interface StoredDatabase extends SqliteDatabase {
  readonly opened: Promise<StoredOpenResult>;
}

export interface PlatformSqlite {
  /**
   * Opens the file `name` of the databases directory, copying the asset in when there is none
   * or when the stored one cannot be used (it fails to open, fails its integrity check or lacks
   * the table); an intact stored file is never replaced. One request, however it goes.
   */
  openStoredDatabase(name: string, options: StoredOpenOptions): StoredDatabase;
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
